// Six-digit e-mail codes: random, stored as a hash, single use, valid for one hour.
import crypto from 'node:crypto';
import type { Pool } from 'pg';

export type CodeKind = 'confirmation_token' | 'recovery_token';

const codeLifetimeMs = 60 * 60 * 1000;

const hashCode = (userId: string, code: string) =>
  crypto.createHash('sha256').update(`${userId}:${code}`).digest('hex');

/** Makes a new code of this kind for the user; an older one of the same kind stops working. */
export async function issueCode(pool: Pool, userId: string, email: string, kind: CodeKind): Promise<string> {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  await pool.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, created_at)
     values ($1, $2, $3, $4, now())
     on conflict (user_id, token_type) do update set token_hash = excluded.token_hash, created_at = now()`,
    [userId, kind, hashCode(userId, code), email],
  );
  return code;
}

/** Starts the one-mail-per-minute wait, once the mail is out. */
export async function markCodeSent(pool: Pool, userId: string, kind: CodeKind): Promise<void> {
  const sentColumn = kind === 'confirmation_token' ? 'confirmation_sent_at' : 'recovery_sent_at';
  await pool.query(`update auth.users set ${sentColumn} = now() where id = $1`, [userId]);
}

/** Uses up a matching, unexpired code of one of the kinds; answers which kind matched. */
export async function consumeCode(
  pool: Pool,
  userId: string,
  code: string,
  kinds: readonly CodeKind[],
): Promise<CodeKind | null> {
  const result = await pool.query<{ token_type: CodeKind }>(
    `delete from auth.one_time_tokens
     where user_id = $1 and token_hash = $2 and token_type = any($3::text[]) and created_at > $4
     returning token_type`,
    [userId, hashCode(userId, code), kinds, new Date(Date.now() - codeLifetimeMs)],
  );
  return result.rows[0]?.token_type ?? null;
}
