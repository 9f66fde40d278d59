import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { FunctionComponent } from 'react';
import { FlatList, ScrollView } from 'react-native';

import { type Student, uniqueSuffix } from '../../../backend/testing';
import { renderScreen } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';
import { Profile } from '@/data/models/profile';
import { spacing } from '@/core/theme/app-theme';
import { eventCardHeight, type EventCardProps } from '@/features/events/components/event-card';

import { HomeScreen } from './home-screen';
import {
  confirm,
  insertEvent,
  isFavouriteRow,
  signedInServices,
  tabStudent,
  testUniversity,
} from '@/testing/home/feed-fixtures';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/** Every run of a card's own function, in order: its event and whether the card was drawn before. */
const mockRenders: { id: string; redraw: boolean }[] = [];
type MockCard = FunctionComponent<EventCardProps>;
type MockCardProps = EventCardProps;

// The real card, its function counted each time it runs; under the same React.memo when it has one.
jest.mock('@/features/events/components/event-card', () => {
  const { memo, useRef } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/features/events/components/event-card')>(
    '@/features/events/components/event-card',
  );
  const card = actual.EventCard as unknown as MockCard & { type?: MockCard; compare?: () => boolean };
  const body = card.type ?? card;
  function CountedCard(props: MockCardProps) {
    const drawn = useRef(false);
    mockRenders.push({ id: props.event.id, redraw: drawn.current });
    drawn.current = true;
    return body(props);
  }
  return { ...actual, EventCard: card.type === undefined ? CountedCard : memo(CountedCard, card.compare) };
});

afterEach(resetDevice);

/** Enough cards to fill the list's first window and more. */
const eventCount = 30;

let student: Student;
let university: { id: string; short: string };
let tag: string;
/** The events in feed order (soonest first); even ones are parties, odd ones talks. */
const ids: string[] = [];
const title = (index: number) => `Evento ${String(index).padStart(2, '0')} ${tag}`;

beforeAll(async () => {
  tag = uniqueSuffix();
  university = await testUniversity();
  student = await tabStudent();
  for (let index = 0; index < eventCount; index++) {
    ids.push(
      await insertEvent({
        title: title(index),
        category: index % 2 === 0 ? 'Festa' : 'Palestra',
        starts: 5 + index,
        universityId: university.id,
      }),
    );
  }
  await confirm(ids[1]!, [await tabStudent()]);
});

/** The cards drawn for the first time and the cards drawn again since the last call, by event id. */
function takeRenders() {
  const taken = mockRenders.splice(0);
  return {
    drawn: taken.filter((run) => !run.redraw).map((run) => run.id),
    redrawn: taken.filter((run) => run.redraw).map((run) => run.id),
  };
}

async function openFeed() {
  const { services, fetchImpl } = await signedInServices(student, { universityId: university.id });
  await renderScreen(HomeScreen, { url: '/home', services, fetchImpl });
  jest.useRealTimers();
  expect(await screen.findByText(title(0))).toBeOnTheScreen();
  // Measured as on a phone (the test renderer lays nothing out), the list draws the rows of several
  // screens around its window: every card here.
  const list = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  const layout = { x: 0, y: 0, width: 412, height: 915 };
  act(() => fireEvent(list, 'layout', { nativeEvent: { layout } }));
  act(() => fireEvent(list, 'contentSizeChange', 412, eventCount * (eventCardHeight + spacing.md)));
  await waitFor(() => expect(screen.getByText(title(eventCount - 1))).toBeOnTheScreen());
  expect(new Set(takeRenders().drawn).size).toBe(eventCount);
  return services;
}

function card(eventTitle: string) {
  let node = screen.getByRole('button', { name: eventTitle });
  while (within(node).queryByText(eventTitle) === null) node = node.parent!;
  return within(node);
}

test('a favourite, a count or an unrelated change redraws the cards it changes and no other', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const services = await openFeed();

  fireEvent.press(card(title(0)).getByRole('button', { name: 'Favoritar' }));
  expect(card(title(0)).getByRole('button', { name: 'Remover dos favoritos' })).toBeOnTheScreen();
  await waitFor(async () => expect(await isFavouriteRow(ids[0]!, student)).toBe(true));
  expect(takeRenders()).toEqual({ drawn: [], redrawn: [ids[0]] });

  // A confirmation elsewhere (the event's page) moves the count on that card alone.
  const me = Profile.fromRow({ id: student.userId, username: student.username });
  await act(() => services.events.confirmPresence(ids[1]!, me));
  expect(card(title(1)).getByRole('button', { name: '2 confirmados' })).toBeOnTheScreen();
  expect(takeRenders()).toEqual({ drawn: [], redrawn: [ids[1]] });

  // The full attendee list of an event is read: announced, but no card shows it.
  await act(() => services.events.loadVisibleAttendees(ids[1]!));
  expect(services.events.hasVisibleAttendeeList(ids[1]!)).toBe(true);
  expect(takeRenders()).toEqual({ drawn: [], redrawn: [] });
});

test('a filter redraws no card that stays; the cards it brings back are drawn anew', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openFeed();
  const talks = ids.filter((_id, index) => index % 2 === 1);

  fireEvent.press(screen.getByRole('button', { name: 'Festa' }));
  expect(screen.queryByText(title(1))).toBeNull();
  expect(screen.getByText(title(2))).toBeOnTheScreen();
  expect(takeRenders()).toEqual({ drawn: [], redrawn: [] });

  fireEvent.press(screen.getByRole('button', { name: 'Festa' }));
  // The list draws what comes back a batch at a time.
  await waitFor(() => expect(screen.getByText(title(eventCount - 1))).toBeOnTheScreen());
  const { drawn, redrawn } = takeRenders();
  expect(redrawn).toEqual([]);
  expect(drawn).toEqual(expect.arrayContaining(talks));
});
