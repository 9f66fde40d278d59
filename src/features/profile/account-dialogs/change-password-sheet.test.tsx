/*
 * Drives the change-password sheet against the backend: the checks while typing, a refused and an
 * accepted change, and the recovery mail. Requests pass through a fetch that records them, which
 * lets a test prove that nothing was sent. The page that opens the sheet prints "Resposta:
 * fechado" once the sheet's promise settles, so that text stands for a closed sheet. Tests that
 * change a password or count mails create their own student; the others share one whose password
 * has to stay as it was.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Paths } from '@/core/router';
import { resetDevice } from '@/testing/state/test-backend';
import { faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';

import { createStudent, mailsTo, newClient, type Student } from '../../../../backend/testing';
import { showChangePasswordSheet } from './show-account-dialogs';
import { openerScreen, signedInServices } from '@/testing/profile/account-sheet-kit';

// Jest lifts this above the imports, so the module is loaded inside the factory.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const recoverPath = '/auth/v1/recover';

/** The requests to the authentication service (the app's own background reads go elsewhere). */
const authRequests = (fetchImpl: FaultyFetch) =>
  fetchImpl.requests.filter((request) => request.includes(' /auth/v1/'));

let student: Student;
beforeAll(async () => {
  student = await createStudent();
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * The sheet itself answers nothing useful here, so a fixed word marks the moment it has closed.
 */
const opener = openerScreen(async (sheets) => {
  await showChangePasswordSheet(sheets);
  return 'fechado';
});

/**
 * Hands back the recording fetch, whose list already holds the requests made while signing in;
 * compare against a copy taken later, not against an empty list.
 */
async function openSheet(as: Student = student) {
  const fetchImpl = faultyFetch();
  const services = await signedInServices(as, fetchImpl);
  await renderScreen(opener, { url: Paths.settings, services, fetchImpl });
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  await screen.findByLabelText('Senha atual*');
  return fetchImpl;
}

/**
 * Repeats the new password unless told otherwise, so a mismatch has to be asked for with a third
 * argument.
 */
function fill(current: string, next: string, repeated = next) {
  fireEvent.changeText(screen.getByLabelText('Senha atual*'), current);
  fireEvent.changeText(screen.getByLabelText('Nova senha*'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmar nova senha*'), repeated);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar nova senha' }));

test('the new password is checked as typed, with the rule checklist only while it is non-empty', async () => {
  await openSheet();
  expect(screen.getByText('Alterar senha')).toBeOnTheScreen();
  expect(screen.getByText('Digite sua senha atual para definir uma nova senha.')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^Pelo menos 1 letra/)).toBeNull();

  // Three letters meet the letter rule but not the number or length rule, so one checklist shows
  // both states.
  fireEvent.changeText(screen.getByLabelText('Nova senha*'), 'abc');
  expect(screen.getByLabelText('Pelo menos 1 letra: atendido')).toBeOnTheScreen();
  expect(screen.getByLabelText('Pelo menos 1 número: pendente')).toBeOnTheScreen();
  // The input's own message, and the checklist's first row.
  expect(screen.getAllByText('Mínimo de 8 caracteres')).toHaveLength(2);

  // Nine characters with a letter, a digit and a symbol: the input's own length message goes,
  // leaving just the checklist row with that text.
  fireEvent.changeText(screen.getByLabelText('Nova senha*'), 'abcdefg1!');
  expect(screen.getByLabelText('Pelo menos 1 símbolo (! @ # $ ...): atendido')).toBeOnTheScreen();
  expect(screen.getAllByText('Mínimo de 8 caracteres')).toHaveLength(1);

  fireEvent.changeText(screen.getByLabelText('Nova senha*'), '');
  expect(screen.queryByLabelText(/^Pelo menos 1 letra/)).toBeNull();
  // Emptying the field again is an error of its own, shown in place of the checklist.
  expect(screen.getByText('Crie uma senha')).toBeOnTheScreen();
});

test('saving an incomplete form shows its messages and asks nothing', async () => {
  const fetchImpl = await openSheet();
  fill('', 'Nova-senha-1', 'Outra-senha-1');
  // Taken after the sign-in and just before the press, so an equal list afterwards means the save
  // sent no request of its own.
  const sent = authRequests(fetchImpl);
  save();
  expect(await screen.findByText('Informe sua senha atual')).toBeOnTheScreen();
  expect(screen.getByText('As senhas não coincidem')).toBeOnTheScreen();
  expect(authRequests(fetchImpl)).toEqual(sent);
});

// The typed values must survive the refusal, so that the user can correct one field without
// filling in the rest.
test('a wrong current password is reported in the sheet, which keeps everything typed', async () => {
  await openSheet();
  fill('Errada-123!', 'Nova-senha-1');
  save();
  expect(await screen.findByText('Senha atual incorreta.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Senha atual*')).toHaveDisplayValue('Errada-123!');
  expect(screen.getByLabelText('Nova senha*')).toHaveDisplayValue('Nova-senha-1');
});

test('the eye button shows and hides a password', async () => {
  await openSheet();
  const input = screen.getByLabelText('Senha atual*');
  expect(input.props.secureTextEntry).toBe(true);
  // More than one password field has this button; the first belongs to the current password.
  fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar senha' })[0]!);
  expect(screen.getByLabelText('Senha atual*').props.secureTextEntry).toBe(false);
  // Just one field is uncovered at this point, so a single button carries this name.
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
  expect(screen.getByLabelText('Senha atual*').props.secureTextEntry).toBe(true);
});

test('the right current password sets the new one, says so and closes the sheet', async () => {
  // A student of its own, since the shared one could no longer sign in with the known password
  // after this.
  const changer = await createStudent();
  await openSheet(changer);
  fill(changer.password, 'Nova-senha-1');
  save();
  expect(await screen.findByText('Resposta: fechado')).toBeOnTheScreen();
  expect(screen.getByText('Senha alterada com sucesso!')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Senha atual*')).toBeNull();

  // Signs in with a separate client, which proves that the backend took the new password, whatever
  // the app's session says.
  const { error } = await newClient().auth.signInWithPassword({
    email: changer.email,
    password: 'Nova-senha-1',
  });
  expect(error).toBeNull();
});

test('"Esqueci minha senha atual" mails a recovery code to the signed-in address and closes the sheet', async () => {
  const forgetter = await createStudent();
  // Counted beforehand, so mail already in the box does not pass for the recovery code.
  const mailsBefore = (await mailsTo(forgetter.email)).length;
  await openSheet(forgetter);
  fireEvent.press(
    screen.getByRole('button', { name: 'Esqueci minha senha atual (receber código por e-mail)' }),
  );
  // The mail arrives some time after the press, so the box is read again until it holds exactly
  // one more.
  await waitFor(async () => expect(await mailsTo(forgetter.email)).toHaveLength(mailsBefore + 1));
  await waitFor(() => expect(screen.queryByLabelText('Senha atual*')).not.toBeOnTheScreen());
});

test('without a signed-in address "Esqueci minha senha atual" does nothing', async () => {
  const fetchImpl = faultyFetch();
  // Starts without signed-in services, so there is no address to send a code to.
  await renderScreen(opener, { url: Paths.login, fetchImpl });
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  fireEvent.press(
    await screen.findByRole('button', { name: 'Esqueci minha senha atual (receber código por e-mail)' }),
  );
  // A request that should not happen cannot be waited for, so it gets 300 ms to show up before the
  // list is checked.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(fetchImpl.requests.filter((request) => request.includes(recoverPath))).toEqual([]);
  expect(screen.getByLabelText('Senha atual*')).toBeOnTheScreen();
  // The opener still shows its starting text, so the sheet's promise has not settled and the sheet
  // is open.
  expect(screen.getByText('Resposta: nenhuma ainda')).toBeOnTheScreen();
});
