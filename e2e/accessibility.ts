/*
 * Drives the browser build through journeys that check sheets, keyboard use, axe findings and the
 * look of some screens. Each journey receives a page and the app's address, and most of them sign
 * in once and then repeat their steps at a phone and a desktop size on that same page. The helpers
 * at the top measure boxes or poll until an element is in place, and a failed assert or an expired
 * wait fails the journey. Expected values that depend on the seed, such as the last university or
 * an upcoming event, are read from the database by SQL instead of being written here.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { latestCode, sql, uniqueSuffix } from '../backend/testing';
import { compareText } from '../src/data/repositories/ordering';
import { expectAccessible, lesserFindings } from './lib/axe';
import { button, enterCode, field, fillSignUp, shownButton, shownText, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

/**
 * The ordinary account, used for the feed, the pickers and the event detail. The admin account
 * below serves the journeys that open screens under /admin.
 */
const ana = { email: 'ana.demo@usp.br' };
const admin = { email: 'admin.demo@usp.br' };
/**
 * The order matters little, but the names do: they go into assertion messages and screenshot file
 * names, so two sizes with one name would overwrite each other's pictures.
 */
const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** The picker's last row with nothing chosen: the universities by short name, as written. */
async function lastUniversity(): Promise<string> {
  // Sorted here with the comparison imported from the app's source, not by an "order by", because
  // the database's collation could put another name last.
  const rows = await sql<{ short: string }>('select short from public.universities');
  const last = rows
    .map((r) => r.short)
    .sort(compareText)
    .at(-1);
  // On an empty table at(-1) gives undefined, which would otherwise reach the picker as a missing
  // name.
  assert.ok(last, 'the seed has universities');
  return last;
}

/** Whether the element lies wholly inside the window. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  // The box is null for an element that is not drawn, which counts as off screen. Only the
  // vertical extent is compared: on the phone size, a box at y 880 with height 48 ends at 928,
  // beyond 915, so the answer is false.
  const box = await target.boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

/** Waits for the element to be wholly inside the window (a sheet rises into place). */
async function waitOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  // Up to 50 looks 100 ms apart, so about five seconds plus the time of the checks. isVisible does
  // not wait and is also true for an element scrolled or slid out of the window, hence the second
  // check.
  for (let tries = 0; tries < 50; tries++) {
    if ((await target.isVisible()) && (await onScreen(page, target))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what} is not on screen`);
}

/** Turns the mouse wheel over `where` until `target` is wholly on screen; fails after `turns` turns. */
async function wheelUntilShown(page: Page, where: Locator, target: Locator, turns = 40): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must first be moved over the list.
  // The position is taken once, and the pointer stays there while rows pass beneath it.
  const box = await where.boundingBox();
  assert.ok(box, 'the list is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < turns; turn++) {
    // Checked before each turn, so a row already on screen is not scrolled past.
    if ((await target.isVisible()) && (await onScreen(page, target))) return;
    await page.mouse.wheel(0, 400);
    // The wheel call returns without waiting for the scrolling to finish; the pause lets the list
    // move before the next measurement.
    await page.waitForTimeout(60);
  }
  assert.fail('the wheel did not bring the row on screen');
}

/** Whether the element's text is cut (an ellipsis or clipped overflow). */
async function textCut(target: Locator): Promise<boolean> {
  // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 121 in 120
  // counts as whole, 122 in 120 as cut.
  return target.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
}

/** How far the middle of the element lies from the middle of the window, in pixels. */
async function offCentre(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  assert.ok(box && view, 'the element is drawn');
  // Absolute, so left and right count alike. At 412 wide the middle is 206; a box at x 150 with
  // width 100 has its middle at 200 and gives 6.
  return Math.abs(box.x + box.width / 2 - view.width / 2);
}

/** Sheets used with a mouse wheel and a keyboard in the browser build. */
export const accessibilityJourneys: Journey[] = [
  {
    name: 'sheets: the university picker scrolls by wheel to its last row, which is applied, at phone and desktop sizes',
    build: 'backend',
    async run(page, { appUrl }) {
      const last = await lastUniversity();
      await signIn(page, appUrl, ana.email);
      for (const size of sizes) {
        await page.setViewportSize(size);
        // Loading the feed anew closes the last round's picker state; the next line looks for the
        // chip under its unchosen name, so this relies on the applied choice not surviving the
        // load.
        await page.goto(`${appUrl}/home`);
        await shownButton(page, 'Universidade').click();
        const apply = shownButton(page, 'Aplicar');
        // The sheet must have stopped rising before the list's position is measured for the wheel.
        await waitOnScreen(page, apply, `"Aplicar" on the ${size.name} screen`);

        const firstRow = page.getByRole('checkbox').first();
        await firstRow.waitFor();
        // Without exact, the name would match as a substring, and a short name contained in
        // another would find several rows.
        const lastRow = page.getByRole('checkbox', { name: last, exact: true });
        await wheelUntilShown(page, firstRow, lastRow);
        await lastRow.click();
        // The count in the label shows that the click on the last row really ticked it.
        await shownButton(page, 'Aplicar (1)').click();
        await shownText(page, 'Procurar universidade...').waitFor({ state: 'detached' });
        // The chip now names the one university chosen.
        await shownButton(page, last).waitFor();
      }
    },
  },
  {
    name: 'sheets: text fields of the picker search and the account sheets focused and blurred, with no page error',
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, ana.email);
      await shownButton(page, 'Universidade').click();
      const search = page.getByRole('textbox', { name: 'Procurar universidade...' });
      await search.fill('usp');
      await search.blur();
      await shownButton(page, 'Aplicar').click();

      await page.goto(`${appUrl}/settings`);
      for (const [row, label] of [
        ['Nome de usuário', 'Novo @usuário'],
        ['Número de telefone', 'Telefone (DDD + número)'],
      ] as const) {
        // Anchored at the start only, so whatever the row shows after its title does not matter.
        await shownButton(page, new RegExp(`^${row}`)).click();
        const input = field(page, label);
        await input.focus();
        await input.blur();
        await page.keyboard.press('Escape');
        // The sheet must be gone before the next row is clicked, or it could still cover it.
        await input.waitFor({ state: 'detached' });
      }
      // The journey runner fails the journey on any error that reached the page.
    },
  },
  {
    name: 'accessibility: axe finds no critical or serious violation on the screens and sheets, at phone and desktop sizes',
    build: 'backend',
    async run(page, { appUrl }) {
      // An event without an end is judged by its start. One that began this morning and ends
      // tonight still counts, and the earliest start wins.
      const [event] = await sql<{ id: string }>(
        `select id from public.events where coalesce(ends_at, starts_at) > now() order by starts_at limit 1`,
      );
      assert.ok(event, 'the seed has an upcoming event');
      // Checked before signing in and outside the loop, so only at the page's initial size.
      await page.goto(`${appUrl}/login`);
      await field(page, 'Email ou usuário').waitFor();
      await expectAccessible(page, 'login');
      await signIn(page, appUrl, admin.email);

      for (const size of sizes) {
        await page.setViewportSize(size);
        const at = (screen: string) => `${screen} (${size.name})`;
        await page.goto(`${appUrl}/home`);
        await shownButton(page, 'Filtrar eventos').waitFor();
        // Either kind of control shows that the feed has content. first() is needed because
        // waiting on a locator that matches several elements throws.
        await page
          .getByRole('checkbox')
          .or(page.getByRole('button', { name: /confirmad/ }))
          .first()
          .waitFor();
        await expectAccessible(page, at('feed'));

        await shownButton(page, 'Universidade').click();
        await shownText(page, 'Procurar universidade...')
          .or(page.getByRole('checkbox').first())
          .first()
          .waitFor();
        await expectAccessible(page, at('university picker'));
        await page.keyboard.press('Escape');

        await shownButton(page, 'Filtrar eventos').click();
        await shownButton(page, '+ Ver todos os cursos').click();
        await page.getByRole('textbox').filter({ visible: true }).last().waitFor();
        await expectAccessible(page, at('course picker'));
        // The sheets are stacked: this Escape closes the course picker and leaves the filter sheet
        // to be checked, and the next one closes that too.
        await page.keyboard.press('Escape');
        await expectAccessible(page, at('filter sheet'));
        await page.keyboard.press('Escape');

        // The third entry names a button or tab whose appearance marks the screen as drawn.
        for (const [screen, path, ready] of [
          ['event detail', `/event/${event.id}`, 'Voltar'],
          ['tickets', '/tickets', 'Eventos'],
          ['profile', '/profile', 'Eventos'],
          ['settings', '/settings', 'Voltar'],
          ['search', '/search', 'Voltar'],
          ['notifications', '/notifications', 'Voltar'],
          ['admin console', '/admin', 'Voltar'],
          ['event form', '/admin/form', 'Voltar'],
        ] as const) {
          await page.goto(`${appUrl}${path}`);
          await page
            .getByRole('button', { name: ready })
            .or(page.getByRole('tab', { name: ready }))
            .first()
            .waitFor();
          await page.waitForTimeout(300);
          await expectAccessible(page, at(screen));
        }

        await page.goto(`${appUrl}/settings`);
        await shownButton(page, /^Região/).click();
        await page
          .getByRole('radio')
          .or(page.getByRole('checkbox'))
          .or(page.getByRole('button', { name: 'Fechar' }))
          .first()
          .waitFor();
        await expectAccessible(page, at('region sheet'));
        await page.keyboard.press('Escape');
      }
      // Printed only; these findings do not fail the journey.
      for (const line of lesserFindings()) console.log(`    axe (moderate/minor): ${line}`);
    },
  },
  {
    name: 'keyboard: a sheet takes the focus into its search field, Escape dismisses it and the focus goes back to its chip',
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, ana.email);
      const chip = shownButton(page, 'Universidade');
      // Focus and Enter instead of a click, so the sheet is opened by keyboard and the chip is the
      // element the focus must return to.
      await chip.focus();
      await page.keyboard.press('Enter');
      const search = page.getByRole('textbox', { name: 'Procurar universidade...' });
      await search.waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Procurar universidade...',
      );
      // Types into whatever holds the focus, unlike fill, so the value read next proves that the
      // search field has it.
      await page.keyboard.type('usp');
      assert.equal(await search.inputValue(), 'usp');

      await page.keyboard.press('Escape');
      await search.waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Universidade');
      // Dismissed, not applied: the chip still names no university.
      await chip.waitFor();
    },
  },
  {
    name: 'looks: the code boxes centre their digits and the university logo is centred',
    build: 'backend',
    async run(page, { appUrl }) {
      // A fresh address each run, since signing up needs one without an account.
      const email = `looks.${uniqueSuffix()}@usp.br`;
      await page.goto(`${appUrl}/signup`);
      await fillSignUp(page, email);
      await button(page, 'Criar conta').click();
      await page.waitForURL('**/verify-signup?**');
      // Not submitted: each digit equals its box's position, so box 3 must read "3". The real code
      // replaces it further down.
      await enterCode(page, '123456');
      for (const size of sizes) {
        await page.setViewportSize(size);
        for (let position = 1; position <= 6; position++) {
          const box = field(page, `Dígito ${position} de 6`);
          assert.equal(await box.inputValue(), String(position));
          assert.equal(await box.evaluate((el) => getComputedStyle(el).textAlign), 'center');
        }
        await page.screenshot({ path: `test-results/looks-code-boxes-${size.name}.png` });
      }
      await enterCode(page, await latestCode(email));
      await button(page, 'Verificar').click();
      await page.waitForURL('**/university');
      for (const size of sizes) {
        await page.setViewportSize(size);
        const logo = page.getByRole('img', { name: 'Rovek' });
        await logo.waitFor();
        // Allows for rounding: 1.5 pixels off passes, 2 fails.
        assert.ok((await offCentre(page, logo)) < 2, `the logo is centred (${size.name})`);
        await page.screenshot({ path: `test-results/looks-university-${size.name}.png` });
      }
    },
  },
  {
    name: 'looks: the detail bar fits "Presença confirmada" and "Garantir ingresso" at phone and desktop sizes',
    build: 'backend',
    async run(page, { appUrl }) {
      const [event] = await sql<{ id: string }>(
        `select id from public.events where coalesce(ends_at, starts_at) > now() order by starts_at limit 1`,
      );
      assert.ok(event, 'the seed has an upcoming event');
      await signIn(page, appUrl, ana.email);
      await page.goto(`${appUrl}/event/${event.id}`);
      const going = shownButton(page, /Eu vou$/);
      const confirmed = shownButton(page, /Presença confirmada$/);
      // Waits for either state because isVisible answers at once. The account may already be going
      // to this event, and then nothing is clicked.
      await going.or(confirmed).first().waitFor();
      if (await going.isVisible()) await going.click();
      for (const size of sizes) {
        await page.setViewportSize(size);
        // The inner text element is measured, not the button, since the cut shows in the widths of
        // the element that holds the text.
        const label = confirmed.getByText('Presença confirmada', { exact: true });
        await label.waitFor();
        await page.waitForTimeout(200);
        assert.equal(await textCut(label), false, `"Presença confirmada" is whole (${size.name})`);
        assert.equal(
          await shownButton(page, /Garantir ingresso$/)
            .getByText('Garantir ingresso', { exact: true })
            .evaluate((el) => el.scrollWidth > el.clientWidth + 1),
          false,
          `"Garantir ingresso" is whole (${size.name})`,
        );
        await page.screenshot({ path: `test-results/looks-detail-bar-${size.name}.png` });
      }
    },
  },
  {
    name: "looks: the empty event form's save focuses its first invalid field and brings it on screen",
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, admin.email);
      for (const size of sizes) {
        await page.setViewportSize(size);
        await page.goto(`${appUrl}/admin/form`);
        const save = page.getByRole('button', { name: 'Salvar evento' });
        await save.scrollIntoViewIfNeeded();
        const title = field(page, 'Título do evento');
        // Proves the starting condition: were the title still on screen, the check after saving
        // would pass without any scrolling.
        assert.equal(await onScreen(page, title), false, `the title is scrolled away (${size.name})`);
        await save.click();
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Título do evento',
        );
        await waitOnScreen(page, title, `the title field (${size.name})`);
        await page.screenshot({ path: `test-results/looks-event-form-${size.name}.png` });
      }
    },
  },
  {
    name: 'accessibility: the tab order on the feed: the header and the chips before the cards, each card one stop',
    build: 'backend',
    async run(page, { appUrl }) {
      await signIn(page, appUrl, ana.email);
      for (const size of sizes) {
        await page.setViewportSize(size);
        await page.goto(`${appUrl}/home`);
        await page
          .getByRole('button', { name: /^(Favoritar|Remover dos favoritos)$/ })
          .first()
          .waitFor();
        await page.locator('body').focus();
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        const stops: string[] = [];
        // Thirty stops must reach past the second card's favourite, or the last assertion has
        // nothing to find.
        for (let press = 0; press < 30; press++) {
          await page.keyboard.press('Tab');
          stops.push(
            await page.evaluate(() => {
              // A stop is recorded by its label, or by its text when it has none.
              const el = document.activeElement;
              return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
            }),
          );
        }
        const isFavourite = (stop: string) => /^(Favoritar|Remover dos favoritos)$/.test(stop);
        const firstFavourite = stops.findIndex(isFavourite);
        // Index 0 fails as well, because the card itself has to come before its favourite.
        assert.ok(firstFavourite > 0, `a card's favourite is reached (${stops.join(' | ')})`);
        for (const header of ['Filtrar eventos', 'Universidade']) {
          // The stop just before the favourite is its card, so with the favourite at 6 and the
          // card at 5 a header must be at 4 or earlier. A missing header gives -1 and fails.
          const at = stops.indexOf(header);
          assert.ok(
            at >= 0 && at < firstFavourite - 1,
            `"${header}" comes before the cards (${stops.join(' | ')})`,
          );
        }
        // Between two favourites lies one stop only: the next card.
        const nextFavourite = stops.findIndex((stop, i) => i > firstFavourite && isFavourite(stop));
        // With favourites at 6 and 8, the card at 7 is the one stop between. If no second
        // favourite was reached, the index is -1 and the difference cannot be 2.
        assert.equal(
          nextFavourite - firstFavourite,
          2,
          `each card is one stop and its favourite a second (${stops.join(' | ')})`,
        );
        await page.screenshot({ path: `test-results/feed-tab-order-${size.name}.png` });
      }
    },
  },
];
