/*
 * Drives the real form screen against the test backend and checks what ends up in the database.
 * One admin is created for the whole run, while each test opens the form with services signed in
 * as that admin and the device is reset afterwards. The tests find fields by their labels, press
 * the save button and then read the stored row with SQL. Titles carry a unique suffix because that
 * lookup goes by title alone.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { insertEvent, readyStudent, signedInServices } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, waitForPathname } from '@/testing/render-screen';

import { sql, uniqueSuffix, type Student } from '../../../../backend/testing';
import { EventFormScreen } from './event-form-screen';

// Jest hoists this call above the imports, so the factory loads its module with `requireActual`
// instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let admin: Student;

beforeAll(async () => {
  admin = await readyStudent({ admin: true, displayName: 'Admin' });
});
// The spies keep the output quiet and are renewed before each test, because `restoreAllMocks`
// removes them after each one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * The address decides the mode: without `?id=` the form creates, with it the form edits that
 * event.
 */
async function openForm(url: string) {
  const services = await signedInServices(admin);
  return renderScreen(EventFormScreen, { url, services });
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the field's whole text in one step and fires no focus event.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The left join keeps events without a university. No match gives undefined, which is why callers
 * that poll use `?.`.
 */
async function storedEvent(title: string) {
  const [row] = await sql<Record<string, unknown>>(
    'select e.*, u.short as university_short from public.events e left join public.universities u on u.id = e.university_id where e.title = $1',
    [title],
  );
  return row;
}

test('creates an event from the typed values and goes back', async () => {
  await openForm('/admin/form');
  const title = `Feira ${uniqueSuffix()}`;
  const university = `Faculdade ${uniqueSuffix()}`;

  expect(await screen.findByText('Criar evento')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Excluir evento' })).toBeNull();
  type('Título do evento', `  ${title} `);
  type('Nome do local / Complemento', 'Prédio 9');
  type('Preço (R$)', '12,5');
  type('Universidade (digite ou pesquise)', university);
  expect(screen.getByText(`Universidade personalizada: "${university}"`)).toBeOnTheScreen();
  press(`Usar "${university}"`);
  press('Direito');
  expect(screen.getByText('Cursos selecionados (1)')).toBeOnTheScreen();
  // The bold button before the description ever had the focus: the pair around "negrito", at the end.
  press('Negrito (**texto**)');
  expect(field('Sobre o evento').props.value).toBe('**negrito**');
  press('Salvar evento');

  await waitForPathname('/admin');
  const row = await storedEvent(title);
  // An empty organiser together with the university's short name shows that the typed university
  // got a row of its own: without an id, `eventFromForm` would have written the typed name as
  // organiser.
  expect(row).toMatchObject({
    title,
    category: 'Palestra',
    location: 'Prédio 9',
    venue_name: 'Prédio 9',
    price_cents: 1250,
    description: '**negrito**',
    courses: ['Direito'],
    university_short: university,
    organizer_name: null,
    created_by: admin.userId,
  });
  // Tomorrow, two hours long.
  const startsAt = new Date(row!.starts_at as string).getTime();
  // 7,200,000 ms are two hours. The lower bound on the next line sits 400 seconds under a full day
  // (86,400,000 ms), which leaves room for the time the test itself takes.
  expect(new Date(row!.ends_at as string).getTime() - startsAt).toBe(7_200_000);
  expect(startsAt - Date.now()).toBeGreaterThan(86_000_000);
});

// With no title to search by, the price marks the row that must not exist: 99 reais would be
// stored as 9900 centavos. Other tests with this admin must not save that price. The two messages
// belong to the title and the place name.
test('a missing title or place is refused under its field and nothing is written', async () => {
  await openForm('/admin/form');
  await screen.findByText('Criar evento');
  type('Preço (R$)', '99');
  press('Salvar evento');

  expect(await screen.findAllByText('Campo obrigatório')).toHaveLength(2);
  expect(screen).toHavePathname('/admin/form');
  expect(
    await sql('select 1 from public.events where price_cents = 9900 and created_by = $1', [admin.userId]),
  ).toEqual([]);
});

// The row is inserted without an end and with the course "Outros", so the form has to fill in the
// first and drop the second. Both changes are saved even though only the price is typed.
test('edits an existing event: shows its values, saves the new price and keeps the rest', async () => {
  const title = `Hackathon ${uniqueSuffix()}`;
  const id = await insertEvent({
    title,
    category: 'Sarau',
    starts_at: '2031-05-10T12:00:00Z',
    location: 'Ginásio',
    price_cents: 2500,
    courses: ['Direito', 'Outros'],
    organizer_name: 'Atlética',
    region: 'Zona Sul',
  });
  await openForm(Routes.adminForm(id));

  // The events may still be loading when the form opens from its address.
  expect((await screen.findByLabelText('Preço (R$)', {}, { timeout: 10_000 })).props.value).toBe('25,00');
  expect(screen.getByText('Editar evento')).toBeOnTheScreen();
  expect(field('Título do evento').props.value).toBe(title);
  // A category outside the list is still shown; an edited event without an end gets one two hours later.
  expect(screen.getByRole('button', { name: 'Categoria: Sarau' })).toBeOnTheScreen();
  // 12:00 UTC is expected as 09:00, so the test relies on a local zone three hours behind UTC. The
  // end is the start plus the default two hours.
  expect(screen.getByText('Exibição: De 10 mai, 09:00 até 11:00')).toBeOnTheScreen();
  expect(screen.getByText('Cursos selecionados (1)')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Excluir evento' })).toBeEnabled();

  type('Preço (R$)', '30');
  press('Salvar alterações');

  await waitForPathname('/admin');
  // Polls the row, so the check does not depend on the update being readable the moment the path
  // changes.
  await waitFor(async () => expect((await storedEvent(title))?.price_cents).toBe(3000), { timeout: 10_000 });
  expect(await storedEvent(title)).toMatchObject({
    category: 'Sarau',
    location: 'Ginásio',
    organizer_name: 'Atlética',
    region: 'Zona Sul',
    courses: ['Direito'],
    ends_at: expect.anything(),
  });
});

test('the workload: read for the edited event, refused outside 0,5 to 100 in halves, saved in hours', async () => {
  const title = `Oficina ${uniqueSuffix()}`;
  const id = await insertEvent({ title, hours: 4.5 });
  await openForm(Routes.adminForm(id));

  // `field` throws while the form is not there yet; `waitFor` retries until it is and shows the
  // stored hours.
  await waitFor(() => expect(field('Carga horária (horas)').props.value).toBe('4,5'), { timeout: 10_000 });
  type('Carga horária (horas)', '0,3');
  press('Salvar alterações');
  expect(await screen.findByText('Informe de 0,5 a 100 horas, em passos de 0,5')).toBeOnTheScreen();
  // `Number` makes the comparison work whether the hours come back as a number or as text. The
  // refused 0,3 must leave the stored 4.5 alone.
  expect(Number((await storedEvent(title))?.hours)).toBe(4.5);

  type('Carga horária (horas)', '12,5');
  press('Salvar alterações');
  await waitForPathname('/admin');
  await waitFor(async () => expect(Number((await storedEvent(title))?.hours)).toBe(12.5), {
    timeout: 10_000,
  });
});
