/*
 * Checks the picker's row and label rules on four made-up universities, then drives the selection
 * screen as a signed-in student would. The screen tests go through signedInStudent, which writes
 * its rows first, then starts the services and logs in, so the screen opens on those rows. What
 * follows a press is read from the drawn text, the current path or the profiles row. Rows are
 * found by unique domains and short names, because universities of other tests share the same
 * table.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { createStudent, sql, uniqueSuffix } from '../../../../backend/testing';
import { University } from '@/data/models/university';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, startServices, waitForPathname } from '@/testing/render-screen';

import { pickerRows, universityLabel } from './university-label';
import { UniversitySelectionScreen } from './university-selection-screen';

// Jest moves this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * A signed-in student of a fresh university, and a second university to pick instead; `prepare` changes
 * the backend's rows before the app starts.
 */
async function signedInStudent(prepare?: (userId: string, domain: string) => Promise<unknown>) {
  // The part before the dot is also a search text: the first screen test types it to find this
  // university again.
  const domain = `uni${uniqueSuffix()}.br`;
  const student = await createStudent({ domain });
  // Must come before the login below, so that the session is built from the changed rows.
  await prepare?.(student.userId, domain);
  const [other] = await sql<{ id: string; short: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id, short',
    [`Outra Universidade ${domain}`, `OUTRA${uniqueSuffix().slice(0, 5)}`],
  );
  const services = await startServices();
  // A null answer means the login went through; a failure stops here instead of at a later screen
  // query.
  expect(await services.auth.login(student.email, student.password)).toBeNull();
  return { student, domain, other: other!, services };
}

const detectedNote = 'Detectada automaticamente pelo seu e-mail institucional.';

describe('the picker rows', () => {
  // Takes the short name before the full name, the reverse of the constructor's order.
  const u = (id: string, short: string, name: string) => new University(id, name, short, []);
  const all = [
    u('1', 'USP', 'Universidade de São Paulo'),
    u('2', 'unicamp', 'Universidade Estadual de Campinas'),
    u('3', 'PUC-SP', 'Pontifícia Universidade Católica'),
    u('4', 'Insper', 'Insper'),
  ];
  // Sorting goes by character code, so "unicamp" lands after "USP" although n precedes S in the
  // alphabet. The query ignores case but not accents: "são" finds "São Paulo", "sao" finds
  // nothing.
  test.each<[string, string, string | null, string[]]>([
    ['everything, by short name (capitals first)', '', null, ['Insper', 'PUC-SP', 'USP', 'unicamp']],
    ['the selected one first', '', '2', ['unicamp', 'Insper', 'PUC-SP', 'USP']],
    ['lower case finds a short name in capitals', 'usp', null, ['USP']],
    ['a text anywhere in the full name', 'campinas', null, ['unicamp']],
    ['an accent matches only names written with it', 'são', null, ['USP']],
    ['no accent does not match an accented name', 'sao', null, []],
  ])('%s', (_case, query, selectedId, shorts) => {
    expect(pickerRows(all, query, selectedId).map((x) => x.short)).toEqual(shorts);
  });

  test('the label joins short and full name unless they are the same', () => {
    expect(all.map(universityLabel)).toEqual([
      'USP — Universidade de São Paulo',
      'unicamp — Universidade Estadual de Campinas',
      'PUC-SP — Pontifícia Universidade Católica',
      'Insper',
    ]);
  });
});

// The note depends on the ids being equal, not on how the choice was made, so picking the detected
// university by hand shows it again.
test('the university of the e-mail is proposed; picking another hides the note, the detected one brings it back', async () => {
  const { other, services, domain } = await signedInStudent();
  await renderScreen(UniversitySelectionScreen, { url: '/university', services });
  expect(screen.getByText(detectedNote)).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: new RegExp(`Escolher universidade: .*${domain}`) }),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /^Escolher universidade/ }));
  // Typed in lower case although the stored short name starts with capitals, so this also covers
  // the case-blind search.
  fireEvent.changeText(await screen.findByLabelText('Buscar universidade...'), other.short.toLowerCase());
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${other.short}`) }));
  // The sheet answers through a promise, so the new selection is drawn a little after the press.
  await waitFor(() => expect(screen.queryByText(detectedNote)).not.toBeOnTheScreen());

  fireEvent.press(screen.getByRole('button', { name: /^Escolher universidade/ }));
  fireEvent.changeText(await screen.findByLabelText('Buscar universidade...'), domain.split('.')[0]!);
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`Universidade de Teste ${domain}`) }));
  expect(await screen.findByText(detectedNote)).toBeOnTheScreen();
});

// Both rows have to change: the screen first takes the profile's university and then falls back to
// the e-mail's domain, so either one left in place would still propose something.
test('without a match the box asks for a choice and "Continuar" waits for it', async () => {
  const { services } = await signedInStudent(async (userId, domain) => {
    await sql('delete from public.university_domains where domain = $1', [domain]);
    await sql('update public.profiles set university_id = null where id = $1', [userId]);
  });
  await renderScreen(UniversitySelectionScreen, { url: '/university', services });
  expect(screen.getByRole('button', { name: 'Escolher universidade: Selecione...' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  expect(screen.queryByText(detectedNote)).toBeNull();
});

test('"Continuar" during onboarding confirms the university and goes on to the interests', async () => {
  const { student, other, services } = await signedInStudent();
  await renderScreen(UniversitySelectionScreen, { url: '/university', services });
  fireEvent.press(screen.getByRole('button', { name: /^Escolher universidade/ }));
  // The list draws only its first rows, and other tests' universities come before this one.
  fireEvent.changeText(await screen.findByLabelText('Buscar universidade...'), other.short);
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${other.short}`) }));
  // Waits until the field shows the pick; pressing "Continuar" sooner could confirm the university
  // proposed at the start.
  await screen.findByRole('button', { name: new RegExp(`^Escolher universidade: ${other.short}`) });
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await waitForPathname('/interests');
  // Can be read at once, because the screen moves on only after the confirmation has succeeded.
  const [row] = await sql('select university_id, university_confirmed from public.profiles where id = $1', [
    student.userId,
  ]);
  expect(row).toEqual({ university_id: other.id, university_confirmed: true });
});

test('a change from the settings returns there after "Continuar"', async () => {
  // Both flags are needed: the screen goes back only for a profile that is confirmed and has
  // finished onboarding.
  const { services } = await signedInStudent((userId) =>
    sql('update public.profiles set university_confirmed = true, onboarding_done = true where id = $1', [
      userId,
    ]),
  );
  // Opens the screen with a push, which leaves a page to go back to; without one the screen would
  // go on to the interests.
  const Settings = () => (
    <Pressable onPress={() => router.push('/university')}>
      <Text>ajustes</Text>
    </Pressable>
  );
  await renderScreen(Settings, {
    url: '/settings',
    services,
    routes: { university: UniversitySelectionScreen },
  });
  fireEvent.press(screen.getByText('ajustes'));
  // Nothing is picked here: the proposed university is already selected, so the button is enabled
  // from the start.
  fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
  await waitForPathname('/settings');
});
