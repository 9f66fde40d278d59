// npm run bench:web — start-up of the production web export against a seeded local backend, in headless
// Chromium: the first paint and the time until the first screen is ready, signed out (the welcome
// screen at /welcome) and with a stored sign-in (the first event card at /home), each against a static
// page with the same splash logo and no script (the floor), under a 4× CPU slowdown with Fast 3G
// (562.5 ms latency, 1.44 Mbit/s down, 0.675 Mbit/s up) and unthrottled, served compressed as the
// static hosts of the README's deploy section serve it: brotli to a browser that accepts it, else gzip
// (ROVEK_BENCH_GZIP=1 serves gzip only, to compare with figures measured that way).
// Median of 5 each, alternating, every run in a fresh browser context (cold cache). Then the second
// visit: the same browser profile opens /home again once the first visit's service worker and feed
// cache are in place. For the signed-in starts, the Data API requests sent before the first card and
// how many of them had to wait for another's answer (serial round trips). Also the JS: every script the
// page loads at start (scripts/check-bundle-budget.ts), and the scripts actually fetched before the
// first screen was ready, in gzip and brotli. `benchWebStart()` returns the figures.
import './lib/node-stubs';

import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newClient } from '../backend/testing';
import { findChromium, launchChromium } from '../e2e/lib/chromium';
import { startSeededBackend } from '../e2e/lib/seeded-backend';
import { exportWeb } from '../e2e/lib/web-export';
import { startupScripts, total } from '../scripts/check-bundle-budget';
import { median } from './lib/stats';

const runs = 5;
const viewport = { width: 420, height: 860 };
const demo = { email: 'ana.demo@usp.br', password: process.env.ROVEK_DEMO_PASSWORD ?? 'rovek-demo-2026' };

export const networks = {
  'fast-3g': { cpu: 4, latency: 562.5, downloadBitsPerSecond: 1.44e6, uploadBitsPerSecond: 0.675e6 },
  unthrottled: { cpu: 1, latency: 0, downloadBitsPerSecond: -1, uploadBitsPerSecond: -1 },
} as const;
type NetworkName = keyof typeof networks;

/** What shows that the first screen is ready: the welcome's language line, the feed's first card. */
const readySelectors = {
  signedOut: '[aria-label^="Idioma"]',
  signedIn: '[aria-label="Favoritar"], [aria-label="Remover dos favoritos"]',
};

/**
 * Runs in the page before its own scripts: records `performance.now()` (ms since the navigation
 * started) at the frame after the selector's element entered the document, i.e. once it is painted.
 * Plain text, because the script runner rewrites functions with helpers the page does not have.
 */
const watchReady = (selector: string) => `
  const watch = (query, key) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(query)) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window[key] = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watch(${JSON.stringify(selector)}, '__readyMs');
  // The app's own screen, not the page's picture of the last feed.
  watch(${JSON.stringify(`#root :is(${selector})`)}, '__appReadyMs');
`;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** The encodings the bench's server offers, best first. */
export const servedEncodings: readonly ('br' | 'gzip')[] =
  process.env.ROVEK_BENCH_GZIP === '1' ? ['gzip'] : ['br', 'gzip'];

const compress = {
  br: (code: Buffer) => zlib.brotliCompressSync(code),
  gzip: (code: Buffer) => zlib.gzipSync(code, { level: 9 }),
};

/**
 * Serves a folder as a production host would: text compressed once, at the best level (as hosts that
 * precompress the build do), in the first of `servedEncodings` that the browser accepts; unknown paths
 * answered with index.html (deep links). The e2e server sends files as they are, which would make the
 * throttled download several times longer than any real host's.
 */
async function serveCompressed(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${pathname}`);
    if (
      !file.startsWith(path.resolve(root) + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    )
      file = path.join(root, 'index.html');
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const text = /^(text|application\/json|image\/svg)/.test(type);
    const accepted = String(req.headers['accept-encoding']);
    const encoding = servedEncodings.find((name) => new RegExp(`\\b${name}\\b`).test(accepted));
    if (text && encoding) {
      const key = `${encoding} ${file}`;
      let body = compressed.get(key);
      if (!body) compressed.set(key, (body = compress[encoding](fs.readFileSync(file))));
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': encoding,
        'content-length': body.length,
        vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The floor: the export's own page with its splash and without any script. */
function floorPage(exportDir: string): string {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return html.replace(/<script\b[^>]*>\s*<\/script>/g, '').replace(/<link\b[^>]*rel="preload"[^>]*>/g, '');
}

interface Sample {
  firstPaintMs: number;
  readyMs: number | null;
  /** The scripts fetched before the first screen was ready. */
  scripts: string[];
  /** Their bytes as the server sent them (compressed). */
  scriptBytesSent: number;
  /** When the app itself had drawn the screen (later than `readyMs` when the page drew a picture first). */
  appReadyMs: number | null;
  /** Data API requests started before the first screen was ready (preflights are not listed). */
  apiRequests: number;
  /** The longest chain of those requests where each started only after the previous one had answered. */
  serialRoundTrips: number;
}

interface Timing {
  start: number;
  end: number;
}

/** The longest chain of requests where each started after the one before it had ended. */
export function serialDepth(requests: readonly Timing[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    const waitedFor = sorted.slice(0, i).map((q, j) => (q.end <= r.start ? depth[j]! : 0));
    depth.push(1 + Math.max(0, ...waitedFor));
  });
  return Math.max(0, ...depth);
}

const page = {
  firstPaint: `(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)()`,
  scriptsBefore: (ms: number) => `performance.getEntriesByType('resource')
    .filter((r) => r.name.endsWith('.js') && r.startTime <= ${ms}).map((r) => new URL(r.name).pathname)`,
  scriptBytesBefore: (ms: number) => `performance.getEntriesByType('resource')
    .filter((r) => r.name.endsWith('.js') && r.startTime <= ${ms}).reduce((sum, r) => sum + r.encodedBodySize, 0)`,
  apiBefore: (ms: number, origin: string) => `performance.getEntriesByType('resource')
    .filter((r) => r.name.startsWith(${JSON.stringify(`${origin}/rest/v1/`)}) && r.startTime <= ${ms})
    .map((r) => ({ start: r.startTime, end: r.responseEnd }))`,
};

/** Where the Data API is, for counting its requests; set once the backend runs. */
let apiOrigin = '';

/**
 * One start, CPU and network as named, navigation, first paint and ready: in a fresh context (cold
 * cache), or in `reuse`, whose caches a visit before filled.
 */
async function start(
  browser: Browser,
  url: string,
  network: NetworkName,
  ready: string | null,
  prepare?: (page: Page) => Promise<void>,
  reuse?: BrowserContext,
): Promise<Sample> {
  const context = reuse ?? (await browser.newContext({ locale: 'pt-BR', viewport }));
  try {
    const tab = await context.newPage();
    // No outside network here: pictures from elsewhere fail at once instead of waiting on DNS.
    await tab.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await prepare?.(tab);
    if (ready) await tab.addInitScript({ content: watchReady(ready) });
    const cdp = await context.newCDPSession(tab);
    const n = networks[network];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: n.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: n.latency,
      downloadThroughput: n.downloadBitsPerSecond < 0 ? -1 : n.downloadBitsPerSecond / 8,
      uploadThroughput: n.uploadBitsPerSecond < 0 ? -1 : n.uploadBitsPerSecond / 8,
    });
    await tab.goto(url);
    await tab.waitForFunction(page.firstPaint, null, { timeout: 60_000 });
    const firstPaintMs = (await tab.evaluate<number>(page.firstPaint))!;
    if (!ready)
      return {
        firstPaintMs,
        readyMs: null,
        appReadyMs: null,
        scripts: [],
        scriptBytesSent: 0,
        apiRequests: 0,
        serialRoundTrips: 0,
      };
    await tab.waitForFunction(() => (window as { __readyMs?: number }).__readyMs !== undefined, null, {
      timeout: 90_000,
    });
    const readyMs = await tab.evaluate(() => (window as unknown as { __readyMs: number }).__readyMs);
    await tab.waitForFunction(() => (window as { __appReadyMs?: number }).__appReadyMs !== undefined, null, {
      timeout: 90_000,
    });
    const appReadyMs = await tab.evaluate(() => (window as unknown as { __appReadyMs: number }).__appReadyMs);
    const api = await tab.evaluate<Timing[]>(page.apiBefore(appReadyMs, apiOrigin));
    const sample = {
      firstPaintMs,
      readyMs,
      appReadyMs,
      scripts: await tab.evaluate<string[]>(page.scriptsBefore(readyMs)),
      scriptBytesSent: await tab.evaluate<number>(page.scriptBytesBefore(readyMs)),
      apiRequests: api.length,
      serialRoundTrips: serialDepth(api),
    };
    if (reuse) await tab.close();
    return sample;
  } finally {
    if (!reuse) await context.close();
  }
}

/**
 * A second visit: a first, unmeasured one in a fresh context until the service worker controls the
 * page (it registers a few seconds after the first screen and then copies the export) and the feed is
 * kept on the device; then /home again in the same context, measured.
 */
async function secondVisit(
  browser: Browser,
  url: string,
  network: NetworkName,
  prepare: (page: Page) => Promise<void>,
): Promise<Sample> {
  const context = await browser.newContext({ locale: 'pt-BR', viewport });
  try {
    const tab = await context.newPage();
    await tab.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await prepare(tab);
    await tab.goto(url);
    await tab.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await tab.waitForFunction(
      () => Object.keys(localStorage).some((key) => key.startsWith('feed_cache_')),
      null,
      {
        timeout: 60_000,
      },
    );
    await tab.close();
    return await start(browser, url, network, readySelectors.signedIn, prepare, context);
  } finally {
    await context.close();
  }
}

export interface JsSize {
  files: number;
  gzip: number;
  brotli: number;
}

export interface StartFigures {
  firstPaintMs: number;
  floorFirstPaintMs: number;
  firstPaintRatio: number;
  readyMs: { signedOut: number; signedIn: number; secondVisit: number };
  readyRatio: { signedOut: number; signedIn: number; secondVisit: number };
  /** Signed in, before the app's own first card: Data API requests and serial round trips (medians). */
  api: { signedIn: { requests: number; serial: number }; secondVisit: { requests: number; serial: number } };
  /**
   * The JS fetched before the first screen was ready (the longest of the five runs' lists), with the
   * bytes the server sent for it.
   */
  jsBeforeReady: { signedOut: JsSize & { sent: number }; signedIn: JsSize & { sent: number } };
}

export interface WebStartFigures {
  exportSeconds: number;
  /** Every script the page loads before the first screen, in the order the page names them. */
  startupScripts: (JsSize & { src: string })[];
  startupJs: JsSize;
  allJs: JsSize;
  networks: Record<NetworkName, StartFigures>;
}

function sizes(exportDir: string, srcs: readonly string[]): JsSize {
  const files = [...new Set(srcs)].map((src) =>
    fs.readFileSync(path.join(exportDir, src.replace(/^\//, ''))),
  );
  return {
    files: files.length,
    gzip: files.reduce((sum, code) => sum + zlib.gzipSync(code, { level: 9 }).length, 0),
    brotli: files.reduce((sum, code) => sum + zlib.brotliCompressSync(code).length, 0),
  };
}

/** Builds the export on a seeded backend, measures it, and returns the figures. */
export async function benchWebStart(log: (line: string) => void = console.log): Promise<WebStartFigures> {
  const executable = findChromium();
  if (!executable) throw new Error('bench:web: Chromium not found on PATH or in CHROMIUM_PATH.');
  const backend = await startSeededBackend();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-bench-web-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    apiOrigin = new URL(backend.url).origin;
    const client = newClient();
    const { data, error } = await client.auth.signInWithPassword(demo);
    if (error || !data.session) throw new Error(`sign-in of ${demo.email} failed: ${error?.message}`);

    const started = Date.now();
    const exportDir = exportWeb('bench-web', {
      SUPABASE_URL: backend.url,
      SUPABASE_ANON_KEY: backend.publishableKey,
    });
    const exportSeconds = (Date.now() - started) / 1000;
    log(`bench:web: web export built in ${exportSeconds.toFixed(1)} s`);
    log(`bench:web: the static server sends ${servedEncodings.join(', else ')} to a browser that accepts it`);
    const app = await serveCompressed(exportDir);
    closers.push(app.close);
    fs.writeFileSync(path.join(tmp, 'index.html'), floorPage(exportDir));
    const floor = await serveCompressed(tmp);
    closers.push(floor.close);

    // The session as supabase-js stores it in the browser, under the key of the backend's host.
    const sessionKey = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
    const storedSignIn = async (tab: Page) => {
      const args = [sessionKey, JSON.stringify(data.session)].map((text) => JSON.stringify(text));
      await tab.addInitScript({ content: `localStorage.setItem(${args.join(', ')});` });
    };

    const browser = await launchChromium(executable);
    closers.push(() => browser.close());
    // One unmeasured start of each warms the servers and the backend's caches, not the browser's.
    await start(browser, `${app.url}/home`, 'unthrottled', readySelectors.signedIn, storedSignIn);
    await start(browser, `${app.url}/welcome`, 'unthrottled', readySelectors.signedOut);

    const figures = {} as Record<NetworkName, StartFigures>;
    for (const network of Object.keys(networks) as NetworkName[]) {
      const samples = {
        floor: [] as Sample[],
        signedOut: [] as Sample[],
        signedIn: [] as Sample[],
        secondVisit: [] as Sample[],
      };
      for (let i = 0; i < runs; i++) {
        samples.floor.push(await start(browser, floor.url, network, null));
        samples.signedOut.push(await start(browser, `${app.url}/welcome`, network, readySelectors.signedOut));
        samples.signedIn.push(
          await start(browser, `${app.url}/home`, network, readySelectors.signedIn, storedSignIn),
        );
        samples.secondVisit.push(await secondVisit(browser, `${app.url}/home`, network, storedSignIn));
      }
      const firstPaintMs = median(samples.signedOut.map((s) => s.firstPaintMs));
      const floorFirstPaintMs = median(samples.floor.map((s) => s.firstPaintMs));
      const ready = (list: Sample[]) => median(list.map((s) => s.readyMs!));
      const mostScripts = (list: Sample[]) => {
        const most = list.reduce((a, b) => (b.scripts.length > a.scripts.length ? b : a));
        return { ...sizes(exportDir, most.scripts), sent: most.scriptBytesSent };
      };
      figures[network] = {
        firstPaintMs,
        floorFirstPaintMs,
        firstPaintRatio: firstPaintMs / floorFirstPaintMs,
        readyMs: {
          signedOut: ready(samples.signedOut),
          signedIn: ready(samples.signedIn),
          secondVisit: ready(samples.secondVisit),
        },
        readyRatio: {
          signedOut: ready(samples.signedOut) / floorFirstPaintMs,
          signedIn: ready(samples.signedIn) / floorFirstPaintMs,
          secondVisit: ready(samples.secondVisit) / floorFirstPaintMs,
        },
        api: {
          signedIn: {
            requests: median(samples.signedIn.map((x) => x.apiRequests)),
            serial: median(samples.signedIn.map((x) => x.serialRoundTrips)),
          },
          secondVisit: {
            requests: median(samples.secondVisit.map((x) => x.apiRequests)),
            serial: median(samples.secondVisit.map((x) => x.serialRoundTrips)),
          },
        },
        jsBeforeReady: { signedOut: mostScripts(samples.signedOut), signedIn: mostScripts(samples.signedIn) },
      };
      const list = (s: Sample[], key: 'firstPaintMs' | 'readyMs') =>
        s.map((x) => x[key]!.toFixed(0)).join(', ');
      log(`${network} (${networks[network].cpu}× CPU), median of ${runs} cold starts:`);
      log(`  floor first paint: ${floorFirstPaintMs.toFixed(0)} ms (${list(samples.floor, 'firstPaintMs')})`);
      log(
        `  first paint: ${firstPaintMs.toFixed(0)} ms, ${figures[network].firstPaintRatio.toFixed(2)}× the floor (${list(samples.signedOut, 'firstPaintMs')})`,
      );
      const labels = {
        signedOut: 'signed out (/welcome)',
        signedIn: `first card, signed in as ${demo.email} (/home)`,
        secondVisit: 'first card on a second visit, same browser profile (/home)',
      };
      for (const who of ['signedOut', 'signedIn', 'secondVisit'] as const) {
        log(
          `  ${labels[who]}: ${figures[network].readyMs[who].toFixed(0)} ms, ${figures[network].readyRatio[who].toFixed(2)}× the floor (${list(samples[who], 'readyMs')})`,
        );
      }
      const appReady = median(samples.secondVisit.map((x) => x.appReadyMs!));
      log(
        `  second visit, the app's own first card (after the page's picture): ${appReady.toFixed(0)} ms, ${(appReady / floorFirstPaintMs).toFixed(2)}× the floor`,
      );
      for (const who of ['signedIn', 'secondVisit'] as const) {
        const { requests, serial } = figures[network].api[who];
        log(`  Data API before the first card, ${who}: ${requests} requests, ${serial} serial round trips`);
      }
    }

    const scripts = startupScripts(exportDir);
    const jsDir = path.join(exportDir, '_expo/static/js/web');
    const result: WebStartFigures = {
      exportSeconds,
      startupScripts: scripts.map((x) => ({ src: x.src, files: 1, gzip: x.gzip, brotli: x.brotli })),
      startupJs: { files: scripts.length, gzip: total(scripts, 'gzip'), brotli: total(scripts, 'brotli') },
      allJs: sizes(
        exportDir,
        fs.readdirSync(jsDir).map((f) => `/_expo/static/js/web/${f}`),
      ),
      networks: figures,
    };
    const kib = (s: JsSize) =>
      `${(s.gzip / 1024).toFixed(1)} KiB gzip, ${(s.brotli / 1024).toFixed(1)} KiB brotli`;
    log(`scripts the page loads at start: ${scripts.length}, ${kib(result.startupJs)}`);
    for (const script of result.startupScripts) log(`  ${path.basename(script.src)}: ${kib(script)}`);
    for (const who of ['signedOut', 'signedIn'] as const) {
      const js = figures['fast-3g'].jsBeforeReady[who];
      log(
        `scripts fetched before ready, ${who}: ${js.files}, ${kib(js)}; sent: ${(js.sent / 1024).toFixed(1)} KiB`,
      );
    }
    log(`all JS of the export: ${result.allJs.files} files, ${kib(result.allJs)}`);
    return result;
  } finally {
    for (const close of closers.reverse()) await close();
    await backend.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchWebStart().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
