/*
 * Walks through a whole password recovery on three real screens and the test backend: request a
 * code, enter it, choose a password, arrive at home. Each step relies on the state left by the one
 * before, so the order of the actions is the scenario itself. Along the way it tries to leave the
 * new-password screen early, and at the end it signs in with the new password.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createStudent, latestCode, newClient, sql } from '../../../../backend/testing';
import { Paths } from '@/core/router';
import { renderScreen } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { CodeVerificationScreen } from './code-verification-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { NewPasswordScreen } from './new-password-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

test('forgot password → mailed code → new password, held there by the guard until it is saved → home', async () => {
  const student = await createStudent();
  // The profile is marked as confirmed and onboarded before the first render, because the run is
  // expected to end on "/home".
  await sql('update private.profiles set university_confirmed = true, onboarding_done = true where id = $1', [
    student.userId,
  ]);
  await renderScreen(ForgotPasswordScreen, {
    url: '/forgot-password',
    routes: {
      'verify-code': CodeVerificationScreen,
      'new-password': NewPasswordScreen,
      home: () => <Text>início</Text>,
    },
  });

  // The address is typed in capitals with spaces around it. The masked text expected below has the
  // stored spelling, and masking does not change case, so the address must have been normalised
  // before it reached the code screen.
  fireEvent.changeText(screen.getByLabelText('Email institucional'), `  ${student.email.toUpperCase()} `);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar código' }));
  expect(await screen.findByText('Insira o código')).toBeOnTheScreen();
  expect(screen).toHavePathname('/verify-code');
  const [local, domain] = student.email.split('@') as [string, string];
  expect(
    screen.getByText(
      `Um código de 6 dígitos foi enviado para o email ${local.slice(0, 2)}*********${local.slice(-1)}@${domain}. Verifique a caixa de spam.`,
    ),
  ).toBeOnTheScreen();

  // The whole code goes into the first box, as a paste would, and is spread over the six from
  // there.
  fireEvent.changeText(screen.getByLabelText('Dígito 1 de 6'), await latestCode(student.email));
  fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
  expect(await screen.findByText('Nova senha')).toBeOnTheScreen();
  expect(screen).toHavePathname('/new-password');
  expect(
    screen.getByText(
      `Olá @${student.username}. Bem vindo de volta! Digite sua nova senha para acessar o Rovek.`,
    ),
  ).toBeOnTheScreen();

  // Home is a registered route, so the push itself can succeed; `waitFor` gives the guard time to
  // bring the student back.
  act(() => router.push(Paths.home));
  await waitFor(() => expect(screen).toHavePathname('/new-password'));

  fireEvent.changeText(screen.getByLabelText('Nova senha*'), 'Nova-senha-1');
  fireEvent.changeText(screen.getByLabelText('Repita a senha*'), 'Nova-senha-1');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar nova senha' }));
  expect(await screen.findByText('início')).toBeOnTheScreen();
  expect(screen).toHavePathname('/home');

  // A new client signs in with the password alone, so the check does not lean on the session the
  // app already holds.
  const { error } = await newClient().auth.signInWithPassword({
    email: student.email,
    password: 'Nova-senha-1',
  });
  expect(error).toBeNull();
});
