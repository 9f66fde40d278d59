// Failures injected at the HTTP level for tests on the local backend of jest's global setup: a `fetch`
// given to supabase-js that records every request and fails the ones matching a fault.
import { newClient, type Student } from '../../backend/testing';
import type { Backend } from '../data/backend';

export interface Fault {
  method?: string;
  /** The request's path exactly (no query), or a pattern for its decoded "path?query"; any when absent. */
  path?: string | RegExp;
  /** Only requests whose body contains this text. */
  bodyIncludes?: string;
  /** How many matching requests fail; every one when absent. */
  times?: number;
  /**
   * No answer at all, an HTTP answer, the real answer held back until `hold` settles, or the request
   * itself sent only once `delay` settles (a slow uplink: later requests overtake it).
   */
  fail: 'network' | { status: number; body: unknown } | { hold: Promise<void> } | { delay: Promise<void> };
}

export interface FaultyFetch {
  (input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  /** Every request sent through it, as "METHOD /path?query" decoded. */
  readonly requests: string[];
  /** Adds a fault for the requests still to come; calling the result takes it away again. */
  add(fault: Fault): () => void;
  /** The JSON bodies of the requests sent to `path` (exactly, no query) that had one, in order. */
  bodiesSentTo(path: string): unknown[];
}

/** A fetch that fails the requests matching a fault and passes the rest to the real network. */
export function faultyFetch(...initial: Fault[]): FaultyFetch {
  const active: { fault: Fault; left: number }[] = [];
  const add = (fault: Fault) => {
    const entry = { fault, left: fault.times ?? Infinity };
    active.push(entry);
    return () => {
      const index = active.indexOf(entry);
      if (index >= 0) active.splice(index, 1);
    };
  };
  initial.forEach(add);
  const requests: string[] = [];
  const sent: { path: string; body: string }[] = [];
  const faulty = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const path = decodeURIComponent(url.pathname);
    // URLSearchParams writes a blank as "+".
    const target = path + decodeURIComponent(url.search.replaceAll('+', ' '));
    const body = typeof init?.body === 'string' ? init.body : '';
    requests.push(`${method} ${target}`);
    sent.push({ path, body });
    const entry = active.find(
      ({ fault: f, left }) =>
        left > 0 &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path === undefined || (typeof f.path === 'string' ? path === f.path : f.path.test(target))) &&
        (f.bodyIncludes === undefined || body.includes(f.bodyIncludes)),
    );
    if (!entry) return fetch(input, init);
    entry.left -= 1;
    const { fail } = entry.fault;
    // Node's own text for a request that got no answer.
    if (fail === 'network') throw new TypeError('fetch failed');
    if ('delay' in fail) {
      await fail.delay;
      return fetch(input, init);
    }
    if ('hold' in fail) {
      const response = await fetch(input, init);
      await fail.hold;
      return response;
    }
    return new Response(JSON.stringify(fail.body), {
      status: fail.status,
      headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
    });
  };
  const bodiesSentTo = (path: string) =>
    sent.filter((s) => s.path === path && s.body !== '').map((s): unknown => JSON.parse(s.body));
  return Object.assign(faulty, { requests, add, bodiesSentTo });
}

/**
 * Whether a request (a URL, or a line of `FaultyFetch.requests`) reads a later page of the events: the
 * open ones after the last of a page (their start at most its start), or the ended ones past the first
 * page. The database that every test file shares may hold more open events than one page, and the app
 * then reads on by itself: tests that count an app's reads count first pages.
 */
export function readsLaterPage(request: string): boolean {
  const url = new URL(request.replace(/^[A-Z]+ /, ''), 'http://x');
  return (
    url.searchParams.get('starts_at')?.startsWith('lte.') === true ||
    Number(url.searchParams.get('offset') ?? 0) > 0
  );
}

/** A PostgREST error answer, for a fault's `fail`. */
export function databaseError(code: string, message: string, status = 400) {
  return { status, body: { code, message, details: null, hint: null } };
}

/** A client signed in as the student with its session in memory, optionally through a faulty fetch. */
export async function signedInClient(student: Student, fetchImpl?: typeof fetch): Promise<Backend> {
  const client = newClient({ fetch: fetchImpl });
  const { error } = await client.auth.signInWithPassword({
    email: student.email,
    password: student.password,
  });
  if (error) throw error;
  return client;
}
