/*
 * Opens the app's root in two builds and checks the first screen: set-up instructions without a
 * key, or splash and then introduction with one.
 */
import assert from 'node:assert/strict';

import type { Journey } from './lib/journey';

export const smokeJourneys: Journey[] = [
  {
    name: 'a build without a publishable key explains how to configure it',
    build: 'unconfigured',
    async run(page, { appUrl }) {
      await page.goto(appUrl);
      const text = page.getByText('SUPABASE_ANON_KEY não configurada.', { exact: false });
      await text.waitFor();
      // innerText and count below read once, so the awaited message must already be on screen.
      const body = await page.locator('body').innerText();
      assert.match(body, /Copie env\.example\.json para env\.json, preencha a anon key e rode:/);
      assert.match(body, /npx expo start/);
      assert.equal(await page.locator('svg').count(), 0, 'no logo on the missing-configuration screen');
    },
  },
  {
    name: 'a configured build shows the splash logo, then the introduction',
    build: 'backend',
    async run(page, { appUrl }) {
      await page.goto(appUrl);
      // The splash gives way to the introduction, so its logo has to be caught before waiting for
      // that route.
      await page.getByTestId('splash').locator('svg').first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
      await page.waitForURL('**/onboarding');
      await page.getByText('Compre, gerencie e use seus ingressos', { exact: false }).waitFor();
      assert.equal(await page.title(), 'rovek');
    },
  },
];
