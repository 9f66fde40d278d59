// Every table of the Data API × select/insert/update/delete × anonymous, student A, student B and an
// administrator. Each table has one fixture row that belongs to A (or to nobody, for the catalogs); a
// cell is "allowed" when the actor's call reaches that row (select returns it, update changes it,
// delete removes it) or, for insert, when a fresh row of the same kind is accepted.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { admin, anonClient, bareProfile, event, sql, student, uniqueSuffix, university } from './support';

type Actor = 'anon' | 'A' | 'B' | 'admin';
type Action = 'select' | 'insert' | 'update' | 'delete';

/**
 * What the cells share, filled once before the tests. `c` is the profile that A follows, blocks
 * and reports. `ids` holds the fixture keys under their table's name, which are texts for domains
 * and courses and UUIDs for the others, plus `eventOfA` for the rows that join A to an event.
 */
interface World {
  clients: Record<Actor, SupabaseClient>;
  a: string;
  c: string;
  uni: string;
  otherUni: string;
  ids: Record<string, string>;
}

/**
 * One table's part of the matrix. `attempt` calls `reset` before the actor's request and then
 * judges the outcome through `key` and `changed`, so a new case needs a `reset` that undoes
 * whatever an allowed update or delete can do.
 */
interface TableCase {
  table: string;
  /** Filter that finds the fixture row. */
  key(w: World): Record<string, string>;
  /** (Re)creates the fixture row in its original state, as the owner. */
  reset(w: World): Promise<void>;
  /** A new row of the same kind, owned by A where rows have an owner. */
  fresh(w: World): Promise<Record<string, unknown>>;
  /** Upserts instead of inserts (profiles exist from sign-up on). */
  upsert?: boolean;
  /**
   * The values an update sends. It is a function where they depend on ids that exist only after
   * `beforeAll`.
   */
  change: Record<string, unknown> | ((w: World) => Record<string, unknown>);
  /** Whether the fixture row in the database carries `change`. */
  changed(w: World): Promise<boolean>;
  /** Actors allowed per action: n = anonymous, a = A, b = B, m = administrator. */
  allowed: Record<Action, string>;
}

/**
 * The letters looked up in the `allowed` texts; they must stay different from one another.
 */
const letter: Record<Actor, string> = { anon: 'n', A: 'a', B: 'b', admin: 'm' };
const past = '2001-02-03T04:05:06+00:00';
/**
 * Fixed once for the run because the update, its check and the reset must all mean the same name.
 */
const renamedCourse = `Curso renomeado ${uniqueSuffix()}`;

async function one(query: string, params: unknown[]): Promise<boolean> {
  return (await sql(query, params)).length > 0;
}

/**
 * A row made of its key and a creation time (favourites, follows, blocks): the fixture is the key, and
 * the change moves created_at into the past, which only the database may set: refused to everyone.
 */
function linkRow(
  table: string,
  key: (w: World) => Record<string, string>,
): Pick<TableCase, 'table' | 'key' | 'reset' | 'change' | 'changed'> {
  return {
    table,
    key,
    reset: async (w) => {
      // `whereOf` and `Object.keys` go through the key in the same order, so the column list below
      // lines up with its parameters.
      const [filter, params] = whereOf(key(w));
      const columns = Object.keys(key(w)).join(', ');
      const values = params.map((_, i) => `$${i + 1}`).join(', ');
      await sql(`insert into public.${table} (${columns}) values (${values}) on conflict do nothing`, params);
      // The insert skips a row that is still there, so a date moved to the past has to be set back
      // separately.
      await sql(`update public.${table} set created_at = now() where ${filter}`, params);
    },
    change: { created_at: past },
    changed: (w) => {
      const [filter, params] = whereOf(key(w));
      // The date takes the placeholder after the key's: with two key columns it is $3.
      return one(`select 1 from public.${table} where ${filter} and created_at = $${params.length + 1}`, [
        ...params,
        past,
      ]);
    },
  };
}

const tables: TableCase[] = [
  {
    table: 'universities',
    key: (w) => ({ id: w.ids.universities! }),
    // One statement covers both needs: it creates the row again after an allowed delete and puts
    // the name back after an allowed update.
    reset: async (w) => {
      await sql(
        `insert into public.universities (id, name, short) values ($1, 'Matriz', 'MTZ')
         on conflict (id) do update set name = 'Matriz'`,
        [w.ids.universities],
      );
    },
    fresh: async () => ({ name: `Nova ${uniqueSuffix()}`, short: 'NOVA' }),
    change: { name: 'Alterada' },
    changed: (w) =>
      one(`select 1 from public.universities where id = $1 and name = 'Alterada'`, [w.ids.universities]),
    allowed: { select: 'nabm', insert: 'm', update: 'm', delete: 'm' },
  },
  {
    table: 'university_domains',
    key: (w) => ({ domain: w.ids.university_domains! }),
    reset: async (w) => {
      await sql(
        `insert into public.university_domains (domain, university_id) values ($1, $2)
         on conflict (domain) do update set university_id = excluded.university_id`,
        [w.ids.university_domains, w.uni],
      );
    },
    fresh: async (w) => ({ domain: `d${uniqueSuffix()}.edu.br`, university_id: w.uni }),
    // Moves the domain to the second university; the reset brings it back to `w.uni`.
    change: (w) => ({ university_id: w.otherUni }),
    changed: (w) =>
      one(`select 1 from public.university_domains where domain = $1 and university_id = $2`, [
        w.ids.university_domains,
        w.otherUni,
      ]),
    allowed: { select: 'nabm', insert: 'm', update: 'm', delete: 'm' },
  },
  {
    table: 'domain_requests',
    key: (w) => ({ id: w.ids.domain_requests! }),
    // The domain differs on each call but is used only when the row is inserted. If the id is
    // still there, the old domain stays and just the status goes back.
    reset: async (w) => {
      await sql(
        `insert into public.domain_requests (id, domain, requested_by) values ($1, $2, 'x@pedido.br')
         on conflict (id) do update set status = 'pending'`,
        [w.ids.domain_requests, `pedido-${uniqueSuffix()}.br`],
      );
    },
    fresh: async () => ({ domain: `novo-${uniqueSuffix()}.br`, requested_by: 'y@novo.br' }),
    change: { status: 'rejected' },
    changed: (w) =>
      one(`select 1 from public.domain_requests where id = $1 and status = 'rejected'`, [
        w.ids.domain_requests,
      ]),
    // New requests only arrive through request_domain_approval.
    allowed: { select: 'm', insert: '', update: 'm', delete: 'm' },
  },
  {
    table: 'courses',
    key: (w) => ({ name: w.ids.courses! }),
    // The change here alters the key itself. After an allowed update the row has the new name, so
    // that copy is removed first and the original inserted again. A renamed row left behind would
    // make `changed` true for the next actor even if that actor was refused.
    reset: async (w) => {
      await sql('delete from public.courses where name = $1', [renamedCourse]);
      await sql(`insert into public.courses (name) values ($1) on conflict (name) do nothing`, [
        w.ids.courses,
      ]);
    },
    fresh: async () => ({ name: `Curso ${uniqueSuffix()}` }),
    change: { name: renamedCourse },
    changed: () => one(`select 1 from public.courses where name = $1`, [renamedCourse]),
    allowed: { select: 'nabm', insert: 'm', update: 'm', delete: 'm' },
  },
  {
    table: 'course_requests',
    key: (w) => ({ id: w.ids.course_requests! }),
    reset: async (w) => {
      await sql(
        `insert into public.course_requests (id, name, requested_by) values ($1, $2, 'a@x.br')
         on conflict (id) do update set status = 'pending'`,
        [w.ids.course_requests, `Pedido ${uniqueSuffix()}`],
      );
    },
    // Each signed-in actor files one of these, well under a student's limit of five waiting
    // requests.
    fresh: async () => ({ name: `Curso pedido ${uniqueSuffix()}`, requested_by: 'estudante' }),
    change: { status: 'rejected' },
    changed: (w) =>
      one(`select 1 from public.course_requests where id = $1 and status = 'rejected'`, [
        w.ids.course_requests,
      ]),
    allowed: { select: 'm', insert: 'abm', update: 'm', delete: 'm' },
  },
  {
    table: 'profiles',
    key: (w) => ({ id: w.a }),
    // Only updates, since the row comes from sign-up and no actor may delete it.
    reset: async (w) => {
      await sql(`update private.profiles set bio = null where id = $1`, [w.a]);
    },
    fresh: async (w) => ({ id: w.a, bio: 'Pelo upsert' }),
    upsert: true,
    change: { bio: 'Alterada' },
    // Any bio counts, so the same check serves the update, which writes "Alterada", and the
    // upsert, which writes "Pelo upsert".
    changed: (w) => one(`select 1 from private.profiles where id = $1 and bio is not null`, [w.a]),
    allowed: { select: 'abm', insert: 'a', update: 'a', delete: '' },
  },
  {
    table: 'events',
    key: (w) => ({ id: w.ids.events! }),
    reset: async (w) => {
      await sql(
        `insert into public.events (id, title, starts_at, location) values ($1, 'Matriz', now(), 'SP')
         on conflict (id) do update set title = 'Matriz'`,
        [w.ids.events],
      );
    },
    fresh: async () => ({ title: 'Novo', starts_at: new Date().toISOString(), location: 'SP' }),
    change: { title: 'Alterado' },
    changed: (w) => one(`select 1 from public.events where id = $1 and title = 'Alterado'`, [w.ids.events]),
    allowed: { select: 'abm', insert: 'm', update: 'm', delete: 'm' },
  },
  {
    ...linkRow('favorites', (w) => ({ user_id: w.a, event_id: w.ids.eventOfA! })),
    // A new event is needed because the fixture already pairs A with `eventOfA`, and a second row
    // with the same key would be refused even to A.
    fresh: async (w) => ({ user_id: w.a, event_id: await event() }),
    allowed: { select: 'a', insert: 'a', update: '', delete: 'a' },
  },
  {
    table: 'attendees',
    key: (w) => ({ user_id: w.a, event_id: w.ids.eventOfA! }),
    reset: async (w) => {
      await sql(`insert into public.attendees (event_id, user_id) values ($1, $2) on conflict do nothing`, [
        w.ids.eventOfA,
        w.a,
      ]);
      // Clears a check-in time that the insert above would leave in place on an existing row. Note
      // that the parameters are in the opposite order here: user first, then event.
      await sql(`update public.attendees set checked_in_at = null where user_id = $1 and event_id = $2`, [
        w.a,
        w.ids.eventOfA,
      ]);
    },
    fresh: async (w) => ({ event_id: await event(), user_id: w.a }),
    change: { checked_in_at: past },
    changed: (w) =>
      one(
        `select 1 from public.attendees where user_id = $1 and event_id = $2 and checked_in_at is not null`,
        [w.a, w.ids.eventOfA],
      ),
    // A's profile is public: everyone signed in sees A's attendance. Check-in times are the database's.
    allowed: { select: 'abm', insert: 'a', update: '', delete: 'a' },
  },
  {
    ...linkRow('follows', (w) => ({ follower_id: w.a, followee_id: w.c })),
    // A already follows `c` in the fixture, so the new row needs another profile to follow.
    fresh: async (w) => ({ follower_id: w.a, followee_id: await bareProfile() }),
    allowed: { select: 'abm', insert: 'a', update: '', delete: 'a' },
  },
  {
    ...linkRow('user_blocks', (w) => ({ blocker_id: w.a, blocked_id: w.c })),
    fresh: async (w) => ({ blocker_id: w.a, blocked_id: await bareProfile() }),
    allowed: { select: 'a', insert: 'a', update: '', delete: 'a' },
  },
  {
    table: 'user_reports',
    key: (w) => ({ id: w.ids.user_reports! }),
    reset: async (w) => {
      await sql(
        `insert into public.user_reports (id, reporter_id, reported_id, reason) values ($1, $2, $3, 'Spam')
         on conflict (id) do update set status = 'pending'`,
        [w.ids.user_reports, w.a, w.c],
      );
    },
    // Names the same two people as the fixture, so the matrix depends on a student being able to
    // report someone more than once.
    fresh: async (w) => ({ reporter_id: w.a, reported_id: w.c, reason: 'Spam' }),
    change: { status: 'resolved' },
    changed: (w) =>
      one(`select 1 from public.user_reports where id = $1 and status = 'resolved'`, [w.ids.user_reports]),
    allowed: { select: 'am', insert: 'a', update: 'm', delete: '' },
  },
];

/**
 * Set in `beforeAll`, after the cases are built; their functions receive it as an argument when a
 * test runs.
 */
let w: World;

beforeAll(async () => {
  const a = await student();
  const b = await student();
  const m = await admin();
  // The block fixture row (A blocks C) must not hide A's attendance from anyone in the matrix.
  const c = await bareProfile();
  const uni = await university();
  // Most of these are only keys, and their rows appear on the first `reset`. `eventOfA` is a real
  // event from the start, because favourites and attendances have to point to one.
  const ids: Record<string, string> = {
    universities: randomUUID(),
    university_domains: `matriz-${uniqueSuffix()}.edu.br`,
    domain_requests: randomUUID(),
    courses: `Curso matriz ${uniqueSuffix()}`,
    course_requests: randomUUID(),
    events: randomUUID(),
    eventOfA: await event(),
    user_reports: randomUUID(),
  };
  w = {
    clients: { anon: anonClient(), A: a.client, B: b.client, admin: m.client },
    a: a.userId,
    c,
    uni,
    otherUni: await university(),
    ids,
  };
}, 120_000);

/**
 * Runs one cell and tells whether the actor got through. The fixture is reset first because an
 * earlier cell may have changed or deleted the same row. Writes are judged by the stored rows
 * wherever a refusal could pass without an error.
 */
async function attempt(t: TableCase, actor: Actor, action: Action): Promise<boolean> {
  const db = w.clients[actor];
  await t.reset(w);
  switch (action) {
    case 'select': {
      const { data } = await db.from(t.table).select('*').match(t.key(w));
      // A refused select has null data and a filtered one has an empty list; both count as not
      // allowed.
      return (data ?? []).length === 1;
    }
    case 'insert': {
      const row = await t.fresh(w);
      // No `select()` follows, so the new row is not asked for. A and B may add a course request
      // but not read it, and asking for it back would turn their insert into a refusal.
      const { error } = t.upsert ? await db.from(t.table).upsert(row) : await db.from(t.table).insert(row);
      // For a plain insert the missing error is enough. The upsert meets an existing row, so its
      // bio must also have been written.
      return error === null && (!t.upsert || (await t.changed(w)));
    }
    case 'update': {
      // An update kept from the row by a policy matches nothing and reports no error, so the
      // answer is ignored and the row itself is checked.
      await db
        .from(t.table)
        .update(typeof t.change === 'function' ? t.change(w) : t.change)
        .match(t.key(w));
      return t.changed(w);
    }
    case 'delete': {
      await db.from(t.table).delete().match(t.key(w));
      const [filter, params] = whereOf(t.key(w));
      // `one` is true while the row is still there, so the delete was allowed when it gives false.
      return !(await one(`select 1 from ${tableRef(t.table)} where ${filter}`, params));
    }
  }
}

/**
 * Profiles are checked in the private table that stores them, the same one their `reset` and
 * `changed` use.
 */
function tableRef(table: string): string {
  return table === 'profiles' ? 'private.profiles' : `public.${table}`;
}

/**
 * Turns a key into a condition and its parameters: { user_id: u, event_id: e } gives "user_id = $1
 * and event_id = $2" with [u, e]. Values go in as parameters, but column names become part of the
 * query text, so keys must come from the cases written here.
 */
function whereOf(key: Record<string, string>): [string, string[]] {
  const columns = Object.keys(key);
  return [
    columns.map((column, i) => `${column} = $${i + 1}`).join(' and '),
    columns.map((column) => key[column]!),
  ];
}

const actors: Actor[] = ['anon', 'A', 'B', 'admin'];
const actions: Action[] = ['select', 'insert', 'update', 'delete'];
/**
 * Twelve tables, four actions and four actors give 192 tests. The list is built while the file
 * loads, so it may read `table` and `allowed` but must not call anything that needs `w`. For
 * inserts into `course_requests`, "abm" has no "n", so the anonymous actor is expected to be
 * refused and the other three accepted; an empty text refuses all four.
 */
const cells = tables.flatMap((t) =>
  actions.flatMap((action) =>
    actors.map((actor) => ({
      t,
      table: t.table,
      action,
      actor,
      expected: t.allowed[action].includes(letter[actor]),
    })),
  ),
);

// The title takes its values from the cell's own fields, which is why `table` is repeated beside
// `t`.
test.each(cells)('$table $action by $actor: allowed = $expected', async ({ t, action, actor, expected }) => {
  expect(await attempt(t, actor, action)).toBe(expected);
});
