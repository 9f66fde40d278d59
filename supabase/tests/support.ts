// Shared fixtures of the database tests: signed-in students on the local backend, and rows made
// directly as the database owner.
import crypto from 'node:crypto';
import { createStudent, makeAdmin, newClient, sql, uniqueSuffix, type Student } from '../../backend/testing';

// supabase-js builds a realtime client up front; Node 20 has no WebSocket of its own.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = class {
    close() {}
  };
}

export { newClient, sql, uniqueSuffix, type Student };

export const anonClient = () => newClient();

/**
 * A student on a whitelisted domain of their own test university. Sign-ups from parallel test files
 * sometimes fail with a 500 on the embedded database (seen as 'portal "" cannot be run'), so a failed
 * account creation is tried again with a fresh address.
 */
export async function student(options: { domain?: string; username?: string } = {}): Promise<Student> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await createStudent({
        domain: options.domain ?? `uni-${uniqueSuffix()}.br`,
        username: options.username,
      });
    } catch (error) {
      if (attempt === 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

export async function admin(): Promise<Student> {
  const user = await student();
  await makeAdmin(user.userId);
  return user;
}

/**
 * An auth user with its profile, made directly in the database (no sign-in needed); its address is
 * confirmed unless `confirmed` is false.
 */
export async function bareProfile(
  options: { isPrivate?: boolean; confirmed?: boolean } = {},
): Promise<string> {
  const id = crypto.randomUUID();
  const suffix = uniqueSuffix();
  await sql(
    `insert into auth.users (id, aud, role, email, raw_user_meta_data, email_confirmed_at)
     values ($1, 'authenticated', 'authenticated', $2, $3, case when $4 then now() end)`,
    [
      id,
      `bare.${suffix}@bare.test`,
      { display_name: `Bare ${suffix}`, username: `bare_${suffix}` },
      options.confirmed ?? true,
    ],
  );
  if (options.isPrivate) await sql('update private.profiles set is_private = true where id = $1', [id]);
  return id;
}

export async function university(): Promise<string> {
  const suffix = uniqueSuffix();
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade ${suffix}`, `U${suffix}`],
  );
  return row!.id;
}

export async function event(): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into public.events (title, starts_at, location) values ('Evento de teste', now() + interval '1 day', 'São Paulo')
     returning id`,
  );
  return row!.id;
}
