import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { feedSnapshotId, feedSnapshotKey } from '../src/data/feed-snapshot-names';
import { shownButton, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const heart = '[aria-label="Favoritar"], [aria-label="Remover dos favoritos"]';
const pictureHeart = `#${feedSnapshotId} :is(${heart})`;

/** The stored session's user id changed to `userId` (or put back), as if another student had signed in. */
const setStoredUser = (page: Page, userId: string | null) =>
  page.evaluate(
    ([id]) => {
      const key = Object.keys(localStorage).find((k) => /^sb-.+-auth-token$/.test(k))!;
      const session = JSON.parse(localStorage.getItem(key)!) as { user: { id: string; realId?: string } };
      session.user.realId ??= session.user.id;
      session.user.id = id ?? session.user.realId;
      localStorage.setItem(key, JSON.stringify(session));
    },
    [userId] as const,
  );

export const warmStartJourneys: Journey[] = [
  {
    name: 'warm start: the feed’s picture is drawn before any script runs, only for its student, and goes at sign-out',
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, 'ana.demo@usp.br');
      await page.locator(heart).first().waitFor();
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, feedSnapshotKey, {
        timeout: 15_000,
      });

      // Every script refused: what shows is the page's own drawing of the last feed.
      await page.route(/\.js(\?|$)/, (route) => route.abort());
      await page.reload();
      await page.locator(pictureHeart).first().waitFor();

      // Another student's stored session: the picture is not drawn.
      await setStoredUser(page, '00000000-0000-4000-8000-000000000000');
      await page.reload({ waitUntil: 'load' });
      assert.equal(await page.locator(`#${feedSnapshotId}`).count(), 0);
      await setStoredUser(page, null);

      // With its scripts the app takes the picture off once it draws the feed itself.
      await page.unroute(/\.js(\?|$)/);
      await page.reload();
      await page.locator(heart).first().waitFor();
      await page.locator(`#${feedSnapshotId}`).waitFor({ state: 'detached' });

      // Signing out removes it from the device.
      await page.goto(`${appUrl}/settings`);
      await shownButton(page, /Encerrar sessão$/).click();
      await page.waitForURL((url) => !url.pathname.startsWith('/settings'));
      await page.waitForFunction((key) => localStorage.getItem(key) === null, feedSnapshotKey, {
        timeout: 10_000,
      });
    },
  },
];
