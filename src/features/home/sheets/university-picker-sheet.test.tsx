/*
 * Drives the university picker through a signed-in opener screen, with universities inserted into
 * the test database. One student and three rows are created once and shared by the tests; the rows
 * carry a common tag, and the searches include it to leave other universities out. Each test opens
 * the picker afresh, and the opener's "Resposta: ..." text shows what the picker's promise
 * answered.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetDevice } from '@/testing/state/test-backend';
import { openerScreen, patiently, renderSignedIn } from '@/testing/sheets/sheet-test-kit';

import { createStudent, sql, type Student, uniqueSuffix } from '../../../../backend/testing';
import { showUniversityPicker } from './show-university-picker';

// Jest lifts this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let student: Student;
let tag: string;
/**
 * Database ids under the short keys the tests use; filled in `beforeAll`, so they can be read only
 * inside a test.
 */
const ids: Record<string, string> = {};

async function insertUniversity(key: string, name: string, short: string) {
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [name, short],
  );
  ids[key] = row!.id;
}

beforeAll(async () => {
  student = await createStudent();
  // A tag of letters only, so that the searches below match these universities and no others.
  tag = uniqueSuffix().replace(/\d/g, 'q');
  await insertUniversity('sao', `Universidade de São ${tag}`, `USP${tag}`.toUpperCase());
  await insertUniversity('abc', `Faculdade ABC ${tag}`, `ABC${tag}`.toUpperCase());
  // Name and short name are the same text here, for the check that such a row shows one line.
  await insertUniversity('same', `ZED${tag}`.toUpperCase(), `ZED${tag}`.toUpperCase());
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The console spy is undone after each test, and `beforeEach` sets a new one.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Returns only once the search field is there, so the tests can type straight away.
 */
async function openPicker(initial: ReadonlySet<string>) {
  await renderSignedIn(
    openerScreen((sheets) => showUniversityPicker(sheets, initial)),
    student,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  await screen.findByLabelText('Procurar universidade...', {}, patiently);
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Procurar universidade...'), text);
/**
 * `getAllByRole` throws when there are no rows, so a test that expects an empty list has to use
 * `queryAllByRole`, as the search table below does.
 */
const rowNames = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
/**
 * A function, because `tag` has no value until `beforeAll` has run.
 */
const short = (key: 'sao' | 'abc' | 'same') =>
  ({ sao: `USP${tag}`, abc: `ABC${tag}`, same: `ZED${tag}` })[key].toUpperCase();

// The searches are functions for the same reason: `test.each` builds its table while the tests are
// being collected, before the tag exists.
test.each([
  ['a lower-case search finds a short name written in capitals', () => `usp${tag}`, ['sao']],
  ['the name matches as well as the short name', () => `faculdade abc ${tag}`, ['abc']],
  ['accents are kept: with the tilde', () => `são ${tag}`, ['sao']],
  ['accents are kept: without the tilde nothing is found', () => `sao ${tag}`, []],
  ['the search is trimmed; rows go by short name', () => `  ${tag}  `, ['abc', 'sao', 'same']],
] as const)('%s', async (_case, typed, expected) => {
  await openPicker(new Set());
  search(typed());
  expect(screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual(
    expected.map(short),
  );
});

test('the chosen stay on top, stay chosen while a search hides them, and are answered on "Aplicar"', async () => {
  await openPicker(new Set([ids.same!]));
  search(tag);
  // ZED would come last by short name; being chosen puts it first, and the others follow as ABC,
  // USP.
  expect(rowNames()).toEqual([short('same'), short('abc'), short('sao')]);
  expect(screen.getByRole('checkbox', { name: short('same') })).toBeChecked();
  expect(screen.getByText(`Faculdade ABC ${tag}`)).toBeOnTheScreen();
  // A university whose name is its short name shows one line.
  expect(screen.getAllByText(short('same'))).toHaveLength(1);

  fireEvent.press(screen.getByRole('checkbox', { name: short('sao') }));
  // Two are chosen now, so USP and ZED form the top group in short-name order, with ABC below.
  expect(rowNames()).toEqual([short('sao'), short('same'), short('abc')]);
  search(`abc ${tag}`);
  expect(rowNames()).toEqual([short('abc')]);
  // Both chosen rows are hidden by the search, yet the label still counts them.
  fireEvent.press(screen.getByRole('button', { name: 'Aplicar (2)' }));
  // The ids stand in the order they entered the set: the initial one, then the one pressed.
  expect(await screen.findByText(`Resposta: [${ids.same} | ${ids.sao}]`)).toBeOnTheScreen();
});

test('"Limpar" is off while nothing is chosen; "Aplicar" with nothing chosen answers the empty set', async () => {
  await openPicker(new Set([ids.abc!]));
  fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
  expect(screen.getByRole('button', { name: 'Limpar' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
  // The empty set is a real answer, unlike the "nada" of a dismissal.
  expect(await screen.findByText('Resposta: []')).toBeOnTheScreen();
});

test('dismissing answers nothing; the clear button empties the search', async () => {
  await openPicker(new Set());
  search(`zed${tag}`);
  expect(rowNames()).toEqual([short('same')]);
  fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
  expect(screen.getByLabelText('Procurar universidade...')).toHaveDisplayValue('');
  // Something is chosen first, to show that dismissing drops it.
  fireEvent.press(screen.getAllByRole('checkbox')[0]!);
  // The event climbs from the field to the nearest ancestor that handles `onClose`.
  fireEvent(screen.getByLabelText('Procurar universidade...'), 'close');
  expect(await screen.findByText('Resposta: nada')).toBeOnTheScreen();
});
