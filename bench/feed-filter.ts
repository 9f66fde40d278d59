// npm run bench:feed — the events controller's feed (filter + sort) over 10,000 generated events: the
// median and 95th percentile of repeated runs, for no filter (every event sorted) and for a typical
// selection of the filter sheet. Target: at most 5 ms.
import './lib/node-stubs';

import {
  eventCategories,
  eventRegions,
  featuredCourses,
  priceFree,
  statusFavorites,
  statusOpen,
} from '../src/core/constants/event-options';
import { Event } from '../src/data/models/event';
import type { EventRepository } from '../src/data/repositories/event-repository';
import { EventFilters } from '../src/state/event-filters';
import { EventsController } from '../src/state/events-controller';
import { median, percentile } from './lib/stats';

const eventCount = 10_000;
const warmup = 20;
const runs = Number(process.env.ROVEK_BENCH_RUNS ?? 200);
const day = 24 * 60 * 60 * 1000;

/** A fixed pseudo-random sequence, so that every run measures the same events. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function generatedEvents(): Event[] {
  const next = random(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const now = Date.now();
  return Array.from({ length: eventCount }, (_, i) => {
    // A year around today, so that about half of them are over.
    const startsAt = new Date(now + (next() - 0.5) * 365 * day);
    return new Event({
      id: `e${i}`,
      title: `Evento ${i}`,
      category: pick(eventCategories),
      startsAt,
      endsAt: next() < 0.5 ? new Date(startsAt.getTime() + 3 * 60 * 60 * 1000) : null,
      location: 'Auditório',
      venueName: null,
      address: null,
      city: null,
      region: next() < 0.1 ? null : pick(eventRegions),
      latitude: null,
      longitude: null,
      description: '',
      rules: '',
      batchInfo: '',
      priceCents: next() < 0.4 ? 0 : Math.floor(next() * 10_000),
      externalUrl: null,
      universityId: next() < 0.2 ? null : `u${Math.floor(next() * 50)}`,
      universityShort: null,
      courses: next() < 0.5 ? [] : [pick(featuredCourses), pick(featuredCourses)],
      imageUrl: null,
      organizerName: null,
      createdBy: null,
      hours: null,
    });
  }).sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime());
}

/** The controller loaded with the generated events, a tenth of them favourites. */
async function loadedController(events: Event[]): Promise<EventsController> {
  const repository = {
    feedCut: () => new Date(),
    // Every generated event in one list, so that the filter runs over all of them.
    fetchOpenEvents: async () => events,
    fetchEndedEvents: async () => [],
    fetchFavoriteIds: async () => new Set(events.filter((_, i) => i % 10 === 0).map((e) => e.id)),
    fetchFeedAttendance: async () => [],
  } as unknown as EventRepository;
  const controller = new EventsController(repository);
  await controller.load('bench-user');
  return controller;
}

/** The feed's read after an announcement, as a screen pays it per change (the controller keeps it till the next). */
function timeFeed(controller: EventsController): { median: number; p95: number; shown: number } {
  let shown = 0;
  const samples: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    controller.applyFilters(controller.filters);
    const started = performance.now();
    shown = controller.feed.length;
    const ms = performance.now() - started;
    if (i >= warmup) samples.push(ms);
  }
  return { median: median(samples), p95: percentile(samples, 95), shown };
}

async function main() {
  const controller = await loadedController(generatedEvents());
  const cases: [string, EventFilters][] = [
    ['no filter', new EventFilters()],
    [
      'free, open, favourite, three regions, two courses',
      Object.assign(new EventFilters(), {
        prices: new Set([priceFree]),
        statuses: new Set([statusOpen, statusFavorites]),
        regions: new Set(eventRegions.slice(0, 3)),
        courses: new Set(featuredCourses.slice(0, 2)),
      }),
    ],
    ['one quick category', Object.assign(new EventFilters(), { category: eventCategories[0] })],
  ];
  console.log(`feed filter + sort over ${eventCount} events, ${runs} runs after ${warmup} warm-up runs`);
  for (const [name, filters] of cases) {
    controller.applyFilters(filters);
    const { median: ms, p95, shown } = timeFeed(controller);
    console.log(
      `  ${name}: median ${ms.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (${shown} events in the feed)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
