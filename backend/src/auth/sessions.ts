// Sessions, rotating refresh tokens (stored as hashes) and the access tokens that carry them.
import crypto from 'node:crypto';
import type { Pool } from 'pg';
import { signJwt } from '../keys';
import { errors } from './errors';
import { findUserById, userColumns, userJson, type UserRow } from './users';

export interface SessionSettings {
  readonly jwtSecret: string;
  readonly accessTokenSeconds: number;
  /** A rotated refresh token still answers with its successor this long (concurrent tabs refreshing). */
  readonly refreshReuseSeconds: number;
  readonly issuer: string;
}

interface RefreshRow {
  id: string;
  user_id: string;
  revoked: boolean;
  session_id: string;
  updated_at: Date;
}

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

const newRefreshToken = () => crypto.randomBytes(24).toString('base64url');

export class Sessions {
  constructor(
    private readonly pool: Pool,
    private readonly settings: SessionSettings,
  ) {}

  accessToken(user: UserRow, sessionId: string, method: string): { token: string; expiresAt: number } {
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + this.settings.accessTokenSeconds;
    const token = signJwt(
      {
        iss: this.settings.issuer,
        aud: 'authenticated',
        exp,
        iat,
        sub: user.id,
        email: user.email,
        phone: '',
        app_metadata: user.raw_app_meta_data ?? {},
        user_metadata: user.raw_user_meta_data ?? {},
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method, timestamp: iat }],
        session_id: sessionId,
        is_anonymous: false,
      },
      this.settings.jwtSecret,
    );
    return { token, expiresAt: exp };
  }

  private async sessionJson(user: UserRow, sessionId: string, refreshToken: string, method: string) {
    const { token, expiresAt } = this.accessToken(user, sessionId, method);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: this.settings.accessTokenSeconds,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: await userJson(this.pool, user),
    };
  }

  /** Opens a session for a user who just proved who they are. */
  async open(user: UserRow, method: string): Promise<Record<string, unknown>> {
    const sessionId = crypto.randomUUID();
    const refreshToken = newRefreshToken();
    await this.pool.query('insert into auth.sessions (id, user_id) values ($1, $2)', [sessionId, user.id]);
    await this.saveRefreshToken(refreshToken, user.id, sessionId, null);
    const signedIn = await this.pool.query<UserRow>(
      `update auth.users set last_sign_in_at = now() where id = $1
       returning ${userColumns}`,
      [user.id],
    );
    return this.sessionJson(signedIn.rows[0] ?? user, sessionId, refreshToken, method);
  }

  /**
   * Exchanges a refresh token for a new pair. A token used twice ends its whole session, unless it was
   * rotated moments ago (then the successor is handed out again, as GoTrue's reuse interval does).
   */
  async refresh(refreshToken: string): Promise<Record<string, unknown>> {
    const found = await this.pool.query<RefreshRow>(
      'select id, user_id, revoked, session_id, updated_at from auth.refresh_tokens where token = $1',
      [hashToken(refreshToken)],
    );
    const row = found.rows[0];
    if (!row || !row.session_id) throw errors.refreshTokenNotFound();
    const user = await findUserById(this.pool, row.user_id);
    if (!user) throw errors.refreshTokenNotFound();

    const nextToken = newRefreshToken();
    if (row.revoked) {
      const recent = Date.now() - row.updated_at.getTime() < this.settings.refreshReuseSeconds * 1000;
      if (!recent) {
        await this.pool.query('delete from auth.sessions where id = $1', [row.session_id]);
        throw errors.refreshTokenAlreadyUsed();
      }
      // The successor's plain text is not kept, so the concurrent caller gets a fresh sibling in the same session.
      await this.saveRefreshToken(nextToken, row.user_id, row.session_id, row.id);
      return this.sessionJson(user, row.session_id, nextToken, 'token_refresh');
    }
    const rotated = await this.pool.query(
      'update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1 and not revoked',
      [row.id],
    );
    if (rotated.rowCount === 0) return this.refresh(refreshToken);
    await this.saveRefreshToken(nextToken, row.user_id, row.session_id, row.id);
    await this.pool.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
    return this.sessionJson(user, row.session_id, nextToken, 'token_refresh');
  }

  /** Refresh tokens are kept as hashes only. */
  private async saveRefreshToken(token: string, userId: string, sessionId: string, parent: string | null) {
    await this.pool.query(
      'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
      [hashToken(token), userId, sessionId, parent],
    );
  }

  async exists(sessionId: string): Promise<boolean> {
    const result = await this.pool.query('select 1 from auth.sessions where id = $1', [sessionId]);
    return (result.rowCount ?? 0) > 0;
  }

  /** scope "global": every session of the user; "local": this one; "others": all but this one. */
  async end(userId: string, sessionId: string, scope: 'global' | 'local' | 'others'): Promise<void> {
    if (scope === 'local') {
      await this.pool.query('delete from auth.sessions where id = $1', [sessionId]);
    } else if (scope === 'others') {
      await this.pool.query('delete from auth.sessions where user_id = $1 and id <> $2', [userId, sessionId]);
    } else {
      await this.pool.query('delete from auth.sessions where user_id = $1', [userId]);
    }
  }
}
