// Catalog checks in the spirit of the hosted Security Advisor, run against the migrated schema: each
// query lists the offending objects and must list none.
import { sql } from './support';

/**
 * Spliced into the query text as a ready-made SQL list, so the brackets and quotes belong to the
 * value. The policy queries spell out their own list, which adds storage, so a schema added here
 * does not reach them.
 */
const ours = `('public', 'private')`;

/**
 * Each pair is a title that completes "no ..." and a query whose first column names the offender.
 * The coalesce calls matter: an object with no settings holds null, and "not null" would drop it
 * from the list. A bare auth.uid() counts 1 call against 0 wrapped ones and is listed; "SELECT
 * auth.uid()" counts 1 and 1. For foreign keys, indkey is numbered from 0: a key on columns {2,3}
 * is compared with slice [0:1], so an index on (2,3,5) serves it and one on (3,2) does not.
 */
const lints: [string, string][] = [
  [
    'tables without row-level security',
    `select n.nspname || '.' || c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where c.relkind in ('r', 'p') and n.nspname in ${ours} and not c.relrowsecurity`,
  ],
  [
    'functions without an empty search_path',
    `select p.oid::regprocedure::text from pg_proc p
     where p.pronamespace::regnamespace::text in ${ours}
       and not coalesce(p.proconfig @> array['search_path=""'], false)`,
  ],
  [
    'security-definer functions in the exposed schema',
    `select p.oid::regprocedure::text from pg_proc p
     where p.pronamespace = 'public'::regnamespace and p.prosecdef`,
  ],
  [
    'views that run with their owner’s rights',
    `select c.relname from pg_class c
     where c.relnamespace = 'public'::regnamespace and c.relkind in ('v', 'm')
       and not coalesce(lower(c.reloptions::text) ~ 'security_invoker=(on|true|yes|1)', false)`,
  ],
  [
    'policies for every role instead of named ones',
    `select tablename || '.' || policyname from pg_policies
     where schemaname in ('public', 'private', 'storage') and roles = '{public}'`,
  ],
  [
    'policies that call a function once per row',
    // auth.uid(), private.is_admin() and the like must be wrapped in a sub-select (an init plan).
    `select tablename || '.' || policyname from pg_policies
     where schemaname in ('public', 'private', 'storage')
       and regexp_count(coalesce(qual, '') || coalesce(with_check, ''), '(auth|private)\\.\\w+\\(')
         <> regexp_count(coalesce(qual, '') || coalesce(with_check, ''), 'SELECT (auth|private)\\.\\w+\\(')`,
  ],
  [
    'write policies that let every row through',
    `select tablename || '.' || policyname from pg_policies
     where schemaname in ('public', 'private', 'storage') and cmd <> 'SELECT'
       and (qual = 'true' or with_check = 'true' or (cmd = 'INSERT' and with_check is null))`,
  ],
  [
    'more than one permissive policy for a role and action',
    `select tablename || ' ' || r.role || ' ' || cmd from pg_policies, unnest(roles) as r (role)
     where schemaname in ('public', 'private', 'storage') and permissive = 'PERMISSIVE'
     group by schemaname, tablename, r.role, cmd having count(*) > 1`,
  ],
  [
    'policies that trust user metadata',
    `select tablename || '.' || policyname from pg_policies
     where coalesce(qual, '') || coalesce(with_check, '') ~* 'user_metadata|raw_user_meta_data'`,
  ],
  ['extensions in public', `select extname from pg_extension where extnamespace = 'public'::regnamespace`],
  [
    'foreign keys without an index that starts with their columns',
    `select c.conrelid::regclass::text || ' ' || c.conname from pg_constraint c
     where c.contype = 'f' and c.connamespace::regnamespace::text in ${ours}
       and not exists (
         select 1 from pg_index i
         where i.indrelid = c.conrelid
           and (i.indkey::int2[])[0:cardinality(c.conkey) - 1] = c.conkey
       )`,
  ],
];

// The pair is spread into the arguments: the title only fills %s, and the query is what runs.
test.each(lints)('no %s', async (_, query) => {
  // The queries name their column differently (relname, extname or none at all), so the value is
  // taken by position. Comparing with an empty list makes a failure print the offenders
  // themselves.
  expect((await sql(query)).map((row) => Object.values(row)[0])).toEqual([]);
});

// Execute rights of the API roles are part of the contract: only what must work before sign-in is open
// to anonymous callers, and the sign-up hook belongs to the auth server alone.
test.each<[string, string, string[]]>([
  [
    'functions of the exposed schema callable before sign-in',
    `select p.proname from pg_proc p
     where p.pronamespace = 'public'::regnamespace and has_function_privilege('anon', p.oid, 'execute')`,
    ['email_for_username', 'is_username_available', 'request_domain_approval', 'verify_certificate'],
  ],
  [
    'security-definer functions anonymous callers can run',
    `select p.proname from pg_proc p
     where p.prosecdef and p.pronamespace::regnamespace::text in ${ours}
       and has_function_privilege('anon', p.oid, 'execute')`,
    ['email_for_username', 'is_username_available', 'request_domain_approval', 'verify_certificate'],
  ],
  [
    'roles that may run the sign-up hook',
    `select r.rolname from pg_roles r
     where r.rolname in ('anon', 'authenticated', 'service_role', 'supabase_auth_admin')
       and has_function_privilege(r.oid, 'public.hook_before_user_created(jsonb)', 'execute')`,
    ['supabase_auth_admin'],
  ],
])('%s', async (_, query, expected) => {
  // The alias q (name) renames whatever column the query selects, so proname and rolname are read
  // alike. Sorting fixes the order, hence the expected lists must be alphabetical. The query sits
  // in brackets and so cannot end in a semicolon.
  const names = (await sql<{ name: string }>(`select name from (${query}) as q (name) order by 1`)).map(
    (row) => row.name,
  );
  // Equality works both ways: a newly opened function fails, and so does one that lost a right it
  // needs. An overload of a listed function would add its name a second time and fail too.
  expect(names).toEqual(expected);
});
