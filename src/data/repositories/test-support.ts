// Helpers for the repository tests, which run against the local backend of jest's global setup.
import type { SupabaseClient } from '@supabase/supabase-js';
import { EventEmitter } from 'node:events';

import { newClient, type Student } from '../../../backend/testing';

// expo's runtime replaces fetch with its native module, which jest mocks into answering nothing; Node's own
// fetch is still on the outer realm's global (reached through a function built by a Node built-in).
const nodeGlobal = new (EventEmitter.constructor as FunctionConstructor)(
  'return globalThis',
)() as typeof globalThis;
for (const name of ['fetch', 'Request', 'Response', 'Headers'] as const) {
  if (globalThis[name] !== nodeGlobal[name]) {
    Object.defineProperty(globalThis, name, { value: nodeGlobal[name], configurable: true, writable: true });
  }
}

/** What a rule makes of one request: pass it on, answer it, or fail it as a dropped network would. */
export type FetchOutcome = 'pass' | 'network' | Response;
export type FetchRule = (url: string, init: RequestInit | undefined) => FetchOutcome;

export interface FaultyFetch {
  readonly fetch: typeof fetch;
  /** "METHOD path?query" of every request, in order. */
  readonly requests: string[];
}

/** A `fetch` for supabase-js that injects failures at the HTTP level. */
export function faultyFetch(rule: FetchRule): FaultyFetch {
  const requests: string[] = [];
  const wrapped = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const { pathname, search } = new URL(url);
    requests.push(`${init?.method ?? 'GET'} ${pathname}${decodeURIComponent(search.replaceAll('+', ' '))}`);
    const outcome = rule(url, init);
    if (outcome === 'network') throw new TypeError('fetch failed');
    if (outcome instanceof Response) return outcome;
    return fetch(input, init);
  };
  return { fetch: wrapped as typeof fetch, requests };
}

/** A PostgREST-style error answer. */
export function postgrestError(status: number, code: string, message: string): Response {
  return new Response(JSON.stringify({ code, message, details: null, hint: null }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export function isRpc(url: string, name: string): boolean {
  return new URL(url).pathname.endsWith(`/rest/v1/rpc/${name}`);
}

export function isTable(url: string, table: string): boolean {
  return new URL(url).pathname.endsWith(`/rest/v1/${table}`);
}

/** The student signed in again on a client whose requests go through `fetch`. */
export async function signedInThrough(student: Student, fetchImpl: typeof fetch): Promise<SupabaseClient> {
  const client = newClient({ fetch: fetchImpl });
  const { error } = await client.auth.signInWithPassword({
    email: student.email,
    password: student.password,
  });
  if (error) throw error;
  return client;
}

/** Captures console.log lines for the duration of a test. */
export function captureLogs(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}
