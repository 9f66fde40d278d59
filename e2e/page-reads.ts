import assert from 'node:assert/strict';

import type { Locator, Page, Request, Route } from 'playwright-core';

import { field, shownButton, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const heart = '[aria-label="Favoritar"], [aria-label="Remover dos favoritos"]';
const scripts = /\.js(\?|$)/;

/** The stored session's user id and access token. */
const storedSignIn = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => /^sb-.+-auth-token$/.test(k))!;
    const session = JSON.parse(localStorage.getItem(key)!) as { access_token: string; user: { id: string } };
    return { userId: session.user.id, token: session.access_token };
  });

/**
 * Reloads `page` with every script of the app held back until `whileHeld` has looked at what the page
 * did by itself; then lets the scripts through and waits for `shown` and a quiet network. Answers the
 * Data API requests made in all.
 */
async function reloadHoldingScripts(
  page: Page,
  backendUrl: string,
  whileHeld: (api: readonly Request[]) => Promise<void>,
  shown: Locator,
): Promise<Request[]> {
  const api: Request[] = [];
  const listen = (request: Request) => {
    if (request.url().startsWith(`${backendUrl}/rest/v1/`) && request.method() !== 'OPTIONS')
      api.push(request);
  };
  page.on('request', listen);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  };
  await page.route(scripts, hold);
  try {
    await page.reload({ waitUntil: 'commit' });
    // The page's inline scripts have run once the document is parsed; the app's are held.
    await page.waitForFunction(() => document.readyState !== 'loading');
    assert.equal(await page.evaluate(() => document.getElementById('root')?.childElementCount), 0);
    await whileHeld(api);
  } finally {
    release();
    await page.unroute(scripts, hold);
  }
  await shown.first().waitFor();
  await page.waitForLoadState('networkidle');
  page.off('request', listen);
  return api;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The feed's events reads: the open ones and the first page of the ended ones (not reads by id). */
const feedEventReads = (api: readonly Request[]) =>
  api.filter((r) => pathOf(r) === '/rest/v1/events' && new URL(r.url()).searchParams.has('or'));

/** Waits until the requests seen so far hold `count` feed events reads, or fails after 10 s. */
async function waitForFeedEventReads(api: readonly Request[], count: number): Promise<void> {
  const until = Date.now() + 10_000;
  while (feedEventReads(api).length < count) {
    assert.ok(
      Date.now() < until,
      `${feedEventReads(api).length} of ${count} events reads while the scripts were held`,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The page's reads carry this student's id and token only. */
async function assertReadsFor(
  api: readonly Request[],
  student: { userId: string; token: string },
  other?: string,
) {
  for (const request of api) {
    assert.equal((await request.allHeaders()).authorization, `Bearer ${student.token}`, request.url());
    if (other !== undefined) assert.ok(!request.url().includes(other), request.url());
  }
  const ids = ['/rest/v1/profiles', '/rest/v1/favorites'].map(
    (path) => api.find((r) => pathOf(r) === path)?.url() ?? `no read of ${path}`,
  );
  for (const url of ids) assert.ok(url.includes(`eq.${student.userId}`), url);
}

/** A card the app drew itself, not the page's picture of the last feed. */
const appCard = (page: Page) => page.locator(`#root :is(${heart})`);

export const pageReadsJourneys: Journey[] = [
  {
    name: 'page reads: with a stored sign-in the feed’s reads leave before the app’s scripts run and the app draws its cards from them; signed out nothing is sent, and another student’s sign-in reads only for them',
    build: 'backend',
    async run(page, { appUrl, backend }) {
      await signIn(page, appUrl, 'ana.demo@usp.br');
      await page.locator(heart).first().waitFor();
      const ana = await storedSignIn(page);

      let sentByPage: Request[] = [];
      const api = await reloadHoldingScripts(
        page,
        backend.url,
        async (held) => {
          await waitForFeedEventReads(held, 2);
          sentByPage = [...held];
        },
        appCard(page),
      );
      await assertReadsFor(sentByPage, ana);
      // The app took those over: no events read of its own.
      assert.deepEqual(feedEventReads(api), feedEventReads(sentByPage));
      assert.equal(api.filter((r) => pathOf(r) === '/rest/v1/events').length, 2);
      // Sent as the app sends its own reads: those of a refresh by hand.
      const ownRead = page.waitForRequest((r) => feedEventReads([r]).length === 1);
      await shownButton(page, 'Atualizar eventos').click();
      const [pageHeaders, appHeaders] = await Promise.all([
        feedEventReads(sentByPage)[0]!.allHeaders(),
        (await ownRead).allHeaders(),
      ]);
      for (const name of ['x-client-info', 'apikey', 'authorization', 'accept-profile']) {
        assert.equal(pageHeaders[name], appHeaders[name], name);
      }

      // Signed out: the page sends nothing.
      await page.goto(`${appUrl}/settings`);
      await shownButton(page, /Encerrar sessão$/).click();
      await page.waitForURL((url) => !url.pathname.startsWith('/settings'));
      await reloadHoldingScripts(
        page,
        backend.url,
        async (held) => {
          await page.waitForTimeout(500);
          assert.deepEqual(
            held.map((r) => r.url()),
            [],
          );
        },
        field(page, 'Email ou usuário'),
      );

      // Another student signed in on the same browser: the page reads for them only.
      await signIn(page, appUrl, 'bruno.demo@mackenzista.com.br');
      await page.locator(heart).first().waitFor();
      const bruno = await storedSignIn(page);
      const brunoApi = await reloadHoldingScripts(
        page,
        backend.url,
        async (held) => {
          await waitForFeedEventReads(held, 2);
          sentByPage = [...held];
        },
        appCard(page),
      );
      await assertReadsFor(sentByPage, bruno, ana.userId);
      assert.equal(brunoApi.filter((r) => pathOf(r) === '/rest/v1/events').length, 2);
    },
  },
];
