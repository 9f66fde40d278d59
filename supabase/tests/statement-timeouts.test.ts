// A costly Data API read is cut off after the hosted platform's time-out for its role. The embedded
// database cannot interrupt a running statement, so this holds on PostgreSQL only.
import { anonClient, bareProfile, sql, student } from './support';

const onPostgres = process.env.DATABASE_URL ? test : test.skip;

beforeAll(async () => {
  // Enough rows for the reads below to cost seconds.
  await sql(
    `with made as (
       insert into public.universities (name, short)
       select 'Carga ' || i || ' ' || gen_random_uuid(), 'C' || gen_random_uuid() from generate_series(1, 1000) i
       returning id)
     insert into public.university_domains (domain, university_id)
     select 'carga-' || replace(gen_random_uuid()::text, '-', '') || '.br', id from made, generate_series(1, 3)`,
  );
  const people = await Promise.all([bareProfile(), bareProfile(), bareProfile()]);
  await sql(
    `with made as (
       insert into public.events (title, starts_at, location)
       select 'Carga ' || i, now(), 'SP' from generate_series(1, 1000) i
       returning id)
     insert into public.attendees (event_id, user_id) select made.id, p from made, unnest($1::uuid[]) p`,
    [people],
  );
}, 120_000);

// One table embedded 400 times in each row: 12 KB of query string, 15 KB encoded.
const embedded = (table: string, column: string) =>
  Array.from({ length: 400 }, (_, i) => `${i.toString(36)}:${table}(${column})`).join(',');

onPostgres.each([
  ['anon', 3000, () => anonClient(), 'universities', embedded('university_domains', 'domain'), 500],
  [
    'authenticated',
    8000,
    async () => (await student()).client,
    'events',
    embedded('attendees', 'user_id'),
    1000,
  ],
])(
  'a read as %s is cancelled after its %i ms',
  async (_role, timeoutMs, who, table, select, rows) => {
    const client = await who();
    const cancelledAfter = async () => {
      const started = Date.now();
      const { error } = await client.from(table).select(select).limit(rows);
      expect(error?.code).toBe('57014');
      return Date.now() - started;
    };
    // Waits of the machine (other test files' reads) only add time: once more when the first was slow.
    let elapsed = await cancelledAfter();
    if (elapsed >= timeoutMs + 3000) elapsed = Math.min(elapsed, await cancelledAfter());
    expect(elapsed).toBeGreaterThanOrEqual(timeoutMs - 100);
    expect(elapsed).toBeLessThan(timeoutMs + 3000);
  },
  60_000,
);
