import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { PageReads } from './page-reads';
import { sessionStorage } from './session-storage';

export type Backend = SupabaseClient;
export { AuthError, isAuthError, PostgrestError, type User } from '@supabase/supabase-js';

let backend: Backend | null = null;
const _sessionKeys = new WeakMap<Backend, string>();
const _pageReads = new WeakMap<Backend, PageReads>();
let appStateSubscription: { remove(): void } | null = null;

/**
 * Creates a backend client. The app has exactly one (see initBackend); tests make their own with a
 * custom `fetch` to inject failures at the HTTP level. `pageReads` are reads the web page sent for it.
 */
export function createBackendClient(
  url: string,
  key: string,
  fetchImpl?: typeof fetch,
  pageReads?: PageReads | null,
): Backend {
  const send = pageReads ? pageReads.fetch(fetchImpl) : fetchImpl;
  const client = createClient(url, key, {
    auth: {
      storage: sessionStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    global: send ? { fetch: send } : undefined,
  });
  // The client has checked the URL by now; this is the key it stores its session under.
  _sessionKeys.set(client, `sb-${new URL(url).hostname.split('.')[0]}-auth-token`);
  if (pageReads) _pageReads.set(client, pageReads);
  return client;
}

/** The reads the web page sent for the client before the app ran; none elsewhere. */
export function pageReadsOf(client: Backend): PageReads | null {
  return _pageReads.get(client) ?? null;
}

/** The device-store key of the client's session. */
export function sessionStorageKey(client: Backend): string | null {
  return _sessionKeys.get(client) ?? null;
}

/** The sign-in the client keeps in the device store, as stored (its access token may have expired). */
interface StoredSession {
  accessToken: string | null;
  user: User;
}

async function _storedSession(client: Backend): Promise<StoredSession | null> {
  const key = sessionStorageKey(client);
  const text = key === null ? null : await sessionStorage.getItem(key);
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as {
      access_token?: unknown;
      refresh_token?: unknown;
      user?: User | null;
    };
    if (typeof stored.refresh_token !== 'string' || !stored.user?.id) return null;
    return {
      accessToken: typeof stored.access_token === 'string' ? stored.access_token : null,
      user: stored.user,
    };
  } catch {
    return null;
  }
}

/**
 * The signed-in user of the session the client keeps in the device store, read without asking the
 * backend (and so without refreshing an expired token). None when nothing usable is stored.
 */
export async function storedSessionUser(client: Backend): Promise<User | null> {
  return (await _storedSession(client))?.user ?? null;
}

/**
 * Removes the client's session from the device store without asking the backend, and answers the
 * access token it held (to tell the backend later). A refresh still running then discards what it
 * gets, since the store changed under it.
 */
export async function forgetStoredSession(client: Backend): Promise<string | null> {
  const key = sessionStorageKey(client);
  if (key === null) return null;
  const stored = await _storedSession(client);
  await sessionStorage.removeItem(key);
  return stored?.accessToken ?? null;
}

/** Creates the app's one backend client. A bad URL or key throws here and is not caught. */
export function initBackend(url: string, key: string): Backend {
  backend = createBackendClient(url, key, undefined, PageReads.fromPage());
  if (Platform.OS !== 'web') {
    // Tokens refresh only while the app is in the foreground, as supabase-js recommends on mobile.
    appStateSubscription?.remove();
    const client = backend;
    appStateSubscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void client.auth.startAutoRefresh();
      else void client.auth.stopAutoRefresh();
    });
  }
  return backend;
}

/** The client created at start-up. */
export function getBackend(): Backend {
  if (!backend) throw new Error('The backend client is used before start-up initialised it.');
  return backend;
}
