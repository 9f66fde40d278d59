/*
 * Drives the course picker inside the real app root over the local backend. A button opens the
 * sheet, the test ticks, searches or asks for a new course, and the picker's answer is read back
 * from the text "Resposta: …". One student made up front serves every test but the one that needs
 * a full queue of requests, while the device is reset after each test, so each opening signs in
 * anew. Failures go in through the faulty fetch, whose record of requests also shows when nothing
 * was sent.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { resetDevice } from '@/testing/state/test-backend';
import { faultyFetch } from '@/testing/backend-faults';

import { createStudent, sql, type Student, uniqueSuffix } from '../../../backend/testing';
import { showMultiCoursePicker, showSingleCoursePicker } from './show-course-picker';
import { openerScreen, renderSignedIn, patiently } from '@/testing/sheets/sheet-test-kit';

// The factory requires the store inside itself because jest hoists this call above the imports.
// One store serves the whole file: the sign-in written before the app starts is read back from it,
// and resetDevice empties it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let student: Student;
beforeAll(async () => {
  student = await createStudent();
});
// Set again before each test because restoreAllMocks below undoes it, together with the
// console.warn spies that single tests add.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Resolves once the search field is there, which stands for the open sheet. By then sign-in and
 * the first load of events are over, so faults added to fetchImpl afterwards touch only what the
 * picker itself sends. The returned view carries that fetchImpl too.
 */
async function openPicker(open: Parameters<typeof openerScreen>[0], fetchImpl = faultyFetch()) {
  const view = await renderSignedIn(openerScreen(open), student, fetchImpl);
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  await screen.findByLabelText('Buscar curso...', {}, patiently);
  return view;
}

/**
 * Names come in rendered order, so the tests read the list's order from them. With no checkbox on
 * screen getAllByRole throws instead of giving an empty list.
 */
const checkboxNames = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
/**
 * Matches up to the parenthesis only, so the same query finds the button whatever count it shows.
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirmar \(/ });

describe('multi mode', () => {
  test('the chosen courses head the list; a chosen course missing from the catalog is counted and returned', async () => {
    const callerSet = new Set(['Psicologia', 'Curso Fora do Catálogo']);
    await openPicker((sheets) => showMultiCoursePicker(sheets, callerSet));
    expect(checkboxNames().slice(0, 3)).toEqual(['Psicologia', 'Administração', 'Administração Pública']);
    expect(confirmButton()).toHaveTextContent('Confirmar (2 cursos)');

    fireEvent.press(screen.getByRole('checkbox', { name: 'Administração Pública' }));
    // A tick reorders the list at once: the two chosen names sort between themselves,
    // "Administração Pública" before "Psicologia", and "Administração" follows as the first
    // unchosen one.
    expect(checkboxNames().slice(0, 3)).toEqual(['Administração Pública', 'Psicologia', 'Administração']);
    expect(screen.getByRole('checkbox', { name: 'Administração Pública' })).toBeChecked();
    expect(confirmButton()).toHaveTextContent('Confirmar (3 cursos)');
    // The picker must work on its own copy: the count on the button is 3 by now while the caller's
    // set still holds 2.
    expect(callerSet.size).toBe(2);

    fireEvent.press(confirmButton());
    // The answer follows the set's insertion order, not the list's: the two names given at
    // opening, then the ticked one.
    expect(
      await screen.findByText('Resposta: [Psicologia | Curso Fora do Catálogo | Administração Pública]'),
    ).toBeOnTheScreen();
  });

  test('"Limpar" shows only while something is chosen and brings back "Todos os cursos"; confirming then answers the empty set', async () => {
    await openPicker((sheets) => showMultiCoursePicker(sheets, new Set()));
    expect(confirmButton()).toHaveTextContent('Confirmar (Todos os cursos)');
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Administração' }));
    expect(confirmButton()).toHaveTextContent('Confirmar (1 curso)');
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(confirmButton()).toHaveTextContent('Confirmar (Todos os cursos)');
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Administração' })).not.toBeChecked();

    fireEvent.press(confirmButton());
    // "[]" is an empty set, a real answer meaning every course; a dismissed sheet prints "nada"
    // instead.
    expect(await screen.findByText('Resposta: []')).toBeOnTheScreen();
  });

  test('dismissing after ticking answers nothing', async () => {
    await openPicker((sheets) => showMultiCoursePicker(sheets, new Set(['Direito'])));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Administração' }));
    // The sheet library reports a swipe down or a tap on the backdrop as its close event.
    fireEvent(screen.getByLabelText('Buscar curso...'), 'close');
    // Neither the ticked course nor the original "Direito" comes back: the answer is undefined, so
    // a caller can tell a dismissal from a confirmed choice.
    expect(await screen.findByText('Resposta: nada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buscar curso...')).toBeNull();
  });
});

test.each(['engenharia eletrica', 'ENGENHARIA ELETRICA', 'Engenharia Elétrica'])(
  'the search "%s" finds the same courses, accents and case ignored',
  async (typed) => {
    await openPicker((sheets) => showMultiCoursePicker(sheets, new Set()));
    fireEvent.changeText(screen.getByLabelText('Buscar curso...'), typed);
    expect(checkboxNames()).toEqual(['Engenharia Elétrica']);

    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(screen.getByLabelText('Buscar curso...')).toHaveDisplayValue('');
    expect(checkboxNames()[0]).toBe('Administração');
  },
);

describe('single mode', () => {
  test('opened without a course nothing is marked; tapping a row answers that course at once', async () => {
    await openPicker((sheets) => showSingleCoursePicker(sheets, null));
    // queryAllByRole gives an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Confirmar/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Administração Pública' }));
    expect(await screen.findByText('Resposta: Administração Pública')).toBeOnTheScreen();
  });

  test('opened with a catalog course, that course stands first and marked; tapping it answers it again', async () => {
    await openPicker((sheets) => showSingleCoursePicker(sheets, 'Medicina'));
    const marked = screen.getAllByRole('button', { selected: true });
    expect(marked.map((row) => row.props.accessibilityLabel)).toEqual(['Medicina']);
    // Tapping the marked row answers the course again; it does not clear the choice.
    fireEvent.press(marked[0]!);
    expect(await screen.findByText('Resposta: Medicina')).toBeOnTheScreen();
  });
});

describe('course requests', () => {
  test('a search without matches offers the request with the typed text; the request is sent trimmed and confirmed', async () => {
    // The suffix lets the query at the end pick out this test's row alone.
    const name = `Curso Novo ${uniqueSuffix()}`;
    await openPicker((sheets) => showMultiCoursePicker(sheets, new Set()));
    // The padding is uneven on purpose: the "no match" text quotes the search as typed, while the
    // request button and the dialog's field show it trimmed.
    fireEvent.changeText(screen.getByLabelText('Buscar curso...'), `  ${name} `);
    expect(screen.getByText(`Nenhum curso encontrado para "  ${name} "`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: `Solicitar adição de "${name}"` }));

    expect(await screen.findByText('Solicitar adição de curso', {}, patiently)).toBeOnTheScreen();
    const field = screen.getByLabelText('Nome do curso');
    expect(field).toHaveDisplayValue(name);
    // Padded once more, so that trimming the dialog's answer is checked apart from trimming the
    // search text.
    fireEvent.changeText(field, `   ${name}   `);
    fireEvent.press(screen.getByRole('button', { name: 'Solicitar' }));

    expect(
      await screen.findByText(
        `Solicitação para "${name}" enviada! Assim que aprovada pelo admin, aparecerá na lista.`,
        {},
        patiently,
      ),
    ).toBeOnTheScreen();
    // The pattern would also match a name stored with spaces around it, and the exact comparison
    // would then fail; it also demands a single row.
    expect(
      await sql('select name, requested_by from public.course_requests where name like $1', [`%${name}%`]),
    ).toEqual([{ name, requested_by: student.email }]);
    expect(screen.getByRole('button', { name: 'Não encontrou seu curso? Solicitar adição' })).toBeEnabled();
  });

  // A null `typed` stands for pressing "Cancelar"; "ab" is one letter short of the minimum.
  test.each([
    ['a name of two letters', 'ab'],
    ['"Cancelar"', null],
  ])('%s sends nothing and shows nothing', async (_case, typed) => {
    const { fetchImpl } = await openPicker((sheets) => showMultiCoursePicker(sheets, new Set()));
    fireEvent.press(screen.getByRole('button', { name: 'Não encontrou seu curso? Solicitar adição' }));
    const field = await screen.findByLabelText('Nome do curso', {}, patiently);
    expect(field).toHaveDisplayValue('');
    if (typed === null) {
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    } else {
      fireEvent.changeText(field, typed);
      fireEvent.press(screen.getByRole('button', { name: 'Solicitar' }));
    }
    // The dialog has to be gone first: checked while it is still open, the absence of a message or
    // request would prove little.
    await waitFor(() => expect(screen.queryByText('Solicitar adição de curso')).not.toBeOnTheScreen());
    expect(screen.queryByText(/^Solicitação para/)).toBeNull();
    // Covers both ways a request can travel, the request_course_addition function and the
    // course_requests table.
    expect(fetchImpl.requests.filter((r) => /course_request|request_course/.test(r))).toEqual([]);
  });

  test('a student with five requests waiting is told to wait for the review, and nothing is queued', async () => {
    // A student of its own, so that the five waiting requests do not count against the one the
    // other tests share.
    const crowded = await createStudent();
    await sql(
      `insert into public.course_requests (name, requested_by)
       select 'Curso em espera ' || i || ' ' || $2, $1 from generate_series(1, 5) i`,
      [crowded.email, uniqueSuffix()],
    );
    // Rendered directly because openPicker is tied to the shared student.
    await renderSignedIn(
      openerScreen((sheets) => showMultiCoursePicker(sheets, new Set())),
      crowded,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(
      await screen.findByRole('button', { name: 'Não encontrou seu curso? Solicitar adição' }, patiently),
    );
    fireEvent.changeText(await screen.findByLabelText('Nome do curso', {}, patiently), 'Curso a Mais');
    fireEvent.press(screen.getByRole('button', { name: 'Solicitar' }));

    expect(
      await screen.findByText(
        'Você já tem muitos pedidos aguardando aprovação. Aguarde a análise antes de enviar outro.',
        {},
        patiently,
      ),
    ).toBeOnTheScreen();
    expect(await sql('select 1 from public.course_requests where name = $1', ['Curso a Mais'])).toEqual([]);
  });

  test('when the request and its fallback both fail, the error shows and the request can be tried again', async () => {
    const fetchImpl = faultyFetch();
    await openPicker((sheets) => showMultiCoursePicker(sheets, new Set()), fetchImpl);
    // Both routes have to fail: with the function alone down, the insert into the table could
    // still deliver the request. They are added after the opening so that sign-in and loading run
    // undisturbed.
    fetchImpl.add({ method: 'POST', path: '/rest/v1/rpc/request_course_addition', fail: 'network' });
    fetchImpl.add({ method: 'POST', path: '/rest/v1/course_requests', fail: 'network' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    const requestButton = screen.getByRole('button', { name: 'Não encontrou seu curso? Solicitar adição' });
    fireEvent.press(requestButton);
    fireEvent.changeText(await screen.findByLabelText('Nome do curso', {}, patiently), 'Curso Que Falha');
    fireEvent.press(screen.getByRole('button', { name: 'Solicitar' }));

    expect(
      await screen.findByText(
        'Sem conexão com a internet. Verifique sua rede e tente novamente.',
        {},
        patiently,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Solicitação para/)).toBeNull();
    // Waited for, since the button may become pressable again only after the message appears.
    await waitFor(() => expect(requestButton).toBeEnabled());
  });
});
