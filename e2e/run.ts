/**
 * Browser journeys on the web export, driven by playwright-core in the machine's Chromium.
 * Without Chromium the run is skipped, except under CI=true where that is a failure.
 */
import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from './lib/chromium';
import type { Journey } from './lib/journey';
import { serveStatic } from './lib/static-server';
import { exportWeb, type BuildSettings } from './lib/web-export';
import { smokeJourneys } from './smoke';

const builds: Record<Journey['build'], BuildSettings> = {
  unconfigured: { SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_ANON_KEY: '  ' },
  configured: { SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_ANON_KEY: 'sb_publishable_e2e' },
};

async function main(): Promise<number> {
  const executable = findChromium();
  if (!executable) {
    const message = 'Chromium not found on PATH or in CHROMIUM_PATH';
    if (process.env.CI === 'true') {
      console.error(`e2e: ${message}.`);
      return 1;
    }
    console.warn(`e2e: ${message}; browser journeys skipped.`);
    return 0;
  }

  const journeys: Journey[] = [...smokeJourneys];
  let passed = 0;
  let failed = 0;
  const browser: Browser = await launchChromium(executable);
  try {
    for (const build of Object.keys(builds) as Journey['build'][]) {
      const selected = journeys.filter((j) => j.build === build);
      if (selected.length === 0) continue;
      const started = Date.now();
      const server = await serveStatic(exportWeb(`e2e-${build}`, builds[build]));
      console.log(`e2e: ${build} web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      try {
        for (const journey of selected) {
          const context = await browser.newContext({
            locale: 'pt-BR',
            viewport: { width: 420, height: 860 },
          });
          const page = await context.newPage();
          try {
            await journey.run(page, server.url);
            passed++;
            console.log(`  ✓ ${journey.name}`);
          } catch (error) {
            failed++;
            console.error(`  ✗ ${journey.name}\n${String((error as Error).stack ?? error)}`);
          } finally {
            await context.close();
          }
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
