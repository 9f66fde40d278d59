// Test support for the controllers: app clients on the local test backend and failures injected at the
// HTTP level. Imported by tests only; they also mock expo-secure-store with ./memory-secure-store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EventEmitter } from 'node:events';

import { testBackend } from '../../../backend/testing';
import { type Backend, createBackendClient } from '../../data/backend';
import type { ChangeNotifier } from '../change-notifier';
import type { MemorySecureStore } from './memory-secure-store';

// expo's runtime replaces fetch with its native module, which jest mocks into answering nothing. The
// Node built-ins come from the outer realm, whose global still has Node's own fetch.
const nodeGlobal = new (EventEmitter.constructor as FunctionConstructor)(
  'return globalThis',
)() as typeof globalThis;
if (globalThis.fetch !== nodeGlobal.fetch) {
  for (const name of ['fetch', 'Request', 'Response', 'Headers'] as const) {
    Object.defineProperty(globalThis, name, { value: nodeGlobal[name], configurable: true, writable: true });
  }
}

const clients: Backend[] = [];

/** A client as the app makes it (session in the device store), optionally through a faulty fetch. */
export function appClient(fetchImpl?: typeof fetch): Backend {
  const { url, publishableKey } = testBackend();
  const client = createBackendClient(url, publishableKey, fetchImpl);
  clients.push(client);
  return client;
}

/** Forgets the device: stored sign-ins, flags and the clients' refresh timers. */
export async function resetDevice(): Promise<void> {
  for (const client of clients.splice(0)) await client.auth.stopAutoRefresh();
  jest.requireMock<MemorySecureStore>('expo-secure-store').clear();
  await AsyncStorage.clear();
}

export interface Fault {
  method?: string;
  /** Matched against the request's path and query. */
  path: string | RegExp;
  /** Only requests whose body contains this text. */
  bodyIncludes?: string;
  /** How many matching requests fail; every one when absent. */
  times?: number;
  /** No answer at all, an HTTP answer, or the real answer held back until `hold` settles. */
  fail: 'network' | { status: number; body: unknown } | { hold: Promise<void> };
}

export interface FaultyFetch {
  (input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  /** Every request sent through it, as "METHOD /path?query". */
  readonly requests: string[];
  /** Adds a fault for the requests still to come. */
  add(fault: Fault): void;
}

/** A fetch that fails the requests matching a fault and passes the rest to the real network. */
export function faultyFetch(...initial: Fault[]): FaultyFetch {
  const faults: Fault[] = [];
  const left: number[] = [];
  const add = (fault: Fault) => {
    faults.push(fault);
    left.push(fault.times ?? Infinity);
  };
  initial.forEach(add);
  const requests: string[] = [];
  const faulty = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const target = `${url.pathname}${url.search}`;
    requests.push(`${method} ${decodeURIComponent(target)}`);
    const body = typeof init?.body === 'string' ? init.body : '';
    const index = faults.findIndex(
      (f, i) =>
        (left[i] ?? 0) > 0 &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (typeof f.path === 'string' ? target.includes(f.path) : f.path.test(decodeURIComponent(target))) &&
        (f.bodyIncludes === undefined || body.includes(f.bodyIncludes)),
    );
    const fault = faults[index];
    if (fault) {
      left[index] = (left[index] ?? 0) - 1;
      if (fault.fail === 'network') throw new TypeError('Failed to fetch');
      if ('hold' in fault.fail) {
        const response = await fetch(input, init);
        await fault.fail.hold;
        return response;
      }
      return new Response(JSON.stringify(fault.fail.body), {
        status: fault.fail.status,
        headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
      });
    }
    return fetch(input, init);
  };
  return Object.assign(faulty, { requests, add });
}

/** A PostgREST error answer. */
export function databaseError(code: string, message: string, status = 400) {
  return { status, body: { code, message, details: null, hint: null } };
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
