/*
 * Checks the people search from the default list to following and opening a profile, with rows
 * prepared directly in the database. Six students share one new university, and two of them are
 * tied to the searching student by a block, one in each direction. Most tests open the page as
 * that same student and compare the names of the listed rows. The data is created once and not
 * rebuilt between tests, so the test that adds a follow comes last; the first one counts three
 * "Seguir" buttons.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Paths, Routes } from '@/core/router';
import { readyStudent } from '@/testing/events/student-device';
import { block, openProfilePage } from '@/testing/profile/profile-device';
import { resetDevice } from '@/testing/state/test-backend';
import { waitForPathname } from '@/testing/render-screen';

import { sql, type Student, uniqueSuffix } from '../../../../backend/testing';

// The factory loads the memory store through `requireActual`, because Jest hoists this call above
// the imports.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const hint = 'Pesquisar por nome ou @usuário...';
const emptyTitle = 'Nenhum usuário encontrado';

/**
 * Filled once in `beforeAll` and shared by the tests, which must not change these students in a
 * way that a later test would notice.
 */
let uni: string;
let me: Student;
let ana: Student;
let bruno: Student;
let nameless: Student;
let blocked: Student;
let blocking: Student;

beforeAll(async () => {
  // Unique names keep repeated runs against the same database apart.
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade ${uniqueSuffix()}`, `F${uniqueSuffix().slice(0, 5)}`],
  );
  uni = row!.id;
  // Names and array entries are matched by position, so keep both lists in the same order.
  [me, ana, bruno, nameless, blocked, blocking] = await Promise.all([
    readyStudent({ displayName: 'Maria' }),
    readyStudent({ displayName: 'Ana Colega' }),
    readyStudent({ displayName: 'Bruno Colega' }),
    readyStudent({ displayName: 'Sem Nome de Usuário' }),
    readyStudent({ displayName: 'Bloqueado Colega' }),
    readyStudent({ displayName: 'Bloqueador Colega' }),
  ]);
  // With all six at the same university, a student missing from the default list can only be
  // missing for being oneself or for a block.
  await sql('update private.profiles set university_id = $1 where id = any($2)', [
    uni,
    [me, ana, bruno, nameless, blocked, blocking].map((s) => s.userId),
  ]);
  await sql("update private.profiles set username = null, course = 'Medicina' where id = $1", [bruno.userId]);
  await sql('update private.profiles set username = null, course = null where id = $1', [nameless.userId]);
  // One block in each direction, since either must hide the other student.
  await block(me, blocked);
  await block(blocking, me);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * The pattern matches all six students, the hidden ones and the searcher included, so a wrongly
 * listed person shows up in the comparison. `queryAll` gives an empty list instead of throwing
 * when no row is drawn.
 */
const rows = () => screen.queryAllByRole('button', { name: /Colega|Sem Nome|Maria/ });
const rowNames = () => rows().map((r) => r.props.accessibilityLabel as string);

/**
 * Opening the field searches again; a search is not cancelled by the next one, so the test lets it
 * finish before typing.
 */
async function openSearchField() {
  fireEvent.press(screen.getByRole('button', { name: 'Buscar pessoas' }));
  // Three is the six students less the searcher and the two blocks.
  await waitFor(() => expect(rowNames()).toHaveLength(3), { timeout: 10_000 });
  return screen.getByLabelText(hint);
}

test('opens on the other students of the university, with their subtitles, never oneself nor blocked ones', async () => {
  await openProfilePage(Paths.findFriends, me);
  expect(screen.getByText('Encontrar pessoas')).toBeOnTheScreen();
  expect(
    await screen.findByRole('button', { name: 'Sem Nome de Usuário' }, { timeout: 10_000 }),
  ).toBeOnTheScreen();
  // In descending order of name; neither block direction, nor the student, is listed.
  expect(rowNames()).toEqual(['Sem Nome de Usuário', 'Bruno Colega', 'Ana Colega']);
  expect(
    within(screen.getByRole('button', { name: 'Ana Colega' })).getByText(`@${ana.username}`),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByRole('button', { name: 'Bruno Colega' })).getByText('Medicina'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByRole('button', { name: 'Sem Nome de Usuário' })).getByText('@estudante'),
  ).toBeOnTheScreen();
  // Nobody is followed yet, so each of the three rows offers the button.
  expect(screen.getAllByRole('button', { name: 'Seguir' })).toHaveLength(3);
});

test('a student alone at the university sees the broad list of names with an "a"', async () => {
  // A new student at a new university leaves the default list with nobody to show, which is the
  // case that leads to the broad list.
  const loner = await readyStudent({ displayName: 'Solitário' });
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade ${uniqueSuffix()}`, `S${uniqueSuffix().slice(0, 5)}`],
  );
  await sql('update private.profiles set university_id = $1 where id = $2', [row!.id, loner.userId]);
  await openProfilePage(Paths.findFriends, loner);

  // The broad list can hold students from other tests, so neither names nor an exact count can be
  // expected, only that some row exists.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Seguir' }).length).toBeGreaterThan(0), {
    timeout: 10_000,
  });
  expect(screen.queryByText(emptyTitle)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Solitário' })).toBeNull();
});

test('"@" and a user name finds that student; a text of only "%" or "," asks nothing and finds nobody', async () => {
  const { fetchImpl } = await openProfilePage(Paths.findFriends, me);
  await screen.findByRole('button', { name: 'Ana Colega' }, { timeout: 10_000 });
  const field = await openSearchField();

  // Typed in upper case with a leading "@", so the match must ignore both.
  fireEvent.changeText(field, `@${ana.username.toUpperCase()}`);
  await waitFor(() => expect(rowNames()).toEqual(['Ana Colega']), { timeout: 10_000 });

  for (const text of ['%', ',']) {
    fireEvent.changeText(field, text);
    // The count is taken after typing and must be unchanged once the empty title shows, which
    // proves that the answer came without a profile request.
    const asked = fetchImpl.requests.filter((r) => r.includes('/rest/v1/profiles')).length;
    expect(await screen.findByText(emptyTitle, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText('Tente buscar por outro nome ou @usuário.')).toBeOnTheScreen();
    expect(fetchImpl.requests.filter((r) => r.includes('/rest/v1/profiles'))).toHaveLength(asked);
  }
});

test('a blocked student, or one who blocked the student, is not found by name', async () => {
  await openProfilePage(Paths.findFriends, me);
  await screen.findByRole('button', { name: 'Ana Colega' }, { timeout: 10_000 });
  const field = await openSearchField();
  // The full user name would single out this student, so the empty result comes from the block and
  // not from a poor match.
  fireEvent.changeText(field, blocked.username);
  expect(await screen.findByText(emptyTitle, {}, { timeout: 10_000 })).toBeOnTheScreen();
  fireEvent.changeText(field, blocking.username);
  expect(await screen.findByText(emptyTitle, {}, { timeout: 10_000 })).toBeOnTheScreen();
});

test('clearing keeps the field open on the default list; closing empties it too', async () => {
  await openProfilePage(Paths.findFriends, me);
  await screen.findByRole('button', { name: 'Ana Colega' }, { timeout: 10_000 });
  const field = await openSearchField();
  fireEvent.changeText(field, 'Bruno Colega');
  await waitFor(() => expect(rowNames()).toEqual(['Bruno Colega']), { timeout: 10_000 });

  fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
  await waitFor(() => expect(rowNames()).toHaveLength(3), { timeout: 10_000 });
  // Clearing empties the text but leaves the field in place, unlike closing, which removes it
  // below.
  expect(screen.getByLabelText(hint)).toHaveDisplayValue('');

  // A new text is typed first, so that closing has something to empty and the list has to grow
  // from one row back to three.
  fireEvent.changeText(screen.getByLabelText(hint), ana.username);
  await waitFor(() => expect(rowNames()).toEqual(['Ana Colega']), { timeout: 10_000 });
  fireEvent.press(screen.getByRole('button', { name: 'Fechar busca' }));
  expect(screen.queryByLabelText(hint)).toBeNull();
  expect(screen.getByText('Encontrar pessoas')).toBeOnTheScreen();
  await waitFor(() => expect(rowNames()).toHaveLength(3), { timeout: 10_000 });

  // Opening it again starts from an empty text.
  expect(await openSearchField()).toHaveDisplayValue('');
});

test('a row follows from its button and opens the profile when tapped', async () => {
  await openProfilePage(Paths.findFriends, me);
  const row = await screen.findByRole('button', { name: 'Bruno Colega' }, { timeout: 10_000 });
  // Rows are in descending order of name, so index 0 is "Sem Nome de Usuário" and index 1 is
  // Bruno.
  fireEvent.press(screen.getAllByRole('button', { name: 'Seguir' })[1]!);
  expect(await screen.findByRole('button', { name: 'Seguindo' }, { timeout: 10_000 })).toBeOnTheScreen();
  // The button may change before the follow reaches the database, so the query is repeated until
  // exactly one row exists.
  await waitFor(async () => {
    const follows = await sql('select 1 from public.follows where follower_id = $1 and followee_id = $2', [
      me.userId,
      bruno.userId,
    ]);
    expect(follows).toHaveLength(1);
  });
  // Pressing the row itself, not its button, must lead to the path built from Bruno's id.
  fireEvent.press(row);
  await waitForPathname(Routes.userPath(bruno.userId));
  expect(await screen.findByRole('tab', { name: 'Em comum' }, { timeout: 10_000 })).toBeOnTheScreen();
});
