/*
 * Drives the user profile page against the test backend: students, events, follows and blocks are
 * really stored, the page is opened as one student, and its texts and buttons are checked.
 * `beforeAll` builds `me` and five profiles, each attending one event and each in a different
 * situation towards `me`; the table test only looks at them. Tests that follow or block create
 * students of their own, so those shared relations stay as they were set up.
 */
import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { attend, insertEvent, readyStudent } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';

import { sql, type Student } from '../../../../backend/testing';
import { block, follow, openProfile, openProfilePage } from '@/testing/profile/profile-device';

// Jest hoists this call above the imports, so the memory store is in place before any module loads
// the real one. The factory may not use imported names for that reason, hence `requireActual`
// inside it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const hour = 3600 * 1000;
/**
 * Offset in hours from now, negative for the past: `at(48)` is two days ahead, `at(-5)` five hours
 * ago.
 */
const at = (hours: number) => new Date(Date.now() + hours * hour).toISOString();
/**
 * Throws unless exactly one button matches, so calling it is already a check. A string must match
 * the whole name: 'Desbloquear' does not find 'Desbloquear usuário'.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** The follow button says "Seguindo"; so does the count of the followed, also a button. */
const followingButtons = () => screen.getAllByRole('button', { name: /^Seguindo$/ });
/** The three numbers of the indicators, in their order: followers, following, events. */
const indicatorNumbers = () =>
  screen
    .getAllByText(/^\d+$/)
    .slice(0, 3)
    .map((n) => Number(n.props.children));

let me: Student;
/**
 * Filled once in `beforeAll`; this and `titles` are keyed by the names that the table's second
 * column uses.
 */
const students: Record<string, Student> = {};
const titles: Record<string, string> = {};

beforeAll(async () => {
  me = await readyStudent({ displayName: 'Maria' });
  const names = ['public', 'private', 'privateFollowed', 'blocked', 'blocking'] as const;
  // `Promise.all` keeps the order of its input, so `made[i]` belongs to `names[i]` whichever
  // student is ready first.
  const made = await Promise.all(names.map((name) => readyStudent({ displayName: `Perfil ${name}` })));
  for (const [i, name] of names.entries()) {
    const student = made[i]!;
    students[name] = student;
    titles[name] = `Show de ${name}`;
    // The event lies ahead so that it belongs in the first tab, the one the page opens with.
    await attend(await insertEvent({ title: titles[name], starts_at: at(48) }), student);
  }
  // Both profiles become private, but only one is followed below; that alone separates the second
  // table row from the third.
  await sql('update private.profiles set is_private = true where id = any($1)', [
    [students.private!.userId, students.privateFollowed!.userId],
  ]);
  await follow(me, students.privateFollowed!);
  // The first argument is the one who blocks, so these two calls set up the two directions:
  // blocked by `me`, and blocking `me`.
  await block(me, students.blocked!);
  await block(students.blocking!, me);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Undoes the silenced console and also the clipboard spy that one test installs.
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * 'no events' stands for the ordinary page with an empty list, as opposed to the two panels that
 * replace the list.
 */
type Shown = 'events' | 'private' | 'blocked' | 'no events';

test.each<[string, string, Shown]>([
  ['a public profile shows its events', 'public', 'events'],
  ['a private profile that the student does not follow shows the private panel', 'private', 'private'],
  ['a private profile that the student follows shows its events', 'privateFollowed', 'events'],
  ['a profile the student blocked shows the blocked panel and the unblock button', 'blocked', 'blocked'],
  ['a profile that blocked the student is an ordinary page without events', 'blocking', 'no events'],
])('%s', async (_case, name, shown) => {
  const student = students[name]!;
  await openProfile(student, me);
  // Waits for the first read to arrive; the checks after it can then be made at once.
  expect(await screen.findByText(`Perfil ${name}`, {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText(student.username)).toBeOnTheScreen();

  // The confirmed event is listed and counted only when it may be seen; nothing of it leaks otherwise.
  const title = screen.queryByRole('button', { name: titles[name] });
  if (shown === 'events') expect(title).toBeOnTheScreen();
  else expect(title).toBeNull();
  // The third number is the event count, which must agree with the list: 1 where the event is
  // visible, otherwise 0.
  expect(indicatorNumbers()[2]).toBe(shown === 'events' ? 1 : 0);

  // Comparing presence with the expected case also proves that a panel is absent in the other
  // cases.
  expect(screen.queryByText('Perfil privado') !== null).toBe(shown === 'private');
  expect(screen.queryByText('Você bloqueou este perfil') !== null).toBe(shown === 'blocked');
  if (shown === 'blocked') {
    expect(button('Desbloquear usuário')).toBeOnTheScreen();
    expect(
      screen.getByText('Desbloqueie para ver os eventos confirmados ou seguir novamente.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Seguir' })).toBeNull();
  } else {
    expect(screen.queryByRole('button', { name: 'Desbloquear usuário' })).toBeNull();
    if (name === 'privateFollowed') {
      expect(screen.queryByRole('button', { name: 'Seguir' })).toBeNull();
      expect(followingButtons()).toHaveLength(2);
    } else {
      // Reached by 'public', 'private' and 'blocking': being blocked by the other student is not
      // revealed, and following is offered as usual.
      expect(button('Seguir')).toBeOnTheScreen();
    }
  }
  if (shown === 'private') {
    expect(
      screen.getByText('Somente seguidores aprovados podem ver os eventos deste perfil.'),
    ).toBeOnTheScreen();
  }
  if (shown === 'no events') {
    expect(screen.getByText('Nenhum evento ainda')).toBeOnTheScreen();
    // Switching tabs only filters events already loaded, so the new text can be checked without
    // waiting.
    fireEvent.press(screen.getByRole('tab', { name: 'Histórico' }));
    expect(screen.getByText('Nenhum evento no histórico')).toBeOnTheScreen();
  }
});

test('following a private profile reloads the page with its events', async () => {
  const hidden = await readyStudent({ displayName: 'Paula Reservada' });
  await sql('update private.profiles set is_private = true where id = $1', [hidden.userId]);
  await attend(await insertEvent({ title: 'Sarau fechado', starts_at: at(30) }), hidden);
  await openProfile(hidden, me);
  expect(await screen.findByText('Perfil privado', {}, { timeout: 10_000 })).toBeOnTheScreen();

  fireEvent.press(button('Seguir'));
  // The title can only appear after the follow has led to a new read, hence the waiting query.
  expect(await screen.findByRole('button', { name: 'Sarau fechado' }, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.queryByText('Perfil privado')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Seguir' })).toBeNull();
  expect(followingButtons()).toHaveLength(2);
  // One follower, nobody followed, one event. Counts and event ids are stored together, so with
  // the event on screen these numbers are up to date as well.
  expect(indicatorNumbers()).toEqual([1, 0, 1]);
});

test('the student’s own profile has no menu and no follow button, and shows its events though private', async () => {
  const own = await readyStudent({ displayName: 'Eu Mesma' });
  await sql('update private.profiles set is_private = true where id = $1', [own.userId]);
  await attend(await insertEvent({ title: 'Minha palestra', starts_at: at(20) }), own);
  // Viewer and viewed are the same student, so `own` is true and the events are shown in spite of
  // `is_private`.
  await openProfile(own, own);
  expect(
    await screen.findByRole('button', { name: 'Minha palestra' }, { timeout: 10_000 }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Mais opções' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Seguir' })).toBeNull();
  expect(screen.queryByText('Perfil privado')).toBeNull();
});

test('the tabs split upcoming, past and shared events; "Já fui" only in the history', async () => {
  const other = await readyStudent({ displayName: 'Caio' });
  const upcoming = await insertEvent({ title: 'Feira futura', starts_at: at(24) });
  // Began five hours ago and ended one hour ago, so it belongs in the history.
  const past = await insertEvent({ title: 'Palestra passada', starts_at: at(-5), ends_at: at(-1) });
  const mine = await insertEvent({ title: 'Só minha', starts_at: at(24) });
  await attend(upcoming, other);
  // Both students attend this one, which makes it the only shared event; the other two have one
  // attendee each.
  await attend(past, other, me);
  await attend(mine, me);
  await openProfile(other, me);

  expect(await screen.findByRole('button', { name: 'Feira futura' }, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Palestra passada' })).toBeNull();
  // The indicator counts open and past events alike: the fair and the talk make 2, although the
  // first tab lists just the fair.
  expect(indicatorNumbers()[2]).toBe(2);

  fireEvent.press(screen.getByRole('tab', { name: 'Histórico' }));
  expect(button('Palestra passada')).toBeOnTheScreen();
  expect(screen.getByText('Já fui')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Feira futura' })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Em comum' }));
  // This tab starts from the viewed student's events and keeps those that `me` confirmed. The fair
  // fails the second condition, and 'Só minha' is not among the viewed student's events at all.
  expect(button('Palestra passada')).toBeOnTheScreen();
  expect(screen.queryByText('Já fui')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Feira futura' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Só minha' })).toBeNull();
});

test('a profile without user name reads "usuario"; sharing copies the name and handle', async () => {
  // The empty display name leads to 'Estudante' and the null user name set below to 'usuario', so
  // both fallbacks are seen on one page.
  const nameless = await readyStudent({ displayName: '' });
  await sql('update private.profiles set username = null where id = $1', [nameless.userId]);
  // Replaces the native clipboard and resolves, which lets the share action go on to its message.
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await openProfile(nameless, me);

  expect(await screen.findByText('Estudante', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText('usuario')).toBeOnTheScreen();
  expect(screen.getByText('@usuario ainda não confirmou presença em próximos eventos.')).toBeOnTheScreen();
  // This tab's empty text names no handle, unlike those of the other two tabs.
  fireEvent.press(screen.getByRole('tab', { name: 'Em comum' }));
  expect(
    screen.getByText('Eventos em que vocês dois confirmarem presença aparecerão aqui.'),
  ).toBeOnTheScreen();

  fireEvent.press(button('Compartilhar'));
  expect(await screen.findByText('Perfil copiado!', {}, { timeout: 9_000 })).toBeOnTheScreen();
  expect(copy).toHaveBeenCalledWith('Estudante (@usuario)');
});

test('blocking from the menu shows the blocked panel; unblocking from it brings the follow button back', async () => {
  const target = await readyStudent({ displayName: 'Rita' });
  await attend(await insertEvent({ title: 'Luau', starts_at: at(40) }), target);
  await openProfile(target, me);
  expect(await screen.findByRole('button', { name: 'Luau' }, { timeout: 10_000 })).toBeOnTheScreen();

  fireEvent.press(button('Mais opções'));
  fireEvent.press(await screen.findByText('Bloquear usuário'));
  expect(await screen.findByText('Bloquear Rita?', {}, { timeout: 10_000 })).toBeOnTheScreen();
  // The menu has closed and the confirmation is open, so this name finds the prompt's own button.
  fireEvent.press(button('Bloquear'));
  expect(await screen.findByText('Você bloqueou este perfil', {}, { timeout: 10_000 })).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Luau' })).not.toBeOnTheScreen());
  // The count comes from the profile's second read, after the block.
  await waitFor(() => expect(indicatorNumbers()[2]).toBe(0), { timeout: 10_000 });

  // The panel's button, which reloads the page whatever the answer; that new read brings the event
  // back.
  fireEvent.press(button('Desbloquear'));
  expect(await screen.findByRole('button', { name: 'Luau' }, { timeout: 10_000 })).toBeOnTheScreen();
  expect(button('Seguir')).toBeOnTheScreen();
  // Looks in the database itself, so the test proves that the block's row is gone and not merely
  // that the page changed.
  const rows = await sql('select 1 from public.user_blocks where blocker_id = $1 and blocked_id = $2', [
    me.userId,
    target.userId,
  ]);
  expect(rows).toHaveLength(0);
});

test('an unknown id shows "Perfil não encontrado"', async () => {
  // A well-formed id that belongs to nobody: the read succeeds with a null profile, which gives
  // 'missing' and not the loading state of a failed read.
  await openProfilePage(Routes.userPath('00000000-0000-4000-8000-00000000abcd'), me);
  expect(await screen.findByText('Perfil não encontrado', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
});
