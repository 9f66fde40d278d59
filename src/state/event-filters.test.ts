/*
 * Checks which events a filter selection keeps, and how a selection counts, copies and empties
 * itself. Rows and selections are built in memory by `event` and `filters`, and a table hands each
 * pair to `matches` on one shared controller. That works because the selection travels as an
 * argument, so no case leaves state behind for the next. The second group works on `EventFilters`
 * alone.
 */
import { Event } from '../data/models/event';
import { EventRepository } from '../data/repositories/event-repository';
import { EventFilters } from './event-filters';
import { EventsController } from './events-controller';

const day = 24 * 60 * 60 * 1000;
/**
 * Offsets may be fractions of a day: `at(-0.01)` is 864 seconds, a little over 14 minutes, before
 * now. The time is fixed when the call runs, which for the table rows is while the tests are being
 * collected.
 */
const at = (offsetDays: number) => new Date(Date.now() + offsetDays * day).toISOString();

/**
 * `row` is spread last, so a case can override any default. Without overrides the event starts
 * tomorrow and has no end, category, region, courses or university, which is what the "without"
 * cases rely on.
 */
function event(id: string, row: Record<string, unknown> = {}): Event {
  return Event.fromRow({ id, title: id, location: 'Auditório', starts_at: at(1), ...row });
}

function filters(
  selection: Partial<Record<Exclude<keyof EventFilters, 'activeCount' | 'copy' | 'clearAll'>, unknown>>,
) {
  const f = new EventFilters();
  for (const [key, value] of Object.entries(selection)) {
    // Lists become Sets because `EventFilters` keeps its sheet selections as Sets; the single
    // `category` is a string and goes in unchanged.
    (f as unknown as Record<string, unknown>)[key] = Array.isArray(value) ? new Set(value) : value;
  }
  return f;
}

// A controller without favourites or presence; `matches` reads nothing else. Its repository is never called.
const controller = new EventsController(new EventRepository({} as never));

const usp = '4a1d7c9e-0000-4000-8000-000000000001';
/**
 * Both events have already started, so the start cannot tell them apart: the end, 39 days ago or
 * tomorrow, has to decide the status.
 */
const longAgoEnded = event('ended', { starts_at: at(-40), ends_at: at(-39) });
const startedRunning = event('running', { starts_at: at(-1), ends_at: at(1) });

describe('matches', () => {
  // Different fields must all accept the event, while one fitting value within a field is enough.
  // A missing value is treated field by field: no university fails, no region counts as "Outros",
  // no courses passes.
  test.each([
    ['no selection keeps everything', event('a'), filters({}), true],
    [
      'single category must equal',
      event('a', { category: 'Festa' }),
      filters({ category: 'Palestra' }),
      false,
    ],
    [
      'single category and sheet categories must both match',
      event('a', { category: 'Festa' }),
      filters({ category: 'Festa', categories: ['Palestra'] }),
      false,
    ],
    [
      'sheet categories contain the category',
      event('a', { category: 'Festa' }),
      filters({ category: 'Festa', categories: ['Festa', 'Palestra'] }),
      true,
    ],
    ['a university filter hides events without one', event('a'), filters({ universityIds: [usp] }), false],
    [
      'a university filter keeps its events',
      event('a', { university_id: usp }),
      filters({ universityIds: [usp] }),
      true,
    ],
    ['free is below one centavo', event('a', { price_cents: 0 }), filters({ prices: ['Gratuito'] }), true],
    ['one centavo is paid', event('a', { price_cents: 1 }), filters({ prices: ['Gratuito'] }), false],
    ['paid keeps priced events', event('a', { price_cents: 2500 }), filters({ prices: ['Pago'] }), true],
    [
      'an event without region fails a sheet region',
      event('a'),
      filters({ regions: ['Centro', 'Online'] }),
      false,
    ],
    ['an event without region counts as "Outros"', event('a'), filters({ regions: ['Outros'] }), true],
    ['region must be selected', event('a', { region: 'Zona Sul' }), filters({ regions: ['Centro'] }), false],
    ['a course filter keeps events without courses', event('a'), filters({ courses: ['Direito'] }), true],
    [
      'one listed course must be selected',
      event('a', { courses: ['Direito', 'Medicina'] }),
      filters({ courses: ['Medicina'] }),
      true,
    ],
    [
      'no listed course selected hides',
      event('a', { courses: ['Direito'] }),
      filters({ courses: ['Medicina'] }),
      false,
    ],
    ['"Em aberto" hides an ended event', longAgoEnded, filters({ statuses: ['Em aberto'] }), false],
    ['"Em aberto" keeps a running event', startedRunning, filters({ statuses: ['Em aberto'] }), true],
    [
      '"Encerrado" keeps an event that ended, however long ago it started',
      longAgoEnded,
      filters({ statuses: ['Encerrado'] }),
      true,
    ],
    ['"Encerrado" hides a running event', startedRunning, filters({ statuses: ['Encerrado'] }), false],
    [
      'both open statuses keep an ended event',
      longAgoEnded,
      filters({ statuses: ['Em aberto', 'Encerrado'] }),
      true,
    ],
    [
      'both open statuses keep a running event',
      startedRunning,
      filters({ statuses: ['Em aberto', 'Encerrado'] }),
      true,
    ],
    [
      'without an end, the start decides',
      event('a', { starts_at: at(-0.01) }),
      filters({ statuses: ['Encerrado'] }),
      true,
    ],
    [
      '"Favoritos" hides events that are not favourites',
      event('a'),
      filters({ statuses: ['Favoritos'] }),
      false,
    ],
    ['"Reservado" hides events without presence', event('a'), filters({ statuses: ['Reservado'] }), false],
  ])('%s', (_case, e, f, expected) => {
    expect(controller.matches(e, f)).toBe(expected);
  });
});

describe('EventFilters', () => {
  test('activeCount sums the sheet selections and ignores the quick-chip category', () => {
    // One category, two regions and one status make 4; counting the quick-chip "Festa" as well
    // would give 5.
    const f = filters({
      category: 'Festa',
      categories: ['Festa'],
      regions: ['Centro', 'Online'],
      statuses: ['Pago'],
    });
    expect(f.activeCount).toBe(4);
  });

  test('copy() shares nothing with the original; clearAll() empties it in place', () => {
    const original = filters({ category: 'Festa', courses: ['Direito'] });
    const copy = original.copy();
    // Changes go both ways, to the copy and to the original, so a Set shared in either direction
    // would show up in the next check.
    copy.courses.add('Medicina');
    copy.category = null;
    original.regions.add('Centro');
    expect([original.category, [...original.courses], copy.regions.size]).toEqual(['Festa', ['Direito'], 0]);

    original.clearAll();
    // `clearAll` empties the Sets themselves instead of replacing them, so a shared `courses`
    // would now be empty in the copy too. It still holds "Direito" and "Medicina".
    expect([original.category, original.activeCount, copy.courses.size]).toEqual([null, 0, 2]);
  });
});
