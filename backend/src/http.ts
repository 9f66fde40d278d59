// Small helpers shared by the HTTP servers of the stack.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendCompressed } from './compression';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`request body is larger than ${limit} bytes`);
  }
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    req.resume();
    throw new BodyTooLargeError(limit);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) {
      req.resume();
      throw new BodyTooLargeError(limit);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = Buffer.from(JSON.stringify(body));
  sendCompressed(
    res,
    status,
    { ...headers, 'content-type': 'application/json; charset=utf-8', 'content-length': String(text.length) },
    text,
  );
}

/** The first value of a header that may be sent more than once. */
export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1]! : null;
}

/** The client's address as the loopback gateway sees it. */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}

/** Counts events per key inside a sliding window. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
  }

  /** Records one event; answers how many the window now holds. */
  add(key: string, now = Date.now()): number {
    const kept = [...this.recent(key, now), now];
    this.events.set(key, kept);
    return kept.length;
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

export interface JsonLimits {
  /** Deepest nesting of arrays and objects. */
  readonly maxDepth: number;
  /** Most keys of one object. */
  readonly maxKeys: number;
}

/**
 * Why a JSON text breaks the limits, or null. It is scanned, not parsed: a hostile document costs no
 * more than its length, and the engines behind never see it.
 */
export function jsonShapeRefusal(text: Uint8Array, limits: JsonLimits): string | null {
  // Keys so far of each open container; arrays count -1 (a ':' never occurs in them outside strings).
  const open: number[] = [];
  let inString = false;
  let escaped = false;
  for (const byte of text) {
    if (inString) {
      if (escaped) escaped = false;
      else if (byte === 0x5c) escaped = true;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) {
      inString = true;
    } else if (byte === 0x7b || byte === 0x5b) {
      open.push(byte === 0x7b ? 0 : -1);
      if (open.length > limits.maxDepth) return `JSON nested deeper than ${limits.maxDepth} levels`;
    } else if (byte === 0x7d || byte === 0x5d) {
      open.pop();
    } else if (byte === 0x3a && open.length > 0 && open[open.length - 1]! >= 0) {
      const keys = ++open[open.length - 1]!;
      if (keys > limits.maxKeys) return `JSON object with more than ${limits.maxKeys} keys`;
    }
  }
  return null;
}
