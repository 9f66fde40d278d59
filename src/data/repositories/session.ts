import { type Backend, forgetStoredSession, storedSessionUser, type User } from '../backend';
import { settleWithin } from '../../core/utils/settle-within';
import { sessionReadRefusal } from '../session-storage';
import { isAuthError } from '../../core/utils/backend-errors';

/** A refresh that got no answer (no network, a server that did not respond), as opposed to a refusal. */
const _unanswered = (error: unknown) => isAuthError(error) && error.name === 'AuthRetryableFetchError';

/**
 * The signed-in user, read from the client at every call (nobody keeps a copy). An expired session
 * that could not be refreshed for want of a network is still the student's.
 */
export async function currentUser(backend: Backend): Promise<User | null> {
  const { data, error } = await backend.auth.getSession();
  if (data.session) return data.session.user;
  return _unanswered(error) ? storedSessionUser(backend) : null;
}

/**
 * Signs out: the device forgets the session at once, whatever the network; then the backend is told
 * (its refresh tokens revoked), which fails quietly when it cannot be reached. Answers whether it was.
 */
export async function endSession(backend: Backend): Promise<boolean> {
  const accessToken = await forgetStoredSession(backend);
  if (accessToken === null) return true;
  const { error } = await backend.auth.admin.signOut(accessToken);
  // An expired access token (401) or a session already gone (403, 404) has nothing left to revoke.
  return error === null || [401, 403, 404].includes(error.status ?? 0);
}

/** The signed-in user's id; operations acting for the user fail without one. */
export async function requireUserId(backend: Backend): Promise<string> {
  const user = await currentUser(backend);
  if (!user) throw new Error('Nobody is signed in.');
  return user.id;
}

/** The longest the start waits for the stored session, as long as the offline fallbacks take. */
export const sessionStartWaitMs = 1000;

/** Who is signed in when the app starts, and whether the backend could not be asked about it. */
export interface StartingSession {
  user: User | null;
  /** The stored session could not be refreshed for lack of network; it stays until the backend answers. */
  offline: boolean;
}

/**
 * The stored sign-in at start. An expired session is refreshed first, and the client retries a refresh
 * that gets no answer for up to half a minute: the start waits at most `waitMs` for it, then goes on
 * with the stored user. A refresh that the backend refused ends the session.
 */
export async function startingSession(
  backend: Backend,
  waitMs: number = sessionStartWaitMs,
): Promise<StartingSession> {
  const read = backend.auth.getSession();
  const answer = (await settleWithin(read, waitMs)) ? await read : null;
  if (answer !== null) {
    if (answer.data.session) return { user: answer.data.session.user, offline: false };
    if (!_unanswered(answer.error)) return { user: _throwOnRefusedRead(null), offline: false };
  }
  const user = _throwOnRefusedRead(await storedSessionUser(backend));
  return { user, offline: user !== null };
}

/** A device store that refused the read said nothing about the session: the start reports it. */
function _throwOnRefusedRead(user: User | null): User | null {
  const refusal = sessionReadRefusal();
  if (user === null && refusal !== null) throw refusal;
  return user;
}
