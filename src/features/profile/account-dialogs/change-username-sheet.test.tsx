/*
 * Drives the user-name sheet from opening to its answer, with requests going through a fetch that
 * records them and can be told to fail on a path. Two students are shared by the tests: one opens
 * the sheet, the other's name serves as a taken one. The timing tests fake the clock only once the
 * sheet is open and return to real time before waiting for a result. The test that really renames
 * someone creates its own student, so the shared names stay valid.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Paths } from '@/core/router';
import { resetDevice } from '@/testing/state/test-backend';
import { faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';

import { createStudent, sql, type Student, uniqueSuffix } from '../../../../backend/testing';
import { showChangeUsernameSheet } from './show-account-dialogs';
import { openerScreen, signedInServices } from '@/testing/profile/account-sheet-kit';
import { availabilityDebounceMs } from './use-username-availability';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const availabilityPath = '/rest/v1/rpc/is_username_available';
const signInPath = '/auth/v1/token';

/**
 * Created once for the whole file: a test that changed either name or password would break those
 * after it.
 */
let student: Student;
let other: Student;
beforeAll(async () => {
  [student, other] = await Promise.all([createStudent(), createStudent()]);
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  // Real time comes back first, because a test that failed halfway may have left the clock faked
  // while the reset below is awaited.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * The services and the screen share one `fetchImpl`, so its record covers both. The default is
 * built anew on each call, which gives every test an empty record; a test that passes its own can
 * add faults later.
 */
async function openSheet(as: Student = student, fetchImpl: FaultyFetch = faultyFetch()) {
  const services = await signedInServices(as, fetchImpl);
  await renderScreen(
    openerScreen((sheets) => showChangeUsernameSheet(sheets, services.auth.profile?.username)),
    { url: Paths.settings, services, fetchImpl },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  const input = await screen.findByLabelText('Novo @usuário');
  return { input, fetchImpl };
}

/**
 * The bodies sent to the check, so comparing with a whole array also proves the number of calls.
 */
const asked = (fetchImpl: FaultyFetch) => fetchImpl.bodiesSentTo(availabilityPath);
/**
 * Matched by prefix, so a query string after the path still counts. Tests compare with a count
 * taken just before the press, which leaves out sign-ins made while opening the sheet.
 */
const signIns = (fetchImpl: FaultyFetch) =>
  fetchImpl.requests.filter((request) => request.startsWith(`POST ${signInPath}`)).length;

/** Types a name letter by letter, 100 ms apart. */
function typeQuickly(input: ReturnType<typeof screen.getByLabelText>, name: string) {
  // "nabcd" is sent as "n", "na", "nab", "nabc", "nabcd". The clock also moves after the last
  // letter, so 100 ms of its pause are already over on return.
  for (let i = 1; i <= name.length; i++) {
    fireEvent.changeText(input, name.slice(0, i));
    act(() => jest.advanceTimersByTime(100));
  }
}

test('the sheet opens on the current user name, without an availability line', async () => {
  const { input } = await openSheet();
  expect(input).toHaveDisplayValue(student.username);
  expect(screen.getByText('Alterar nome de usuário')).toBeOnTheScreen();
  expect(
    screen.getByText('Por segurança, confirme sua senha atual para alterar seu @usuário.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Verificando disponibilidade...')).toBeNull();
});

test('five letters typed quickly make one availability call, for the last text', async () => {
  const { input, fetchImpl } = await openSheet();
  const name = `n${uniqueSuffix().slice(0, 4)}`;
  // Faked only now, since opening the sheet waits for asynchronous work that needs real time.
  jest.useFakeTimers();
  typeQuickly(input, name);
  expect(screen.getByText('Verificando disponibilidade...')).toBeOnTheScreen();
  // The last letter came 100 ms ago: 300 ms more are still within the pause.
  act(() => jest.advanceTimersByTime(availabilityDebounceMs - 100 - 1));
  // Lets waiting promises run, so that a call made too early would already be in the record
  // checked next.
  await act(async () => {});
  expect(asked(fetchImpl)).toEqual([]);

  // Completes the pause to the millisecond: 100 + 299 + 1 = 400 ms since the last letter.
  act(() => jest.advanceTimersByTime(1));
  // The request and the search for its result need a running clock again.
  jest.useRealTimers();
  expect(await screen.findByText('Disponível!')).toBeOnTheScreen();
  expect(asked(fetchImpl)).toEqual([{ p_username: name }]);
});

test('closing the sheet within 400 ms of the last letter makes no availability call', async () => {
  const { input, fetchImpl } = await openSheet();
  jest.useFakeTimers();
  typeQuickly(input, `n${uniqueSuffix().slice(0, 4)}`);
  // The sheet library reports a swipe down or a tap on the backdrop as its close event.
  fireEvent(input, 'close');
  // Far beyond the pause, so a timer that outlived the sheet would fire here.
  act(() => jest.advanceTimersByTime(10 * availabilityDebounceMs));
  jest.useRealTimers();
  expect(await screen.findByText('Resposta: nada')).toBeOnTheScreen();
  // Anything the timers started has had its moment to reach the network.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(asked(fetchImpl)).toEqual([]);
});

test.each([
  ['in capitals with an "@"', (name: string) => `@${name.toUpperCase()}`],
  ['between blanks', (name: string) => `  ${name} `],
])('typing the current user name %s shows no availability line and asks nothing', async (_, typed) => {
  const { input, fetchImpl } = await openSheet();
  // Another name first, so that a check is already pending when the current name comes back and
  // has to be dropped.
  fireEvent.changeText(input, 'outro_nome');
  expect(screen.getByText('Verificando disponibilidade...')).toBeOnTheScreen();
  fireEvent.changeText(input, typed(student.username));
  expect(screen.queryByText('Verificando disponibilidade...')).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, availabilityDebounceMs + 300)));
  expect(screen.queryByText('Disponível!')).toBeNull();
  expect(asked(fetchImpl)).toEqual([]);
});

test('a name the check reports as taken cannot be submitted: the sheet says so without asking the controller', async () => {
  const { input, fetchImpl } = await openSheet();
  fireEvent.changeText(input, `@${other.username}`);
  expect(await screen.findByText('Já está em uso por outro estudante.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Senha atual*'), student.password);
  // Counted after the availability answer and before the press, so any difference comes from
  // submitting.
  const before = signIns(fetchImpl);

  fireEvent.press(screen.getByRole('button', { name: 'Confirmar alteração' }));
  expect(await screen.findByText('Este nome de usuário já está em uso.')).toBeOnTheScreen();
  expect(signIns(fetchImpl)).toBe(before);
  expect(screen.getByLabelText('Novo @usuário')).toHaveDisplayValue(`@${other.username}`);
});

test('a failing availability check only ends the "checking" line; the last answer stays', async () => {
  const fetchImpl = faultyFetch();
  const { input } = await openSheet(student, fetchImpl);
  fireEvent.changeText(input, other.username);
  expect(await screen.findByText('Já está em uso por outro estudante.')).toBeOnTheScreen();

  // Added only after the first answer, so the check for the taken name succeeds and only the next
  // one fails.
  fetchImpl.add({ path: availabilityPath, fail: 'network' });
  fireEvent.changeText(input, 'nome_livre_2');
  expect(screen.getByText('Verificando disponibilidade...')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Verificando disponibilidade...')).not.toBeOnTheScreen(), {
    timeout: 5000,
  });
  // The failed request is recorded too, which proves that the second name was really asked about.
  expect(asked(fetchImpl)).toEqual([{ p_username: other.username }, { p_username: 'nome_livre_2' }]);
  expect(screen.getByText('Já está em uso por outro estudante.')).toBeOnTheScreen();
});

test.each([
  ['', '', ['Informe o novo nome de usuário', 'Informe sua senha atual']],
  ['@ab', 'x', ['Use 3–20 letras, números, ponto ou _']],
  ['nome com espaço', 'x', ['Use 3–20 letras, números, ponto ou _']],
])('submitting %j shows the form messages and sends nothing', async (name, password, messages) => {
  const { input, fetchImpl } = await openSheet();
  fireEvent.changeText(input, name);
  fireEvent.changeText(screen.getByLabelText('Senha atual*'), password);
  const before = signIns(fetchImpl);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar alteração' }));
  for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(signIns(fetchImpl)).toBe(before);
});

test('a wrong current password is reported in the sheet, which keeps everything typed', async () => {
  const { input } = await openSheet();
  fireEvent.changeText(input, 'nome_novo_x');
  fireEvent.changeText(screen.getByLabelText('Senha atual*'), 'Errada-123!');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar alteração' }));
  expect(await screen.findByText('Senha atual incorreta.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Novo @usuário')).toHaveDisplayValue('nome_novo_x');
  expect(screen.getByLabelText('Senha atual*')).toHaveDisplayValue('Errada-123!');
});

test('the new name, typed with an "@" and capitals, is saved in lower case, announced and answered', async () => {
  // This test does change the stored name, so it must not use the shared student.
  const changer = await createStudent();
  // 5 + 6 = 11 characters, within the 3–20 allowed. It is the expected lower-case form, from which
  // the typed text is made.
  const name = `novo_${uniqueSuffix().slice(0, 6)}`;
  const { input } = await openSheet(changer);
  fireEvent.changeText(input, ` @${name.toUpperCase()} `);
  expect(await screen.findByText('Disponível!')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Senha atual*'), changer.password);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar alteração' }));

  expect(await screen.findByText(`Resposta: ${name}`)).toBeOnTheScreen();
  expect(screen.getByText(`Nome de usuário atualizado para @${name}`)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Novo @usuário')).toBeNull();
  // Read from the table itself, since the messages on screen only show what the app believes was
  // saved.
  const [row] = await sql<{ username: string }>('select username from private.profiles where id = $1', [
    changer.userId,
  ]);
  expect(row?.username).toBe(name);
});
