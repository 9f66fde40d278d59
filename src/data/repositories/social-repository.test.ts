/*
 * Exercises SocialRepository against a running test backend, with freshly created students as the
 * people who follow, block, search and report. A test acts as one student through that student's
 * own client, or through a client signed in over a fault-injecting fetch that records requests and
 * can make chosen paths fail. Results are checked through the repository and, where the stored
 * rows matter, by SQL on the tables. Rows of other tests may share the database, so look-ups are
 * narrowed by a unique tag or by the ids just created. Where exact requests are compared, the
 * record is emptied after setup.
 */
import { captureLogs } from '../../testing/capture-logs';
import { databaseError, faultyFetch, type Fault, signedInClient } from '../../testing/backend-faults';

import {
  createStudent,
  makeAdmin,
  newClient,
  sql,
  type Student,
  uniqueSuffix,
} from '../../../backend/testing';
import { SocialRepository } from './social-repository';

/**
 * Binds the repository to one student's session, so the same test can look at a relation from both
 * sides by building one for each student.
 */
const repositoryOf = (student: Student) => new SocialRepository(student.client);

const down = databaseError('XX000', 'down', 500);
/**
 * Both procedures fail together, so one list of faults covers blocking and unblocking in the same
 * test.
 */
const blockProcedures = ['/rest/v1/rpc/block_user', '/rest/v1/rpc/unblock_user'];
const failingAt = (fail: Fault['fail'], paths: string[]): Fault[] => paths.map((path) => ({ path, fail }));

/**
 * Follows one at a time, each as the follower, because the repository takes the follower's id from
 * the session and not from an argument.
 */
async function follows(follower: Student, ...followees: Student[]): Promise<void> {
  for (const followee of followees) await repositoryOf(follower).follow(followee.userId);
}

/**
 * Reads the pairs by SQL, independent of the repository under test. Only the follower side is
 * filtered, so passing both ids of a pair finds both directions; each row comes back as
 * "follower>followee".
 */
async function followRows(...ids: string[]): Promise<string[]> {
  const rows = await sql<{ pair: string }>(
    "select follower_id || '>' || followee_id as pair from public.follows where follower_id = any($1) order by 1",
    [ids],
  );
  return rows.map((r) => r.pair);
}

describe('the follow graph', () => {
  test('follow (twice), counts, following ids, follow lists sorted by display name, unfollow', async () => {
    const tag = uniqueSuffix();
    const bia = await createStudent({ displayName: `Bia ${tag}` });
    // Created out of name order; a missing display name sorts as "Estudante".
    const fabio = await createStudent({ displayName: `Fábio ${tag}` });
    // An empty name goes through the same fallback as a missing one, which places this student
    // between "Bruna" and "Fábio" in the follower list below.
    const nameless = await createStudent({ displayName: '' });
    const bruna = await createStudent({ displayName: `Bruna ${tag}` });
    await follows(fabio, bia);
    await follows(nameless, bia);
    await follows(bruna, bia, fabio);
    await follows(bruna, bia); // an upsert: no duplicate error
    await follows(bia, bruna);

    // From here on "me" is Bruna: the following ids and the unfollow below concern her follows,
    // while the counts and lists take whichever student is passed.
    const social = repositoryOf(bruna);
    // Three students follow Bia although Bruna's follow was sent twice; Bia herself follows only
    // Bruna.
    expect(await social.followCounts(bia.userId)).toEqual({ followers: 3, following: 1 });
    expect(await social.followCounts(bruna.userId)).toEqual({ followers: 1, following: 2 });
    expect(await social.fetchFollowingIds()).toEqual(new Set([bia.userId, fabio.userId]));

    const followers = await social.fetchFollowList(bia.userId, true);
    expect(followers.map((p) => p.id)).toEqual([bruna.userId, nameless.userId, fabio.userId]);
    expect(followers[0]).toMatchObject({ displayName: `Bruna ${tag}`, username: bruna.username });
    const following = await social.fetchFollowList(bruna.userId, false);
    expect(following.map((p) => p.displayName)).toEqual([`Bia ${tag}`, `Fábio ${tag}`]);

    await social.unfollow(bia.userId);
    expect(await social.fetchFollowingIds()).toEqual(new Set([fabio.userId]));
    // Only the row from Bruna to Bia is gone: Bia's followers drop from 3 to 2, and her own follow
    // of Bruna still counts as 1.
    expect(await social.followCounts(bia.userId)).toEqual({ followers: 2, following: 1 });
  });

  test('followCounts fails when the procedure answers no row', async () => {
    const ana = await createStudent();
    // A 200 answer with an empty list is no error to the client, so throwOnError lets it through
    // and the repository's own check for a first row has to reject it.
    const faulty = faultyFetch({ path: '/rest/v1/rpc/follow_counts', fail: { status: 200, body: [] } });
    const social = new SocialRepository(await signedInClient(ana, faulty));
    await expect(social.followCounts(ana.userId)).rejects.toThrow(/no row/);
  });

  test('confirmedEventIds lists only the confirmations the signed-in student may see', async () => {
    const ana = await createStudent();
    const bia = await createStudent();
    const events = await sql<{ id: string }>(
      `insert into public.events (title, starts_at, location)
       values ('Primeiro', now(), 'Sala 1'), ('Segundo', now(), 'Sala 2') returning id`,
    );
    const ids = events.map((e) => e.id);
    // Unnesting the id array gives one attendee row per event, so Bia confirms both.
    await sql('insert into public.attendees (event_id, user_id) select unnest($1::uuid[]), $2', [
      ids,
      bia.userId,
    ]);
    const social = repositoryOf(ana);
    // Both sides are sorted because the repository asks for no order and returns the ids as they
    // arrive.
    expect((await social.confirmedEventIds(bia.userId)).sort()).toEqual([...ids].sort());

    // The repository filters by user id alone, so the list shrinking to nothing, then returning to
    // two once Ana follows Bia, comes from the backend's visibility rules.
    await sql('update private.profiles set is_private = true where id = $1', [bia.userId]);
    expect(await social.confirmedEventIds(bia.userId)).toEqual([]);
    await follows(ana, bia);
    expect(await social.confirmedEventIds(bia.userId)).toHaveLength(2);
  });
});

describe('blocks', () => {
  /** Ana and Bia follow each other; Ana's repository goes through `fetchImpl` when one is given. */
  async function mutualPair(fetchImpl?: typeof fetch) {
    const ana = await createStudent();
    const bia = await createStudent();
    // The follows go through the students' own clients, so neither the injected faults nor the
    // request record of `fetchImpl` touches this setup.
    await follows(ana, bia);
    await follows(bia, ana);
    const client = fetchImpl ? await signedInClient(ana, fetchImpl) : ana.client;
    return { ana, bia, social: new SocialRepository(client) };
  }

  test('through the procedures: both sets, follows gone both ways, unblocked again', async () => {
    const faulty = faultyFetch();
    const { ana, bia, social } = await mutualPair(faulty);
    await social.blockUser(bia.userId);

    // One block row is read from both ends: Ana finds Bia under `blocked`, and Bia finds Ana under
    // `blockedBy`.
    expect(await social.fetchBlockSets()).toEqual({ blocked: new Set([bia.userId]), blockedBy: new Set() });
    expect(await repositoryOf(bia).fetchBlockSets()).toEqual({
      blocked: new Set(),
      blockedBy: new Set([ana.userId]),
    });
    expect(await followRows(ana.userId, bia.userId)).toEqual([]);
    // The filter must name both columns, since a block made by the other student has "me" only in
    // blocked_id.
    expect(faulty.requests).toContain(
      `GET /rest/v1/user_blocks?select=blocker_id,blocked_id&or=(blocker_id.eq.${ana.userId},blocked_id.eq.${ana.userId})`,
    );

    await social.unblockUser(bia.userId);
    expect(await social.fetchBlockSets()).toEqual({ blocked: new Set(), blockedBy: new Set() });
    expect(faulty.requests.filter((r) => r.startsWith('POST /rest/v1/rpc/'))).toEqual([
      'POST /rest/v1/rpc/block_user',
      'POST /rest/v1/rpc/unblock_user',
    ]);
  });

  test('when block_user fails: logged, then the block row and both follows by table writes', async () => {
    const faulty = faultyFetch(
      ...failingAt(databaseError('PGRST202', 'Could not find the function', 404), blockProcedures),
    );
    const { ana, bia, social } = await mutualPair(faulty);
    // Drops what signing in recorded, so the exact list below starts with the first request of
    // blockUser.
    faulty.requests.length = 0;
    const logs = captureLogs();
    await social.blockUser(bia.userId);
    logs.restore();

    expect(logs.lines).toEqual([
      '[SocialRepository] block_user RPC fallback: PostgrestError(PGRST202): Could not find the function',
    ]);
    // The order matters: the procedure is tried first, then the block is written, and only then
    // are the two follow directions deleted, one request each. Reading the signed-in id adds no
    // request.
    expect(faulty.requests).toEqual([
      'POST /rest/v1/rpc/block_user',
      'POST /rest/v1/user_blocks',
      `DELETE /rest/v1/follows?follower_id=eq.${ana.userId}&followee_id=eq.${bia.userId}`,
      `DELETE /rest/v1/follows?follower_id=eq.${bia.userId}&followee_id=eq.${ana.userId}`,
    ]);
    // A delete that matches no row is not an error in PostgREST, so the table is read to prove
    // that both rows went, including the one where Bia is the follower.
    expect(await followRows(ana.userId, bia.userId)).toEqual([]);
    expect((await social.fetchBlockSets()).blocked).toEqual(new Set([bia.userId]));

    const unblockLogs = captureLogs();
    await social.unblockUser(bia.userId);
    unblockLogs.restore();
    expect(unblockLogs.lines).toEqual([
      '[SocialRepository] unblock_user RPC fallback: PostgrestError(PGRST202): Could not find the function',
    ]);
    expect((await social.fetchBlockSets()).blocked).toEqual(new Set());
  });

  test('an error of the fallback writes reaches the caller', async () => {
    // With the table failing as well as the procedures, the fallback has nowhere left to go: its
    // error is not caught and rejects the call with the backend's code.
    const faulty = faultyFetch(...failingAt(down, [...blockProcedures, '/rest/v1/user_blocks']));
    const { ana, bia, social } = await mutualPair(faulty);
    const logs = captureLogs();
    await expect(social.blockUser(bia.userId)).rejects.toMatchObject({ code: 'XX000' });
    await expect(social.unblockUser(bia.userId)).rejects.toMatchObject({ code: 'XX000' });
    logs.restore();
    // Nothing after the failing step ran.
    expect(await followRows(ana.userId, bia.userId)).toHaveLength(2);
  });

  test('fetchBlockSets never fails: logged, empty sets', async () => {
    const ana = await createStudent();
    const faulty = faultyFetch({ path: '/rest/v1/user_blocks', fail: down });
    const social = new SocialRepository(await signedInClient(ana, faulty));
    const logs = captureLogs();
    expect(await social.fetchBlockSets()).toEqual({ blocked: new Set(), blockedBy: new Set() });
    // A client without a session fails earlier, when the user id is required. That step is inside
    // the same try, so it too ends in empty sets and a log line.
    expect(await new SocialRepository(newClient()).fetchBlockSets()).toEqual({
      blocked: new Set(),
      blockedBy: new Set(),
    });
    logs.restore();
    expect(logs.lines).toEqual([
      '[SocialRepository] fetchBlockSets fallback: PostgrestError(XX000): down',
      '[SocialRepository] fetchBlockSets fallback: Error: Nobody is signed in.',
    ]);
  });

  test('fetchBlockedProfiles: sorted by display name; no ids, no request; a failure gives []', async () => {
    const tag = uniqueSuffix();
    const zeca = await createStudent({ displayName: `Zeca ${tag}` });
    const alice = await createStudent({ displayName: `Alice ${tag}` });
    const faulty = faultyFetch();
    const social = new SocialRepository(await signedInClient(zeca, faulty));
    faulty.requests.length = 0;
    // An empty id list returns before the backend is used, which the empty request record
    // confirms.
    expect(await social.fetchBlockedProfiles([])).toEqual([]);
    expect(faulty.requests).toEqual([]);

    // Any iterable of ids is accepted. Nobody is blocked here and Zeca is the signed-in student:
    // the method loads the profiles it is given without checking for a block.
    const profiles = await social.fetchBlockedProfiles(new Set([zeca.userId, alice.userId]));
    expect(profiles.map((p) => p.displayName)).toEqual([`Alice ${tag}`, `Zeca ${tag}`]);

    // The fault is added only now, so the same client first succeeds and then fails.
    faulty.add({ path: '/rest/v1/profiles', fail: down });
    const logs = captureLogs();
    expect(await social.fetchBlockedProfiles([alice.userId])).toEqual([]);
    logs.restore();
    expect(logs.lines).toEqual([
      '[SocialRepository] fetchBlockedProfiles error: PostgrestError(XX000): down',
    ]);
  });
});

describe('profile look-ups', () => {
  test('searchProfiles: cleaned text in either name, not me, by university, display name descending', async () => {
    const tag = uniqueSuffix();
    const [university] = await sql<{ id: string }>(
      'insert into public.universities (name, short) values ($1, $2) returning id',
      [`Universidade Busca ${tag}`, `UB${tag}`],
    );
    const me = await createStudent({ displayName: `Maria ${tag}` });
    const ana = await createStudent({ displayName: `Ana ${tag}` });
    // Caio's display name lacks the tag, so only the user name half of the filter can find him.
    const caio = await createStudent({ displayName: 'Caio', username: `caio_${tag}` });
    const outsider = await createStudent({ displayName: `Otto ${tag}` });
    // Otto is left out of the update, so he matches the text but not the university filter further
    // down.
    await sql('update private.profiles set university_id = $1 where id = any($2)', [
      university!.id,
      [me.userId, ana.userId, caio.userId],
    ]);
    const faulty = faultyFetch();
    const social = new SocialRepository(await signedInClient(me, faulty));
    faulty.requests.length = 0;

    // "%", ",", "(" and ")" would change the filter: they are deleted, then one leading "@".
    const byText = await social.searchProfiles(`  @(${tag.toUpperCase()}),% `);
    expect(byText.map((p) => p.id)).toEqual([outsider.userId, caio.userId, ana.userId]);
    expect(faulty.requests).toEqual([
      `GET /rest/v1/profiles?select=*&id=neq.${me.userId}&or=(display_name.ilike."%${tag.toUpperCase()}%",username.ilike."%${tag.toUpperCase()}%")&order=display_name.desc.nullslast&limit=40`,
    ]);

    // Quotes, dots and colons are searched for, not read as filter syntax; a backslash breaks nothing.
    const dotted = await createStudent({ displayName: `Dr. "Zé" ${tag}: ok` });
    expect((await social.searchProfiles(`dr. "zé" ${tag}: o`)).map((p) => p.id)).toEqual([dotted.userId]);
    // The text ends in a backslash and a double quote. Each is escaped, so the quoted value still
    // closes where it should and the answer is an empty list, not an error.
    expect(await social.searchProfiles(`${tag}\\"`)).toEqual([]);

    // A lone "@" leaves an empty name filter, which matches everybody of the university.
    const everybody = await social.searchProfiles('@', university!.id);
    expect(everybody.map((p) => p.displayName)).toEqual(['Caio', `Ana ${tag}`]);
    // Empty text with a university skips the name filter altogether, yet gives the same list as
    // the "%%" pattern that "@" produces.
    expect(await social.searchProfiles('', university!.id)).toEqual(everybody);
    // Text and university must both match, which drops Otto and the dotted name.
    expect((await social.searchProfiles(tag, university!.id)).map((p) => p.id)).toEqual([
      caio.userId,
      ana.userId,
    ]);

    faulty.requests.length = 0;
    // Nothing is left after cleaning and no university is given, so the search returns before
    // sending a request instead of listing everybody.
    expect(await social.searchProfiles(' %,() ')).toEqual([]);
    expect(faulty.requests).toEqual([]);
  });

  test('fetchProfile: the row as a Profile, or none', async () => {
    const ana = await createStudent({ displayName: 'Ana Lima' });
    const bia = await createStudent();
    const social = repositoryOf(bia);
    expect(await social.fetchProfile(ana.userId)).toMatchObject({
      id: ana.userId,
      displayName: 'Ana Lima',
      handle: `@${ana.username}`,
      showUniversity: true,
    });
    // For an id without a row, maybeSingle answers null data and no error, which becomes a null
    // profile.
    expect(await social.fetchProfile('0d2c4e6a-8b1f-4c3d-9e5f-7a9b1c3d5e7f')).toBeNull();
  });

  test('isUsernameAvailable: false for a name another student has', async () => {
    const ana = await createStudent();
    const social = repositoryOf(await createStudent());
    expect(await social.isUsernameAvailable(ana.username)).toBe(false);
    expect(await social.isUsernameAvailable(`livre_${uniqueSuffix()}`)).toBe(true);
  });
});

describe('reports and their queue', () => {
  test('reported with trimmed or no details, listed latest first for admins, resolved and dismissed', async () => {
    const reporter = await createStudent();
    const reported = await createStudent();
    const admin = await createStudent();
    await makeAdmin(admin.userId);
    const social = repositoryOf(reporter);
    await social.reportUser('  Mensagens ofensivas  ', 'Assédio', reported.userId);
    // Spaces alone trim to nothing, so the details are left out of the insert and the column stays
    // null, just as for the null passed next.
    await social.reportUser('   ', 'Spam', reported.userId);
    await social.reportUser(null, 'Outro', reported.userId);
    const stored = await sql<{ reason: string; details: string | null }>(
      'select reason, details from public.user_reports where reporter_id = $1 order by created_at',
      [reporter.userId],
    );
    expect(stored).toEqual([
      { reason: 'Assédio', details: 'Mensagens ofensivas' },
      { reason: 'Spam', details: null },
      { reason: 'Outro', details: null },
    ]);

    const moderation = repositoryOf(admin);
    // The queue holds pending reports about anyone, so it is narrowed to the student created for
    // this test.
    const mine = async () =>
      (await moderation.fetchPendingReports()).filter((r) => r.reportedId === reported.userId);
    const queue = await mine();
    expect(queue.map((r) => r.reason)).toEqual(['Outro', 'Spam', 'Assédio']);
    expect(queue[2]).toMatchObject({ details: 'Mensagens ofensivas' });
    expect(queue[2]!.createdAt).toBeInstanceOf(Date);

    // Position 0 is "Outro" and position 1 is "Spam", the two latest, so "Assédio" is the one left
    // pending.
    await moderation.resolveReport(queue[0]!.id, 'resolved');
    await moderation.resolveReport(queue[1]!.id, 'dismissed');
    expect((await mine()).map((r) => r.reason)).toEqual(['Assédio']);
    const statuses = await sql<{ status: string }>(
      'select status from public.user_reports where reporter_id = $1 order by status',
      [reporter.userId],
    );
    // Handled reports leave the queue but stay in the table with their new status; the names come
    // back in alphabetical order.
    expect(statuses.map((s) => s.status)).toEqual(['dismissed', 'pending', 'resolved']);
  });

  test('a failing queue load gives an empty list and a log line', async () => {
    const reporter = await createStudent();
    const faulty = faultyFetch({ path: '/rest/v1/user_reports', fail: down });
    const social = new SocialRepository(await signedInClient(reporter, faulty));
    const logs = captureLogs();
    // An empty list alone could also mean an empty queue, so the log line is what shows that the
    // load failed.
    expect(await social.fetchPendingReports()).toEqual([]);
    logs.restore();
    expect(logs.lines).toEqual(['[SocialRepository] fetchPendingReports error: PostgrestError(XX000): down']);
  });
});
