/**
 * Browser journeys on the web export, driven by playwright-core in the machine's Chromium: one build
 * without a publishable key, and one on a fresh seeded local backend. Without Chromium the run is
 * skipped, except under CI=true where that is a failure.
 */
import type { Browser } from 'playwright-core';

import { checkBundleBudget } from '../scripts/check-bundle-budget';
import { accessibilityJourneys } from './accessibility';
import { adminJourneys } from './admin';
import { certificateJourneys } from './certificates';
import { discoveryJourneys } from './discovery';
import { findChromium, launchChromium } from './lib/chromium';
import type { Journey, JourneyContext } from './lib/journey';
import { startSeededBackend, type SeededBackend } from './lib/seeded-backend';
import { serveStatic } from './lib/static-server';
import { exportWeb, type BuildSettings } from './lib/web-export';
import { networkJourneys } from './network';
import { onboardingJourneys } from './onboarding';
import { pageReadsJourneys } from './page-reads';
import { signInRoadJourneys } from './sign-in-road';
import { socialJourneys } from './social';
import { smokeJourneys } from './smoke';
import { warmStartJourneys } from './warm-start';

/**
 * Journeys run in this order within their build, and those of the "backend" build share one
 * database, so rows left by one are there for the next.
 */
const journeys: Journey[] = [
  ...smokeJourneys,
  ...signInRoadJourneys,
  ...onboardingJourneys,
  ...discoveryJourneys,
  ...adminJourneys,
  ...socialJourneys,
  ...networkJourneys,
  ...certificateJourneys,
  ...accessibilityJourneys,
  ...warmStartJourneys,
  ...pageReadsJourneys,
];

/**
 * The backend comes as a function so that the unconfigured build, which returns early, never
 * starts one.
 */
async function buildSettings(build: Journey['build'], backend: () => Promise<SeededBackend>) {
  if (build === 'unconfigured') return { SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_ANON_KEY: '  ' };
  const { url, publishableKey } = await backend();
  return { SUPABASE_URL: url, SUPABASE_ANON_KEY: publishableKey } satisfies BuildSettings;
}

/**
 * Resolves to the process's exit code. A failing journey is only counted, while an error in
 * starting, building or serving rejects and ends the whole run.
 */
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
  // An optional filter: `npm run e2e -- <part of a journey name>`.
  const filter = process.argv[2]?.toLowerCase();
  // Matches part of a name in any case. A filter that matches nothing builds nothing, and the run
  // ends with 0 passed, 0 failed and exit code 0.
  const selectedJourneys = journeys.filter((j) => !filter || j.name.toLowerCase().includes(filter));

  let seeded: SeededBackend | null = null;
  // Starts the backend at the first call and keeps it in `seeded`, where the journeys' context and
  // the final cleanup find it.
  const backend = async () => (seeded ??= await startSeededBackend());
  let passed = 0;
  let failed = 0;
  const browser: Browser = await launchChromium(executable);
  try {
    for (const build of ['unconfigured', 'backend'] as const) {
      const selected = selectedJourneys.filter((j) => j.build === build);
      if (selected.length === 0) continue;
      const started = Date.now();
      // Settings come before the export because the build is made with them: the backend must be
      // up for its URL and key to be known.
      const settings = await buildSettings(build, backend);
      const server = await serveStatic(exportWeb(`e2e-${build}`, settings));
      if (build === 'backend') checkBundleBudget('dist/e2e-backend');
      console.log(`e2e: ${build} web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      try {
        for (const journey of selected) {
          // A new context per journey starts with empty storage, so no sign-in carries over from
          // the one before.
          const context = await browser.newContext({
            locale: 'pt-BR',
            viewport: { width: 420, height: 860 },
            // A service worker would answer some requests itself, out of the journeys' routes' reach.
            serviceWorkers: 'block',
          });
          const page = await context.newPage();
          // An error that reaches the page fails the journey, even when the screen seems to carry on.
          const pageErrors: string[] = [];
          page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
          const journeyStarted = Date.now();
          try {
            // `backend` is null at run time for the unconfigured build, which runs first, so its
            // journeys must not read it.
            const run: JourneyContext = { appUrl: server.url, backend: seeded ?? (null as never) };
            await journey.run(page, run);
            // Checked once the journey has ended, and thrown inside the `try` so that it counts as
            // a failure and gets a screenshot.
            if (pageErrors.length > 0) {
              throw new Error(`uncaught error on the page:\n${pageErrors.join('\n')}`);
            }
            passed++;
            console.log(`  ✓ ${journey.name} (${((Date.now() - journeyStarted) / 1000).toFixed(1)} s)`);
          } catch (error) {
            failed++;
            console.error(`  ✗ ${journey.name}\n${String((error as Error).stack ?? error)}`);
            // Taken before the `finally` closes the page. Each run of characters other than ASCII
            // letters, digits and underscores becomes one hyphen: "não encontrado" gives
            // "n-o-encontrado".
            await page.screenshot({ path: `test-results/${journey.name.replace(/\W+/g, '-')}.png` });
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
    // TypeScript does not follow the assignment made inside `backend` and still takes `seeded` for
    // null here, hence the cast. With no backend started, nothing is stopped.
    await (seeded as SeededBackend | null)?.stop();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
