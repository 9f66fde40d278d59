/*
 * Runs the new-password screen against the test backend, starting from a recovery whose code was
 * really sent and accepted. `recovering` builds that state, and the tests then type into the two
 * fields and look at what is shown.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { createStudent, latestCode, sql } from '../../../../backend/testing';
import { renderScreen, startServices } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { NewPasswordScreen } from './new-password-screen';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

const oldPassword = 'Antiga-senha-1';

/** A student without a user name whose recovery code was just accepted, on the new-password screen. */
async function recovering() {
  const student = await createStudent({ password: oldPassword });
  await sql('update private.profiles set username = null where id = $1', [student.userId]);
  const services = await startServices();
  // The order matters: a code must have been sent before `latestCode` can read it. The same
  // `services` then go to the screen, so it sees the recovery that was accepted here.
  expect(await services.auth.sendRecoveryCode(student.email)).toBeNull();
  expect(await services.auth.verifyRecoveryCode(student.email, await latestCode(student.email))).toBeNull();
  await renderScreen(NewPasswordScreen, { url: '/new-password', services });
}

const passwordField = () => screen.getByLabelText('Nova senha*');
const repeatField = () => screen.getByLabelText('Repita a senha*');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar nova senha' }));

test('a student without a user name is greeted as "@usuário"; the rules show once a password is typed', async () => {
  await recovering();
  expect(
    screen.getByText('Olá @usuário. Bem vindo de volta! Digite sua nova senha para acessar o Rovek.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Pelo menos 1 letra')).not.toBeOnTheScreen();

  // "abc" has a letter but only three of the eight characters, so one rule is met and the other
  // still pending.
  fireEvent.changeText(passwordField(), 'abc');
  expect(screen.getByLabelText('Pelo menos 1 letra: atendido')).toBeOnTheScreen();
  expect(screen.getByLabelText('Mínimo de 8 caracteres: pendente')).toBeOnTheScreen();
  // Emptying the field takes the rules away again, so they depend on the current text and not on a
  // first edit.
  fireEvent.changeText(passwordField(), '');
  expect(screen.queryByText('Pelo menos 1 letra')).not.toBeOnTheScreen();
});

test('a repetition that differs is caught on the screen; the old password is refused by the backend', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await recovering();
  fireEvent.changeText(passwordField(), 'Nova-senha-1');
  fireEvent.changeText(repeatField(), 'Nova-senha-2');
  save();
  // `getByText` does not wait, so this message has to come from the screen's own validation; the
  // refusal below is awaited with `findByText`.
  expect(screen.getByText('As senhas não coincidem')).toBeOnTheScreen();

  fireEvent.changeText(passwordField(), oldPassword);
  fireEvent.changeText(repeatField(), oldPassword);
  save();
  expect(await screen.findByText('A nova senha deve ser diferente da senha atual.')).toBeOnTheScreen();
  expect(screen).toHavePathname('/new-password');
  // A refusal leaves the typed password in its field and the student on the same screen.
  expect(passwordField()).toHaveDisplayValue(oldPassword);
});
