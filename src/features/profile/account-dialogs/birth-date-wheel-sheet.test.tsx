/*
 * Drives the birth-date sheet from opening to answer, with a signed-in student and a page whose
 * button opens it. The wheels are turned through their accessibility actions or a scroll event,
 * and read back through their accessibility values. The opener page prints the sheet's answer as
 * "Resposta: …", while the stored contact shows whether the date was saved as well. Tests that
 * look at the stored date create their own student, so the shared one keeps its profile.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { Paths } from '@/core/router';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen } from '@/testing/render-screen';

import { createStudent, type Student } from '../../../../backend/testing';
import { wheelRowHeight } from './components/wheel-column';
import { pickAndSaveBirthDate } from './show-account-dialogs';
import { openerScreen, signedInServices, storedContact } from '@/testing/profile/account-sheet-kit';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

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
 * Returns once the sheet's title is drawn, so the wheels can be queried right away. With
 * saveImmediately left out, the default of pickAndSaveBirthDate applies.
 */
async function openWheels(
  current: string | null,
  { saveImmediately, as = student }: { saveImmediately?: boolean; as?: Student } = {},
) {
  const services = await signedInServices(as);
  await renderScreen(
    openerScreen((sheets) => pickAndSaveBirthDate(sheets, current, { saveImmediately })),
    { url: Paths.settings, services },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  await screen.findByText('Data de nascimento');
}

const wheel = (name: 'Dia' | 'Mês' | 'Ano') => screen.getByRole('adjustable', { name });
/**
 * Joins the three values in the order day, month, year, for example "28 Fev 2001".
 */
const shownDay = () =>
  (['Dia', 'Mês', 'Ano'] as const).map((name) => wheel(name).props.accessibilityValue.text).join(' ');
const turn = (name: 'Dia' | 'Mês' | 'Ano', actionName: 'increment' | 'decrement') =>
  fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });

test.each([
  [null, '01 Jan 2003'],
  ['31/12/1930', '31 Dez 1940'],
  ['15/06/2001', '15 Jun 2001'],
])('a stored birth date of %j opens the wheels on %s', async (stored, expected) => {
  await openWheels(stored);
  expect(shownDay()).toBe(expected);
});

test('the wheels list the days of the month, the months and the years from this year minus 16 down to 1940', async () => {
  await openWheels('10/02/2001');
  // Taken from the real clock, as the sheet gets no fixed day here; 16 is the minimum age.
  const newest = new Date().getFullYear() - 16;
  // Two-digit texts from 01 to 31 match the day rows alone, and February 2001 has 28 of them.
  expect(screen.getAllByText(/^(0[1-9]|[12]\d|3[01])$/)).toHaveLength(28);
  for (const month of ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']) {
    expect(screen.getByText(month)).toBeOnTheScreen();
  }
  expect(screen.getByText(String(newest))).toBeOnTheScreen();
  expect(screen.getByText('1940')).toBeOnTheScreen();
  expect(screen.queryByText(String(newest + 1))).toBeNull();
  expect(screen.queryByText('1939')).toBeNull();
});

test('turning the month from 31 Mar to Fev clamps the day to the 28th; "Confirmar" answers and stores the date', async () => {
  const saver = await createStudent();
  await openWheels('31/03/2001', { as: saver });
  // One step back from Mar is Fev, whose 28 days in 2001 cut the 31st down.
  turn('Mês', 'decrement');
  expect(shownDay()).toBe('28 Fev 2001');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  expect(await screen.findByText('Resposta: 28/02/2001')).toBeOnTheScreen();
  expect(screen.queryByText('Data de nascimento')).toBeNull();
  expect((await storedContact(saver.userId)).birth_date).toBe('28/02/2001');
});

test('moving from 31 Jan to Fev gives the 29th in 2000; turning the year to 1999 then gives the 28th', async () => {
  await openWheels('31/01/2000');
  turn('Mês', 'increment');
  expect(shownDay()).toBe('29 Fev 2000');
  turn('Ano', 'decrement');
  expect(shownDay()).toBe('28 Fev 1999');
  // The day cut to 28 is not remembered as 31 or 29: one step down gives 27, and going back to the
  // leap year 2000 leaves it there.
  turn('Dia', 'decrement');
  turn('Ano', 'increment');
  expect(shownDay()).toBe('27 Fev 2000');
});

test('a wheel flicked to rest on a row takes that row; turning past the ends stops at the last row', async () => {
  await openWheels('15/06/2001');
  // Row 9 counted from 0 is Out. The 3 extra points show that a rest slightly off a row still
  // takes the nearest one.
  fireEvent(wheel('Mês'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: 9 * wheelRowHeight + 3 } },
  });
  expect(shownDay()).toBe('15 Out 2001');
  // Far below the twelfth row, so the wheel settles on Dez, and the increment after it has nowhere
  // to go.
  fireEvent(wheel('Mês'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: 40 * wheelRowHeight } },
  });
  turn('Mês', 'increment');
  expect(shownDay()).toBe('15 Dez 2001');
});

test('"Cancelar" answers nothing and stores nothing', async () => {
  const canceller = await createStudent();
  await openWheels('15/06/2001', { as: canceller });
  turn('Dia', 'increment');
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(await screen.findByText('Resposta: nada')).toBeOnTheScreen();
  expect((await storedContact(canceller.userId)).birth_date).toBeNull();
});

test('without saving immediately the chosen date is answered but not stored', async () => {
  const asker = await createStudent();
  await openWheels(null, { saveImmediately: false, as: asker });
  // Steps from the default 2003 to 2004: an increment means a later year, although the list runs
  // newest first.
  turn('Ano', 'increment');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  expect(await screen.findByText('Resposta: 01/01/2004')).toBeOnTheScreen();
  expect((await storedContact(asker.userId)).birth_date).toBeNull();
});
