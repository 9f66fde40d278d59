// The API gateway: one loopback port that routes like a hosted project's, checks the apikey,
// turns the opaque sb_ keys into the role JWTs behind them, and answers CORS for the web app.
import { isUtf8 } from 'node:buffer';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import {
  BodyTooLargeError,
  bearerToken,
  headerText,
  jsonShapeRefusal,
  readBody,
  sendJson,
  type JsonLimits,
} from './http';
import { compressedAnswer } from './compression';
import { sameSecret, verifyJwt } from './keys';
import {
  answerHeaderBytes,
  checkBodyType,
  checkUrlLength,
  oversizedEcho,
  ProcedureLimits,
  Refusal,
} from './rest-guards';
import { preflightMaxAgeSeconds } from './preflight';

export interface GatewayOptions {
  readonly port: number;
  readonly publishableKey: string;
  readonly secretKey: string;
  readonly anonJwt: string;
  readonly serviceRoleJwt: string;
  readonly jwtSecret: string;
  readonly corsOrigins: readonly string[];
  readonly requestMaxBytes: number;
  /** For JSON bodies; also the most query parameters and the deepest parentheses of a Data API request. */
  readonly jsonLimits: JsonLimits;
  readonly upstreamTimeoutMs: number;
  readonly emailLookupsPerMinute: number;
  readonly domainRequestsPerHour: number;
  /** Longest request line (path and query string) passed on to PostgREST. */
  readonly restMaxUrlBytes: number;
  readonly postgrestUrl: string;
  /** Why PostgREST cannot answer now (it is being restarted), or null. */
  readonly postgrestDown: () => string | null;
  /** Gets the request body, already read and checked. */
  readonly auth: (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) => Promise<void>;
  readonly storage: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;
  readonly mail: (req: IncomingMessage, res: ServerResponse, url: URL) => void;
}

export interface Gateway {
  stop(): Promise<void>;
}

const exposedHeaders = 'X-Supabase-Api-Version, Content-Range, x-sb-error-code, Content-Length, Content-Type';
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'host',
]);

/** An origin is allowed when listed exactly, or by an entry ending in ":*" (any port of that host). */
function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (entry === '*') return true;
    if (entry.endsWith(':*')) {
      const base = entry.slice(0, -1);
      return (
        origin === base.slice(0, -1) || (origin.startsWith(base) && /^\d+$/.test(origin.slice(base.length)))
      );
    }
    return entry === origin;
  });
}

/** A path as PostgREST reads it: percent-decoded, without empty segments. */
function decodedPath(pathname: string): string {
  try {
    return `/${pathname.split('/').filter(Boolean).map(decodeURIComponent).join('/')}`;
  } catch {
    return pathname;
  }
}

const sendRefusal = (res: ServerResponse, refusal: Refusal) =>
  sendJson(res, refusal.status, { code: refusal.code, message: refusal.message, details: null, hint: null });

const invalidKey = (res: ServerResponse) =>
  sendJson(res, 401, { message: 'Invalid API key', hint: 'Double check your Supabase API key.' });

/** The bytes a percent-encoded text stands for (a "%" without two hex digits stays as it is). */
function percentDecoded(text: string): Buffer {
  return Buffer.from(
    text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
}

/** Deepest nesting of parentheses, as in or=(and(…)) filters and embedded selects. */
function parenthesesDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (const char of text) {
    if (char === '(') deepest = Math.max(deepest, ++depth);
    else if (char === ')') depth--;
  }
  return deepest;
}

/** Browsers send Origin on cross-origin requests and a Mozilla/ user agent on every request. */
const fromBrowser = (req: IncomingMessage) =>
  req.headers.origin !== undefined || /^Mozilla\//.test(headerText(req.headers['user-agent']) ?? '');

const hasBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

export function startGateway(options: GatewayOptions): Promise<Gateway> {
  // They answer before sign-in: one reveals an address, one queues a domain for the administrators, one
  // tells whether a certificate is valid; each on its own counter per client address.
  const procedureLimits = new ProcedureLimits({
    '/rpc/email_for_username': { windowMs: 60 * 1000, most: options.emailLookupsPerMinute },
    '/rpc/request_domain_approval': { windowMs: 60 * 60 * 1000, most: options.domainRequestsPerHour },
    '/rpc/verify_certificate': { windowMs: 60 * 1000, most: options.emailLookupsPerMinute },
  });

  /** The role JWT an apikey stands for, or null when the key is not one of ours. */
  function jwtForKey(key: string): string | null {
    if (sameSecret(key, options.publishableKey)) return options.anonJwt;
    if (sameSecret(key, options.secretKey)) return options.serviceRoleJwt;
    if (key.startsWith('sb_')) return null;
    const claims = verifyJwt(key, options.jwtSecret);
    return claims && (claims.role === 'anon' || claims.role === 'service_role') ? key : null;
  }

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = headerText(req.headers.origin);
    if (!origin || !originAllowed(origin, options.corsOrigins)) return;
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-expose-headers', exposedHeaders);
  }

  function preflight(req: IncomingMessage, res: ServerResponse): void {
    const origin = headerText(req.headers.origin);
    if (origin && originAllowed(origin, options.corsOrigins)) {
      res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader(
        'access-control-allow-headers',
        headerText(req.headers['access-control-request-headers']) ??
          'authorization, apikey, content-type, x-client-info, x-supabase-api-version, prefer, range, x-upsert',
      );
      res.setHeader('access-control-max-age', String(preflightMaxAgeSeconds));
    }
    res.writeHead(204);
    res.end();
  }

  const { jsonLimits } = options;

  /** The body, read in full and refused when it is JSON beyond the limits. */
  async function checkedBody(req: IncomingMessage, json: boolean): Promise<Buffer> {
    if (!hasBody(req)) return Buffer.alloc(0);
    let body: Buffer;
    try {
      body = await readBody(req, options.requestMaxBytes);
    } catch (error) {
      if (error instanceof BodyTooLargeError) throw new Refusal(413, 'PGRST413', 'Request body too large');
      throw error;
    }
    const refusal = json ? jsonShapeRefusal(body, jsonLimits) : null;
    if (refusal) throw new Refusal(400, 'PGRST102', refusal);
    return body;
  }

  /** What PostgREST must not see: text that is not UTF-8, too many parameters, filters nested too deep. */
  function checkRestQuery(req: IncomingMessage, url: URL): void {
    const headerValues = Object.values(req.headers).flatMap((value) => value ?? []);
    if (
      !isUtf8(percentDecoded(req.url ?? '')) ||
      headerValues.some((value) => !isUtf8(Buffer.from(value, 'latin1')))
    )
      throw new Refusal(400, 'PGRST100', 'The request line and headers must be UTF-8 text');
    let count = 0;
    for (const [, value] of url.searchParams) {
      if (++count > jsonLimits.maxKeys)
        throw new Refusal(400, 'PGRST100', `More than ${jsonLimits.maxKeys} query parameters`);
      if (parenthesesDepth(value) > jsonLimits.maxDepth)
        throw new Refusal(
          400,
          'PGRST100',
          `Query parameter nested deeper than ${jsonLimits.maxDepth} levels`,
        );
    }
  }

  function proxyToPostgrest(req: IncomingMessage, res: ServerResponse, path: string, body: Buffer): void {
    const down = options.postgrestDown();
    if (down) return sendRefusal(res, new Refusal(503, 'PGRST000', `Data API unavailable: ${down}`));
    const target = new URL(options.postgrestUrl);
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!hopByHop.has(name) && value !== undefined) headers[name] = value;
    }
    if (body.length > 0) headers['content-length'] = String(body.length);
    let timedOut = false;
    const upstream = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path,
        headers,
        maxHeaderSize: answerHeaderBytes(options.restMaxUrlBytes),
      },
      (answer) => {
        const out: http.OutgoingHttpHeaders = {};
        // CORS is the gateway's answer, not PostgREST's.
        for (const [name, value] of Object.entries(answer.headers)) {
          if (
            !hopByHop.has(name) &&
            !name.startsWith('access-control-') &&
            value !== undefined &&
            !oversizedEcho(name, value)
          )
            out[name] = value;
        }
        answer.pipe(compressedAnswer(res, answer.statusCode ?? 502, out));
      },
    );
    // A frozen PostgREST must not hold the caller for ever.
    upstream.setTimeout(options.upstreamTimeoutMs, () => {
      timedOut = true;
      upstream.destroy();
    });
    upstream.on('error', (error) => {
      if (res.headersSent) res.destroy();
      else if (timedOut)
        sendRefusal(
          res,
          new Refusal(504, 'PGRST003', `Data API did not answer within ${options.upstreamTimeoutMs} ms`),
        );
      else sendRefusal(res, new Refusal(503, 'PGRST000', `Data API unavailable: ${error.message}`));
    });
    upstream.end(body);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    if (req.method === 'OPTIONS') return preflight(req, res);
    const url = new URL(req.url ?? '/', 'http://gateway.local');
    const [, service, version] = url.pathname.split('/');
    const rest = new URL(url.toString());
    rest.pathname = `/${url.pathname.split('/').slice(3).join('/')}`;

    if (service === 'mail' && version === 'v1') return options.mail(req, res, rest);
    // Public objects are opened by <img> tags, which send no key.
    const publicRead =
      service === 'storage' && req.method === 'GET' && rest.pathname.startsWith('/object/public/');
    if (!publicRead) {
      const apikey = headerText(req.headers.apikey) ?? url.searchParams.get('apikey');
      if (!apikey) {
        return sendJson(res, 401, {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        });
      }
      const keyJwt = jwtForKey(apikey);
      if (!keyJwt) return invalidKey(res);
      const bearer = bearerToken(req);
      const secretUsed = [apikey, bearer].some((key) => key !== null && sameSecret(key, options.secretKey));
      if (secretUsed && fromBrowser(req)) {
        return sendJson(res, 401, {
          message: 'Forbidden use of secret API key in browser',
          hint: 'Secret API keys can only be used in a protected environment and should never be used in a browser. Use the publishable key instead.',
        });
      }
      if (!req.headers.authorization) {
        req.headers.authorization = `Bearer ${keyJwt}`;
      } else if (bearer?.startsWith('sb_')) {
        const rewritten = jwtForKey(bearer);
        if (!rewritten) return invalidKey(res);
        req.headers.authorization = `Bearer ${rewritten}`;
      }
    }

    if (service === 'rest' && version === 'v1') {
      // Any method and any spelling of the path that PostgREST would route to the procedure counts.
      procedureLimits.check(req, decodedPath(rest.pathname));
      checkUrlLength(req, options.restMaxUrlBytes);
      checkRestQuery(req, url);
      checkBodyType(req, hasBody(req));
      const body = await checkedBody(req, true);
      return proxyToPostgrest(req, res, `${rest.pathname}${rest.search}`, body);
    }
    if (service === 'auth' && version === 'v1')
      return options.auth(req, res, rest, await checkedBody(req, true));
    if (service === 'storage' && version === 'v1') return options.storage(req, res, rest);
    sendJson(res, 404, { message: 'no Route matched with those values' });
  }

  // Room for a request line up to the limit, so that a longer one gets the 414 rather than Node's 431.
  const server = http.createServer({ maxHeaderSize: options.restMaxUrlBytes + 16 * 1024 }, (req, res) => {
    route(req, res).catch((error: unknown) => {
      if (error instanceof Refusal) {
        req.resume();
        return res.headersSent ? res.destroy() : sendRefusal(res, error);
      }
      console.error(
        `[gateway] ${req.method} ${req.url?.split('?')[0]} failed: ${(error as Error).stack ?? String(error)}`,
      );
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal gateway error' });
      else res.destroy();
    });
  });
  // Idle connections stay open a minute, as hosted API gateways keep them, rather than Node's five
  // seconds: a client that reuses a connection just as the server closes it gets no answer (browsers
  // send again, Node's fetch fails), and the longer timeout makes that race rare.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`cannot listen on 127.0.0.1:${options.port}: ${error.message}`)),
    );
    server.listen(options.port, '127.0.0.1', () => {
      resolve({
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
