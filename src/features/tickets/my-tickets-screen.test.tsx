/*
 * Exercises the screen at /tickets against the real test backend, from the lists it shows to the
 * navigation it starts. Each test creates a student and, where it needs them, events whose titles
 * end in a unique tag, then opens the screen through openTickets. That helper hands back the same
 * services the screen runs on, so a test can change state behind the screen and check that the
 * lists follow. Database rows have to be in place before openTickets, because the expectations
 * cover what is loaded from there.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type Student, uniqueSuffix } from '../../../backend/testing';
import { renderScreen } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import {
  confirm,
  favourite,
  insertEvent,
  isFavouriteRow,
  signedInServices,
  tabStudent,
} from '@/testing/home/feed-fixtures';
import { MyTicketsScreen } from './my-tickets-screen';

// The secure store is replaced by the in-memory one. The factory uses requireActual because jest
// hoists this call above the imports, where an imported binding would not be ready yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

/**
 * Takes the student whose rows are already prepared, signs in and renders the screen with two stub
 * routes, whose texts "feed" and "busca" prove where a press has led.
 */
async function openTickets(student: Student) {
  const { services, fetchImpl } = await signedInServices(student);
  await renderScreen(MyTicketsScreen, {
    url: '/tickets',
    services,
    fetchImpl,
    routes: { home: () => <Text>feed</Text>, search: () => <Text>busca</Text> },
  });
  // The router's test renderer fakes the timers; the screen waits on the real backend only.
  jest.useRealTimers();
  // Returned so that the tests can drive the very state the screen is subscribed to.
  return services;
}

/** The card of an event: the nearest element around its touch surface that also holds its texts. */
function card(title: string) {
  let node = screen.getByRole('button', { name: title });
  // Climbs one parent at a time until the title is found among the node's descendants. The title
  // has to be on the screen: otherwise the climb passes the root, node becomes null and within
  // fails. The unique tag also matters, as queryByText throws on two matches.
  while (within(node).queryByText(title) === null) node = node.parent!;
  return node;
}

test('"Ingressos" lists the confirmed events in load order, ended ones and those outside the feed filters included', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const tag = uniqueSuffix();
  const student = await tabStudent();
  const soon = await insertEvent({ title: `Amanhã ${tag}`, category: 'Festa', starts: 24 });
  const later = await insertEvent({ title: `Semana ${tag}`, starts: 24 * 7 });
  const over = await insertEvent({ title: `Ontem ${tag}`, starts: -30, ends: -28 });
  // Confirmed by nobody, yet it carries the tag, so it would show up in the title list below if
  // the tab let unconfirmed events through.
  await insertEvent({ title: `Sem presença ${tag}`, starts: 30 });
  await confirm(soon, [student]);
  await confirm(later, [student]);
  await confirm(over, [student]);

  const services = await openTickets(student);
  expect(await screen.findByText(`Semana ${tag}`)).toBeOnTheScreen();
  // "Amanhã" was inserted under "Festa", so a feed filter on "Esporte" does not match it. It must
  // stay in the list all the same.
  act(() => services.events.setCategory('Esporte'));
  // Matching on the tag at the end of the text picks out this test's titles and ignores any other
  // text. The result keeps the order on the screen: the event 7 days away, the one in 24 hours,
  // then the ended one, which is not the order of insertion.
  const titles = screen.queryAllByText(new RegExp(` ${tag}$`)).map((text) => text.props.children);
  expect(titles).toEqual([`Semana ${tag}`, `Amanhã ${tag}`, `Ontem ${tag}`]);
  expect(within(card(`Ontem ${tag}`)).getByText('Encerrado')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Ingressos', selected: true })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Buscar eventos' }));
  expect(await screen.findByText('busca')).toBeOnTheScreen();
  expect(screen).toHavePathname('/search');
});

test('"Favoritos" follows the favourites at once: one added elsewhere appears, one removed on its card leaves', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const tag = uniqueSuffix();
  const student = await tabStudent();
  const kept = await insertEvent({ title: `Salvo ${tag}`, starts: 24 });
  const added = await insertEvent({ title: `Novo ${tag}`, starts: 48 });
  await favourite(kept, student);

  const services = await openTickets(student);
  fireEvent.press(screen.getByRole('tab', { name: 'Favoritos' }));
  expect(await screen.findByText(`Salvo ${tag}`)).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Favoritos', selected: true })).toBeOnTheScreen();

  // Awaited inside act so that the new list is rendered before the next line, which looks only
  // once and does not wait.
  await act(() => services.events.toggleFavorite(added));
  expect(screen.getByText(`Novo ${tag}`)).toBeOnTheScreen();

  fireEvent.press(within(card(`Salvo ${tag}`)).getByRole('button', { name: 'Remover dos favoritos' }));
  // Checked right after the press without waiting: the card has to leave before the backend has
  // answered. The line below then polls the table until the row is gone too.
  expect(screen.queryByText(`Salvo ${tag}`)).toBeNull();
  await waitFor(async () => expect(await isFavouriteRow(kept, student)).toBe(false));
});

test('with nothing confirmed or saved both tabs show their empty state, and "Explorar eventos" goes to the feed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const student = await tabStudent();
  const services = await openTickets(student);
  // The empty texts are read without waiting, so the load has to be over first.
  await waitFor(() => expect(services.events.loading).toBe(false));
  expect(screen.getByText('Nenhum evento ainda')).toBeOnTheScreen();
  expect(
    screen.getByText('Confirme sua presença em eventos para encontrá-los facilmente por aqui.'),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Favoritos' }));
  expect(screen.getByText('Nenhum favorito ainda')).toBeOnTheScreen();
  expect(
    screen.getByText('Salve os eventos que você curtir para encontrá-los facilmente por aqui.'),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Ingressos' }));
  // Both tabs are empty here and can each hold a button of this name, on which getByRole would
  // throw. Either one leads to the feed, so the first is enough.
  fireEvent.press(screen.getAllByRole('button', { name: 'Explorar eventos' })[0]!);
  expect(await screen.findByText('feed')).toBeOnTheScreen();
  expect(screen).toHavePathname('/home');
});
