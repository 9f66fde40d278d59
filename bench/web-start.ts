// npm run bench:web — start-up of the production web export against a seeded local backend, in headless
// Chromium with the CPU slowed down 4×: the time from navigation to the first event card painted, for a
// demo student whose sign-in is already stored, and the same for a static page that shows the same first
// cards (the floor). Median of 5 each, alternating, every run in a fresh browser context (cold cache).
// Also prints the gzip size of the JS the export's page loads before any screen. Target: ≤ 2× the floor.
import './lib/node-stubs';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { newClient } from '../backend/testing';
import { findChromium, launchChromium } from '../e2e/lib/chromium';
import { startSeededBackend } from '../e2e/lib/seeded-backend';
import { serveStatic } from '../e2e/lib/static-server';
import { exportWeb } from '../e2e/lib/web-export';
import { fmtEventCardDateRange } from '../src/core/utils/ui';
import type { Event } from '../src/data/models/event';
import { EventRepository } from '../src/data/repositories/event-repository';
import { EventsController } from '../src/state/events-controller';
import { median } from './lib/stats';

const runs = 5;
const cpuSlowdown = 4;
const floorCards = 4;
const viewport = { width: 420, height: 860 };
const demo = { email: 'ana.demo@usp.br', password: process.env.ROVEK_DEMO_PASSWORD ?? 'rovek-demo-2026' };

/** A card is on the page once its heart button is: the card draws it last, over the picture. */
const cardSelector = '[aria-label="Favoritar"], [aria-label="Remover dos favoritos"]';

/**
 * Runs in the page before its own scripts: records `performance.now()` (milliseconds since the
 * navigation started) at the frame after the first card entered the document, i.e. once it is painted.
 * Plain text, because the script runner rewrites functions with helpers the page does not have.
 */
const watchFirstCard = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(cardSelector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstCardMs = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The floor: the same first cards as plain HTML and CSS, with no script at all. */
function floorPage(events: readonly Event[]): string {
  const cards = events
    .map((event) => {
      const subtitle = [fmtEventCardDateRange(event.startsAt, event.endsAt), event.universityShort]
        .filter(Boolean)
        .join('  •  ');
      const pill = event.isOpen ? event.priceLabel : 'Encerrado';
      return `<div class="card"><div class="texts"><span class="pill">${escapeHtml(pill)}</span>
<div class="title">${escapeHtml(event.title)}</div><div class="sub">${escapeHtml(subtitle)}</div></div>
<button aria-label="Favoritar">♡</button></div>`;
    })
    .join('\n');
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Rovek</title><style>
body{margin:0;background:#12140D;font-family:Roboto,Helvetica,Arial,sans-serif;color:#fff}
main{max-width:560px;margin:0 auto;padding:112px 16px 96px}
.card{position:relative;height:220px;border-radius:16px;overflow:hidden;margin-bottom:12px;
background:linear-gradient(135deg,rgba(138,180,248,.55),#272A2F)}
.texts{position:absolute;left:16px;right:64px;bottom:16px;display:flex;flex-direction:column;gap:6px}
.pill{align-self:flex-start;background:#BACF83;color:#273500;border-radius:999px;padding:4px 10px;
font-weight:600;font-size:12px}
.title{font-weight:700;font-size:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.sub{font-size:12px;opacity:.85;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
button{position:absolute;right:4px;bottom:4px;width:48px;height:48px;background:none;border:0;color:#BACF83;
font-size:24px}
</style></head><body><main>
${cards}
</main></body></html>`;
}

/** The gzip size of the scripts the export's page loads by itself (the screens' chunks load later). */
function initialJsGzip(exportDir: string): { files: number; bytes: number } {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  const bytes = sources.reduce(
    (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(exportDir, src.replace(/^\//, '')))).length,
    0,
  );
  return { files: sources.length, bytes };
}

/**
 * Where the time of a start goes, from the page's resource timings (ms since navigation): the end of
 * the start-up script's download, the first backend request (the script has run by then), and the
 * feed's event read from its request to its answer.
 */
const startMarks = `(() => {
  const resources = performance.getEntriesByType('resource');
  const script = resources.find((r) => r.initiatorType === 'script');
  const backend = resources.find((r) => r.name.includes('/rest/v1/') || r.name.includes('/auth/v1/'));
  const events = resources.find((r) => r.name.includes('/rest/v1/events?'));
  return {
    'start-up script downloaded': script ? script.responseEnd : null,
    'first backend request': backend ? backend.startTime : null,
    'events asked': events ? events.startTime : null,
    'events answered': events ? events.responseEnd : null,
  };
})()`;

type Marks = Record<string, number | null>;

/** One cold start: a fresh context, the CPU slowed down, navigation, the first card's paint time. */
async function firstCardMs(
  browser: Browser,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ ms: number; marks: Marks }> {
  const context = await browser.newContext({ locale: 'pt-BR', viewport });
  try {
    const page = await context.newPage();
    // No outside network here: pictures from elsewhere fail at once instead of waiting on DNS.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await prepare?.(page);
    await page.addInitScript({ content: watchFirstCard });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __firstCardMs?: number }).__firstCardMs !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const ms = await page.evaluate(() => (window as unknown as { __firstCardMs: number }).__firstCardMs);
    return { ms, marks: await page.evaluate<Marks>(startMarks) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const executable = findChromium();
  if (!executable) {
    console.error('bench:web: Chromium not found on PATH or in CHROMIUM_PATH.');
    return 1;
  }
  const backend = await startSeededBackend();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-bench-web-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const client = newClient();
    const { data, error } = await client.auth.signInWithPassword(demo);
    if (error || !data.session) throw new Error(`sign-in of ${demo.email} failed: ${error?.message}`);
    // The first cards as the app's feed orders them for this student.
    const events = new EventsController(new EventRepository(client));
    await events.load(data.session.user.id);
    const first = events.feed.slice(0, floorCards);
    if (first.length === 0) throw new Error('the seeded feed is empty');

    const started = Date.now();
    const exportDir = exportWeb('bench-web', {
      SUPABASE_URL: backend.url,
      SUPABASE_ANON_KEY: backend.publishableKey,
    });
    console.log(`bench:web: web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const app = await serveStatic(exportDir);
    closers.push(app.close);
    fs.writeFileSync(path.join(tmp, 'index.html'), floorPage(first));
    const floor = await serveStatic(tmp);
    closers.push(floor.close);

    // The session as supabase-js stores it in the browser, under the key of the backend's host.
    const sessionKey = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
    const storedSignIn = async (page: Page) => {
      const args = [sessionKey, JSON.stringify(data.session)].map((text) => JSON.stringify(text));
      await page.addInitScript({ content: `localStorage.setItem(${args.join(', ')});` });
    };

    const browser = await launchChromium(executable);
    closers.push(() => browser.close());
    // One unmeasured start of each warms the servers and the backend's caches, not the browser's.
    await firstCardMs(browser, `${app.url}/home`, storedSignIn);
    await firstCardMs(browser, floor.url);
    const samples = { app: [] as number[], floor: [] as number[] };
    const appMarks: Marks[] = [];
    for (let i = 0; i < runs; i++) {
      const start = await firstCardMs(browser, `${app.url}/home`, storedSignIn);
      samples.app.push(start.ms);
      appMarks.push(start.marks);
      samples.floor.push((await firstCardMs(browser, floor.url)).ms);
    }

    const appMs = median(samples.app);
    const floorMs = median(samples.floor);
    const js = initialJsGzip(exportDir);
    const list = (ms: number[]) => ms.map((x) => x.toFixed(0)).join(', ');
    console.log(`first event card painted, ${cpuSlowdown}× CPU slowdown, median of ${runs} cold starts:`);
    console.log(`  app at /home, signed in as ${demo.email}: ${appMs.toFixed(0)} ms (${list(samples.app)})`);
    console.log(
      `  static page of the same ${first.length} cards (floor): ${floorMs.toFixed(0)} ms (${list(samples.floor)})`,
    );
    console.log(`  ratio: ${(appMs / floorMs).toFixed(2)} (target ≤ 2)`);
    console.log("  where the app's start goes (medians, ms since navigation):");
    for (const mark of Object.keys(appMarks[0] ?? {})) {
      const values = appMarks.map((m) => m[mark]).filter((v): v is number => typeof v === 'number');
      console.log(`    ${mark}: ${values.length > 0 ? median(values).toFixed(0) : 'not seen'}`);
    }
    console.log(`initial JS: ${js.files} script(s), ${(js.bytes / 1024).toFixed(1)} KiB gzip`);
    return 0;
  } finally {
    for (const close of closers.reverse()) await close();
    await backend.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
