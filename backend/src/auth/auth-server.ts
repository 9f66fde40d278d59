// The GoTrue HTTP API that supabase-js speaks, for e-mail and password accounts with e-mail codes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Pool } from 'pg';
import { bearerToken, clientAddress, sendJson, WindowCounter } from '../http';
import { verifyJwt } from '../keys';
import type { Mailbox } from '../mailbox';
import { consumeCode, issueCode, markCodeSent, type CodeKind } from './codes';
import { apiVersion, AuthError, errors, sendAuthError } from './errors';
import type { PasswordPool } from './passwords';
import { Sessions, type SessionSettings } from './sessions';
import {
  createUser,
  findUserByEmail,
  findUserById,
  markConfirmed,
  obfuscatedUserJson,
  updateUser,
  userJson,
  type UserRow,
} from './users';
import {
  checkMetadata,
  checkPassword,
  checkStorableText,
  normaliseEmail,
  withinBcryptLength,
} from './validation';

/**
 * One object configures both this server and the Sessions it creates, which is why it extends
 * SessionSettings; authenticate also takes jwtSecret from it.
 */
export interface AuthSettings extends SessionSettings {
  readonly autoconfirm: boolean;
  /** Sign-ups, sign-ins, verifications and mails per client address per 5 minutes. */
  readonly requestsPer5Min: number;
}

/**
 * The bcrypt cost: 10 means 2^10 = 1024 rounds. The placeholder hash for unknown addresses must
 * use the same cost as real ones, or the two comparisons in token() would take different times.
 */
const bcryptRounds = 10;
/**
 * Applies per account and per kind of code: a recovery mail does not delay a confirmation mail,
 * because mailCode reads a separate sent time for each.
 */
const mailIntervalSeconds = 60;
/**
 * The test in verify is "greater than", so a count of 5 still passes and 6 is refused.
 */
const codeAttemptsPerHour = 5;

/**
 * Maps the type a client sends to the kinds of code that may satisfy it. A recovery code is
 * therefore not accepted under signup, nor a confirmation code under recovery.
 */
const verifyKinds: Record<string, readonly CodeKind[]> = {
  signup: ['confirmation_token'],
  email: ['confirmation_token'],
  recovery: ['recovery_token'],
};

/** What counts against AuthSettings.requestsPer5Min. */
const limitedRoutes = new Set([
  'POST /signup',
  'POST /token',
  'POST /verify',
  'POST /resend',
  'POST /recover',
]);

type Body = Record<string, unknown>;

/**
 * An empty body counts as an empty object, so POST /logout works without one. Arrays, null and
 * bare values are refused because the handlers read named fields, and the text check covers the
 * whole body before a handler sees it.
 */
function parseJson(raw: Buffer): Body {
  if (raw.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw errors.badJson();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw errors.badJson();
  checkStorableText(parsed);
  return parsed as Body;
}

/**
 * A request goes from handle to route to one handler. A handler returns an object for a 200,
 * returns null for a 204, or throws an AuthError that handle turns into the error answer. The two
 * counters belong to this instance and are not written to the database by this class.
 */
export class AuthServer {
  private readonly sessions: Sessions;
  /** Code comparisons per address in the last hour, since its last right code. */
  private readonly codeAttempts = new WindowCounter(60 * 60 * 1000);
  /**
   * Keyed by client address, whereas codeAttempts is keyed by the account's e-mail address, so
   * guesses at one account add up even when they come from several clients.
   */
  private readonly requests = new WindowCounter(5 * 60 * 1000);
  /** Compared against when the address is unknown, so that both answers take as long; made on first use. */
  private absentUserHash: Promise<string> | null = null;

  constructor(
    private readonly pool: Pool,
    private readonly passwords: PasswordPool,
    private readonly mailbox: Mailbox,
    private readonly settings: AuthSettings,
  ) {
    this.sessions = new Sessions(pool, settings);
  }

  /** `raw` is the request body, read (within the size limit) by the gateway. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): Promise<void> {
    // Parsing happens inside the try as well, so a malformed body gets a proper auth error instead
    // of a rejected promise.
    try {
      // Trailing slashes are removed before both the rate limit and the switch look at the route:
      // "POST /token/" becomes "POST /token" and is counted like it.
      const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
      const body = req.method === 'GET' || req.method === 'HEAD' ? {} : parseJson(raw);
      const answer = await this.route(route, req, url, body);
      if (answer === null) {
        res.writeHead(204, { 'x-supabase-api-version': apiVersion });
        res.end();
      } else {
        sendJson(res, 200, answer, { 'x-supabase-api-version': apiVersion });
      }
    } catch (error) {
      if (error instanceof AuthError) {
        sendAuthError(req, res, error);
      } else {
        // Anything that is not an AuthError is a failure of the server: the stack goes to the log
        // and the client gets only a general message.
        console.error(
          `[auth] ${req.method} ${url.pathname} failed: ${(error as Error).stack ?? String(error)}`,
        );
        sendAuthError(
          req,
          res,
          errors.unexpected('Unexpected failure, please check server logs for more information'),
        );
      }
    }
  }

  private async route(route: string, req: IncomingMessage, url: URL, body: Body): Promise<unknown> {
    // Runs before the handler, so requests that later fail validation or sign-in count too.
    if (limitedRoutes.has(route)) this.limitRequests(req);
    switch (route) {
      case 'GET /health':
        return { version: 'rovek-local', name: 'GoTrue', description: 'Local GoTrue-compatible auth server' };
      case 'GET /settings':
        return {
          external: { email: true, phone: false },
          disable_signup: false,
          mailer_autoconfirm: this.settings.autoconfirm,
          phone_autoconfirm: false,
          sms_provider: '',
          saml_enabled: false,
        };
      case 'POST /signup':
        return this.signUp(req, body);
      case 'POST /token':
        return this.token(url.searchParams.get('grant_type'), body);
      case 'POST /verify':
        return this.verify(body);
      case 'POST /resend':
        return this.resend(body);
      case 'POST /recover':
        return this.recover(body);
      case 'GET /user':
        return userJson(this.pool, (await this.authenticate(req)).user);
      case 'PUT /user':
        return this.updateUser(req, body);
      case 'POST /logout':
        return this.logout(req, url.searchParams.get('scope'));
      default:
        throw errors.notFound();
    }
  }

  /**
   * The limited routes share one count per client. With a limit of 30, 20 sign-ins and 10 resends
   * use it up, and the next sign-up within the window is refused.
   */
  private limitRequests(req: IncomingMessage): void {
    if (this.requests.add(clientAddress(req)) > this.settings.requestsPer5Min)
      throw errors.requestRateLimit();
  }

  /**
   * All input is checked before the database is asked, and a password is hashed only when an
   * account is really created. Without autoconfirm no session is opened here: the client gets one
   * from verify, with the mailed code.
   */
  private async signUp(req: IncomingMessage, body: Body): Promise<unknown> {
    const email = normaliseEmail(body.email, 'To signup, please provide your email');
    const password = checkPassword(body.password, 'Signup requires a valid password');
    const metadata = body.data === undefined || body.data === null ? {} : checkMetadata(body.data);
    const existing = await findUserByEmail(this.pool, email);
    // Without codes an existing address can only be refused: answering with a session would skip its password.
    if (existing && this.settings.autoconfirm) throw errors.userAlreadyExists();
    // A confirmed address gets a user object built from the e-mail alone; no mail is sent and the
    // stored account is not touched.
    if (existing?.email_confirmed_at) return obfuscatedUserJson(email);
    // An unconfirmed account keeps its password and data: whoever signs up again has not proved the address yet.
    const user =
      existing ??
      (await createUser(this.pool, {
        email,
        passwordHash: await this.passwords.hash(password, bcryptRounds),
        metadata,
        confirmed: this.settings.autoconfirm,
        ip: clientAddress(req),
      }));
    // Here the user is always newly created, since an existing one was refused above when
    // autoconfirm is on.
    if (this.settings.autoconfirm) return this.sessions.open(user, 'password');
    await this.mailCode(user, 'confirmation_token');
    // Must follow mailCode, which records the sending time in the database and not in the row held
    // here.
    return this.freshUserJson(user);
  }

  private async token(grantType: string | null, body: Body): Promise<unknown> {
    if (grantType === 'password') {
      // A missing or non-string address becomes empty and ends in the same invalid-credentials
      // answer as a wrong password, not in a validation error.
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const user = email ? await findUserByEmail(this.pool, email) : null;
      const matches = await this.passwords.compare(
        password,
        user?.encrypted_password ||
          (await (this.absentUserHash ??= this.passwords.hash('absent-user-placeholder', bcryptRounds))),
      );
      // bcrypt reads only the first 72 bytes: a longer password never matches (sign-up refuses them),
      // as the hosted server answers, instead of matching on its start and revealing the account.
      if (!user || !matches || !password || !withinBcryptLength(password)) throw errors.invalidCredentials();
      // Tested only after the password matched, so a caller with the wrong password does not learn
      // that the account is unconfirmed.
      if (!user.email_confirmed_at) throw errors.emailNotConfirmed();
      return this.sessions.open(user, 'password');
    }
    if (grantType === 'refresh_token') {
      const token = body.refresh_token;
      if (typeof token !== 'string' || token === '') throw errors.refreshTokenNotFound();
      return this.sessions.refresh(token);
    }
    throw errors.validation('Unsupported grant type');
  }

  /**
   * Exchanges an e-mailed code for a session. This also completes password recovery: the session
   * opened here lets the client set the new password through PUT /user.
   */
  private async verify(body: Body): Promise<unknown> {
    const type = typeof body.type === 'string' ? body.type : '';
    const kinds = verifyKinds[type];
    if (!kinds) throw errors.validation('Verify requires a verification type');
    const code = typeof body.token === 'string' ? body.token.trim() : '';
    if (!code) throw errors.validation('Verify requires a token or a token hash');
    const email = normaliseEmail(body.email, 'Verify requires an email address');
    // Counted before anything is awaited: concurrent guesses cannot all pass the check before one is counted.
    if (this.codeAttempts.add(email) > codeAttemptsPerHour) throw errors.requestRateLimit();

    const user = await findUserByEmail(this.pool, email);
    // A code that is not exactly six digits skips the database but has already been counted.
    // Unknown address, malformed code and unaccepted code all leave kind null and share one
    // answer.
    const kind = user && /^\d{6}$/.test(code) ? await consumeCode(this.pool, user.id, code, kinds) : null;
    if (!user || !kind) throw errors.otpExpired();
    // After four wrong codes and a right one, the count starts afresh rather than leaving a single
    // attempt for the rest of the hour.
    this.codeAttempts.clear(email);
    // A recovery code also proves the address.
    await markConfirmed(this.pool, user.id);
    // Read again so that the session is opened with the row as markConfirmed left it; the earlier
    // row serves if the account has vanished meanwhile.
    const confirmed = (await findUserById(this.pool, user.id)) ?? user;
    return this.sessions.open(confirmed, 'otp');
  }

  private async resend(body: Body): Promise<unknown> {
    if (body.type !== 'signup')
      throw errors.validation('Missing one of these types: signup, email_change, sms, phone_change');
    const email = normaliseEmail(body.email, 'Resend requires an email address');
    const user = await findUserByEmail(this.pool, email);
    // Unknown and already confirmed addresses answer the same as a sent mail.
    if (user && !user.email_confirmed_at) await this.mailCode(user, 'confirmation_token');
    return {};
  }

  /**
   * Unconfirmed accounts may recover too, because verify confirms the address on a right recovery
   * code. An unknown address gets the same empty object as a sent mail.
   */
  private async recover(body: Body): Promise<unknown> {
    const email = normaliseEmail(body.email, 'Password recovery requires an email');
    const user = await findUserByEmail(this.pool, email);
    if (user) await this.mailCode(user, 'recovery_token');
    return {};
  }

  /**
   * The order matters: check the interval, issue the code, send it, then record the sending. A
   * failed send throws before markCodeSent, so it does not start a new waiting time.
   */
  private async mailCode(user: UserRow, kind: CodeKind): Promise<void> {
    const signup = kind === 'confirmation_token';
    const sentAt = signup ? user.confirmation_sent_at : user.recovery_sent_at;
    if (sentAt) {
      // For a mail sent 45.5 seconds ago, 60 - 45.5 = 14.5 rounds up to a wait of 15. From 60
      // seconds on the result is zero or less and a new mail may go.
      const wait = Math.ceil(mailIntervalSeconds - (Date.now() - sentAt.getTime()) / 1000);
      if (wait > 0) throw errors.emailRateLimit(wait);
    }
    const code = await issueCode(this.pool, user.id, user.email, kind);
    try {
      await this.mailbox.send({
        to: user.email,
        subject: signup ? 'Confirme seu cadastro no Rovek' : 'Redefina sua senha do Rovek',
        text: signup
          ? `Seu código de confirmação do Rovek é ${code}. Ele vale por 1 hora.`
          : `Seu código para redefinir a senha do Rovek é ${code}. Ele vale por 1 hora.`,
        code,
      });
    } catch (error) {
      console.warn(`[auth] mail to ${user.email} failed: ${(error as Error).message}`);
      throw errors.unexpected(`Error sending ${signup ? 'confirmation' : 'recovery'} email`);
    }
    await markCodeSent(this.pool, user.id, kind);
  }

  /** The user object as it is after this request's changes. */
  private async freshUserJson(user: UserRow): Promise<unknown> {
    return userJson(this.pool, (await findUserById(this.pool, user.id)) ?? user);
  }

  /**
   * A valid signature is not enough: the user must still exist and the session named in the token
   * must still be open. That is how a token stops working here after logout, even before it
   * expires.
   */
  private async authenticate(req: IncomingMessage): Promise<{ user: UserRow; sessionId: string }> {
    const token = bearerToken(req);
    if (!token) throw errors.noAuthorization();
    const claims = verifyJwt(token, this.settings.jwtSecret);
    if (!claims) throw errors.badJwt('unable to parse or verify signature, token is malformed or expired');
    if (typeof claims.sub !== 'string' || claims.sub === '') throw errors.badJwt('missing sub claim');
    // A sub that is not 36 hex digits and dashes never reaches the query and is answered as an
    // unknown user.
    const user = /^[0-9a-f-]{36}$/i.test(claims.sub) ? await findUserById(this.pool, claims.sub) : null;
    if (!user) throw errors.userNotFound();
    const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
    if (!sessionId || !(await this.sessions.exists(sessionId))) throw errors.sessionNotFound();
    return { user, sessionId };
  }

  /**
   * Every check comes before the one write, so a refused password or metadata leaves the account
   * unchanged, even when the other field was valid.
   */
  private async updateUser(req: IncomingMessage, body: Body): Promise<unknown> {
    const { user, sessionId } = await this.authenticate(req);
    const change: { passwordHash?: string; metadata?: Record<string, unknown> } = {};
    // Sending the current address back is accepted, but it is compared exactly, without trimming
    // or lowercasing.
    if (body.email !== undefined && body.email !== user.email) {
      throw new AuthError(
        422,
        'email_address_not_authorized',
        'Changing the e-mail address is not supported',
      );
    }
    if (body.password !== undefined) {
      const password = checkPassword(body.password, 'Password update requires a valid password');
      if (user.encrypted_password && (await this.passwords.compare(password, user.encrypted_password))) {
        throw errors.samePassword();
      }
      change.passwordHash = await this.passwords.hash(password, bcryptRounds);
    }
    // Only an absent field is skipped. An explicit null goes to checkMetadata, unlike in signUp,
    // where null counts as no metadata.
    if (body.data !== undefined) change.metadata = checkMetadata(body.data);
    await updateUser(this.pool, user.id, change);
    // A new password ends every other session, as GoTrue does.
    if (change.passwordHash) await this.sessions.end(user.id, sessionId, 'others');
    return this.freshUserJson(user);
  }

  private async logout(req: IncomingMessage, scope: string | null): Promise<null> {
    const { user, sessionId } = await this.authenticate(req);
    // A missing or unrecognised scope means global; only the exact words local and others narrow
    // it.
    const chosen = scope === 'local' || scope === 'others' ? scope : 'global';
    await this.sessions.end(user.id, sessionId, chosen);
    return null;
  }
}
