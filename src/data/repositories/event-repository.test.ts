/*
 * Checks the reading, writing and paging of events, their favourites and their attendance against
 * a real backend. An administrator and two students act through repositories of their own, while
 * direct SQL prepares rows and shows what was stored. Some clients get a fetch that refuses chosen
 * requests or deletes rows between two pages, to reach states that ordinary calls do not. The
 * tests share one events table, so they tell their own rows apart by title or by university, and
 * the two that insert in bulk delete their events even when they fail.
 */
import { databaseError, faultyFetch, signedInClient } from '../../testing/backend-faults';

import {
  createStudent,
  makeAdmin,
  newClient,
  sql,
  type Student,
  uniqueSuffix,
} from '../../../backend/testing';
import { Event } from '../models/event';
import { EventRepository } from './event-repository';

let admin: Student;
let ana: Student;
let bia: Student;
/**
 * Set in beforeAll and read by draft, which can therefore be called only from inside the tests.
 */
let universityId: string;

beforeAll(async () => {
  // One after the other: the first sign-up whitelists the test domain.
  admin = await createStudent();
  ana = await createStudent();
  bia = await createStudent();
  await makeAdmin(admin.userId);
  // The short name is what the first test expects to come back with its event; draft leaves that
  // field null.
  const [university] = await sql<{ id: string }>(
    "insert into public.universities (name, short) values ('Universidade Teste de Eventos', 'UTE') returning id",
  );
  universityId = university!.id;
});

/** An event as the form would hand it over (no id yet). */
function draft(title: string, extra: Partial<ConstructorParameters<typeof Event>[0]> = {}): Event {
  // Months count from 0, so the start is 10 May 2030 at 19:30. `extra` is spread last and so
  // replaces any of the values above it.
  return new Event({
    id: '',
    title,
    category: 'Workshop',
    startsAt: new Date(2030, 4, 10, 19, 30), // local (São Paulo) time
    endsAt: new Date(2030, 4, 10, 22, 0),
    location: 'Bloco B',
    venueName: 'Auditório Azul',
    address: 'Rua X, 10',
    city: 'Campinas',
    region: 'Sudeste',
    latitude: -22.9,
    longitude: -47.06,
    description: '**Traga** seu notebook',
    rules: '',
    batchInfo: '1º lote',
    priceCents: 1500,
    externalUrl: null,
    universityId,
    universityShort: null,
    courses: ['Ciência da Computação'],
    imageUrl: null,
    organizerName: 'CA',
    createdBy: null,
    hours: null,
    ...extra,
  });
}

/** The event as the lists read it, with the long texts that its detail reads. */
async function eventByTitle(repository: EventRepository, title: string): Promise<Event> {
  // Searches the open events only, so an event that has ended by now is not found even if it is
  // stored.
  const found = (await repository.fetchOpenEvents(new Date())).find((e) => e.title === title);
  if (!found) throw new Error(`no event "${title}"`);
  const [texts] = await repository.fetchLongTexts(found.id);
  // The lists leave these three texts empty, so they are read apart and put into a copy, for the
  // tests that compare or edit them.
  return found.copyWith({
    description: texts!.description,
    rules: texts!.rules,
    batchInfo: texts!.batchInfo,
  });
}

describe('EventRepository against the backend', () => {
  test('create, read back with the university short name, update and delete', async () => {
    const repository = new EventRepository(admin.client);
    // The title carries the time because the tests look the event up by it: the draft has no id to
    // search for.
    const title = `Oficina ${Date.now()}`;
    await repository.createEvent(draft(title));

    const created = await eventByTitle(repository, title);
    // The draft had neither a creator nor a short name: the first is filled in when the event is
    // created, the second comes from the university's row.
    expect(created).toMatchObject({
      universityShort: 'UTE',
      venueName: 'Auditório Azul',
      city: 'Campinas',
      latitude: -22.9,
      priceCents: 1500,
      createdBy: admin.userId,
      courses: ['Ciência da Computação'],
    });
    expect(created.startsAt.getTime()).toBe(new Date(2030, 4, 10, 19, 30).getTime());
    const [stored] = await sql<{ starts_at: string }>(
      'select starts_at::text from public.events where id = $1',
      [created.id],
    );
    // 19:30 in São Paulo, three hours behind UTC, is 22:30 UTC. This holds only when the tests run
    // in that time zone, whereas the comparison of instants above would hold in any.
    expect(stored!.starts_at).toBe('2030-05-10 22:30:00+00');

    await repository.updateEvent(created.copyWith({ title: `${title} (editada)`, priceCents: 0 }));
    const updated = await eventByTitle(repository, `${title} (editada)`);
    // A price of 0 reads as free, and the creator survives the update.
    expect(updated).toMatchObject({ id: created.id, priceLabel: 'Gratuito', createdBy: admin.userId });

    await repository.deleteEvent(created.id);
    // By its dates the event would still be open, so its absence is due to the deletion.
    expect((await repository.fetchOpenEvents(new Date())).some((e) => e.id === created.id)).toBe(false);
  });

  test('the lists read open events, and ended ones by pages, split at one instant and without the long texts', async () => {
    // The default only satisfies the types: the insert returns its one row.
    const [{ id: university } = { id: '' }] = await sql<{ id: string }>(
      "insert into public.universities (name, short) values ($1, 'ANT') returning id",
      [`Universidade Antiga ${uniqueSuffix()}`],
    );
    // Before any other test's events (in a year whose offsets are whole hours): the ended ones at the cut
    // are these alone.
    await sql(
      `insert into public.events (title, starts_at, ends_at, location, description, rules, batch_info, university_id)
       values ('depois', '1931-01-01', null, 'Sala', 'Uma descrição longa', 'Sem atrasos', '2º lote', $1),
              ('durante', '1929-12-31', '1930-01-02', 'Sala', '', '', '', $1)`,
      [university],
    );
    // Five events on 2 to 6 January 1920. Numbers 2 and 4 have an end two hours after the start,
    // the others none, so the ended list has to judge both kinds.
    await sql(
      `insert into public.events (title, starts_at, ends_at, location, university_id)
       select 'antes ' || i, timestamptz '1920-01-01' + make_interval(days => i),
         case when i % 2 = 0 then timestamptz '1920-01-01' + make_interval(days => i, hours => 2) end, 'Sala', $1
       from generate_series(1, 5) as i`,
      [university],
    );
    try {
      const repository = new EventRepository(ana.client);
      // 'durante' began the day before this instant and ends the day after it, so it counts as
      // open, like 'depois', which has not begun.
      const cut = new Date('1930-01-01T00:00:00Z');
      // The events of other tests lie after this cut and are open too, so they are left out of the
      // comparison.
      const ofHere = (events: Event[]) => events.filter((e) => e.universityId === university);
      const open = ofHere(await repository.fetchOpenEvents(cut));
      expect(open.map((e) => e.title)).toEqual(['depois', 'durante']);
      expect(open[0]).toMatchObject({ description: '', rules: '', batchInfo: '', universityShort: 'ANT' });

      const pages = [];
      // Skips 0, 2 and 4 of five ended events, so the last page is a short one. No filter by
      // university is needed, as nothing else ended before the cut.
      for (let skip = 0; skip < 6; skip += 2) pages.push(await repository.fetchEndedEvents(cut, skip, 2));
      expect(pages.map((page) => page.map((e) => e.title))).toEqual([
        ['antes 5', 'antes 4'],
        ['antes 3', 'antes 2'],
        ['antes 1'],
      ]);

      expect(await repository.fetchLongTexts(open[0]!.id)).toEqual([
        { id: open[0]!.id, description: 'Uma descrição longa', rules: 'Sem atrasos', batchInfo: '2º lote' },
      ]);
      // Without an id it brings the texts of every event, those of other tests included, hence the
      // search for one of them.
      const everyText = await repository.fetchLongTexts();
      expect(everyText.find((t) => t.id === open[1]!.id)).toEqual({
        id: open[1]!.id,
        description: '',
        rules: '',
        batchInfo: '',
      });
      // Asked for in the order 'antes 1', 'durante' but answered latest start first: the order of
      // the ids does not matter, and ended and open events come together.
      const byIds = await repository.fetchEventsByIds([pages[2]![0]!.id, open[1]!.id]);
      expect(byIds.map((e) => e.title)).toEqual(['durante', 'antes 1']);
    } finally {
      // Left behind, these rows would count as ended at the same cut in the next run and shift its
      // pages.
      await sql('delete from public.events where university_id = $1', [university]);
    }
  });

  test('events come latest start first', async () => {
    const repository = new EventRepository(admin.client);
    const tag = `Ordem ${Date.now()}`;
    // The earlier event is created first, so the order of creation alone would not give the
    // expected result. The draft's end in 2030 would lie before these starts, so it is cleared.
    await repository.createEvent(draft(`${tag} cedo`, { startsAt: new Date(2031, 0, 1), endsAt: null }));
    await repository.createEvent(draft(`${tag} tarde`, { startsAt: new Date(2031, 5, 1), endsAt: null }));
    const titles = (await repository.fetchOpenEvents(new Date()))
      .map((e) => e.title)
      .filter((t) => t.startsWith(tag));
    expect(titles).toEqual([`${tag} tarde`, `${tag} cedo`]);
  });

  test('a student cannot create events: the error reaches the caller', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege: the refusal comes from the backend,
    // not from a check in the app.
    await expect(new EventRepository(ana.client).createEvent(draft('Proibido'))).rejects.toMatchObject({
      code: '42501',
    });
  });

  test('a backend that rejects the full row gets the reduced one, losing the five newer values', async () => {
    // PostgREST's answer when a column is missing from the table.
    const missingColumn = databaseError(
      'PGRST204',
      "Could not find the 'venue_name' column of 'events' in the schema cache",
    );
    // Only bodies that name the column are refused, so the reduced row goes through to the real
    // backend and is stored there.
    const faulty = faultyFetch(
      ...['POST', 'PATCH'].map((method) => ({
        method,
        path: '/rest/v1/events',
        bodyIncludes: '"venue_name"',
        fail: missingColumn,
      })),
    );
    const repository = new EventRepository(await signedInClient(admin, faulty));
    const title = `Reduzido ${Date.now()}`;
    await repository.createEvent(draft(title));

    const created = await eventByTitle(repository, title);
    // The five values lost are the end, the venue's name, the city and the two coordinates. The
    // address and the batch text show that the rest of the row was kept.
    expect(created).toMatchObject({
      endsAt: null,
      venueName: null,
      city: null,
      latitude: null,
      longitude: null,
      address: 'Rua X, 10',
      batchInfo: '1º lote',
      createdBy: admin.userId,
    });
    // One request with the full row and one with the reduced row.
    expect(faulty.requests.filter((r) => r.startsWith('POST /rest/v1/events'))).toHaveLength(2);

    await repository.updateEvent(created.copyWith({ title: `${title} 2`, venueName: 'Sala 3' }));
    const updated = await eventByTitle(repository, `${title} 2`);
    // The new title was stored and the new venue was not, so an edit can succeed and still lose
    // such a value.
    expect(updated).toMatchObject({ id: created.id, venueName: null });
    // Two again: the full row is tried first at each write, even after an earlier one was refused.
    expect(
      faulty.requests.filter((r) => r.startsWith(`PATCH /rest/v1/events?id=eq.${created.id}`)),
    ).toHaveLength(2);
  });

  test('a network failure is not retried with the reduced row', async () => {
    const faulty = faultyFetch({ method: 'POST', path: '/rest/v1/events', fail: 'network' });
    const repository = new EventRepository(await signedInClient(admin, faulty));
    await expect(repository.createEvent(draft('Sem rede'))).rejects.toThrow('fetch failed');
    // A request without an answer says nothing about the columns, so the smaller row would be no
    // remedy.
    expect(faulty.requests.filter((r) => r.startsWith('POST /rest/v1/events'))).toHaveLength(1);
  });

  test('when the reduced row fails too, its error reaches the caller', async () => {
    // No condition on the body this time, so the full and the reduced row are both refused.
    const faulty = faultyFetch({
      method: 'POST',
      path: '/rest/v1/events',
      fail: databaseError('PGRST204', 'missing column'),
    });
    const repository = new EventRepository(await signedInClient(admin, faulty));
    await expect(repository.createEvent(draft('Nunca'))).rejects.toMatchObject({ code: 'PGRST204' });
    // The attempts end with the reduced row; there is no third.
    expect(faulty.requests.filter((r) => r.startsWith('POST /rest/v1/events'))).toHaveLength(2);
  });

  test('favourites, presence, visible attendees, counts and what the lists show of them', async () => {
    const adminRepository = new EventRepository(admin.client);
    const title = `Presença ${Date.now()}`;
    await adminRepository.createEvent(draft(title));
    const event = await eventByTitle(adminRepository, title);

    const anaRepository = new EventRepository(ana.client);
    const biaRepository = new EventRepository(bia.client);
    await anaRepository.setFavorite(event.id, true);
    await anaRepository.setFavorite(event.id, true); // an upsert: no duplicate error
    // The whole set is compared: the second call added nothing, and Ana has no other favourite.
    expect(await anaRepository.fetchFavoriteIds()).toEqual(new Set([event.id]));
    expect((await biaRepository.fetchFavoriteIds()).has(event.id)).toBe(false);

    await anaRepository.confirmPresence(event.id);
    // Confirming twice is no error either, and the total of 2 further down shows that Ana is
    // counted once.
    await anaRepository.confirmPresence(event.id);
    await biaRepository.confirmPresence(event.id);
    // Bia's profile is private: others no longer see her attendance, but it still counts.
    await sql('update private.profiles set is_private = true where id = $1', [bia.userId]);

    const seenByAna = await anaRepository.fetchVisibleAttendees(event.id);
    // Bia confirmed too but is missing here, because her profile became private after she did.
    expect(seenByAna.map((a) => [a.eventId, a.profile.id])).toEqual([[event.id, ana.userId]]);
    expect(seenByAna[0]!.profile.username).toBe(ana.username);
    // Bia still sees herself: a private profile hides her attendance from others, not from her.
    const seenByBia = await biaRepository.fetchVisibleAttendees(event.id);
    // Latest confirmation first.
    expect(seenByBia.map((a) => a.profile.id)).toEqual([bia.userId, ana.userId]);

    // Picks the entry by event id and gives undefined when there is none, which would fail the
    // comparisons below.
    const attendanceOf = async (repository: EventRepository) =>
      (await repository.fetchAttendanceOf([event.id])).find((a) => a.eventId === event.id);
    // False sorts before true, so ordering by `id = $2` puts Ana's row first and Bia's second,
    // whatever their ids are.
    const [anaName, biaName] = await sql<{ display_name: string | null }>(
      'select display_name from public.profiles where id in ($1, $2) order by id = $2',
      [ana.userId, bia.userId],
    );
    const face = (student: Student, name: { display_name: string | null } | undefined) => ({
      id: student.userId,
      displayName: name!.display_name,
      avatarUrl: null,
    });
    // Both are counted in the total, but Ana can see only her own attendance, so the faces are
    // fewer than the count.
    expect(await attendanceOf(anaRepository)).toEqual({
      eventId: event.id,
      total: 2,
      visible: 1,
      mine: true,
      firstVisible: [face(ana, anaName)],
    });
    expect(await attendanceOf(biaRepository)).toEqual({
      eventId: event.id,
      total: 2,
      visible: 2,
      mine: true,
      firstVisible: [face(bia, biaName), face(ana, anaName)],
    });

    await anaRepository.setFavorite(event.id, false);
    await anaRepository.cancelPresence(event.id);
    expect((await anaRepository.fetchFavoriteIds()).has(event.id)).toBe(false);
    // The one that remains is Bia's: the event keeps its entry with a total of 1 although Ana can
    // see nobody in it.
    expect(await attendanceOf(anaRepository)).toEqual({
      eventId: event.id,
      total: 1,
      visible: 0,
      mine: false,
      firstVisible: [],
    });
  });

  test('reads longer than one page of the Data API bring every row once, in order', async () => {
    // Few distinct instants, so that most rows tie on the order's first column.
    const suffix = uniqueSuffix();
    const [{ id: university } = { id: '' }] = await sql<{ id: string }>(
      "insert into public.universities (name, short) values ($1, 'PAG') returning id",
      [`Universidade Paginada ${suffix}`],
    );
    // 1150 events share three start times, about 383 on each, so the id has to settle the order
    // within them. The year 2999 puts them ahead of the other tests' events, on the first pages of
    // the feed.
    await sql(
      `insert into public.events (title, starts_at, location, university_id)
       select 'Página ' || i, timestamptz '2999-01-01' + make_interval(hours => i % 3), 'Sala', $1
       from generate_series(1, 1150) as i`,
      [university],
    );
    // Written straight into the users table, which spares 1100 sign-ups. The suffix in the address
    // is what the confirmations below and the clean-up select them by.
    await sql(
      `insert into auth.users (id, aud, role, email, raw_user_meta_data, email_confirmed_at)
       select gen_random_uuid(), 'authenticated', 'authenticated', 'p' || i || '@paged-' || $1 || '.test',
         jsonb_build_object('display_name', 'Página ' || i, 'username', 'p' || $1 || i), now()
       from generate_series(1, 1100) as i`,
      [suffix],
    );
    // Every one of them confirms the same event, at one of four instants: the feed's last, far from the
    // first page's rows that the paging check below deletes.
    const [{ id: crowded } = { id: '' }] = await sql<{ id: string }>(
      `with e as (select id from public.events where university_id = $1 order by starts_at, id desc limit 1)
       insert into public.attendees (event_id, user_id, created_at)
       select e.id, u.id, timestamptz '2999-01-01' + make_interval(mins => (row_number() over () % 4)::int)
       from e, auth.users u where u.email like '%@paged-' || $2 || '.test'
       returning event_id as id`,
      [university, suffix],
    );
    try {
      const repository = new EventRepository(ana.client);
      // The reference order comes from the database itself, with the id as tie-breaker; without
      // one, rows with equal starts could come in any order.
      const expectedEvents = await sql<{ id: string }>(
        'select id from public.events where university_id = $1 order by starts_at desc nulls last, id',
        [university],
      );
      const events = (await repository.fetchOpenEvents(new Date())).filter(
        (e) => e.universityId === university,
      );
      expect(events.map((e) => e.id)).toEqual(expectedEvents.map((row) => row.id));
      // Guards the comparison above, which would also pass if both sides were equally short.
      expect(events).toHaveLength(1150);

      // Ten events of the first page deleted once it has come: the second page still starts at the first
      // one's end, and every event comes once (a read by offsets would skip the ten after the boundary).
      const gone = expectedEvents.slice(0, 10).map((row) => row.id);
      let pagesRead = 0;
      const deletingAfterFirstPage: typeof fetch = async (input, init) => {
        const answer = await fetch(input, init);
        // The count goes up only for reads of events, so the sign-in requests do not disturb it.
        // The deletion is awaited before the answer is handed back, so the second page cannot be
        // asked for until the ten rows are gone.
        if (String(input).includes('/rest/v1/events?') && ++pagesRead === 1)
          await sql('delete from public.events where id = any($1)', [gone]);
        return answer;
      };
      const meanwhile = new EventRepository(await signedInClient(ana, deletingAfterFirstPage));
      const rest = (await meanwhile.fetchOpenEvents(new Date())).filter((e) => e.universityId === university);
      // With a single page the deletion would come after everything was read, and the next check
      // would prove nothing.
      expect(pagesRead).toBeGreaterThan(1);
      // The ten deleted events are expected as well, since they had already come with the first
      // page.
      expect(rest.map((e) => e.id)).toEqual(expectedEvents.map((row) => row.id));

      // The same check for attendees: 1100 rows on four instants, with the user id as tie-breaker.
      // Their event was not among the ten deleted.
      const expectedAttendees = await sql<{ user_id: string }>(
        'select user_id from public.attendees where event_id = $1 order by created_at desc nulls last, user_id',
        [crowded],
      );
      const attendees = await repository.fetchVisibleAttendees(crowded);
      expect(attendees.map((a) => a.profile.id)).toEqual(expectedAttendees.map((row) => row.user_id));
      expect(attendees).toHaveLength(1100);
      expect(new Set(attendees.map((a) => a.eventId))).toEqual(new Set([crowded]));

      // The lists' read of the same event stays small: its first four, and the counts.
      const [attendance] = await repository.fetchAttendanceOf([crowded]);
      // Ana did not confirm this event, so it is not hers although she can see all 1100.
      expect(attendance).toMatchObject({ total: 1100, visible: 1100, mine: false });
      // The faces follow the order of the full list, latest confirmation first and ties by user
      // id.
      expect(attendance!.firstVisible.map((face) => face.id)).toEqual(
        expectedAttendees.slice(0, 4).map((row) => row.user_id),
      );
    } finally {
      // Runs after a failure too; otherwise events of the year 2999 would stay at the head of
      // every later feed read.
      await sql("delete from auth.users where email like '%@paged-' || $1 || '.test'", [suffix]);
      await sql('delete from public.events where university_id = $1', [university]);
    }
  });

  test('operations for the signed-in user fail when nobody is signed in', async () => {
    // A new client has no session, and one read that needs the user's id stands for the others.
    // toThrow with a text looks for it within the message.
    await expect(new EventRepository(newClient()).fetchFavoriteIds()).rejects.toThrow('Nobody is signed in.');
  });
});
