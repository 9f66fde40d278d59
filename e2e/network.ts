import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sql, uniqueSuffix } from '../backend/testing';
import { button, shownButton, shownText, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const admin = { email: 'admin.demo@usp.br' };
const gabriela = { email: 'gabriela.demo@unifesp.br' };
const henrique = { email: 'henrique.demo@dac.unicamp.br' };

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

/** Remembers, from the page's first script on, whether `text` was ever drawn. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((watched) => {
    const seen = () => {
      if (document.body?.innerText.includes(watched)) (window as { __rovekSaw?: boolean }).__rovekSaw = true;
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as { __rovekSaw?: boolean }).__rovekSaw === true);
}

async function userId(email: string): Promise<string> {
  const [row] = await sql<{ id: string }>('select id from auth.users where email = $1', [email]);
  assert.ok(row, `the seed has ${email}`);
  return row.id;
}

/** A new upcoming event, so that a journey that deletes or shows it disturbs no other. */
async function newEvent(title: string): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into public.events (title, starts_at, location) values ($1, now() + interval '3 days', 'Pátio')
     returning id`,
    [title],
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
      const sawEventMissing = await watchForText(page, 'Evento não encontrado');
      await signIn(page, appUrl, admin.email);
      await slowDataApi(page, backend.url);

      // Each address opened by itself: a fresh start of the app on the slowed network.
      await page.goto(`${appUrl}/event/${eventId}`);
      await shownText(page, title).waitFor({ timeout: 20_000 });
      await page.goto(`${appUrl}/admin/form?id=${eventId}`);
      await page.waitForFunction(
        (value) => Array.from(document.querySelectorAll('input')).some((i) => i.value === value),
        title,
        { timeout: 20_000 },
      );
      assert.equal(await sawEventMissing(), false, '"Evento não encontrado" flashed while the events loaded');

      const other = await userId(henrique.email);
      const sawProfileMissing = await watchForText(page, 'Perfil não encontrado');
      await page.goto(`${appUrl}/user/${other}`);
      await followButton(page, 'Seguir').waitFor({ timeout: 20_000 });
      assert.equal(
        await sawProfileMissing(),
        false,
        '"Perfil não encontrado" flashed while the profile loaded',
      );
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
];
