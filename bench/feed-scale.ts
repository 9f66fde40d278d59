// npm run bench:feed-scale — the feed's load at a hundred times the demo data: a fresh seeded backend
// grown by SQL to ≈ 6,000 events, ≈ 1,600 students and ≈ 100,000 confirmations, with follows, private
// profiles and blocks; then the demo student signs in with the app's auth controller and the app's events
// controller loads the feed over supabase-js. Median of 5 loads (after one unmeasured) of the bytes the
// Data API answered (response bodies, counted by a fetch wrapper) and of the load's time.
import './lib/node-stubs';

import { newClient, sql } from '../backend/testing';
import { startSeededBackend } from '../e2e/lib/seeded-backend';
import { EventRepository } from '../src/data/repositories/event-repository';
import { UniversityRepository } from '../src/data/repositories/university-repository';
import { AuthController } from '../src/state/auth-controller';
import { EventsController } from '../src/state/events-controller';
import { median } from './lib/stats';

const runs = 5;
const scale = 100;
/** Students added to the seed's sixteen, so that there are a hundred times as many. */
const generatedStudents = 1584;
/** Events each student confirms: ≈ 100,000 confirmations in all. */
const confirmationsPerStudent = 62;
const demo = { email: 'ana.demo@usp.br', password: process.env.ROVEK_DEMO_PASSWORD ?? 'rovek-demo-2026' };

export interface FeedScaleFigures {
  events: number;
  students: number;
  confirmations: number;
  /** Response body bytes of one feed load, median, and per read (the path the request went to). */
  bytes: number;
  bytesByRead: Record<string, number>;
  requests: number;
  /** `EventsController.load`, median and every measured sample. */
  ms: number;
  samplesMs: number[];
}

/** Grows the seed a hundredfold; every rule is fixed, so that every run measures the same data. */
async function scaleSeed(): Promise<void> {
  // Confirmed students as the sign-up trigger creates them, then completed like the demo profiles (one in five
  // private, half with a picture).
  await sql(
    `insert into auth.users (id, aud, role, email, raw_user_meta_data, email_confirmed_at)
     select gen_random_uuid(), 'authenticated', 'authenticated', 'estudante' || i || '@usp.br',
       jsonb_build_object('display_name', 'Estudante Gerado ' || i, 'username', 'estudante_' || i), now()
     from generate_series(1, $1::int) as i`,
    [generatedStudents],
  );
  await sql(
    `with u as (select id, row_number() over (order by id) as k from public.universities),
          c as (select name, row_number() over (order by name) as k from public.courses),
          g as (select p.id, row_number() over (order by p.username) as k
                from private.profiles p where p.username like 'estudante\\_%')
     update private.profiles p set
       bio = 'Estudante de ' || c.name || '. Sempre nos eventos do campus, de palestras a campeonatos.',
       course = c.name,
       region = (array['Centro', 'Zona Oeste', 'Zona Sul', 'Zona Norte', 'ABC Paulista'])[1 + g.k % 5],
       university_id = u.id,
       university_confirmed = true,
       is_private = g.k % 5 = 0,
       interests = array['Palestras', 'Hackathons', 'Festas'],
       social_links = jsonb_build_object('instagram', 'estudante_' || g.k),
       avatar_url = case when g.k % 2 = 0 then 'https://picsum.photos/seed/estudante' || g.k || '/200' end,
       onboarding_done = true
     from g
     join u on u.k = 1 + g.k % (select count(*) from public.universities)
     join c on c.k = 1 + g.k % (select count(*) from public.courses)
     where p.id = g.id`,
  );
  // The seed's events again, 99 times, each copy two weeks further back: years of history.
  await sql(
    `insert into public.events (title, category, starts_at, ends_at, location, venue_name, address, city,
       region, latitude, longitude, description, rules, batch_info, price_cents, external_url, university_id,
       courses, image_url, organizer_name, created_by)
     select e.title || ' (' || k || ')', e.category, e.starts_at - make_interval(days => 14 * k),
       e.ends_at - make_interval(days => 14 * k), e.location, e.venue_name, e.address, e.city, e.region,
       e.latitude, e.longitude, e.description, e.rules, e.batch_info, e.price_cents, e.external_url,
       e.university_id, e.courses, e.image_url, e.organizer_name, e.created_by
     from public.events e cross join generate_series(1, $1::int - 1) as k`,
    [scale],
  );
  // Each student confirms events spread over the whole list (distinct for each student).
  await sql(
    `with s as (select id, row_number() over (order by id) - 1 as k from private.profiles),
          e as (select id, starts_at, row_number() over (order by id) - 1 as k from public.events),
          n as (select count(*) as total from public.events)
     insert into public.attendees (event_id, user_id, checked_in_at, created_at)
     select e.id, s.id,
       case when e.starts_at < now() and (s.k + j) % 3 = 0 then e.starts_at + interval '10 minutes' end,
       least(now(), e.starts_at) - make_interval(days => (1 + (s.k + j) % 10)::int)
     from s cross join generate_series(0, $1::int - 1) as j cross join n
     join e on e.k = (s.k * 37 + j * 97) % n.total
     on conflict do nothing`,
    [confirmationsPerStudent],
  );
  // Every student follows five others (the demo student among the followed of some); the demo student
  // follows 150 generated students, private ones among them, blocks three and is blocked by three.
  await sql(
    `with s as (select id, row_number() over (order by id) - 1 as k from private.profiles),
          n as (select count(*) as total from private.profiles)
     insert into public.follows (follower_id, followee_id)
     select a.id, b.id from s a cross join generate_series(1, 5) as j cross join n
     join s b on b.k = (a.k + j * 211) % n.total
     where a.id <> b.id
     on conflict do nothing`,
  );
  await sql(
    `with ana as (select id from private.profiles where username = 'ana.souza'),
          g as (select id, row_number() over (order by username) as k
                from private.profiles where username like 'estudante\\_%')
     insert into public.follows (follower_id, followee_id)
     select ana.id, g.id from ana, g where g.k % 10 = 0 and g.k <= 1500
     on conflict do nothing`,
  );
  await sql(
    `with ana as (select id from private.profiles where username = 'ana.souza'),
          g as (select id, row_number() over (order by username) as k
                from private.profiles where username like 'estudante\\_%')
     insert into public.user_blocks (blocker_id, blocked_id)
     select case when g.k % 2 = 0 then ana.id else g.id end, case when g.k % 2 = 0 then g.id else ana.id end
     from ana, g where g.k in (7, 8, 17, 18, 27, 28)`,
  );
  await sql(
    `delete from public.follows f using public.user_blocks b
     where (f.follower_id = b.blocker_id and f.followee_id = b.blocked_id)
        or (f.follower_id = b.blocked_id and f.followee_id = b.blocker_id)`,
  );
  await sql('analyze');
}

/** A fetch that adds up the response bodies (as decoded, what the client parses) by the path asked. */
function countingFetch() {
  const byRead = new Map<string, number>();
  let requests = 0;
  const wrapped: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const bytes = (await response.clone().arrayBuffer()).byteLength;
    byRead.set(url.pathname, (byRead.get(url.pathname) ?? 0) + bytes);
    requests++;
    return response;
  };
  return {
    fetch: wrapped,
    /** What was counted since the last call. */
    take() {
      const figures = { byRead: Object.fromEntries(byRead), requests };
      byRead.clear();
      requests = 0;
      return figures;
    },
  };
}

export async function runFeedScaleBench(): Promise<FeedScaleFigures> {
  const backend = await startSeededBackend();
  try {
    const started = Date.now();
    await scaleSeed();
    const [size] = await sql<{ events: number; students: number; confirmations: number }>(
      `select (select count(*)::int from public.events) as events,
         (select count(*)::int from private.profiles) as students,
         (select count(*)::int from public.attendees) as confirmations`,
    );
    console.log(
      `feed-scale: ${size!.events} events, ${size!.students} students, ${size!.confirmations} confirmations ` +
        `(grown in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );

    const counter = countingFetch();
    const client = newClient({ fetch: counter.fetch });
    const auth = new AuthController(new UniversityRepository(client), client, {
      getItem: async () => null,
      setItem: async () => {},
    });
    const failure = await auth.login(demo.email, demo.password);
    const userId = auth.userId;
    if (failure !== null || userId === null) throw new Error(`sign-in of ${demo.email} failed: ${failure}`);

    const events = new EventsController(new EventRepository(client));
    const samples: { ms: number; bytes: number; byRead: Record<string, number>; requests: number }[] = [];
    for (let run = 0; run <= runs; run++) {
      counter.take();
      const loadStarted = performance.now();
      await events.load(userId);
      const ms = performance.now() - loadStarted;
      if (events.error !== null) throw new Error(`the feed's load failed: ${events.error}`);
      const { byRead, requests } = counter.take();
      const bytes = Object.values(byRead).reduce((sum, n) => sum + n, 0);
      // The first load only warms the backend's caches.
      if (run > 0) samples.push({ ms, bytes, byRead, requests });
    }
    const middle = [...samples].sort((a, b) => a.bytes - b.bytes)[Math.floor(samples.length / 2)]!;
    return {
      ...size!,
      bytes: median(samples.map((s) => s.bytes)),
      bytesByRead: middle.byRead,
      requests: middle.requests,
      ms: median(samples.map((s) => s.ms)),
      samplesMs: samples.map((s) => s.ms),
    };
  } finally {
    await backend.stop();
  }
}

function report(figures: FeedScaleFigures): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`feed load of ${demo.email}, median of ${runs}:`);
  console.log(`  bytes over the wire: ${kb(figures.bytes)} in ${figures.requests} requests`);
  for (const [read, bytes] of Object.entries(figures.bytesByRead)) console.log(`    ${read}: ${kb(bytes)}`);
  console.log(
    `  time of EventsController.load: ${figures.ms.toFixed(0)} ms (${figures.samplesMs.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
}

if (require.main === module) {
  runFeedScaleBench().then(
    (figures) => {
      report(figures);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
