/*
 * Exercises the administration console against the test backend: requests, reports and events are
 * inserted with SQL, handled through the screen's buttons, and then checked both on screen and in
 * the database. The database is shared and not emptied between tests, so titles, domains and
 * reasons carry a unique suffix and headings are matched with any count. Faults are injected
 * through the fetch function when a test needs a refusal. The pages the console leads to are
 * replaced by one-word placeholders.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createStudent, newClient, sql, type Student, uniqueSuffix } from '../../../../backend/testing';
import { insertEvent, readyStudent, signedInServices } from '@/testing/events/student-device';
import { testUniversity } from '@/testing/home/feed-fixtures';
import { databaseError, faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { renderScreen, waitForPathname } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { AdminScreen } from './admin-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

let admin: Student;
let reported: Student;

beforeAll(async () => {
  // The reported student never signs in on the device, so a plain account is enough; the two are
  // independent and can be created together.
  [admin, reported] = await Promise.all([readyStudent({ admin: true }), createStudent()]);
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Queue rows are stamped at this moment (São Paulo time in the tests), so their lines read "05/jan • 10:30".
const requestedAt = '2026-01-05 10:30:00-03';
/**
 * Must be kept in step with `requestedAt`: 10:30 at offset -03 is 10:30 in São Paulo.
 */
const requestedText = '05/jan • 10:30';

/**
 * Inserts a request for a domain no other test uses and returns the domain, without the "@" that
 * the screen puts before it.
 */
async function pendingDomain(): Promise<string> {
  const domain = `adm${uniqueSuffix()}.br`;
  await sql('insert into public.domain_requests (domain, requested_by, created_at) values ($1, $2, $3)', [
    domain,
    `pedido@${domain}`,
    requestedAt,
  ]);
  return domain;
}

/**
 * The requester is the same address for each course, so only the returned name identifies the
 * request.
 */
async function pendingCourse(): Promise<string> {
  const name = `Curso Pedido ${uniqueSuffix()}`;
  await sql('insert into public.course_requests (name, requested_by, created_at) values ($1, $2, $3)', [
    name,
    'aluno@usp.br',
    requestedAt,
  ]);
  return name;
}

/**
 * Files a report by the administrator against the shared `reported` student. The reason should be
 * unique, since the reported person is the same in each report; the id is returned to look up the
 * status later.
 */
async function pendingReport(reason: string, details: string | null): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into public.user_reports (reporter_id, reported_id, reason, details, created_at)
     values ($1, $2, $3, $4, $5) returning id`,
    [admin.userId, reported.userId, reason, details, requestedAt],
  );
  return row!.id;
}

/**
 * Table and column names cannot be bound as SQL parameters, so they are placed in the text and
 * must be literals from this file; only the value is bound. It returns the status of each matching
 * row, so comparing with a one-element list also proves that there is exactly one.
 */
const statusOf = async (table: string, column: string, value: string) =>
  (await sql<{ status: string }>(`select status from public.${table} where ${column} = $1`, [value])).map(
    (r) => r.status,
  );

/**
 * The events list starts with the latest start; events of the far future come first, so the test's
 * ones are among the rows the list draws at once. The files share the database: after the repository's
 * paging test (1,150 events in 2999), before the search's suggestions (its own four, in the year 4000).
 */
let farYear = 3000 + Math.floor(Math.random() * 800);
/**
 * Each call moves one year on, so no two events of this file share a start. The first year lies
 * between 3000 and 3799, and the few calls here stay well below 4000.
 */
const farFuture = (time: string) => `${farYear++}-03-05 ${time}:00-03`;

// A decision is a write and the reloads after it, a few round trips on a busy machine.
const decisionWait = 10_000;

/** Opens the console on a device where the administrator signed in. */

async function openConsole(fetchImpl: FaultyFetch = faultyFetch()) {
  // The same fetch function goes to the services and to the rendered screen, so an injected fault
  // applies to both.
  const services = await signedInServices(admin, fetchImpl);
  const view = await renderScreen(AdminScreen, {
    url: '/admin',
    services,
    fetchImpl,
    routes: {
      'admin/form': () => <Text>formulário</Text>,
      'user/[id]': () => <Text>perfil</Text>,
      home: () => <Text>início</Text>,
    },
  });
  // Waiting for the title means callers start with the console open, though its queues may still
  // be loading.
  expect(await screen.findByText('Admin • Painel')).toBeOnTheScreen();
  return view;
}

test('the queues show their requests and the list every loaded event with date, university and price', async () => {
  const tag = uniqueSuffix();
  const domain = await pendingDomain();
  const course = await pendingCourse();
  await pendingReport(`Assédio ${tag}`, 'Mensagens insistentes.');
  await pendingReport(`Perfil falso ${tag}`, null);
  // Needed for its short name, which the paid event's line must show.
  const university = await testUniversity();
  const freeStart = farFuture('20:00');
  const paidStart = farFuture('21:15');
  await insertEvent({ title: `Festa livre ${tag}`, category: 'Festa', starts_at: freeStart });
  await insertEvent({
    title: `Congresso ${tag}`,
    starts_at: paidStart,
    price_cents: 150000,
    university_id: university.id,
  });

  // The console is opened after all rows are inserted, so its first reads already include them.
  await openConsole();

  expect(await screen.findByText(`@${domain}`)).toBeOnTheScreen();
  expect(screen.getByText(`Pedido por pedido@${domain} • ${requestedText}`)).toBeOnTheScreen();
  expect(await screen.findByText(course)).toBeOnTheScreen();
  // Course requests left by other tests can share this requester and time, so at least one match
  // is all that can be expected.
  expect(screen.getAllByText(`Pedido por aluno@usp.br • ${requestedText}`).length).toBeGreaterThan(0);
  expect(await screen.findByText(`Assédio ${tag}`)).toBeOnTheScreen();
  expect(screen.getByText('Mensagens insistentes.')).toBeOnTheScreen();
  expect(screen.getByText(`Perfil falso ${tag}`)).toBeOnTheScreen();
  // Both reports name the same student: the short id line appears once per report.
  expect(
    screen.getAllByText(`Denunciado: ${reported.userId.slice(0, 8)}... • ${requestedText}`),
  ).toHaveLength(2);
  for (const heading of [
    /^Domínios pendentes \/ Whitelist \(\d+\)$/,
    /^Cursos solicitados \(\d+\)$/,
    /^Denúncias de perfis \(\d+\)$/,
  ]) {
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  }

  // The events come from a read of their own, so their first title is awaited separately from the
  // queues.
  expect(await screen.findByText(`Festa livre ${tag}`)).toBeOnTheScreen();
  // No university and no price were given to this event, which gives "Todas" and "Gratuito".
  expect(screen.getByText(`05/mar • 20:00 • Todas • Gratuito`)).toBeOnTheScreen();
  // The price is stored in cents: 150000 / 100 = 1500, written with a decimal comma.
  expect(screen.getByText(`05/mar • 21:15 • ${university.short} • R$ 1500,00`)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: /^Eventos \(\d+\)$/ })).toBeOnTheScreen();
});

test('approving a pending domain lets addresses of that domain sign up at once', async () => {
  const domain = await pendingDomain();
  const { services } = await openConsole();
  // A function, so that each sign-up uses a fresh address and the refused first attempt cannot
  // influence the second.
  const newcomer = () => ({
    email: `caloura.${uniqueSuffix()}@${domain}`,
    password: `Senha-${uniqueSuffix()}`,
  });

  const refused = await newClient().auth.signUp(newcomer());
  expect(refused.error).not.toBeNull();
  // The catalog on the device must not know the domain either; otherwise the match after the
  // approval would prove nothing.
  expect(services.universities.matchEmail(`caloura@${domain}`)).toBeNull();

  fireEvent.press(await screen.findByRole('button', { name: `Aprovar — @${domain}` }));

  // The approval, the catalog's reload and the queue's reload: three round trips on a busy machine.
  await waitFor(() => expect(screen.queryByText(`@${domain}`)).not.toBeOnTheScreen(), {
    timeout: decisionWait,
  });
  expect(await statusOf('domain_requests', 'domain', domain)).toEqual(['approved']);
  // The sign-up screen asks the catalog, which the approval reloaded.
  expect(services.universities.matchEmail(`caloura@${domain}`)?.domains).toContain(domain);
  // Signs up through a new client, so acceptance comes from the backend and not from the console's
  // own session.
  const accepted = await newClient().auth.signUp(newcomer());
  expect(accepted.error).toBeNull();
});

// Approving a domain is missing from this table because the test above covers it in more detail.
test.each([
  ['a domain', 'Rejeitar', 'rejected'],
  ['a course', 'Rejeitar', 'rejected'],
  ['a course', 'Aprovar', 'approved'],
] as const)(
  'deciding on %s request with "%s" marks it %s and takes its card away',
  async (kind, button, status) => {
    const isDomain = kind === 'a domain';
    // The key is the value stored in the database, while the title is what the card shows: for a
    // domain they differ by the leading "@".
    const key = isDomain ? await pendingDomain() : await pendingCourse();
    const title = isDomain ? `@${key}` : key;
    const { services } = await openConsole();

    fireEvent.press(await screen.findByRole('button', { name: `${button} — ${title}` }));

    // The card's disappearance is awaited first, so the status below is read after the decision
    // has been written.
    await waitFor(() => expect(screen.queryByText(title)).not.toBeOnTheScreen(), { timeout: decisionWait });
    expect(
      await statusOf(isDomain ? 'domain_requests' : 'course_requests', isDomain ? 'domain' : 'name', key),
    ).toEqual([status]);
    // An approved course must be in the device's catalog without a restart, and a rejected one
    // must stay out of it.
    if (!isDomain) expect(services.courses.courses.includes(key)).toBe(status === 'approved');
  },
);

test.each([
  ['Resolver', 'resolved'],
  ['Arquivar', 'dismissed'],
] as const)('"%s" marks the report %s and takes it out of the queue', async (button, status) => {
  const reason = `Spam ${uniqueSuffix()}`;
  const id = await pendingReport(reason, null);
  await openConsole();
  // The button's label holds the reason and the subtitle, because several reports may name the
  // same student and only the reason tells them apart.
  const name = `${reason}, Denunciado: ${reported.userId.slice(0, 8)}... • ${requestedText}`;

  fireEvent.press(await screen.findByRole('button', { name: `${button} — ${name}` }));

  await waitFor(() => expect(screen.queryByText(reason)).not.toBeOnTheScreen(), { timeout: decisionWait });
  expect(await statusOf('user_reports', 'id', id)).toEqual([status]);
});

// The full user id is expected in the path, although the card shows only its first eight
// characters.
test('the person button of a report opens the reported profile', async () => {
  const reason = `Golpe ${uniqueSuffix()}`;
  await pendingReport(reason, 'Pediu Pix adiantado.');
  await openConsole();
  const name = `${reason}, Denunciado: ${reported.userId.slice(0, 8)}... • ${requestedText}`;

  fireEvent.press(await screen.findByRole('button', { name: `Ver perfil denunciado — ${name}` }));

  expect(await screen.findByText('perfil')).toBeOnTheScreen();
  expect(screen).toHavePathname(`/user/${reported.userId}`);
});

test('deleting an event asks first: "Cancelar" keeps it, "Excluir" deletes it', async () => {
  const title = `Sarau ${uniqueSuffix()}`;
  const id = await insertEvent({ title, starts_at: farFuture('19:00') });
  await openConsole();

  fireEvent.press(await screen.findByRole('button', { name: `Excluir — ${title}` }));
  expect(await screen.findByText('Excluir evento?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  // The dialog closes with a delay, so its absence is awaited before checking that the event is
  // still listed.
  await waitFor(() => expect(screen.queryByText('Excluir evento?')).not.toBeOnTheScreen());
  expect(screen.getByText(title)).toBeOnTheScreen();
  // The row is checked as well as the screen, since a title left on screen would not show that the
  // database kept it.
  expect(await sql('select 1 from public.events where id = $1', [id])).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: `Excluir — ${title}` }));
  // The dialog's button is named exactly "Excluir", while those in the list read "Excluir —
  // title", so the string match finds only the dialog's.
  fireEvent.press(await screen.findByRole('button', { name: 'Excluir' }));

  await waitFor(() => expect(screen.queryByText(title)).not.toBeOnTheScreen(), { timeout: decisionWait });
  expect(await sql('select 1 from public.events where id = $1', [id])).toHaveLength(0);
});

test('the edit button opens the form on that event', async () => {
  const title = `Oficina ${uniqueSuffix()}`;
  const id = await insertEvent({ title, starts_at: farFuture('09:00') });
  await openConsole();

  fireEvent.press(await screen.findByRole('button', { name: `Editar — ${title}` }));
  expect(await screen.findByText('formulário')).toBeOnTheScreen();
  expect(screen).toHavePathname('/admin/form');
  // The form learns which event to edit from this parameter alone.
  expect(screen).toHaveSearchParams({ id });
});

test('"Criar evento" opens the form without an event', async () => {
  await openConsole();
  fireEvent.press(screen.getByRole('button', { name: 'Criar evento' }));
  expect(await screen.findByText('formulário')).toBeOnTheScreen();
  expect(screen).toHavePathname('/admin/form');
  // An empty parameter set is the difference between creating and editing, as both use the same
  // path.
  expect(screen).toHaveSearchParams({});
});

test('with every read refused the page shows the three empty queues and no event list', async () => {
  const refused = databaseError('42501', 'permission denied', 403);
  // One fault per table, limited to GET, so that each of the console's four reads is refused while
  // signing in still works.
  const fetchImpl = faultyFetch(
    ...['domain_requests', 'course_requests', 'user_reports', 'events'].map((table) => ({
      method: 'GET',
      path: `/rest/v1/${table}`,
      fail: refused,
    })),
  );
  await openConsole(fetchImpl);

  for (const text of [
    'Domínios pendentes / Whitelist (0)',
    'Nenhum pedido de domínio pendente',
    'Cursos solicitados (0)',
    'Nenhuma solicitação de curso pendente',
    'Denúncias de perfis (0)',
    'Nenhuma denúncia pendente',
  ]) {
    expect(await screen.findByText(text)).toBeOnTheScreen();
  }
  // The empty texts alone do not prove that a read was attempted; the recorded request does.
  await waitFor(() =>
    expect(fetchImpl.requests.some((r) => r.startsWith('GET /rest/v1/user_reports'))).toBe(true),
  );
  // Unlike the queues, which keep their headings with a zero, the event section has no heading at
  // all here. Creating an event remains possible.
  expect(screen.queryByRole('header', { name: /^Eventos/ })).toBeNull();
  expect(screen.getByRole('button', { name: 'Criar evento' })).toBeOnTheScreen();
});

test('a refused approval shows the error and keeps the card', async () => {
  const domain = await pendingDomain();
  // Only the approval call fails; the queue itself loads normally, so there is a card to press.
  const fetchImpl = faultyFetch({
    method: 'POST',
    path: '/rest/v1/rpc/approve_domain_request',
    fail: databaseError('P0001', 'Invalid domain'),
  });
  await openConsole(fetchImpl);

  fireEvent.press(await screen.findByRole('button', { name: `Aprovar — @${domain}` }));

  expect(await screen.findByText('Erro ao salvar (P0001): Invalid domain')).toBeOnTheScreen();
  expect(screen.getByText(`@${domain}`)).toBeOnTheScreen();
  // The card on screen must agree with the database, where the request is still waiting for a
  // decision.
  expect(await statusOf('domain_requests', 'domain', domain)).toEqual(['pending']);
});

test('a student who is no administrator is sent from the console to the feed', async () => {
  const student = await readyStudent();
  // `openConsole` cannot be used here: it signs in the administrator and expects the console's
  // title.
  const services = await signedInServices(student);
  await renderScreen(AdminScreen, { url: '/admin', services, routes: { home: () => <Text>início</Text> } });
  await waitForPathname('/home');
  expect(await screen.findByText('início')).toBeOnTheScreen();
  // Once the feed is shown, nothing of the console may remain on screen.
  expect(screen.queryByText('Admin • Painel')).toBeNull();
});
