// The API gateway: one loopback port that routes like a hosted project's, checks the apikey,
// turns the opaque sb_ keys into the role JWTs behind them, and answers CORS for the web app.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { bearerToken, clientAddress, headerText, sendJson, WindowCounter } from './http';
import { sameSecret, verifyJwt } from './keys';

export interface GatewayOptions {
  readonly port: number;
  readonly publishableKey: string;
  readonly secretKey: string;
  readonly anonJwt: string;
  readonly serviceRoleJwt: string;
  readonly jwtSecret: string;
  readonly corsOrigins: readonly string[];
  readonly requestMaxBytes: number;
  readonly emailLookupsPerMinute: number;
  readonly postgrestUrl: string;
  readonly auth: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;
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

const tooLarge = (res: ServerResponse) =>
  sendJson(res, 413, { code: 'PGRST413', message: 'Request body too large', details: null, hint: null });

const invalidKey = (res: ServerResponse) =>
  sendJson(res, 401, { message: 'Invalid API key', hint: 'Double check your Supabase API key.' });

export function startGateway(options: GatewayOptions): Promise<Gateway> {
  const emailLookups = new WindowCounter(60 * 1000);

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
      res.setHeader('access-control-max-age', '3600');
    }
    res.writeHead(204);
    res.end();
  }

  function proxyToPostgrest(req: IncomingMessage, res: ServerResponse, path: string): void {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > options.requestMaxBytes) {
      tooLarge(res);
      req.resume();
      return;
    }
    const target = new URL(options.postgrestUrl);
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!hopByHop.has(name) && value !== undefined) headers[name] = value;
    }
    const upstream = http.request(
      { hostname: target.hostname, port: target.port, method: req.method, path, headers },
      (answer) => {
        const out: http.OutgoingHttpHeaders = {};
        // CORS is the gateway's answer, not PostgREST's.
        for (const [name, value] of Object.entries(answer.headers)) {
          if (!hopByHop.has(name) && !name.startsWith('access-control-') && value !== undefined)
            out[name] = value;
        }
        res.writeHead(answer.statusCode ?? 502, out);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent) {
        sendJson(res, 503, {
          code: 'PGRST000',
          message: `Data API unavailable: ${error.message}`,
          details: null,
          hint: null,
        });
      } else {
        res.destroy();
      }
    });
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > options.requestMaxBytes) {
        upstream.destroy();
        if (!res.headersSent) tooLarge(res);
        req.destroy();
      }
    });
    req.pipe(upstream);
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
      if (decodedPath(rest.pathname) === '/rpc/email_for_username') {
        if (emailLookups.add(clientAddress(req)) > options.emailLookupsPerMinute) {
          return sendJson(res, 429, {
            code: 'over_request_rate_limit',
            message: 'Request rate limit reached',
            details: null,
            hint: null,
          });
        }
      }
      return proxyToPostgrest(req, res, `${rest.pathname}${rest.search}`);
    }
    if (service === 'auth' && version === 'v1') return options.auth(req, res, rest);
    if (service === 'storage' && version === 'v1') return options.storage(req, res, rest);
    sendJson(res, 404, { message: 'no Route matched with those values' });
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error(
        `[gateway] ${req.method} ${req.url?.split('?')[0]} failed: ${(error as Error).stack ?? String(error)}`,
      );
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal gateway error' });
      else res.destroy();
    });
  });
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
