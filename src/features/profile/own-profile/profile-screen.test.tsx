/*
 * Renders the signed-in student's own profile against the test backend and checks its texts,
 * links, event tabs and navigation. Rows for the profile, follows and attendance are written
 * first, then the student signs in and the screen is rendered, so the first load already sees
 * them. Clipboard and link calls are replaced by spies, and navigation is judged by the resulting
 * path. The first lookup after rendering gets ten seconds, as it has to wait for sign-in data;
 * later ones use the default.
 */
import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { sql } from '../../../../backend/testing';
import { Routes } from '@/core/router';
import { attend, insertEvent, readyStudent, signedInServices } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen } from '@/testing/render-screen';

import { ProfileScreen } from './profile-screen';

// Hoisted above the imports by Jest, which is why the store is required inside the factory.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Also undoes the clipboard and `openURL` spies that single tests set up, so none reaches the
  // next test.
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * In milliseconds, to be added to `Date.now()`.
 */
const hour = 3600 * 1000;

/** A signed-in student on the profile tab, the profile row first changed with `set` (SQL assignments). */
async function onOwnProfile(set?: string, values: unknown[] = []) {
  const student = await readyStudent({ displayName: 'Ana Lima' });
  // `$1` is the student's id, so placeholders in `set` start at `$2`, which is the first entry of
  // `values`. The update runs before sign-in, so the services load the changed row.
  if (set) await sql(`update private.profiles set ${set} where id = $1`, [student.userId, ...values]);
  const services = await signedInServices(student);
  await renderScreen(ProfileScreen, { url: '/profile', services });
  return { student, services };
}

test('without display name nor user name: "Estudante", the e-mail before "@" as handle, and sharing copies both', async () => {
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  const { student } = await onOwnProfile('display_name = null, username = null');
  const local = student.email.split('@')[0]!;
  expect(await screen.findByText('Estudante', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText(local)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Compartilhar perfil' }));
  expect(await screen.findByText('Perfil copiado para a área de transferência!')).toBeOnTheScreen();
  // The screen shows the handle bare, while the shared text puts "@" before it and wraps it in
  // brackets.
  expect(copy).toHaveBeenCalledWith(`Estudante (@${local})`);
});

test('name, handle, course, bio, site and only the filled social links; links open their addresses', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The LinkedIn value is two spaces, so a blank entry has to count as not filled in, just like a
  // missing one.
  const { student } = await onOwnProfile(
    "course = 'Direito', show_course = true, show_university = false, bio = 'Oi, eu sou a Ana', social_links = $2",
    [JSON.stringify({ instagram: 'ana.lima', linkedin: '  ', site: 'https://ana.dev' })],
  );
  expect(await screen.findByText('Ana Lima', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText(student.username)).toBeOnTheScreen();
  expect(screen.getByText('Direito')).toBeOnTheScreen();
  expect(screen.getByText('Oi, eu sou a Ana')).toBeOnTheScreen();
  expect(screen.queryByRole('link', { name: 'LinkedIn' })).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'Instagram' }));
  expect(open).toHaveBeenLastCalledWith('https://instagram.com/ana.lima');
  // The row shows the site without its scheme, but pressing it must open the stored address in
  // full.
  fireEvent.press(screen.getByText('ana.dev'));
  expect(open).toHaveBeenLastCalledWith('https://ana.dev');
});

test('a site without scheme opens with "https://"; blank links show no link buttons at all', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await onOwnProfile('social_links = $2', [JSON.stringify({ instagram: ' ', x: '', site: 'ana.dev' })]);
  fireEvent.press(await screen.findByText('ana.dev', {}, { timeout: 10_000 }));
  expect(open).toHaveBeenCalledWith('https://ana.dev');
  // The one link left is the site; the blank Instagram and the empty X entry add none.
  expect(screen.queryAllByRole('link')).toHaveLength(1);
});

test('upcoming events under "Eu vou", ended ones under "Histórico" with "Já fui"; "Eventos" counts both', async () => {
  // Does not use `onOwnProfile`, because the attendance rows need the student's id and must exist
  // before sign-in.
  const student = await readyStudent({ displayName: 'Ana Lima' });
  const now = Date.now();
  const upcoming = await insertEvent({
    title: 'Semana de calouros',
    starts_at: new Date(now + 24 * hour).toISOString(),
  });
  const ended = await insertEvent({
    title: 'Palestra de ontem',
    starts_at: new Date(now - 3 * hour).toISOString(),
    ends_at: new Date(now - hour).toISOString(),
  });
  // Began an hour ago and is given no `ends_at`; it is expected in the history rather than among
  // the upcoming events.
  const startedNoEnd = await insertEvent({
    title: 'Feira sem fim',
    starts_at: new Date(now - hour).toISOString(),
  });
  await attend(upcoming, student);
  await attend(ended, student);
  await attend(startedNoEnd, student);
  // Nobody here attends this one, so its absence shows that the tab lists only the student's own
  // events.
  await insertEvent({ title: 'Evento de outra pessoa' });
  const services = await signedInServices(student);
  await renderScreen(ProfileScreen, { url: '/profile', services });

  expect(await screen.findByText('Semana de calouros', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.queryByText('Palestra de ontem')).toBeNull();
  expect(screen.queryByText('Evento de outra pessoa')).toBeNull();
  // One upcoming event plus two past ones; the count does not depend on the open tab.
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('Eventos')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: /Histórico/ }));
  expect(await screen.findByText('Palestra de ontem')).toBeOnTheScreen();
  expect(screen.getByText('Feira sem fim')).toBeOnTheScreen();
  expect(screen.queryByText('Semana de calouros')).toBeNull();
  // One label for each of the two past events.
  expect(screen.getAllByText('Já fui')).toHaveLength(2);
});

test.each([
  ['"Eu vou"', /Eu vou/, 'Nenhum evento ainda', 'Confirme sua presença em eventos para aparecerem aqui.'],
  [
    '"Histórico"',
    /Histórico/,
    'Nenhum evento no histórico',
    'Os eventos que você frequentar aparecerão aqui.',
  ],
])(
  'an empty %s tab explains itself and "Explorar eventos" goes to the feed',
  async (_tab, name, title, message) => {
    // A new student has attended nothing, so both tabs are empty. The first column of the table
    // only fills `%s` in the test's name.
    await onOwnProfile();
    fireEvent.press(await screen.findByRole('tab', { name }, { timeout: 10_000 }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explorar eventos' }));
    await waitFor(() => expect(screen).toHavePathname('/home'));
  },
);

test('the follower count comes from the backend and opens the followers list', async () => {
  const student = await readyStudent({ displayName: 'Ana Lima' });
  const follower = await readyStudent();
  // The follower's row is stored before the student signs in; with exactly one, the label has to
  // be the singular "1 Seguidor".
  await sql('insert into public.follows (follower_id, followee_id) values ($1, $2)', [
    follower.userId,
    student.userId,
  ]);
  await renderScreen(ProfileScreen, { url: '/profile', services: await signedInServices(student) });
  fireEvent.press(await screen.findByRole('button', { name: '1 Seguidor' }, { timeout: 10_000 }));
  await waitFor(() => expect(screen).toHavePathname(Routes.followListPath(student.userId, 'followers')));
});

test.each([
  ['Editar perfil', '/edit-profile'],
  ['Encontrar pessoas', '/find-friends'],
  ['Configurações', '/settings'],
  ['0 Seguindo', 'following'],
])('"%s" opens %s', async (name, path) => {
  const { student } = await onOwnProfile();
  fireEvent.press(await screen.findByRole('button', { name }, { timeout: 10_000 }));
  // The list's path contains the student's id, which is not known when the table is written, so
  // "following" stands as a marker and is turned into the real path here.
  const expected = path === 'following' ? Routes.followListPath(student.userId, 'following') : path;
  await waitFor(() => expect(screen).toHavePathname(expected));
});
