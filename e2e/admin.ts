/*
 * Drives the administrator's pages in a browser and checks the outcome both on screen and in the
 * database. Both journeys reach the panel through openConsole, then press buttons whose labels
 * carry an event title or a domain. The first puts the fake address services in place before any
 * page loads, then takes one event from creation through search and a price change to deletion.
 * The second approves a domain and signs up with it from a separate browser context. Database
 * reads follow a wait on the page, so that the write behind it has finished.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { latestCode, sql, uniqueSuffix } from '../backend/testing';
import { button, enterCode, field, fillSignUp, shownButton, shownText, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const admin = { email: 'admin.demo@usp.br' };

async function openConsole(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, admin.email);
  await shownButton(page, 'Admin').click();
  await page.waitForURL('**/admin');
  await page.getByText('Admin • Painel', { exact: true }).waitFor();
}

const recorded = (name: string) =>
  path.join(__dirname, '..', 'src', 'testing', 'address-services', 'recorded', `${name}.json`);

/**
 * The address services answered from recorded JSON in the browser itself, and every other request off
 * the machine refused: no journey reaches the internet.
 */
async function fakeAddressServices(page: Page): Promise<void> {
  const cors = { 'access-control-allow-origin': '*' };
  // The app and its backend must be reached by one of these two host names; under any other name
  // the catch-all route below would abort their requests too.
  const local = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  // Playwright tries the routes added last first.
  await page.route(
    (url) => !local(url),
    (route) => route.abort(),
  );
  // Only this CEP has an answer: the form's 01302-907 is requested as 01302907, and another CEP
  // would fall through to the catch-all. The header lets the page read a reply from another
  // origin.
  await page.route('https://viacep.com.br/ws/01302907/json/**', (route) =>
    route.fulfill({ path: recorded('viacep-01302907'), headers: cors, contentType: 'application/json' }),
  );
  await page.route('https://photon.komoot.io/**', (route) =>
    route.fulfill({ path: recorded('photon-empty'), headers: cors, contentType: 'application/json' }),
  );
  // Any lookup here finds nothing, so the street can come only from the ViaCEP recording.
  await page.route('https://nominatim.openstreetmap.org/**', (route) =>
    route.fulfill({ body: '[]', headers: cors, contentType: 'application/json' }),
  );
}

/** The administrator's console on the seeded backend. */
export const adminJourneys: Journey[] = [
  {
    name: 'admin: an event created with a CEP shows in the feed, its price is edited, then it is deleted',
    build: 'backend',
    async run(page, { appUrl }) {
      // The suffix keeps the title unique, since the row, the search result and the edit and
      // delete buttons are all found by it.
      const title = `Sarau do navegador ${uniqueSuffix()}`;
      await fakeAddressServices(page);
      await openConsole(page, appUrl);

      await button(page, 'Criar evento').click();
      await page.waitForURL('**/admin/form');
      await field(page, 'Título do evento').fill(title);
      await field(page, 'Nome do local / Complemento').fill('Auditório Principal');
      await field(page, 'Endereço ou CEP').fill('01302-907');
      // The street arrives as an input's value, which a text locator would not find. Saving before
      // it arrives could store an address that fails the match below.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('input')).some((i) => i.value.includes('Rua da Consolação')),
      );
      await field(page, 'Preço (R$)').fill('25');
      await button(page, 'Salvar evento').click();
      await page.waitForURL('**/admin');
      // The feed underneath stays in the document, hidden, with a card of the same title.
      await shownText(page, title).waitFor();
      const [stored] = await sql<{ id: string; price_cents: number; address: string | null }>(
        'select id, price_cents, address from public.events where title = $1',
        [title],
      );
      assert.ok(stored, 'the event is stored');
      // Prices are typed in reais and stored in cents: 25 becomes 2500.
      assert.equal(stored.price_cents, 2500);
      assert.match(stored.address ?? '', /Rua da Consolação/);

      // The students' feed lists it: the search runs over every event of the feed.
      await button(page, 'Voltar').click();
      await page.waitForURL('**/home');
      await shownButton(page, 'Buscar eventos').click();
      await page.waitForURL('**/search');
      await page.getByRole('textbox', { name: 'Buscar eventos', exact: true }).fill(title);
      await shownButton(page, title).waitFor();

      // Back in the console: a new price, then the event deleted after the confirmation.
      await page.goto(`${appUrl}/admin`);
      await button(page, `Editar — ${title}`).click();
      await page.waitForURL('**/admin/form?**');
      // The decimal separator is a comma: 30,50 is stored as 3050 cents.
      await field(page, 'Preço (R$)').fill('30,50');
      await button(page, 'Salvar alterações').click();
      await page.waitForURL('**/admin');
      // Another event may show the same price, hence the first match; the query by id below ties
      // the new price to this event.
      await page
        .getByText(/ • R\$ 30,50$/)
        .first()
        .waitFor();
      const [edited] = await sql<{ price_cents: number }>(
        'select price_cents from public.events where id = $1',
        [stored.id],
      );
      assert.equal(edited?.price_cents, 3050);

      await button(page, `Excluir — ${title}`).click();
      await page.getByText('Excluir evento?', { exact: true }).waitFor();
      await button(page, 'Excluir').click();
      // The card's own delete button leaves the document once the list has dropped the event, and
      // only then is the table read.
      await button(page, `Excluir — ${title}`).waitFor({ state: 'detached' });
      const left = await sql('select 1 from public.events where id = $1', [stored.id]);
      assert.equal(left.length, 0, 'the event is deleted');
    },
  },
  {
    name: 'admin: approving a pending domain lets an address of that domain sign up',
    build: 'backend',
    async run(page, { appUrl }) {
      const [request] = await sql<{ domain: string }>(
        "select domain from public.domain_requests where status = 'pending' order by created_at desc limit 1",
      );
      assert.ok(request, 'the seed has a pending domain request');
      const { domain } = request;

      await openConsole(page, appUrl);
      await button(page, `Aprovar — @${domain}`).click();
      await page.getByText(`@${domain}`, { exact: true }).waitFor({ state: 'detached' });
      const rows = await sql('select 1 from public.university_domains where domain = $1', [domain]);
      assert.equal(rows.length, 1, 'the domain is whitelisted');

      // A newcomer on another browser signs up with an address of the approved domain.
      const newcomer = await page
        .context()
        .browser()!
        .newContext({ locale: 'pt-BR', viewport: page.viewportSize()!, serviceWorkers: 'block' });
      try {
        const signUp = await newcomer.newPage();
        // A fresh address on each run avoids meeting an account that already exists.
        const email = `caloura.${uniqueSuffix()}@${domain}`;
        await signUp.goto(`${appUrl}/signup`);
        await fillSignUp(signUp, email);
        await button(signUp, 'Criar conta').click();
        await signUp.waitForURL('**/verify-signup?**');
        // The code is read only after the verification page has opened, when the sign-up has been
        // submitted.
        await enterCode(signUp, await latestCode(email));
        await button(signUp, 'Verificar').click();
        await signUp.waitForURL('**/university');
      } finally {
        // This context was opened here, so it is closed here, even when a step fails.
        await newcomer.close();
      }
    },
  },
];
