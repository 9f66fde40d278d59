// auth.users rows and the user object GoTrue answers with.
import crypto from 'node:crypto';
import type { Pool } from 'pg';
import { poolTransaction } from '../postgres-client';
import { AuthError, errors } from './errors';

/**
 * Must list the same columns as userColumns, since the type argument of query is not checked at
 * run time. A row holds the password hash, so answers are built through userJson and not from the
 * row itself.
 */
export interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: Date | null;
  updated_at: Date | null;
}

/**
 * Here id is the row's own key and provider_id the user's id at the provider; userJson sends them
 * as identity_id and id.
 */
interface IdentityRow {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: Date | null;
  created_at: Date | null;
  updated_at: Date | null;
  email: string | null;
}

/**
 * Shared by the selects and the "returning" clauses, so that each of them yields a complete
 * UserRow.
 */
export const userColumns = `id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at, recovery_sent_at,
  last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at`;

/**
 * Gives undefined for a missing date, because JSON.stringify then leaves the key out instead of
 * writing null.
 */
const iso = (value: Date | null | undefined) => (value ? value.toISOString() : undefined);

export async function findUserByEmail(pool: Pool, email: string): Promise<UserRow | null> {
  const result = await pool.query<UserRow>(
    `select ${userColumns} from auth.users where lower(email) = $1 and deleted_at is null limit 1`,
    [email],
  );
  return result.rows[0] ?? null;
}

/**
 * A soft-deleted user gives null just like an unknown id, so Sessions.refresh refuses that user's
 * tokens.
 */
export async function findUserById(pool: Pool, id: string): Promise<UserRow | null> {
  const result = await pool.query<UserRow>(
    `select ${userColumns} from auth.users where id = $1 and deleted_at is null`,
    [id],
  );
  return result.rows[0] ?? null;
}

/**
 * Picks fields by name, which keeps encrypted_password out of the answer. The identities come from
 * a query of their own, oldest first.
 */
export async function userJson(pool: Pool, user: UserRow): Promise<Record<string, unknown>> {
  const identities = await pool.query<IdentityRow>(
    'select * from auth.identities where user_id = $1 order by created_at',
    [user.id],
  );
  return {
    id: user.id,
    aud: user.aud ?? 'authenticated',
    role: user.role ?? 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(user.confirmation_sent_at),
    confirmed_at: iso(user.email_confirmed_at),
    recovery_sent_at: iso(user.recovery_sent_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    identities: identities.rows.map((identity) => ({
      identity_id: identity.id,
      id: identity.provider_id,
      user_id: identity.user_id,
      identity_data: identity.identity_data,
      provider: identity.provider,
      last_sign_in_at: iso(identity.last_sign_in_at),
      created_at: iso(identity.created_at),
      updated_at: iso(identity.updated_at),
      email: identity.email ?? undefined,
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

/** What a sign-up of an already confirmed address answers: a look-alike user that reveals nothing. */
export function obfuscatedUserJson(email: string): Record<string, unknown> {
  // One timestamp for the three date fields, so that they agree exactly.
  const now = new Date().toISOString();
  // Touches no table: the id is random on each call and belongs to no stored user. The
  // confirmation and sign-in dates are absent, as userJson leaves them out when they are null.
  return {
    id: crypto.randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

/**
 * The fields are unknown because the SQL function may return any JSON; createUser checks them
 * before use.
 */
interface HookAnswer {
  error?: { http_code?: unknown; message?: unknown };
}

/**
 * Creates the user as supabase_auth_admin, the role a hosted auth server works as, after asking
 * public.hook_before_user_created (when it exists) whether the sign-up may go on.
 */
export async function createUser(
  pool: Pool,
  input: {
    email: string;
    /**
     * Already hashed; it is stored as it is.
     */
    passwordHash: string;
    metadata: Record<string, unknown>;
    /**
     * True stores the address as confirmed from the start, in the date column and in both
     * email_verified flags.
     */
    confirmed: boolean;
    ip: string;
  },
): Promise<UserRow> {
  // Made here and not by the database, because the hook must see the id before the row exists, and
  // the identity repeats it.
  const id = crypto.randomUUID();
  const now = new Date();
  const appMetadata = { provider: 'email', providers: ['email'] };
  const identityData = {
    sub: id,
    email: input.email,
    email_verified: input.confirmed,
    phone_verified: false,
  };
  // identityData comes last so that it wins: sign-up metadata of {"email_verified": true} cannot
  // override the real value.
  const userMetadata = { ...input.metadata, ...identityData };
  return poolTransaction(pool, async (client) => {
    // "set local" ends with the transaction, so the role does not stay on the pooled connection.
    // It has to come before the hook call and the inserts, which run under it.
    await client.query('set local role supabase_auth_admin');
    // to_regprocedure gives null for an unknown function, where calling a missing one would raise
    // an error and abort the transaction.
    const hook = await client.query<{ exists: boolean }>(
      "select to_regprocedure('public.hook_before_user_created(jsonb)') is not null as exists",
    );
    if (hook.rows[0]?.exists) {
      const event = {
        metadata: {
          uuid: crypto.randomUUID(),
          time: now.toISOString(),
          name: 'before-user-created',
          ip_address: input.ip,
        },
        user: {
          id,
          aud: 'authenticated',
          role: 'authenticated',
          email: input.email,
          phone: '',
          app_metadata: appMetadata,
          user_metadata: userMetadata,
          identities: [],
          created_at: now.toISOString(),
          updated_at: now.toISOString(),
          is_anonymous: false,
        },
      };
      let answer: HookAnswer | null;
      try {
        const result = await client.query<{ answer: HookAnswer | null }>(
          'select public.hook_before_user_created($1::jsonb) as answer',
          [JSON.stringify(event)],
        );
        // A SQL null counts as no objection, and the sign-up goes on.
        answer = result.rows[0]?.answer ?? null;
      } catch (error) {
        // The hook's own error text goes to the log only. A failing hook stops the sign-up, and
        // the failed statement has aborted the transaction anyway.
        console.warn(`[auth] before-user-created hook failed: ${(error as Error).message}`);
        throw errors.unexpected(
          'Error running hook URI: pg-functions://postgres/public/hook_before_user_created',
        );
      }
      const rejection = answer?.error;
      // Any truthy error rejects, even an empty object, which gives status 400 and the default
      // message.
      if (rejection) {
        // Number also takes numeric strings: "403" becomes 403. A missing value turns into NaN,
        // and that or a non-error status such as 200 ends up as 400.
        const status = Number(rejection.http_code);
        throw new AuthError(
          Number.isInteger(status) && status >= 400 && status < 600 ? status : 400,
          'validation_failed',
          typeof rejection.message === 'string' ? rejection.message : 'Sign-up rejected',
        );
      }
    }
    let inserted;
    try {
      inserted = await client.query<UserRow>(
        `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
           raw_app_meta_data, raw_user_meta_data, created_at, updated_at, confirmation_token, recovery_token,
           email_change_token_new, email_change)
         values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3, $4, $5, $6,
           $7, $7, '', '', '', '')
         returning ${userColumns}`,
        [id, input.email, input.passwordHash, input.confirmed ? now : null, appMetadata, userMetadata, now],
      );
      // An e-mail identity has the user's own id as provider_id, so one parameter fills both
      // columns, cast to text and to uuid.
      await client.query(
        `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at)
         values ($1::text, $1::uuid, $2, 'email', $3, $3, $3)`,
        [id, identityData, now],
      );
    } catch (error) {
      // Triggers on auth.users (e.g. creating the profile) fail here; GoTrue hides their text the same way.
      console.warn(`[auth] saving a new user failed: ${(error as Error).message}`);
      throw errors.unexpected('Database error saving new user');
    }
    return inserted.rows[0]!;
  });
}

/**
 * Can be repeated without harm: coalesce keeps the first confirmation date.
 */
export async function markConfirmed(pool: Pool, userId: string): Promise<void> {
  // The inner coalesce matters because null || jsonb is null in SQL, which would lose the flag for
  // a user without metadata.
  await pool.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now(),
       raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || '{"email_verified": true}'::jsonb
     where id = $1`,
    [userId],
  );
  // Keeps the copy of the flag in the e-mail identity in step; identities of other providers stay
  // as they are.
  await pool.query(
    `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb, updated_at = now()
     where user_id = $1 and provider = 'email'`,
    [userId],
  );
}

/** Merges metadata the way GoTrue does: keys are set, keys given as null are removed. */
export async function updateUser(
  pool: Pool,
  userId: string,
  change: { passwordHash?: string; metadata?: Record<string, unknown> },
): Promise<void> {
  // Each part of the change is optional and written by its own statement; an absent one leaves its
  // column alone.
  if (change.passwordHash) {
    await pool.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
      userId,
      change.passwordHash,
    ]);
  }
  if (change.metadata) {
    // The merge would store a null as a value, so these keys are subtracted afterwards. With
    // {"theme": "dark"} stored, a change of {"theme": null, "lang": "de"} first gives both keys,
    // then leaves {"lang": "de"}. Only top-level keys are merged: a nested object replaces the old
    // one whole, and nulls inside it stay.
    const removed = Object.keys(change.metadata).filter((key) => change.metadata![key] === null);
    await pool.query(
      `update auth.users set raw_user_meta_data = (coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb) - $3::text[],
         updated_at = now() where id = $1`,
      [userId, JSON.stringify(change.metadata), removed],
    );
  }
}
