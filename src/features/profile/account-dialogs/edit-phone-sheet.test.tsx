/*
 * Runs the edit-phone sheet inside a real screen with a signed-in student, from opening it to the
 * row stored in the backend. Each test goes through openPhoneSheet, which hands the starting phone
 * to the sheet as a prop, and then types, saves and reads both the answer on the opener screen and
 * the stored contact. One student serves the whole file, so a phone saved by one test can't be
 * taken as the starting state of another.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { Paths } from '@/core/router';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen } from '@/testing/render-screen';

import { createStudent, sql, type Student } from '../../../../backend/testing';
import { showEditPhoneSheet } from './show-account-dialogs';
import { openerScreen, signedInServices, storedContact } from '@/testing/profile/account-sheet-kit';

// Jest hoists this call above the imports, so the factory loads its module itself with
// requireActual instead of using an imported name.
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

async function openPhoneSheet(stored: string | null) {
  const services = await signedInServices(student);
  await renderScreen(
    openerScreen((sheets) => showEditPhoneSheet(sheets, stored)),
    { url: Paths.settings, services },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  return screen.findByLabelText('Telefone (DDD + número)');
}

test('the stored phone is shown; typed digits are formatted; saving stores and answers the text', async () => {
  const input = await openPhoneSheet('(11) 1234-5678');
  expect(screen.getByText('Número de telefone')).toBeOnTheScreen();
  expect(input).toHaveDisplayValue('(11) 1234-5678');

  fireEvent.changeText(input, '');
  // Each step is the whole input text after one edit, not one key. The last has the digits
  // 21987654321, eleven of them, so the hyphen moves from after 9876 to after 98765.
  for (const typed of ['2', '(21', '(21) 9', '(21) 9876-5', '(21) 9876-54321']) {
    fireEvent.changeText(input, typed);
  }
  expect(input).toHaveDisplayValue('(21) 98765-4321');

  fireEvent.press(screen.getByRole('button', { name: 'Salvar telefone' }));
  expect(await screen.findByText('Resposta: (21) 98765-4321')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Telefone (DDD + número)')).toBeNull();
  expect((await storedContact(student.userId)).phone).toBe('(21) 98765-4321');
});

test('a number pasted with the country code keeps its first 11 digits', async () => {
  const input = await openPhoneSheet(null);
  expect(input).toHaveDisplayValue('');
  // The digits are 5511987654321; the first eleven, 55119876543, are grouped as (55) 11987-6543,
  // so the country code takes the area code's place.
  fireEvent.changeText(input, '+55 11 98765-4321');
  expect(input).toHaveDisplayValue('(55) 11987-6543');
});

test('an emptied input saves an empty phone', async () => {
  // Puts a number in the table first, so the empty phone read at the end can only come from this
  // save. The upsert works whether or not the student already has a contact row.
  await sql(
    `insert into private.profile_contacts (id, phone) values ($1, $2)
     on conflict (id) do update set phone = excluded.phone`,
    [student.userId, '(11) 1234-5678'],
  );
  const input = await openPhoneSheet('(11) 1234-5678');
  fireEvent.changeText(input, '');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar telefone' }));
  expect(await screen.findByText('Resposta:')).toBeOnTheScreen();
  expect((await storedContact(student.userId)).phone).toBe('');
});
