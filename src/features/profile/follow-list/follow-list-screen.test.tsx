/*
 * Tests the follow list page through its routes, with students, follows and blocks made in the
 * backend before the page opens. Each test prepares its people, opens the page as one of them and
 * reads the screen by role and label. University changes have to come before `openProfilePage`,
 * because a tab reads its suggestions once. `names` depends on the shared `students` set, which a
 * test must fill before calling it.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { readyStudent } from '@/testing/events/student-device';
import { block, follow, openProfilePage } from '@/testing/profile/profile-device';
import { resetDevice } from '@/testing/state/test-backend';
import { waitForPathname } from '@/testing/render-screen';

import { sql, type Student, uniqueSuffix } from '../../../../backend/testing';

// Jest lifts this call above the imports, so the factory loads its replacement itself through
// `requireActual`.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/**
 * Reads the current screen on each call, so it has to be called again after a dismissal. It throws
 * when there is no such button, which is why the check for zero uses `queryAllByRole`.
 */
const dismiss = () => screen.getAllByRole('button', { name: 'Dispensar sugestão' });
const row = (name: string) => screen.getByRole('button', { name });

/** A university of the test's own, so that its students are the only suggestions. */
async function university(): Promise<string> {
  // The random suffix keeps repeated or parallel runs from sharing a university, which would add
  // other students to the suggestions.
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade ${uniqueSuffix()}`, `U${uniqueSuffix().slice(0, 5)}`],
  );
  return row!.id;
}

/**
 * Moves all the given students with one statement; null leaves them without a university.
 */
async function atUniversity(universityId: string | null, ...students: Student[]) {
  await sql('update private.profiles set university_id = $1 where id = any($2)', [
    universityId,
    students.map((s) => s.userId),
  ]);
}

beforeEach(() => {
  // Keeps log output out of the test report until `restoreAllMocks` puts the real function back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * The labels of the buttons that name a known student, in screen order. Buttons such as "Dispensar
 * sugestão" fall out because their labels are not in `students`, so a comparison checks both who
 * is shown and in which order.
 */
const names = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && students.has(label));
/**
 * Set by each test that calls `names`; the others do not need it.
 */
let students: Set<string>;

// Each case gives a title, the last part of the path and the tab expected to be selected. "outros"
// shows that an unknown kind ends up on the second tab.
test.each<[string, string, 'Seguidores' | 'Seguindo']>([
  ['"followers" opens the followers', 'followers', 'Seguidores'],
  ['"following" opens the followed', 'following', 'Seguindo'],
  ['any other kind opens the followed', 'outros', 'Seguindo'],
])('%s', async (_case, kind, selected) => {
  const [me, owner, fan, idol] = await Promise.all([
    readyStudent({ displayName: 'Maria' }),
    readyStudent({ displayName: 'Dona da lista' }),
    readyStudent({ displayName: 'Fã Número Um' }),
    readyStudent({ displayName: 'Ídolo' }),
  ]);
  // One follow in each direction puts a different person in each tab, so a swapped list would be
  // noticed.
  await follow(fan, owner);
  await follow(owner, idol);
  await atUniversity(null, me);
  await openProfilePage(`${Routes.userPath(owner.userId)}/${kind}`, me);

  expect(await screen.findByText(owner.username, {}, { timeout: 10_000 })).toBeOnTheScreen();
  const other = selected === 'Seguidores' ? 'Seguindo' : 'Seguidores';
  expect(screen.getByRole('tab', { name: selected })).toBeSelected();
  expect(screen.getByRole('tab', { name: other })).not.toBeSelected();
  const [shown, hidden] = selected === 'Seguidores' ? ['Fã Número Um', 'Ídolo'] : ['Ídolo', 'Fã Número Um'];
  // Waiting for the expected person first gives the next check its meaning: before the list is
  // loaded, the other person would be absent anyway.
  expect(await screen.findByRole('button', { name: shown }, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: hidden })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: other }));
  expect(await screen.findByRole('button', { name: hidden }, { timeout: 10_000 })).toBeOnTheScreen();
});

test('an empty list with suggestions: its empty texts on top, then at most six, none listed, blocked or oneself', async () => {
  const uni = await university();
  const me = await readyStudent({ displayName: 'Maria' });
  const owner = await readyStudent({ displayName: 'Dono' });
  const classmates = ['Ana', 'Bia', 'Caio', 'Duda', 'Enzo', 'Fabi', 'Gabi'];
  // `Promise.all` keeps the order of the names, so `made[6]` below is Gabi.
  const made = await Promise.all(classmates.map((displayName) => readyStudent({ displayName })));
  const blocked = await readyStudent({ displayName: 'Zé Bloqueado' });
  // The blocked student and Maria herself are included on purpose. If either were suggested,
  // `names` would return them and the comparison would fail; left out of the set, they would be
  // filtered away unnoticed.
  students = new Set([...classmates, 'Zé Bloqueado', 'Maria']);
  await atUniversity(uni, me, blocked, ...made);
  await block(me, blocked);
  // The owner follows Gabi: she is in the following list, so never among its suggestions.
  await follow(owner, made[6]!);
  await openProfilePage(Routes.followListPath(owner.userId, 'followers'), me);

  expect(
    await screen.findByText(`@${owner.username} ainda não possui seguidores.`, {}, { timeout: 10_000 }),
  ).toBeOnTheScreen();
  expect(screen.getByText('Nenhum usuário')).toBeOnTheScreen();
  expect(screen.getByText('Sugestões para seguir')).toBeOnTheScreen();
  // In descending order of name, the first six.
  expect(names()).toEqual(['Gabi', 'Fabi', 'Enzo', 'Duda', 'Caio', 'Bia']);
  expect(dismiss()).toHaveLength(6);

  fireEvent.press(screen.getByRole('tab', { name: 'Seguindo' }));
  expect(await screen.findByText('Sugestões para seguir', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.queryByText('Nenhum usuário')).toBeNull();
  // Gabi now comes first as a listed person, followed by six suggestions. She is left out before
  // the cut to six, so Ana, seventh in the other tab, moves up.
  expect(names()).toEqual(['Gabi', 'Fabi', 'Enzo', 'Duda', 'Caio', 'Bia', 'Ana']);
  // Seven people but six buttons: a listed person has none.
  expect(dismiss()).toHaveLength(6);
});

test('dismissing every suggestion leaves only the centred empty texts', async () => {
  const uni = await university();
  const me = await readyStudent({ displayName: 'Maria' });
  const made = await Promise.all(['Ana', 'Bia'].map((displayName) => readyStudent({ displayName })));
  students = new Set(['Ana', 'Bia']);
  await atUniversity(uni, me, ...made);
  await openProfilePage(Routes.followListPath(me.userId, 'following'), me);

  expect(
    await screen.findByText(`@${me.username} ainda não segue ninguém.`, {}, { timeout: 10_000 }),
  ).toBeOnTheScreen();
  expect(await screen.findByText('Sugestões para seguir', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(names()).toEqual(['Bia', 'Ana']);
  // The first button belongs to Bia, who leads the descending order, so Ana remains.
  fireEvent.press(dismiss()[0]!);
  expect(names()).toEqual(['Ana']);
  fireEvent.press(dismiss()[0]!);
  expect(screen.queryByText('Sugestões para seguir')).toBeNull();
  expect(screen.queryAllByRole('button', { name: 'Dispensar sugestão' })).toHaveLength(0);
  expect(screen.getByText('Nenhum usuário')).toBeOnTheScreen();
  expect(screen.getByText(`@${me.username} ainda não segue ninguém.`)).toBeOnTheScreen();
});

test('a row follows from its button without leaving, and opens the profile when tapped', async () => {
  const [me, owner, fan] = await Promise.all([
    readyStudent({ displayName: 'Maria' }),
    readyStudent({ displayName: 'Dona' }),
    readyStudent({ displayName: 'Fã' }),
  ]);
  // Without a user name, the row is expected to show the course instead.
  await sql('update private.profiles set username = null, course = $2 where id = $1', [
    fan.userId,
    'Medicina',
  ]);
  await follow(fan, owner);
  await atUniversity(null, me);
  await openProfilePage(Routes.followListPath(owner.userId, 'followers'), me);

  const fanRow = await screen.findByRole('button', { name: 'Fã' }, { timeout: 10_000 });
  expect(within(fanRow).getByText('Medicina')).toBeOnTheScreen();
  // `getByRole` needs exactly one match, which holds while the fan is the only person on the page
  // with a follow button.
  fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
  // The role matters here, because a tab also carries the title "Seguindo".
  expect(await screen.findByRole('button', { name: 'Seguindo' })).toBeOnTheScreen();
  // Finding the row again shows that following did not leave the page; only this tap does.
  fireEvent.press(row('Fã'));
  await waitForPathname(Routes.userPath(fan.userId));
  expect(await screen.findByRole('tab', { name: 'Em comum' }, { timeout: 10_000 })).toBeOnTheScreen();
});
