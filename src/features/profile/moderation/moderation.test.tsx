/*
 * Runs the report, block and blocked-list flows on a rendered screen and compares what the student
 * reads, what the social state answers and which rows the database holds. Each test creates its
 * own acting student, opens a small page through `openAs`, presses buttons by their Portuguese
 * labels and reads the printed answer to learn what the flow resolved to. Rows a test needs
 * beforehand are inserted before `openAs`, and the test then waits until the social state knows
 * them. Failures come from the fetch handed to the services, while the SQL helpers query the
 * tables without it and so show what was really stored.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { networkMessage } from '@/core/messages';
import { Paths } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { signedInServices } from '@/testing/profile/account-sheet-kit';
import { useAppServices } from '@/state/app-services';
import { resetDevice } from '@/testing/state/test-backend';
import { faultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';

import { createStudent, sql, type Student } from '../../../../backend/testing';
import { confirmAndToggleBlockUser, showBlockedUsersSheet, showReportUserSheet } from './moderation-actions';

// Jest hoists this call above the imports, so the factory may not use an imported binding; it
// fetches the in-memory store with `requireActual` inside itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

// Set again before each test, because `restoreAllMocks` below removes the spy after each one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The console is restored first, so whatever `resetDevice` logs is printed again.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/** A page like another student's profile: it reports, blocks and lists the blocked, and prints the answers. */
function moderationPage(target: () => Student, name: string) {
  // The component is built in a closure because `renderScreen` takes a component, not an element
  // with props. `target` is called inside the press handlers, so the student is looked up at the
  // moment of the press.
  return function ModerationPage() {
    const sheets = useSheets();
    const { social } = useAppServices();
    const snackBar = useSnackBar();
    const isMounted = useMounted();
    // This start text differs from anything `print` can produce for the flows here, so finding it
    // later proves that no flow has resolved yet.
    const [answer, setAnswer] = useState('nenhuma ainda');
    // `??` replaces just null and undefined: a flow that gives undefined prints "Resposta: nada",
    // while a refused or cancelled one that gives false still prints "Resposta: false".
    const print = (value: unknown) => setAnswer(String(value ?? 'nada'));
    return (
      <View>
        <Button onPress={async () => print(await showReportUserSheet(sheets, target().userId, name))}>
          Denunciar
        </Button>
        <Button
          onPress={async () =>
            print(
              await confirmAndToggleBlockUser(sheets, { snackBar, social, isMounted }, target().userId, name),
            )
          }
        >
          Alternar bloqueio
        </Button>
        <Button onPress={async () => print(await showBlockedUsersSheet(sheets))}>Bloqueados</Button>
        <Text>{`Resposta: ${answer}`}</Text>
      </View>
    );
  };
}

/**
 * Filters by reporter because the reported student is shared between tests; a newly created
 * reporter sees only the rows of its own test.
 */
const reportsBy = (reporter: Student) =>
  sql<{ reported_id: string; reason: string; details: string | null; status: string }>(
    'select reported_id, reason, details, status from public.user_reports where reporter_id = $1',
    [reporter.userId],
  );
/**
 * The query has no `order by`, so compare the result directly only when at most one block is
 * expected, as the tests here do.
 */
const blocksBy = async (blocker: Student) =>
  (
    await sql<{ blocked_id: string }>('select blocked_id from public.user_blocks where blocker_id = $1', [
      blocker.userId,
    ])
  ).map((row) => row.blocked_id);
/**
 * Counts the follow rows in both directions: 2 for a mutual follow, 1 for a one-sided one, and 0
 * only when neither follows the other.
 */
const follows = async (a: Student, b: Student) =>
  (
    await sql(
      'select 1 from public.follows where (follower_id = $1 and followee_id = $2) or (follower_id = $2 and followee_id = $1)',
      [a.userId, b.userId],
    )
  ).length;

/**
 * Signs the student in and shows the page, giving the same fetch to the services and to the screen
 * so that one set of faults covers both. The default fetch is created anew on each call, so no
 * faults or recorded requests carry over. `name` is only the text passed to the sheets; it need
 * not equal the display name stored for the target.
 */
async function openAs(student: Student, target: () => Student, name = 'Bruno', fetchImpl = faultyFetch()) {
  const services = await signedInServices(student, fetchImpl);
  await renderScreen(moderationPage(target, name), { url: Paths.settings, services, fetchImpl });
  // Waits for the page itself, since `press` looks its button up at once and would throw if it
  // were not there yet.
  await screen.findByText('Resposta: nenhuma ainda');
  return services;
}

/**
 * `getByRole` throws when no button or more than one matches, so this suits only names that are
 * unique on the screen at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the report sheet', () => {
  // Created once and used by all three tests of this group, which never act as this student; each
  // brings a new reporter instead.
  let reported: Student;
  beforeAll(async () => {
    reported = await createStudent({ displayName: 'Bruno Reportado' });
  });

  test('sent untouched it files the first reason, no details, and blocks nobody', async () => {
    const reporter = await createStudent();
    const services = await openAs(reporter, () => reported);
    press('Denunciar');
    expect(await screen.findByText('Denunciar Bruno')).toBeOnTheScreen();
    expect(
      screen.getByText('Selecione o motivo da denúncia. Nossa equipe analisa todos os relatos com sigilo.'),
    ).toBeOnTheScreen();
    // The labels are written out here instead of imported from `reportReasons`, so a change of
    // wording or order there fails this test. The order matters because the first reason is the
    // preselected one.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Perfil falso ou não é universitário',
      'Assédio ou comportamento abusivo',
      'Spam ou golpe',
      'Conteúdo impróprio',
      'Outro',
    ]);
    expect(screen.getByRole('radio', { name: 'Perfil falso ou não é universitário' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Também bloquear este usuário' })).not.toBeChecked();

    // Three spaces must end up as null in `details`, not as an empty or blank string. The sheet
    // passes the text on as typed, so the clean-up is expected further down, behind
    // `social.reportUser`.
    fireEvent.changeText(screen.getByLabelText('Detalhes adicionais (opcional)'), '   ');
    press('Enviar denúncia');
    expect(
      await screen.findByText('Denúncia enviada. Obrigado por ajudar a manter o rovek seguro.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Resposta: true')).toBeOnTheScreen();
    expect(screen.queryByText('Denunciar Bruno')).toBeNull();
    expect(await reportsBy(reporter)).toEqual([
      {
        reported_id: reported.userId,
        reason: 'Perfil falso ou não é universitário',
        details: null,
        status: 'pending',
      },
    ]);
    // Checks the table and the social state separately, since either could be changed without the
    // other.
    expect(await blocksBy(reporter)).toEqual([]);
    expect(services.social.isBlockedByMe(reported.userId)).toBe(false);
  });

  test('with the switch on it files the chosen reason with trimmed details, then blocks and unfollows', async () => {
    const reporter = await createStudent();
    // One statement inserts both directions of the follow, so that the later count of 0 shows both
    // were removed.
    await sql('insert into public.follows (follower_id, followee_id) values ($1, $2), ($2, $1)', [
      reporter.userId,
      reported.userId,
    ]);
    const services = await openAs(reporter, () => reported);
    // The follows arrive asynchronously after sign-in. Without this wait, the final `isFollowing`
    // check could pass merely because the state had never loaded the follow.
    await waitFor(() => expect(services.social.isFollowing(reported.userId)).toBe(true));

    press('Denunciar');
    fireEvent.press(await screen.findByRole('radio', { name: 'Spam ou golpe' }));
    expect(screen.getByRole('radio', { name: 'Spam ou golpe' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Perfil falso ou não é universitário' })).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Detalhes adicionais (opcional)'), '  Pediu meu Pix  ');
    // The switch reacts to a value change, not to a press, so the event is fired with the new
    // value.
    fireEvent(screen.getByRole('switch', { name: 'Também bloquear este usuário' }), 'valueChange', true);
    press('Enviar denúncia');

    expect(await screen.findByText('Resposta: true')).toBeOnTheScreen();
    // The typed "  Pediu meu Pix  " is stored without its outer spaces, and the reason is the
    // tapped one, not the preselected first.
    expect(await reportsBy(reporter)).toEqual([
      { reported_id: reported.userId, reason: 'Spam ou golpe', details: 'Pediu meu Pix', status: 'pending' },
    ]);
    expect(await blocksBy(reporter)).toEqual([reported.userId]);
    expect(await follows(reporter, reported)).toBe(0);
    expect(services.social.isBlockedByMe(reported.userId)).toBe(true);
    expect(services.social.isFollowing(reported.userId)).toBe(false);
  });

  test('a refused report keeps the sheet with its choices and blocks nobody; sending again works', async () => {
    const reporter = await createStudent();
    // `times: 1` fails only the first POST of a report, so the second press on the same sheet can
    // go through.
    const fetchImpl = faultyFetch({
      method: 'POST',
      path: '/rest/v1/user_reports',
      times: 1,
      fail: 'network',
    });
    await openAs(reporter, () => reported, 'Bruno', fetchImpl);
    press('Denunciar');
    fireEvent.press(await screen.findByRole('radio', { name: 'Outro' }));
    fireEvent(screen.getByRole('switch', { name: 'Também bloquear este usuário' }), 'valueChange', true);
    press('Enviar denúncia');

    expect(await screen.findByText(networkMessage)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Outro' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Também bloquear este usuário' })).toBeChecked();
    // The page's answer is unchanged because the sheet calls `done` only after a successful send
    // or a dismissal; the awaited promise is still pending.
    expect(screen.getByText('Resposta: nenhuma ainda')).toBeOnTheScreen();
    expect(await reportsBy(reporter)).toEqual([]);
    // The switch was on, so an empty list shows that the block does not go ahead when the report
    // is refused.
    expect(await blocksBy(reporter)).toEqual([]);

    // Nothing is chosen again before this press: the reason "Outro" and the switch must come from
    // the state the sheet kept. The single row found afterwards also shows that the failed attempt
    // stored nothing.
    press('Enviar denúncia');
    expect(await screen.findByText('Resposta: true')).toBeOnTheScreen();
    expect((await reportsBy(reporter)).map((row) => row.reason)).toEqual(['Outro']);
    expect(await blocksBy(reporter)).toEqual([reported.userId]);
  });
});

describe('blocking from a profile', () => {
  test('blocking asks first ("Cancelar" does nothing); unblocking asks nothing', async () => {
    const [student, other] = await Promise.all([createStudent(), createStudent()]);
    const fetchImpl = faultyFetch();
    const services = await openAs(student, () => other, 'Bruno', fetchImpl);

    press('Alternar bloqueio');
    expect(await screen.findByText('Bloquear Bruno?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Ao bloquear este usuário, vocês deixarão de se seguir mutuamente e ele não poderá ver seus eventos confirmados nem interagir com seu perfil.',
      ),
    ).toBeOnTheScreen();
    // Only writes count: the social state's own reads of the blocks may still be arriving.
    const blockWrites = () =>
      fetchImpl.requests.filter((r) => !r.startsWith('GET ') && r.includes('block')).length;
    // Taken with the dialog already open, so the comparison below covers just what "Cancelar"
    // causes.
    const writesBefore = blockWrites();
    press('Cancelar');
    // The answer is awaited before the writes are counted, so the flow has ended and cannot send
    // one after the check.
    expect(await screen.findByText('Resposta: false')).toBeOnTheScreen();
    expect(blockWrites()).toBe(writesBefore);

    press('Alternar bloqueio');
    await screen.findByText('Bloquear Bruno?');
    press('Bloquear');
    expect(await screen.findByText('Bruno foi bloqueado.')).toBeOnTheScreen();
    expect(await screen.findByText('Resposta: true')).toBeOnTheScreen();
    expect(await blocksBy(student)).toEqual([other.userId]);
    expect(services.social.blockedCount).toBe(1);

    // The same button now takes the other path, because the social state holds the block made
    // above.
    press('Alternar bloqueio');
    expect(await screen.findByText('Bruno foi desbloqueado.')).toBeOnTheScreen();
    expect(screen.queryByText('Bloquear Bruno?')).toBeNull();
    // Polls the table instead of reading it once, so the test does not rely on the row being gone
    // at the moment the message appears.
    await waitFor(async () => expect(await blocksBy(student)).toEqual([]));
    expect(services.social.isBlockedByMe(other.userId)).toBe(false);
  });

  test('a refused block shows the error, no success message, gives false and changes nothing', async () => {
    const [student, other] = await Promise.all([createStudent(), createStudent()]);
    // The writes of the procedure and of its fallback; the reads of the block sets still pass.
    const fetchImpl = faultyFetch({ method: 'POST', path: /block/, fail: 'network' });
    const services = await openAs(student, () => other, 'Bruno', fetchImpl);
    press('Alternar bloqueio');
    await screen.findByText('Bloquear Bruno?');
    press('Bloquear');
    // Waiting for the final answer first gives the next check its meaning: a missing success
    // message proves nothing while the flow is still running.
    expect(await screen.findByText('Resposta: false')).toBeOnTheScreen();
    expect(screen.queryByText('Bruno foi bloqueado.')).toBeNull();
    expect(services.social.isBlockedByMe(other.userId)).toBe(false);
    expect(await blocksBy(student)).toEqual([]);
  });
});

describe('the blocked-users sheet', () => {
  test('a student who blocked nobody sees the count 0 and the empty text', async () => {
    const student = await createStudent();
    // The target is the student itself only to fill the parameter; the blocked-users flow never
    // calls it.
    await openAs(student, () => student);
    press('Bloqueados');
    expect(await screen.findByText('Contas bloqueadas (0)')).toBeOnTheScreen();
    expect(await screen.findByText('Você não possui nenhum usuário bloqueado.')).toBeOnTheScreen();
  });

  test('lists the blocked by name with their handles; unblocking the last one turns it empty', async () => {
    const student = await createStudent();
    const [zeca, alice] = await Promise.all([
      createStudent({ displayName: 'Zeca Bloqueado' }),
      createStudent({ displayName: 'Alice Bloqueada' }),
    ]);
    // Zeca is inserted before Alice, so the expected order below cannot simply follow the order of
    // the values.
    await sql('insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2), ($1, $3)', [
      student.userId,
      zeca.userId,
      alice.userId,
    ]);
    const services = await openAs(student, () => student);
    // The block set must be loaded before the sheet is opened, so that the count of 2 is expected
    // from the start.
    await waitFor(() => expect(services.social.blockedCount).toBe(2));
    press('Bloqueados');
    expect(await screen.findByText('Contas bloqueadas (2)')).toBeOnTheScreen();
    // The heading may show before the rows do, so a row is awaited before the names are collected.
    await screen.findByText('Alice Bloqueada');
    // Matches only the two display names: the page's "Bloqueados" button ends in "s", and the
    // heading "Contas bloqueadas (2)" has a small "b" and ends in a bracket.
    const names = screen.getAllByText(/Bloquead[ao]$/).map((node) => node.props.children);
    expect(names).toEqual(['Alice Bloqueada', 'Zeca Bloqueado']);
    expect(screen.getByText(`@${alice.username}`)).toBeOnTheScreen();

    // Index 0 is Alice's button, given the order just checked; the table must therefore keep Zeca
    // alone.
    fireEvent.press(screen.getAllByRole('button', { name: 'Desbloquear' })[0]!);
    expect(await screen.findByText('Contas bloqueadas (1)')).toBeOnTheScreen();
    // The count and the list may update at different moments, so the row's disappearance gets its
    // own wait.
    await waitFor(() => expect(screen.queryByText('Alice Bloqueada')).not.toBeOnTheScreen());
    expect(await blocksBy(student)).toEqual([zeca.userId]);

    // `getByRole` would throw if two such buttons were left, so this also confirms that Alice's
    // row took its button with it.
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByText('Contas bloqueadas (0)')).toBeOnTheScreen();
    expect(await screen.findByText('Você não possui nenhum usuário bloqueado.')).toBeOnTheScreen();
    expect(await blocksBy(student)).toEqual([]);
  });

  test('a refused unblock shows the error and, after the reload, the unchanged list', async () => {
    const [student, other] = await Promise.all([
      createStudent(),
      createStudent({ displayName: 'Caio Fixo' }),
    ]);
    await sql('insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2)', [
      student.userId,
      other.userId,
    ]);
    const fetchImpl = faultyFetch();
    const services = await openAs(student, () => other, 'Caio', fetchImpl);
    await waitFor(() => expect(services.social.blockedCount).toBe(1));
    press('Bloqueados');
    await screen.findByText('Caio Fixo');
    // The faults are added only after the list has loaded, so opening the sheet is not affected.
    // Both the procedure call and a direct delete must fail; if one got through, the row could
    // still be removed and the list would rightly change.
    fetchImpl.add({ method: 'POST', path: '/rest/v1/rpc/unblock_user', fail: 'network' });
    fetchImpl.add({ method: 'DELETE', path: '/rest/v1/user_blocks', fail: 'network' });
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByText(networkMessage)).toBeOnTheScreen();
    expect(screen.getByText('Contas bloqueadas (1)')).toBeOnTheScreen();
    expect(screen.getByText('Caio Fixo')).toBeOnTheScreen();
    // The sheet, the social state and the table must agree that the block still stands.
    expect(services.social.isBlockedByMe(other.userId)).toBe(true);
    expect(await blocksBy(student)).toEqual([other.userId]);
  });
});
