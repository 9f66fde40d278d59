// The take-over of the Data API reads that the web page sends itself, before the app's scripts have
// downloaded, for the student of a stored session (the list and the page's script:
// scripts/page-reads-script.ts). Each is exactly a request the app's start makes (a test compares them),
// so the app's client answers an identical request with the page's response, once; anything else goes
// to the network as usual. It imports nothing that needs React Native: the page generator reads it too.
/** Where the page leaves its reads for the app. */
export const pageReadsGlobal = '__rovekEarly';

/** How long after the page sent them its answers may stand for the app's own reads. */
export const pageReadsMaxAgeMs = 20_000;

/** One read as the page sent it. */
export interface PageRead {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** None when the request got no answer. */
  response: Promise<Response | null>;
}

/** What the page leaves in `window[pageReadsGlobal]`. */
export interface PageReadsRecord {
  /** `Date.now()` when the page sent them. */
  startedAt: number;
  userId: string;
  /** The instant (ISO) that split the events into open and ended ones. */
  cut: string;
  reads: PageRead[];
}

/** Headers that do not change the answer. */
const _ignoredHeaders = new Set(['x-client-info']);

/** Equal for two requests that the Data API answers alike (same student, same token). */
function _requestKey(method: string, url: string, headers: HeadersInit | undefined, body: unknown): string {
  const lines: string[] = [];
  new Headers(headers).forEach((value, name) => {
    if (!_ignoredHeaders.has(name)) lines.push(`${name}: ${value}`);
  });
  return [method.toUpperCase(), url, ...lines.sort(), typeof body === 'string' ? body : ''].join('\n');
}

/**
 * The page's reads, for one client: each answers the first identical request the client makes, while
 * it is young enough. A read that failed, or answered anything but 200, leaves the request to the
 * network, so the app sees exactly what its own read would have given it.
 */
export class PageReads {
  private _cutTaken = false;
  private readonly _byKey = new Map<string, PageRead>();

  constructor(
    private readonly _record: PageReadsRecord,
    private readonly _now: () => number = Date.now,
  ) {
    for (const read of _record.reads) {
      this._byKey.set(_requestKey(read.method, read.url, read.headers, read.body), read);
    }
  }

  /** Takes what the page left for the app (once): none without it. */
  static fromPage(): PageReads | null {
    const scope = globalThis as Record<string, unknown>;
    const record = scope[pageReadsGlobal] as PageReadsRecord | undefined;
    delete scope[pageReadsGlobal];
    return record ? new PageReads(record) : null;
  }

  /** Whether the page's reads may still answer; past their age they are dropped. */
  private _stillYoung(): boolean {
    const young = this._now() - this._record.startedAt < pageReadsMaxAgeMs;
    if (!young) this._byKey.clear();
    return young;
  }

  /**
   * The instant the page's events reads were cut at, for the first feed load of their student while
   * they are young; none otherwise (the load then cuts at its own start).
   */
  takeCut(userId: string): Date | null {
    if (this._cutTaken || userId !== this._record.userId || !this._stillYoung()) return null;
    this._cutTaken = true;
    return new Date(this._record.cut);
  }

  /** A fetch that answers the page's reads from the page's responses and sends everything else. */
  fetch(send: typeof fetch = (...args) => globalThis.fetch(...args)): typeof fetch {
    return async (input, init) => {
      const response = this._byKey.size > 0 ? await this._take(input, init) : null;
      return response ?? send(input, init);
    };
  }

  private async _take(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response | null> {
    // A request given as a Request, or one that may be aborted, is not one of the page's.
    if (typeof input !== 'string' || init?.signal || !this._stillYoung()) return null;
    const key = _requestKey(init?.method ?? 'GET', input, init?.headers, init?.body);
    const read = this._byKey.get(key);
    if (read === undefined) return null;
    this._byKey.delete(key);
    try {
      const response = await read.response;
      if (response?.status !== 200) return null;
      // Read here, so that an answer cut off half-way is also asked for again.
      const text = await response.text();
      return new Response(text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch {
      return null;
    }
  }
}
