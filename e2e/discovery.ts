import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { sql } from '../backend/testing';
import { shownButton, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const demo = {
  id: 'd0000000-0000-4000-8000-000000000001',
  email: 'ana.demo@usp.br',
  name: 'Ana Souza',
};
// The quick chips' categories, as the chip row labels them.
const quickChips: [category: string, label: string][] = [
  ['Palestra', 'Palestra'],
  ['Workshop', 'Workshop'],
  ['Esporte', 'Esporte'],
  ['Seminário', 'Seminário'],
  ['Feira de estágio', 'Feira'],
  ['Oficina', 'Oficina'],
  ['Festa', 'Festa'],
];

/** The shown card of an event: the frame around its touch surface, which holds its heart and its pill. */
const shownCard = (page: Page, title: string) => shownButton(page, title).locator('xpath=..');
const heart = (card: Locator, favourite: boolean) =>
  card.getByRole('button', { name: favourite ? 'Remover dos favoritos' : 'Favoritar', exact: true });
const pill = (card: Locator, count: number) =>
  card.getByRole('button', { name: new RegExp(`^${count} confirmados?$`) });
/** The number of confirmations a card's pill shows; no pill is none. */
async function cardCount(card: Locator): Promise<number> {
  const shown = card.getByRole('button', { name: /^\d+ confirmados?$/ });
  if ((await shown.count()) === 0) return 0;
  return Number.parseInt((await shown.getAttribute('aria-label')) ?? '', 10);
}

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Buscar eventos', exact: true });

type SeededEvent = {
  id: string;
  title: string;
  category: string;
};

/**
 * The event the journey goes to: the soonest open event of the first quick category whose soonest open
 * event the student has not confirmed yet, so that it heads that chip's feed. And the soonest open event
 * of any other category, which heads the unfiltered feed and leaves it under the chip.
 */
async function pickEvents(): Promise<{ target: SeededEvent; other: SeededEvent }> {
  const soonest = `select distinct on (category) id, title, category from public.events
    where coalesce(ends_at, starts_at) > now() order by category, starts_at`;
  const heads = await sql<SeededEvent & { confirmed: boolean }>(
    `select h.*, exists (select 1 from public.attendees a where a.event_id = h.id and a.user_id = $1) as confirmed
     from (${soonest}) h`,
    [demo.id],
  );
  const target = quickChips
    .map(([category]) => heads.find((h) => h.category === category && !h.confirmed))
    .find(Boolean);
  assert.ok(target, 'the seed has an open event the demo student has not confirmed in a quick category');
  const [other] = await sql<SeededEvent>(
    `select id, title, category from public.events
     where coalesce(ends_at, starts_at) > now() and category <> $1 order by starts_at limit 1`,
    [target.category],
  );
  assert.ok(other);
  return { target, other };
}

/** What a student does every day: the feed, a filter, an event, presence, tickets, attendees, search. */
export const discoveryJourneys: Journey[] = [
  {
    name: 'discovery: feed → chip → detail → "Eu vou" → tickets → attendees → search kept after a reload',
    build: 'backend',
    async run(page, { appUrl }) {
      const { target, other } = await pickEvents();
      const chip = quickChips.find(([category]) => category === target.category)![1];
      try {
        await signIn(page, appUrl, demo.email);

        // The feed opens with the soonest open event first; the chip leaves only its category.
        await shownButton(page, other.title).waitFor();
        await page.getByText(chip, { exact: true }).click();
        await shownButton(page, target.title).waitFor();
        await shownButton(page, other.title).waitFor({ state: 'detached' });

        await shownButton(page, target.title).click();
        await page.waitForURL(`**/event/${target.id}`);
        // On the web the buttons' names start with their icon's glyph.
        await shownButton(page, /Eu vou$/).click();
        await shownButton(page, /Presença confirmada$/).waitFor();
        const rows = await sql('select 1 from public.attendees where event_id = $1 and user_id = $2', [
          target.id,
          demo.id,
        ]);
        assert.equal(rows.length, 1, 'the presence is stored');

        // The tickets tab lists it; its card's attendee pill opens the sheet with the student in it.
        await shownButton(page, 'Voltar').click();
        await page.waitForURL('**/home');
        await page.getByRole('tab', { name: 'Meus Eventos' }).click();
        await page.waitForURL('**/tickets');
        const card = page.getByRole('button', { name: target.title, exact: true }).first();
        await card.waitFor();
        await page
          .getByRole('button', { name: /^\d+ confirmados$/ })
          .first()
          .click();
        await page.getByText('Confirmados', { exact: true }).waitFor();
        await page.getByText(demo.name, { exact: true }).waitFor();
        // A tap above the sheet closes it.
        await page
          .getByRole('button', { name: 'Fechar', exact: true })
          .click({ position: { x: 200, y: 40 } });
        await page.getByText('Confirmados', { exact: true }).waitFor({ state: 'detached' });

        // A submitted search is kept on the device: after a reload it is the first recent search.
        const query = target.title.split(' ').slice(0, 2).join(' ');
        await shownButton(page, 'Buscar eventos').click();
        await page.waitForURL('**/search');
        await searchField(page).fill(query);
        await searchField(page).press('Enter');
        await page.getByText('Fim dos resultados.', { exact: true }).waitFor();
        await shownButton(page, target.title).waitFor();

        await page.reload();
        await page.getByText('Buscas recentes', { exact: true }).waitFor();
        await shownButton(page, query).click();
        await page.getByText('Fim dos resultados.', { exact: true }).waitFor();
        assert.equal(await searchField(page).inputValue(), query);
      } finally {
        // Journeys share the seeded backend: the student's presence goes back to the seed's.
        await sql('delete from public.attendees where event_id = $1 and user_id = $2', [target.id, demo.id]);
      }
    },
  },
  {
    name: 'discovery: a favourite and a presence show on every card of the event: feed, detail, "Favoritos", profile',
    build: 'backend',
    async run(page, { appUrl }) {
      // The soonest open event that the student has neither favourited nor confirmed: near the feed's top.
      const [target] = await sql<SeededEvent>(
        `select e.id, e.title, e.category from public.events e
         where coalesce(e.ends_at, e.starts_at) > now()
           and not exists (select 1 from public.favorites f where f.event_id = e.id and f.user_id = $1)
           and not exists (select 1 from public.attendees a where a.event_id = e.id and a.user_id = $1)
         order by e.starts_at limit 1`,
        [demo.id],
      );
      assert.ok(target, 'the seed has an open event the demo student has not touched');
      try {
        await signIn(page, appUrl, demo.email);
        const inFeed = shownCard(page, target.title);
        await inFeed.waitFor();
        const count = await cardCount(inFeed);

        await heart(inFeed, false).click();
        await heart(inFeed, true).waitFor();
        await inFeed.getByRole('button', { name: target.title, exact: true }).click();
        await page.waitForURL(`**/event/${target.id}`);
        await shownButton(page, 'Remover dos favoritos').waitFor();
        await shownButton(page, /Eu vou$/).click();
        await shownButton(page, /Presença confirmada$/).waitFor();

        // Back on the feed, the card has the new count and keeps its heart.
        await shownButton(page, 'Voltar').click();
        await page.waitForURL('**/home');
        await pill(inFeed, count + 1).waitFor();
        await heart(inFeed, true).waitFor();

        // "Favoritos" lists it; taken off there, it leaves the list and the feed card follows.
        await page.getByRole('tab', { name: 'Meus Eventos' }).click();
        await page.waitForURL('**/tickets');
        await page.getByRole('tab', { name: 'Favoritos', exact: true }).click();
        const inFavourites = shownCard(page, target.title);
        await heart(inFavourites, true).click();
        await shownButton(page, target.title).waitFor({ state: 'detached' });
        await page.getByRole('tab', { name: 'Eventos', exact: true }).click();
        await page.waitForURL('**/home');
        await heart(inFeed, false).waitFor();
        await pill(inFeed, count + 1).waitFor();

        // The profile's upcoming events: the card with the count and without the heart's fill.
        await page.getByRole('tab', { name: 'Perfil', exact: true }).click();
        await page.waitForURL('**/profile');
        const inProfile = shownCard(page, target.title);
        await heart(inProfile, false).waitFor();
        await pill(inProfile, count + 1).waitFor();
        const rows = await sql('select 1 from public.favorites where event_id = $1 and user_id = $2', [
          target.id,
          demo.id,
        ]);
        assert.equal(rows.length, 0, 'the favourite taken off is gone from the backend');
      } finally {
        await sql('delete from public.attendees where event_id = $1 and user_id = $2', [target.id, demo.id]);
        await sql('delete from public.favorites where event_id = $1 and user_id = $2', [target.id, demo.id]);
      }
    },
  },
];
