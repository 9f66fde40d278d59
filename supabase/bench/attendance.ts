// What row-level security costs on the two attendance reads the app makes, with 100k attendance rows.
// Each read runs as a signed-in student (RLS applies) and, as the same SQL, as the table owner (RLS
// does not), in the same run. Times are the server's execution times (EXPLAIN ANALYZE), median of 7.
//
//   DATABASE_URL="$(backend/scripts/ci-postgres.sh)" npx tsx supabase/bench/attendance.ts
//
// The database is a throwaway one on that server, with the real migrations and no seed.
import path from 'node:path';
import { Client } from 'pg';
import { migrate } from '../../backend/src/migrations';
import { createThrowawayDatabase } from '../../backend/testing/spawn-stack';

const STUDENTS = 5000;
const EVENTS = 1000;
const ATTENDANCES = 100_000;
const RUNS = 7;

// The Data API's reads, as PostgREST 12 builds them: the procedure call, and
// attendees?select=event_id,checked_in_at,profiles(*)&order=created_at.desc.nullslast (capped at the
// API's 1000 rows; the uncapped form shows the policy's cost over the whole table).
const visibleAttendees = `
  select a.event_id, a.checked_in_at, row_to_json(p.*) as profiles
  from public.attendees a
  left join lateral (select p.* from public.profiles p where p.id = a.user_id) p on true
  order by a.created_at desc nulls last`;

const reads: { name: string; student: string; owner: string }[] = [
  {
    name: 'attendee_counts()',
    student: 'select * from public.attendee_counts()',
    owner: 'select a.event_id, count(*) as total from public.attendees a group by a.event_id',
  },
  {
    name: 'visible attendees, 1000 rows',
    student: `${visibleAttendees} limit 1000`,
    owner: `${visibleAttendees} limit 1000`,
  },
  { name: 'visible attendees, all rows', student: visibleAttendees, owner: visibleAttendees },
];

async function fill(db: Client): Promise<string> {
  await db.query(
    `insert into auth.users (id, aud, role, email, raw_user_meta_data)
     select gen_random_uuid(), 'authenticated', 'authenticated', 'bench' || i || '@bench.br',
       jsonb_build_object('display_name', 'Estudante ' || i, 'username', 'bench_' || i)
     from generate_series(1, $1::int) as i`,
    [STUDENTS],
  );
  // One student in five keeps a private profile.
  await db.query(`update private.profiles set is_private = true where abs(hashtext(id::text)) % 5 = 0`);
  await db.query(
    `insert into public.events (title, starts_at, location)
     select 'Evento ' || i, now() + make_interval(days => i % 90), 'São Paulo' from generate_series(1, $1::int) as i`,
    [EVENTS],
  );
  // Distinct (student, event) pairs: each student attends ATTENDANCES / STUDENTS events.
  await db.query(
    `with s as (select id, row_number() over (order by id) - 1 as k from private.profiles),
          e as (select id, row_number() over (order by id) - 1 as k from public.events)
     insert into public.attendees (event_id, user_id, created_at)
     select e.id, s.id, now() - make_interval(secs => g)
     from generate_series(0, $1::int - 1) as g
     join s on s.k = g % $2::int
     join e on e.k = (g % $2::int + (g / $2::int) * 37) % $3::int`,
    [ATTENDANCES, STUDENTS, EVENTS],
  );
  // The viewer follows 200 students, blocks 20 and is blocked by 20 others.
  const {
    rows: [viewer],
  } = await db.query<{ id: string }>(
    `select id from private.profiles where not is_private order by id limit 1`,
  );
  await db.query(
    `with others as (select id, row_number() over (order by id) as k from private.profiles where id <> $1)
     insert into public.follows (follower_id, followee_id) select $1, id from others where k <= 200`,
    [viewer!.id],
  );
  await db.query(
    `with others as (select id, row_number() over (order by id desc) as k from private.profiles where id <> $1)
     insert into public.user_blocks (blocker_id, blocked_id)
     select case when k <= 20 then $1 else id end, case when k <= 20 then id else $1 end
     from others where k <= 40`,
    [viewer!.id],
  );
  await db.query('analyze');
  return viewer!.id;
}

async function timeOf(
  db: Client,
  query: string,
  asStudent: string | null,
): Promise<{ ms: number; rows: number }> {
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run <= RUNS; run++) {
    await db.query('begin');
    try {
      if (asStudent) {
        await db.query('set local role authenticated');
        await db.query(`select set_config('request.jwt.claims', $1, true)`, [
          JSON.stringify({ sub: asStudent, role: 'authenticated' }),
        ]);
      }
      const { rows: plan } = await db.query<{
        'QUERY PLAN': [{ 'Execution Time': number; Plan: { 'Actual Rows': number } }];
      }>(`explain (analyze, timing off, format json) ${query}`);
      const [result] = plan[0]!['QUERY PLAN'];
      // The first run only warms the caches.
      if (run > 0) times.push(result['Execution Time']);
      rows = result.Plan['Actual Rows'];
    } finally {
      await db.query('rollback');
    }
  }
  times.sort((x, y) => x - y);
  return { ms: times[Math.floor(times.length / 2)]!, rows };
}

async function main(): Promise<void> {
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl)
    throw new Error('set DATABASE_URL to a PostgreSQL server (backend/scripts/ci-postgres.sh prints one)');
  const database = await createThrowawayDatabase(serverUrl);
  const db = new Client({ connectionString: database.url });
  try {
    await migrate(database.url, {
      migrationsDir: path.join(__dirname, '..', 'migrations'),
      seedFile: null,
      demoPassword: '',
    });
    await db.connect();
    const started = Date.now();
    const viewer = await fill(db);
    const {
      rows: [version],
    } = await db.query<{ server_version: string }>('show server_version');
    console.log(
      `PostgreSQL ${version!.server_version}: ${ATTENDANCES} attendance rows, ${STUDENTS} students, ${EVENTS} events (filled in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    console.log('read | as student (RLS) | as owner (no RLS)');
    for (const read of reads) {
      const student = await timeOf(db, read.student, viewer);
      const owner = await timeOf(db, read.owner, null);
      console.log(
        `${read.name} | ${student.ms.toFixed(1)} ms, ${student.rows} rows | ${owner.ms.toFixed(1)} ms, ${owner.rows} rows`,
      );
    }
  } finally {
    await db.end();
    await database.drop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
