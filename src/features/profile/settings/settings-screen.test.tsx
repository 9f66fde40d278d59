/*
 * Runs the settings screen against a test backend with real rows and checks both what is drawn and
 * what the database holds afterwards. Each test creates its own student, prepares any extra rows
 * by SQL, then opens the screen through `openSettings` with signed-in services. That order matters
 * where a test expects prepared data in the first drawing. Changes made through the interface are
 * followed by waiting for text, for a path or for a stored value.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Paths } from '@/core/router';
import { CodeVerificationScreen } from '@/features/auth/recovery/code-verification-screen';
import { signedInServices } from '@/testing/profile/account-sheet-kit';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, waitForPathname } from '@/testing/render-screen';

import { createStudent, makeAdmin, mailsTo, sql, type Student } from '../../../../backend/testing';
import { SettingsScreen } from './settings-screen';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

// Set again for each test because `restoreAllMocks` below removes the spy.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Reads the stored row directly, so a test can tell a saved change from one that is merely drawn.
 * The student must still have a profile row, as the result is taken without a check.
 */
const profileRow = async (student: Student) =>
  (
    await sql<{ region: string | null; is_private: boolean; course: string | null }>(
      'select region, is_private, course from private.profiles where id = $1',
      [student.userId],
    )
  )[0]!;

/**
 * Signs the student in, draws the screen and returns once its title is there. The returned view
 * also carries the services the screen uses, which lets tests look at the session afterwards.
 */
async function openSettings(student: Student) {
  const services = await signedInServices(student);
  const view = await renderScreen(SettingsScreen, {
    url: Paths.settings,
    services,
    routes: {
      'verify-code': CodeVerificationScreen,
      // These three routes need no more than a text, as the tests check the path reached and its
      // parameters.
      university: () => <Text>tela da universidade</Text>,
      interests: () => <Text>tela dos interesses</Text>,
      admin: () => <Text>painel</Text>,
    },
  });
  await screen.findByText('Configurações');
  return view;
}

/**
 * A settings row's accessible name is its title followed by its subtitle, as in "Senha, Alterar
 * senha (requer senha atual)". Tests therefore pass a pattern for the start of the name, and a
 * plain string where the full name is known. More than one match throws.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

test('a fresh account shows its address, handle, the missing values and the screen-local defaults', async () => {
  const student = await createStudent();
  // The expected university name is looked up by mail domain, so the test does not depend on how
  // the data spells it.
  const [university] = await sql<{ name: string }>(
    `select u.name from public.universities u join public.university_domains d on d.university_id = u.id
     where d.domain = 'usp.br'`,
  );
  await openSettings(student);

  // The `query` form returns null for a missing text, where `getByText` would throw.
  expect(screen.queryByText('Administração')).toBeNull();
  for (const text of [
    student.email,
    `@${student.username}`,
    'Adicionar telefone',
    'Adicionar data de nascimento',
    'Alterar senha (requer senha atual)',
    university!.name.trim(),
    'Adicionar curso (MEC)',
    'Brasil',
    'Selecionar categorias de interesse',
    'Português (Brasil)',
    'Escuro',
    'Configurações padrão (Normal)',
    '0 usuários bloqueados',
    '1 dispositivo conectado',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('switch', { name: 'Perfil privado' })).not.toBeChecked();
  // Event updates and reminders on both channels, news by push only.
  expect(
    screen
      .getAllByRole('switch', { name: /^(Push|Email):/ })
      .map((s) => [s.props.accessibilityLabel, s.props.value]),
  ).toEqual([
    ['Push: Atualizações de eventos confirmados e favoritados', true],
    ['Email: Atualizações de eventos confirmados e favoritados', true],
    ['Push: Lembretes de eventos confirmados', true],
    ['Email: Lembretes de eventos confirmados', true],
    ['Push: Novidades de eventos', true],
    ['Email: Novidades de eventos', false],
  ]);
  expect(
    screen.getByRole('button', { name: 'Quem pode ver seus eventos confirmados: Todos' }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'Quem pode ver seu histórico de eventos: Todos' }),
  ).toBeOnTheScreen();
});

test('an administrator gets the admin entry, which opens the console', async () => {
  const student = await createStudent();
  // The flag is set before the services sign in, so the first profile they load can already carry
  // it.
  await makeAdmin(student.userId);
  await openSettings(student);
  expect(screen.getByText('Administração')).toBeOnTheScreen();
  press('Painel Admin (Eventos, Cursos, Whitelist e Denúncias)');
  await waitForPathname('/admin');
});

// Each case gives the start of a row's name, the path it opens and the search parameters expected
// there; the empty object stands for none.
test.each([
  ['Universidade', '/university', {}],
  ['Categoria de interesse', '/interests', { fromSettings: 'true' }],
])('"%s" opens %s', async (row, path, params) => {
  const student = await createStudent();
  await openSettings(student);
  press(new RegExp(`^${row}`));
  await waitForPathname(path);
  expect(screen).toHaveSearchParams(params);
});

test('a profile with five interests and one blocked account shows three interests and the singular count', async () => {
  const [student, other] = await Promise.all([
    createStudent(),
    createStudent({ displayName: 'Dora Bloqueada' }),
  ]);
  // Five interests are stored, and the row is expected to show the first three in stored order.
  await sql(
    `update private.profiles set interests = '{Palestra,Workshop,Esporte,Festa,Hackathon}' where id = $1`,
    [student.userId],
  );
  await sql('insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2)', [
    student.userId,
    other.userId,
  ]);
  await openSettings(student);
  expect(screen.getByText('Palestra, Workshop, Esporte')).toBeOnTheScreen();
  // The count is awaited, while the interests above must be there as soon as the screen is open.
  expect(await screen.findByText('1 usuário bloqueado')).toBeOnTheScreen();

  press(/^Contas bloqueadas/);
  expect(await screen.findByText('Contas bloqueadas (1)')).toBeOnTheScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Desbloquear' }));
  // Unblocking inside the sheet has to reach the settings row behind it: the count goes from 1 to
  // 0, and zero takes the plural.
  expect(await screen.findByText('0 usuários bloqueados')).toBeOnTheScreen();
});

test('the region sheet stores the chosen region, "Brasil" as the text "Brasil"', async () => {
  const student = await createStudent();
  await openSettings(student);
  press(/^Região \(País\)/);
  expect(await screen.findByText('Selecionar região')).toBeOnTheScreen();
  // A row's name also matches the texts inside it, so the settings row showing "Brasil" matches too;
  // only the sheet's row carries a selected state.
  expect(screen.getByRole('button', { name: /^Brasil$/, selected: true })).toBeOnTheScreen();
  // The settings row still reads "Brasil" here, so the sheet's row is the one match for "Zona
  // Sul".
  fireEvent.press(screen.getByRole('button', { name: /^Zona Sul$/ }));
  expect(await screen.findByText('Zona Sul')).toBeOnTheScreen();
  // Polled, because the new text may be drawn before the write has landed.
  await waitFor(async () => expect((await profileRow(student)).region).toBe('Zona Sul'));

  press(/^Região \(País\)/);
  await screen.findByText('Selecionar região');
  // Now the settings row reads "Zona Sul" as well, so the selected state is needed to pick the
  // sheet's row.
  expect(screen.getByRole('button', { name: /^Zona Sul$/, selected: true })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Brasil$/ }));
  // Going back to the whole country must store the word itself, not null.
  await waitFor(async () => expect((await profileRow(student)).region).toBe('Brasil'));
  await waitFor(() => expect(screen.queryByText('Selecionar região')).not.toBeOnTheScreen());
});

test('"Perfil privado" writes the flag and shows the position the controller announces', async () => {
  const student = await createStudent();
  await openSettings(student);
  // The switch reports through `onValueChange`, so the event is sent by that name instead of as a
  // press.
  fireEvent(screen.getByRole('switch', { name: 'Perfil privado' }), 'valueChange', true);
  await waitFor(() => expect(screen.getByRole('switch', { name: 'Perfil privado' })).toBeChecked());
  // Read once without polling: the flag must already be stored when the switch is drawn as
  // checked.
  expect((await profileRow(student)).is_private).toBe(true);
});

test('the appearance sheet stays open and redraws the rows; the visibility menu keeps its choice', async () => {
  const student = await createStudent();
  await openSettings(student);
  // "Acessibilidade" and "Aparência" open the same sheet, so one visit covers both lists.
  press(/^Acessibilidade/);
  fireEvent.press(await screen.findByRole('button', { name: /^Claro$/ }));
  // Found without opening the sheet again, which shows that the first choice did not close it.
  fireEvent.press(screen.getByRole('button', { name: /^Contraste alto$/ }));
  expect(screen.getByRole('button', { name: /^Claro$/, selected: true })).toBeOnTheScreen();
  // "Escuro" was the starting value; the mark has to move, not be added.
  expect(screen.queryByRole('button', { name: /^Escuro$/, selected: true })).toBeNull();
  expect(screen.getByRole('button', { name: /^Contraste alto$/, selected: true })).toBeOnTheScreen();
  expect(screen.getByText('Configurações padrão (Contraste alto)')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Aparência/ })).toHaveTextContent(/Claro/);

  press('Quem pode ver seus eventos confirmados: Todos');
  fireEvent.press(await screen.findByText('Ninguém'));
  expect(
    await screen.findByRole('button', { name: 'Quem pode ver seus eventos confirmados: Ninguém' }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'Quem pode ver seu histórico de eventos: Todos' }),
  ).toBeOnTheScreen();
});

test('"Encerrar sessão" signs out and the guard leaves for "/login"', async () => {
  const student = await createStudent();
  const { services } = await openSettings(student);
  press(/^Encerrar sessão/);
  await waitForPathname('/login');
  // Reaching the login path alone would not prove that the session ended, so the controller is
  // asked too.
  expect(services.auth.isLoggedIn).toBe(false);
});

test('"Apagar conta?" cancelled keeps the session; confirmed it signs out and deletes nothing', async () => {
  const student = await createStudent();
  const { services } = await openSettings(student);
  press(/^Apagar conta/);
  // The question mark sets the dialog's title apart from the row "Apagar conta" on the screen
  // behind it.
  expect(await screen.findByText('Apagar conta?')).toBeOnTheScreen();
  expect(
    screen.getByText('Para excluir permanentemente seus dados acadêmicos, confirme abaixo.'),
  ).toBeOnTheScreen();
  press('Cancelar');
  // The first dialog must be gone before the row is pressed again; otherwise the next wait could
  // be met by the old one.
  await waitFor(() => expect(screen.queryByText('Apagar conta?')).not.toBeOnTheScreen());
  expect(services.auth.isLoggedIn).toBe(true);

  press(/^Apagar conta/);
  await screen.findByText('Apagar conta?');
  // The dialog's button, drawn above the screen's row of the same name.
  fireEvent.press(screen.getAllByRole('button', { name: 'Encerrar sessão' }).at(-1)!);
  await waitForPathname('/login');
  expect(services.auth.isLoggedIn).toBe(false);
  // One row left in the table shows that confirming ended the session and kept the profile.
  expect(await sql('select 1 from private.profiles where id = $1', [student.userId])).toHaveLength(1);
});

test('"Esqueci minha senha atual" from the settings mails a code and opens the code screen while signed in', async () => {
  const student = await createStudent();
  // Counted beforehand because the address may already have received mail: with one message
  // before, two are expected later.
  const mailsBefore = (await mailsTo(student.email)).length;
  const { services } = await openSettings(student);
  press(/^Senha/);
  fireEvent.press(
    await screen.findByRole('button', { name: 'Esqueci minha senha atual (receber código por e-mail)' }),
  );
  await waitForPathname('/verify-code');
  expect(screen).toHaveSearchParams({ email: student.email });
  // The path can change before the mail arrives, so the count is polled.
  await waitFor(async () => expect(await mailsTo(student.email)).toHaveLength(mailsBefore + 1));
  expect(services.auth.isLoggedIn).toBe(true);
});
