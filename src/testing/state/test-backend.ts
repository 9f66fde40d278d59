// Test support for the controllers: app clients that keep their session in the device store, and waits
// on observable objects. Imported by tests only; they also mock expo-secure-store with ./memory-secure-store.
// Failures at the HTTP level come from src/testing/backend-faults.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { testBackend } from '../../../backend/testing';
import { type Backend, createBackendClient, sessionStorageKey } from '@/data/backend';
import type { PageReads } from '@/data/page-reads';
import { sessionStorage } from '@/data/session-storage';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { MemorySecureStore } from './memory-secure-store';

const clients: Backend[] = [];

/**
 * A client as the app makes it (session in the device store), optionally through a faulty fetch and
 * with the reads a web page sent for it.
 */
export function appClient(fetchImpl?: typeof fetch, pageReads?: PageReads): Backend {
  const { url, publishableKey } = testBackend();
  const client = createBackendClient(url, publishableKey, fetchImpl, pageReads);
  clients.push(client);
  return client;
}

/** Forgets the device: stored sign-ins, flags and the clients' refresh timers. */
export async function resetDevice(): Promise<void> {
  for (const client of clients.splice(0)) await client.auth.stopAutoRefresh();
  jest.requireMock<MemorySecureStore>('expo-secure-store').clear();
  await AsyncStorage.clear();
}

/** A gate that holds requests until it is opened. */
export function gate(): { hold: Promise<void>; open(): void } {
  let open = () => {};
  const hold = new Promise<void>((resolve) => (open = resolve));
  return { hold, open };
}

/** Counts the announcements of an observable object. */
export function announcements(notifier: ChangeNotifier): jest.Mock {
  const listener = jest.fn();
  notifier.addListener(listener);
  return listener;
}

/** Makes the session the client stored look expired (and optionally swaps its refresh token). */
export async function ageStoredSession(client: Backend, refreshToken?: string): Promise<void> {
  await client.auth.stopAutoRefresh();
  const key = sessionStorageKey(client)!;
  const stored = JSON.parse((await sessionStorage.getItem(key))!) as Record<string, unknown>;
  const past = Math.floor(Date.now() / 1000) - 60;
  await sessionStorage.setItem(
    key,
    JSON.stringify({ ...stored, expires_at: past, ...(refreshToken && { refresh_token: refreshToken }) }),
  );
}
