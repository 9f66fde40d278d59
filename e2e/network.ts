import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sql, uniqueSuffix } from '../backend/testing';
import { button, shownButton, shownText, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const admin = { email: 'admin.demo@usp.br' };
const gabriela = { email: 'gabriela.demo@unifesp.br' };
const henrique = { email: 'henrique.demo@dac.unicamp.br' };
const carla = { email: 'carla.demo@pucsp.edu.br' };

/** How long a slowed Data API holds each answer: a phone on a poor connection. */
const slowAnswerMs = 1500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The follow button, whose name also holds the glyph of its "+" icon. */
const followButton = (page: Page, name: 'Seguir' | 'Seguindo') =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** Holds every Data API answer for `slowAnswerMs`. */
async function slowDataApi(page: Page, backendUrl: string): Promise<void> {
  await page.route(`${backendUrl}/rest/v1/**`, async (route) => {
    await delay(slowAnswerMs);
    await route.continue().catch(() => undefined);
  });
}

/**
 * Waits for `shown` (in the page's text or a field's value) while checking, every 100 ms, that `never`
 * is not drawn meanwhile.
 */
async function waitShowingNever(page: Page, shown: string, never: string): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    const text = await page.evaluate(() =>
      [
        document.body?.innerText ?? '',
        ...Array.from(document.querySelectorAll('input'), (i) => i.value),
      ].join('\n'),
    );
    assert.ok(!text.includes(never), `"${never}" was drawn before "${shown}"`);
    if (text.includes(shown)) return;
    assert.ok(Date.now() < until, `"${shown}" never showed`);
    await delay(100);
  }
}

/** Makes the session the page stored look expired, as after a night with the phone off. */
async function ageStoredSession(page: Page): Promise<void> {
  await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'));
    if (key === undefined) throw new Error('no stored session');
    const stored = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }));
  });
}

const profileTab = (page: Page) => page.getByRole('tab', { name: 'Perfil' });

async function userId(email: string): Promise<string> {
  const [row] = await sql<{ id: string }>('select id from auth.users where email = $1', [email]);
  assert.ok(row, `the seed has ${email}`);
  return row.id;
}

/** A new upcoming event, so that a journey that deletes or shows it disturbs no other. */
async function newEvent(title: string, startsIn = '3 days'): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into public.events (title, starts_at, location) values ($1, now() + $2::interval, 'Pátio')
     returning id`,
    [title, startsIn],
  );
  return row!.id;
}

/** The app on slow, failing and interrupted connections, and under quick repeated taps. */
export const networkJourneys: Journey[] = [
  {
    name: 'network: deep links on a slowed Data API show the progress indicator, never "não encontrado"',
    build: 'backend',
    async run(page, { appUrl, backend }) {
      const title = `Ligação lenta ${uniqueSuffix()}`;
      const eventId = await newEvent(title);
      await signIn(page, appUrl, admin.email);
      await slowDataApi(page, backend.url);

      // Each address opened by itself: a fresh start of the app on the slowed network.
      await page.goto(`${appUrl}/event/${eventId}`);
      await waitShowingNever(page, title, 'Evento não encontrado');
      await page.goto(`${appUrl}/admin/form?id=${eventId}`);
      await waitShowingNever(page, title, 'Evento não encontrado');
      await page.goto(`${appUrl}/user/${await userId(henrique.email)}`);
      await waitShowingNever(page, 'Seguir', 'Perfil não encontrado');
    },
  },
  {
    name: 'network: deleting an event from its form goes to the feed',
    build: 'backend',
    async run(page, { appUrl }) {
      const title = `Evento a excluir ${uniqueSuffix()}`;
      const eventId = await newEvent(title);
      await signIn(page, appUrl, admin.email);
      await page.goto(`${appUrl}/admin/form?id=${eventId}`);
      await shownButton(page, 'Excluir evento').click();
      await page.getByText('Excluir evento?', { exact: true }).waitFor();
      await button(page, 'Excluir').click();
      await page.waitForURL('**/home');
      const left = await sql('select 1 from public.events where id = $1', [eventId]);
      assert.equal(left.length, 0, 'the event is deleted');
    },
  },
  {
    name: 'network: "Seguir" tapped twice quickly ends as the backend holds it',
    build: 'backend',
    async run(page, { appUrl, backend }) {
      const [me, other] = await Promise.all([userId(gabriela.email), userId(henrique.email)]);
      const follows = async () =>
        (await sql('select 1 from public.follows where follower_id = $1 and followee_id = $2', [me, other]))
          .length;
      await sql('delete from public.follows where follower_id = $1 and followee_id = $2', [me, other]);
      await signIn(page, appUrl, gabriela.email);
      await page.goto(`${appUrl}/user/${other}`);
      await followButton(page, 'Seguir').waitFor();
      // A slow uplink for the follow itself: the unfollow of the second tap would overtake it.
      await page.route(`${backend.url}/rest/v1/follows**`, async (route) => {
        if (route.request().method() === 'POST') await delay(500);
        await route.continue().catch(() => undefined);
      });
      await followButton(page, 'Seguir').dblclick();
      await delay(1500);
      await followButton(page, 'Seguir').waitFor();
      assert.equal(await follows(), 0, 'the backend holds what the button shows ("Seguir")');

      // Once more from "Seguindo": a single tap, then two quick ones.
      await followButton(page, 'Seguir').click();
      await followButton(page, 'Seguindo').waitFor();
      await delay(1000);
      assert.equal(await follows(), 1);
      await followButton(page, 'Seguindo').dblclick();
      await delay(1500);
      await followButton(page, 'Seguindo').waitFor();
      assert.equal(await follows(), 1, 'the backend holds what the button shows ("Seguindo")');
    },
  },
  {
    name: 'network: an offline restart with an expired session stays signed in for a minute, then refreshes',
    build: 'backend',
    async run(page, { appUrl, backend }) {
      await signIn(page, appUrl, carla.email);
      await ageStoredSession(page);
      const cut = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
      await page.route(`${backend.url}/**`, cut);
      await page.reload();
      await page.waitForURL('**/home');
      // Longer than the backend client retries the refresh before it announces a start without one.
      await delay(60_000);
      await profileTab(page).click();
      await shownText(page, 'Editar perfil').waitFor();
      assert.match(page.url(), /\/profile$/, 'still signed in after a minute offline');

      const refreshed = page.waitForResponse(
        (r) => r.url().includes('/auth/v1/token?grant_type=refresh_token') && r.status() === 200,
        { timeout: 120_000 },
      );
      const profileRead = refreshed.then(() =>
        page.waitForResponse((r) => r.url().includes('/rest/v1/profiles') && r.status() === 200, {
          timeout: 30_000,
        }),
      );
      await page.unroute(`${backend.url}/**`, cut);
      await profileRead;
      await shownText(page, 'Editar perfil').waitFor();
      assert.match(page.url(), /\/profile$/);
    },
  },
  {
    name: 'network: a screens chunk that fails to download offers "Tentar novamente" and retries back online',
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, carla.email);
      const chunk = '**/deferred-modules-*.js';
      const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');

      // The feed comes with the start; the profile tab needs the chunk, whose download fails.
      await page.route(chunk, refuse);
      await page.reload();
      await page.waitForURL('**/home');
      await profileTab(page).click();
      await shownButton(page, 'Tentar novamente').waitFor();
      await page.unroute(chunk, refuse);
      await shownButton(page, 'Tentar novamente').click();
      await shownText(page, 'Editar perfil').waitFor();

      // Again, and this time the browser going back online retries by itself.
      await page.route(chunk, refuse);
      await page.reload();
      await page.waitForURL('**/profile');
      await shownButton(page, 'Tentar novamente').waitFor();
      await page.unroute(chunk, refuse);
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await shownText(page, 'Editar perfil').waitFor();
    },
  },
  {
    name: 'network: a feed that failed to load comes back with "Tentar novamente"; the web header refreshes it',
    build: 'backend',
    async run(page, { appUrl, backend }) {
      await signIn(page, appUrl, carla.email);
      const events = `${backend.url}/rest/v1/events**`;
      const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
      await page.route(events, refuse);
      await page.reload();
      await shownText(page, 'Não foi possível carregar os eventos.').waitFor({ timeout: 30_000 });
      await page.unroute(events, refuse);
      await shownButton(page, 'Tentar novamente').click();
      await shownText(page, 'Não foi possível carregar os eventos.').waitFor({ state: 'detached' });

      // An event published meanwhile, the next to start, is in the feed after a refresh by hand.
      const title = `Publicado agora ${uniqueSuffix()}`;
      await newEvent(title, '5 minutes');
      await shownButton(page, 'Atualizar eventos').click();
      await page.getByText(title, { exact: true }).first().waitFor({ state: 'attached' });

      // A failing write's snack bar shows above the tab bar, not over it.
      await page.route(`${backend.url}/rest/v1/favorites**`, refuse);
      await shownButton(page, 'Favoritar').click();
      const snack = shownText(page, /^Sem conexão com a internet/);
      await snack.waitFor();
      const [snackBox, tabBox] = await Promise.all([
        snack.boundingBox(),
        page.getByRole('tab').first().boundingBox(),
      ]);
      assert.ok(snackBox && tabBox, 'the snack bar and the tab bar are drawn');
      assert.ok(snackBox.y + snackBox.height <= tabBox.y, 'the snack bar clears the tab bar');
      await page.screenshot({ path: 'test-results/network-snack-bar-phone.png' });
    },
  },
  {
    name: 'network: on a slow network the gallery opens at the first tap on the photo, its scripts loaded with the form',
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, carla.email);
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((r) => r.name.includes('/deferred-modules-')),
      );
      const loaded = new Set(
        await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name)),
      );
      // Every script not yet loaded (the picture libraries) is held longer than a browser lets a tap
      // open the gallery (5 s in Chromium).
      const held: Promise<void>[] = [];
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        if (loaded.has(route.request().url())) return route.continue();
        const answered = delay(6000).then(() => route.continue().catch(() => undefined));
        held.push(answered);
        await answered;
      });
      await page.goto(`${appUrl}/edit-profile`);
      await button(page, 'Alterar foto de perfil').waitFor();
      // Time for the form's own requests to leave, then for whatever it asked for to arrive.
      await delay(1000);
      await Promise.all(held);

      // The gallery opens at once, not once a download started by the tap has ended (or never).
      const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
      await button(page, 'Alterar foto de perfil').click();
      await chooser;
    },
  },
];
