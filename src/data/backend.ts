import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { sessionStorage } from './session-storage';

export type Backend = SupabaseClient;
export { AuthError, isAuthError, PostgrestError, type User } from '@supabase/supabase-js';

let backend: Backend | null = null;
let appStateSubscription: { remove(): void } | null = null;

/**
 * Creates a backend client. The app has exactly one (see initBackend); tests make their own with a
 * custom `fetch` to inject failures at the HTTP level.
 */
export function createBackendClient(url: string, key: string, fetchImpl?: typeof fetch): Backend {
  return createClient(url, key, {
    auth: {
      storage: sessionStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    global: fetchImpl ? { fetch: fetchImpl } : undefined,
  });
}

/** Creates the app's one backend client. A bad URL or key throws here and is not caught. */
export function initBackend(url: string, key: string): Backend {
  backend = createBackendClient(url, key);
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
