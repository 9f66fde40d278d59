// What the gateway refuses before PostgREST sees it, beyond the JSON shape limits: body types the app
// never sends, query strings too long to pass on, and procedures that reveal or queue something, limited
// per client address.
import type { IncomingMessage } from 'node:http';
import { clientAddress, headerText, WindowCounter } from './http';

/** A request the gateway answers itself, with an error in PostgREST's shape. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * PostgREST also parses form-encoded, CSV, plain-text and binary bodies, where every name costs it far
 * more than in JSON and the JSON limits do not apply. The app sends JSON only.
 */
export function checkBodyType(req: IncomingMessage, hasBody: boolean): void {
  const type = headerText(req.headers['content-type']);
  if (!hasBody || !type || /json/i.test(type)) return;
  throw new Refusal(415, 'PGRST107', `Content-Type not acceptable: ${type.split(';')[0]!.trim()}`);
}

/**
 * PostgREST echoes the query string in a Content-Location header, percent-encoded (up to three times as
 * long): the answer's headers are read with room for that, and a longer request line is refused.
 */
export const answerHeaderBytes = (maxUrlBytes: number) => 3 * maxUrlBytes + 16 * 1024;

/**
 * That echo is left out of an answer once it is long: clients read at most 16 KB of headers (Node's
 * fetch fails the whole request beyond), and nothing of the app reads it.
 */
export const oversizedEcho = (name: string, value: string | string[]) =>
  name === 'content-location' && String(value).length > 4096;

export function checkUrlLength(req: IncomingMessage, maxUrlBytes: number): void {
  if (Buffer.byteLength(req.url ?? '') > maxUrlBytes)
    throw new Refusal(414, 'PGRST414', `The request line is longer than ${maxUrlBytes} bytes`);
}

const rateLimited = () => new Refusal(429, 'over_request_rate_limit', 'Request rate limit reached');

/** Per client address: so many calls of a procedure per window. */
export class ProcedureLimits {
  private readonly limits: ReadonlyMap<string, { counter: WindowCounter; most: number }>;

  constructor(limits: Readonly<Record<string, { readonly windowMs: number; readonly most: number }>>) {
    this.limits = new Map(
      Object.entries(limits).map(([path, { windowMs, most }]) => [
        path,
        { counter: new WindowCounter(windowMs), most },
      ]),
    );
  }

  /** `path` as PostgREST routes it (decoded, without empty segments). */
  check(req: IncomingMessage, path: string): void {
    const limit = this.limits.get(path);
    if (limit && limit.counter.add(clientAddress(req)) > limit.most) throw rateLimited();
  }
}
