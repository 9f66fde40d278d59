/*
 * Runs the detail page end to end: each test stores an event in the test database, opens its page
 * for a signed-in student and checks what the screen shows and, for some writes, what the tables
 * hold. Backend failures are injected through the fetch that the app's services use, while the
 * clipboard and the URL launcher are spies. The students are created once and shared, so tests
 * keep apart by inserting events of their own. Labels are matched in Portuguese, exactly as the
 * user reads them.
 */
import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { Routes } from '@/core/router';
import { resetDevice } from '@/testing/state/test-backend';
import { databaseError, faultyFetch } from '@/testing/backend-faults';

import { sql, type Student } from '../../../../backend/testing';
import {
  attend,
  insertEvent,
  openEventPage,
  readyStudent,
  signedInServices,
} from '@/testing/events/student-device';

// Jest hoists this call above the imports, so the factory loads its module with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/**
 * getByRole throws when no button or more than one matches, so each use also checks that the
 * button is there exactly once. Labels that occur twice on the page need getAllByRole.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The platform's URL launcher; the native test set-up already made it a mock, whose calls would carry over. */
const launcher = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
/** Snack bars queue and show for 4 s each, so a second one can take that long to appear. */
const snackBar = (text: string) => screen.findByText(text, {}, { timeout: 9_000 });

/**
 * Both accounts live through the whole file. Rows are counted by event id, and since each test
 * inserts a new event, those counts start from zero.
 */
let me: Student;
let friend: Student;

beforeAll(async () => {
  // Created concurrently; the destructuring relies on Promise.all keeping the order of its input,
  // so the first is Maria whichever finishes first.
  [me, friend] = await Promise.all([
    readyStudent({ displayName: 'Maria' }),
    readyStudent({ displayName: 'Caio' }),
  ]);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Spies go back to the real functions before the device is reset, so a mocked launcher or a
// silenced console does not reach the next test. The reset is awaited to finish before that test
// signs in.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

async function open(
  eventId: string,
  student = me,
  fetchImpl = faultyFetch(),
  routes: Record<string, ComponentType> = {},
) {
  // The same fetch goes to the services and to the page, so a failure added later hits the
  // requests of both.
  const services = await signedInServices(student, fetchImpl);
  const view = await openEventPage(Routes.eventPath(eventId), services, fetchImpl, routes);
  return { ...view, services, fetchImpl };
}

test('shows the event in full: place, price, formatted description and rules, organiser', async () => {
  // The times are stored in UTC and shown in São Paulo time, three hours behind: 12:00Z to 18:00Z
  // reads 09:00 to 15:00. Likewise 2550 cents reads R$ 25,50, and the organiser's surrounding
  // blanks must vanish.
  const id = await insertEvent({
    title: 'Hackathon Verde',
    category: 'Hackathon',
    starts_at: '2031-05-10T12:00:00Z',
    ends_at: '2031-05-10T18:00:00Z',
    venue_name: 'Auditório Zona Sul',
    address: 'Rua das Flores, 100',
    region: 'Zona Sul',
    price_cents: 2550,
    batch_info: '1º lote',
    description: 'Venha **programar**\n- traga o notebook',
    rules: 'Proibido *fumar*',
    organizer_name: '  Atlética Verde ',
  });
  await open(id);

  expect(await screen.findByText('Hackathon Verde')).toBeOnTheScreen();
  // The long texts are read when the event is opened, after the feed's read.
  expect(await screen.findByText('Venha programar')).toBeOnTheScreen();
  // A string matches an element's whole text, so "Venha programar" also proves that the markup's
  // asterisks are gone.
  for (const text of [
    'De 10 mai, 09:00 até 15:00',
    'Sábado, 10 de maio',
    'Auditório Zona Sul',
    'Rua das Flores, 100',
    'R$ 25,50',
    '1º lote',
    'Venha programar',
    'traga o notebook',
    'Regras',
    'Proibido fumar',
    'Organizado por',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The venue names the region already; the pill shows the category without a university.
  expect(screen.queryByText('Região: Zona Sul')).toBeNull();
  // The category stands in the pill and again as the label of the place row, so the exact number
  // is left open.
  expect(screen.getAllByText('Hackathon').length).toBeGreaterThan(0);
  // Once beside the small avatar under the title and once in the organiser card.
  expect(screen.getAllByText('Atlética Verde')).toHaveLength(2);
  // Nobody confirmed: the hero link invites, the organiser card has none; no administrator's entry.
  expect(screen.getAllByRole('button', { name: 'Seja o primeiro a confirmar' })).toHaveLength(1);
  // The student here is no administrator; the last tests cover the one who is.
  expect(screen.queryByRole('button', { name: 'Editar evento' })).toBeNull();
});

test('an empty description reads "Sem descrição informada." and empty rules leave out their section', async () => {
  const id = await insertEvent({ title: 'Sem texto', description: '', rules: '' });
  await open(id);
  expect(await screen.findByText('Sem texto')).toBeOnTheScreen();
  // This text stands in for the description only once the long texts have been read, hence the
  // wait.
  expect(await screen.findByText('Sem descrição informada.')).toBeOnTheScreen();
  expect(screen.queryByText('Regras')).toBeNull();
});

test('an unknown event shows "Evento não encontrado"; so does one deleted while it is open', async () => {
  const id = await insertEvent({ title: 'Vai sumir' });
  const { services } = await open(id);
  expect(await screen.findByText('Vai sumir')).toBeOnTheScreen();

  // The row is deleted directly in the database, so the open page learns of it only through the
  // load that follows.
  await sql('delete from public.events where id = $1', [id]);
  await services.events.load(me.userId);
  expect(await screen.findByText('Evento não encontrado')).toBeOnTheScreen();
  expect(button('Voltar')).toBeOnTheScreen();
  // The page falls back to its reduced form, which has the way back but no action bar.
  expect(screen.queryByRole('button', { name: 'Eu vou' })).toBeNull();
});

test('"Eu vou" confirms and the labels follow at once; a refused write leaves the button as it was', async () => {
  const id = await insertEvent({ title: 'Palestra aberta' });
  // The friend confirms before the page opens, so the first read already counts one.
  await attend(id, friend);
  const { fetchImpl } = await open(id);
  // Waiting for the title first lets the synchronous queries below find a loaded page.
  expect(await screen.findByText('Palestra aberta')).toBeOnTheScreen();
  // The friend's profile is public, so the one confirmation is a visible one.
  expect(screen.getAllByRole('button', { name: '1 amigo vai' })).toHaveLength(2);

  // Fails one matching POST with a server error. The pattern accepts either path, so the test does
  // not depend on which one the confirmation is sent to.
  const refuse = fetchImpl.add({
    method: 'POST',
    path: /attendees|confirm/,
    times: 1,
    fail: databaseError('XX000', 'boom', 500),
  });
  // The failed write may log a warning, which is expected here and kept out of the test's output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fireEvent.press(button('Eu vou'));
  expect(await screen.findByText(/^Erro ao salvar/)).toBeOnTheScreen();
  // Still "Eu vou": the failed confirmation must not leave the student marked as going.
  expect(button('Eu vou')).toBeOnTheScreen();
  refuse();

  fireEvent.press(button('Eu vou'));
  expect(await screen.findByRole('button', { name: 'Presença confirmada' })).toBeOnTheScreen();
  // The hero link and the organiser card take the same counts, so both must move from one to two.
  expect(screen.getAllByRole('button', { name: '2 amigos vão' })).toHaveLength(2);
  // Checks the stored row as well, since the label alone would not prove that the write arrived.
  expect(
    await sql('select 1 from public.attendees where event_id = $1 and user_id = $2', [id, me.userId]),
  ).toHaveLength(1);

  // The same button withdraws the presence, and the counts return to the friend alone.
  fireEvent.press(button('Presença confirmada'));
  expect(await screen.findByRole('button', { name: 'Eu vou' })).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: '1 amigo vai' })).toHaveLength(2);
});

test('the heart switches at once and back when the write fails', async () => {
  const id = await insertEvent({ title: 'Festa junina' });
  const { fetchImpl } = await open(id);
  expect(await screen.findByText('Festa junina')).toBeOnTheScreen();

  fireEvent.press(button('Favoritar'));
  // Queried without waiting, right after the press: the heart has to change before the server
  // answers.
  expect(button('Remover dos favoritos')).toBeOnTheScreen();
  // Polls until the favourite is stored. The removal below needs a saved favourite to start from,
  // and its failure must not meet a write still under way.
  await waitFor(async () =>
    expect(await sql('select 1 from public.favorites where event_id = $1', [id])).toHaveLength(1),
  );

  // Only the DELETE fails, so the insert above is untouched and the removal is what gets rolled
  // back.
  fetchImpl.add({ method: 'DELETE', path: '/rest/v1/favorites', fail: 'network' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fireEvent.press(button('Remover dos favoritos'));
  expect(button('Favoritar')).toBeOnTheScreen();
  expect(
    await screen.findByText('Sem conexão com a internet. Verifique sua rede e tente novamente.'),
  ).toBeOnTheScreen();
  // By the time the message shows, the heart must be filled again, as the favourite is still
  // stored.
  expect(button('Remover dos favoritos')).toBeOnTheScreen();
});

test('"Compartilhar" copies title, first date line and place; the calendar link opens Google Calendar', async () => {
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  const launch = launcher();
  // No end is given, so the calendar link has to supply one: 13:00Z plus two hours gives the
  // 15:00Z expected below.
  const id = await insertEvent({
    title: 'Feira de estágio',
    starts_at: '2031-08-01T13:00:00Z',
    venue_name: 'Centro de Convenções',
  });
  await open(id);
  expect(await screen.findByText('Feira de estágio')).toBeOnTheScreen();

  fireEvent.press(button('Compartilhar'));
  expect(await screen.findByText('Detalhes do evento copiados!')).toBeOnTheScreen();
  expect(copy).toHaveBeenCalledWith('Feira de estágio — Sexta-feira, 01 de agosto — Centro de Convenções');

  fireEvent.press(button('Salvar no calendário'));
  await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
  // The whole link is compared, so order and encoding count: blanks become "+", and the slash
  // between the two dates becomes %2F.
  expect(launch.mock.calls[0]![0]).toBe(
    'https://calendar.google.com/calendar/render?action=TEMPLATE&text=Feira+de+est%C3%A1gio' +
      '&dates=20310801T130000Z%2F20310801T150000Z&location=Centro+de+Conven%C3%A7%C3%B5es',
  );

  // Applies to the next call only; afterwards the launcher succeeds again. The message may have to
  // queue behind the "copiados" one, which is why the longer wait is used.
  launch.mockRejectedValueOnce(new Error('no handler'));
  fireEvent.press(button('Salvar no calendário'));
  expect(await snackBar('Não foi possível abrir o calendário.')).toBeOnTheScreen();
});

describe('"Garantir ingresso"', () => {
  test('without a ticket link it confirms presence and reserves a free ticket, paid events too', async () => {
    // The price is set and the link is not: it is the missing link that leads to the free
    // reservation, not a price of zero.
    const id = await insertEvent({ title: 'Show pago', price_cents: 5000 });
    await open(id);
    expect(await screen.findByText('Show pago')).toBeOnTheScreen();
    fireEvent.press(button('Garantir ingresso'));
    expect(await screen.findByText('Ingresso gratuito reservado!')).toBeOnTheScreen();
    expect(button('Presença confirmada')).toBeOnTheScreen();
  });

  test('asks before opening the ticket page, naming the host of a link stored without a scheme', async () => {
    const launch = launcher();
    // Stored with blanks around it and no scheme, to show that both are put right before the host
    // is displayed and the link opened.
    const id = await insertEvent({ title: 'Congresso', external_url: '  sympla.com.br/congresso ' });
    await open(id);
    expect(await screen.findByText('Congresso')).toBeOnTheScreen();

    fireEvent.press(button('Garantir ingresso'));
    expect(await screen.findByText('Abrir link externo?')).toBeOnTheScreen();
    expect(
      screen.getByText('Você sairá do rovek para abrir a página de ingressos em:\n\nsympla.com.br'),
    ).toBeOnTheScreen();
    // Presence was confirmed before the question.
    expect(button('Presença confirmada')).toBeOnTheScreen();
    // Declining closes the question and launches nothing, though the presence confirmed before it
    // is kept.
    fireEvent.press(button('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Abrir link externo?')).not.toBeOnTheScreen());
    expect(launch).not.toHaveBeenCalled();

    // Asks again although presence is confirmed already; an earlier answer is not remembered.
    fireEvent.press(button('Garantir ingresso'));
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir link' }));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://sympla.com.br/congresso'));

    // The student agrees this time but the platform refuses, so the message must carry the
    // completed link, scheme included.
    launch.mockRejectedValueOnce(new Error('no handler'));
    fireEvent.press(button('Garantir ingresso'));
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir link' }));
    expect(
      await screen.findByText('Não foi possível abrir: https://sympla.com.br/congresso'),
    ).toBeOnTheScreen();
  });

  test('a link that cannot be parsed is reported and opens nothing', async () => {
    const launch = launcher();
    const id = await insertEvent({ title: 'Link quebrado', external_url: 'ingresso aqui.com' });
    await open(id);
    expect(await screen.findByText('Link quebrado')).toBeOnTheScreen();
    fireEvent.press(button('Garantir ingresso'));
    expect(await screen.findByText('Link inválido: https://ingresso aqui.com')).toBeOnTheScreen();
    // The error replaces the question, so there is nothing for the student to agree to.
    expect(screen.queryByText('Abrir link externo?')).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });
});

test('an administrator gets "Editar evento", which opens the form for this event', async () => {
  const admin = await readyStudent({ admin: true });
  const id = await insertEvent({ title: 'Evento do admin' });
  // A stub takes the form's route, so the test can check the navigation without loading the real
  // form.
  await open(id, admin, faultyFetch(), { 'admin/form': () => <Text>formulário</Text> });
  fireEvent.press(await screen.findByRole('button', { name: 'Editar evento' }));
  expect(await screen.findByText('formulário')).toBeOnTheScreen();
  expect(screen).toHavePathname('/admin/form');
  // The event's id travels as a search parameter, which tells the form which event to edit.
  expect(screen).toHaveSearchParams({ id });
});

test('the attendee link opens the attendees sheet with the event title', async () => {
  const id = await insertEvent({ title: 'Oficina de cerâmica' });
  await attend(id, friend);
  await open(id);
  expect(await screen.findByText('Oficina de cerâmica')).toBeOnTheScreen();
  // Two links carry this label once somebody confirmed; the first one is enough to open the sheet.
  fireEvent.press(screen.getAllByRole('button', { name: '1 amigo vai' })[0]!);
  expect(await screen.findByText('Confirmados')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Pesquisar usuários')).toBeOnTheScreen();
  // The sheet reads the event's full list when it opens.
  expect(
    within(await screen.findByRole('button', { name: 'Caio' })).getByText(`@${friend.username}`),
  ).toBeOnTheScreen();
  // One is the page's own title, still mounted behind the sheet, and the other is the sheet's.
  expect(screen.getAllByText('Oficina de cerâmica')).toHaveLength(2);
});
