/*
 * Follows one attendance from ticket to certificate with three signed-in states: the student on
 * the journey's page, the administrator at the door and a visitor without an account. The event is
 * inserted directly, still to come, and later moved into the past so that its certificate can be
 * opened. The ticket's code passes from the student's page to the door, and the certificate's code
 * from the student's page to the visitor's. Page errors from all three contexts gather in one
 * array, which must be empty at the end. Screenshots are taken along the way but not compared with
 * anything.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { sql, uniqueSuffix } from '../backend/testing';
import { button, field, shownButton, shownText, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

/**
 * The id and the email must belong to the same seeded user: one is used in queries, the other to
 * sign in.
 */
const student = { id: 'd0000000-0000-4000-8000-000000000008', email: 'henrique.demo@dac.unicamp.br' };
const admin = { email: 'admin.demo@usp.br' };

const phone = { width: 412, height: 915 };
const desktop = { width: 1280, height: 800 };

/** A screenshot of the page at a phone and at a desktop size, for looking at by hand. */
async function shots(page: Page, name: string): Promise<void> {
  fs.mkdirSync('test-results', { recursive: true });
  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ] as const) {
    await page.setViewportSize(viewport);
    // Gives the layout a moment to settle after the resize.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/certificates-${name}-${size}.png` });
  }
  // Later steps go on at phone size, whatever size the page had before.
  await page.setViewportSize(phone);
}

/** A page of its own browser context (its own storage: signed out until it signs in). */
async function newPage(browser: Browser, errors: string[]): Promise<Page> {
  const context = await browser.newContext({ locale: 'pt-BR', viewport: phone });
  const page = await context.newPage();
  // The array belongs to the caller, who can share it between pages. The caller also closes the
  // context.
  page.on('pageerror', (error) => errors.push(String(error)));
  return page;
}

/**
 * Null means either no attendance row or one not checked in yet.
 */
const checkedInAt = async (eventId: string) =>
  (
    await sql<{ checked_in_at: Date | null }>(
      'select checked_in_at from public.attendees where event_id = $1 and user_id = $2',
      [eventId, student.id],
    )
  )[0]?.checked_in_at ?? null;

export const certificateJourneys: Journey[] = [
  {
    name: 'certificates: ticket → door check-in (typed, twice) → certificate after the end → verified signed out',
    build: 'backend',
    async run(page, { appUrl }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const title = `Oficina de certificados ${uniqueSuffix()}`;
      // The event lasts two hours but is credited with 3.5, so the 3,5 expected later comes from
      // the hours column and not from the times.
      const [event] = await sql<{ id: string }>(
        `insert into public.events (title, category, starts_at, ends_at, location, venue_name, organizer_name, hours)
         values ($1, 'Oficina', now() + interval '1 hour', now() + interval '3 hours', 'Campinas', 'Auditório 1',
           'CA Elétrica', 3.5)
         returning id`,
        [title],
      );
      const eventId = event!.id;

      // The student confirms and opens the ticket.
      await signIn(page, appUrl, student.email);
      await page.goto(`${appUrl}/event/${eventId}`);
      await shownText(page, title).waitFor();
      await shownButton(page, /Eu vou$/).click();
      await shownButton(page, /Presença confirmada$/).waitFor();
      await shownButton(page, 'Ver ingresso').click();
      await page.waitForURL(`**/event/${eventId}/ticket`);
      const codeText = shownText(page, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/);
      await codeText.waitFor();
      const code = (await codeText.textContent())!;
      await shownText(page, 'Apresente este código na entrada do evento').waitFor();
      await shots(page, 'ticket');
      // Opened again with the ticket's read failing (a door without network): the device's copy shows.
      await page.route('**/rest/v1/attendees?**', (route) => route.abort());
      // A full load drops what the page held in memory, so the code has to come from the device's
      // storage.
      await page.goto(`${appUrl}/event/${eventId}/ticket`);
      await shownText(page, code).waitFor();
      // Later steps on this page need the attendance reads to work again.
      await page.unroute('**/rest/v1/attendees?**');

      // The administrator types the code at the door (the headless browser has no camera): the count
      // grows; the second time nothing changes.
      const browser = page.context().browser()!;
      const door = await newPage(browser, errors);
      await signIn(door, appUrl, admin.email);
      await door.goto(`${appUrl}/admin`);
      await button(door, `Fazer check-in — ${title}`).click();
      await door.waitForURL('**/admin/check-in?**');
      // The event is new, so the student's confirmation is the only one and the counts are exact.
      await shownText(door, 'Check-ins: 0 de 1').waitFor();
      await shownText(door, /câmera não está disponível/).waitFor();
      // Typed in lower case here and as displayed the second time: both must find the same ticket.
      await field(door, 'Código do ingresso').fill(code.toLowerCase());
      await button(door, 'Confirmar check-in').click();
      await shownText(door, /^Check-in feito às \d{1,2}h(\d\d)?$/).waitFor();
      await shownText(door, 'Check-ins: 1 de 1').waitFor();
      await shownText(door, 'Henrique Dias').waitFor();
      const first = await checkedInAt(eventId);
      assert.ok(first, 'the attendance is checked in');
      await shots(door, 'check-in');
      await field(door, 'Código do ingresso').fill(code);
      await button(door, 'Confirmar check-in').click();
      // The count already reads 1 de 1 from the first check-in, so this message is what shows that
      // the second attempt was answered.
      await shownText(door, /^Check-in já feito às /).waitFor();
      await shownText(door, 'Check-ins: 1 de 1').waitFor();
      assert.equal(
        (await checkedInAt(eventId))?.getTime(),
        first.getTime(),
        'the second scan changes nothing',
      );

      // The organisers' list shows the check-in.
      await door.goto(`${appUrl}/admin/attendance?id=${eventId}`);
      await shownText(door, 'Check-ins: 1 de 1').waitFor();
      await shownText(door, 'Henrique Dias').waitFor();
      await shots(door, 'attendance');
      // The wait starts before the click and is awaited after it, so that a quick download is not
      // missed.
      const download = door.waitForEvent('download');
      await button(door, 'Exportar CSV').click();
      const csv = fs.readFileSync((await (await download).path())!, 'utf8');
      // Reading as UTF-8 keeps the byte order mark, so the pattern can require it before the
      // header.
      assert.match(csv, /^\uFEFFNome,E-mail,Curso,Universidade,Check-in,Horas\r\n/);
      // The hours are quoted because their decimal comma is also the column separator. The
      // student's row must be the last, closed by a line break.
      assert.match(
        csv,
        /\r\nHenrique Dias,henrique\.demo@dac\.unicamp\.br,Engenharia Elétrica,UNICAMP,\d{4}-\d\d-\d\d \d\d:\d\d,"3,5"\r\n$/,
      );

      // After the event's end the student opens the certificate from the event.
      await sql(
        `update public.events set starts_at = now() - interval '3 hours', ends_at = now() - interval '1 hour'
         where id = $1`,
        [eventId],
      );
      // Both times moved back four hours: the start from one hour ahead to three hours ago, the
      // end from three hours ahead to one hour ago.
      await page.goto(`${appUrl}/event/${eventId}`);
      await shownButton(page, 'Certificado').click();
      await page.waitForURL(`**/event/${eventId}/certificate`);
      await shownText(page, 'Certificado de participação').waitFor();
      await shownText(page, /com carga horária de 3,5 horas\.$/).waitFor();
      const certificateText = shownText(page, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/);
      const certificateCode = (await certificateText.textContent())!;
      assert.notEqual(certificateCode, code, 'the certificate has a code of its own');
      await shots(page, 'certificate');
      // The PDF: the browser's print dialog on the certificate alone, not on the app's page.
      await page.evaluate(() => {
        // A frame has a window and a print function of its own, so this flag turns true only if
        // the app's own page is printed.
        (window as unknown as { appPrinted: boolean }).appPrinted = false;
        window.print = () => {
          (window as unknown as { appPrinted: boolean }).appPrinted = true;
        };
      });
      await button(page, 'Compartilhar PDF').click();
      const printed = page.locator('iframe[title="Certificado"]');
      // Attached is enough, as the frame need not be visible.
      await printed.waitFor({ state: 'attached' });
      const document = (await printed.getAttribute('srcdoc')) ?? '';
      assert.match(document, /Certificado de participação/);
      assert.match(document, /Certificamos que Henrique Dias participou/);
      assert.ok(document.includes(certificateCode), 'the PDF carries the code');
      assert.equal(
        await page.evaluate(() => (window as unknown as { appPrinted: boolean }).appPrinted),
        false,
      );
      // The link: copied, and it opens the verification page.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await button(page, 'Compartilhar link').click();
      await shownText(page, 'Link copiado!').waitFor();
      const link = await page.evaluate(() => navigator.clipboard.readText());
      // The link drops the hyphens: AB12-CD34-EF56-GH78 would give /certificate/AB12CD34EF56GH78.
      assert.equal(new URL(link).pathname, `/certificate/${certificateCode.replaceAll('-', '')}`);

      // Its verification page, opened signed out, says it is valid; a made-up code is not.
      const visitor = await newPage(browser, errors);
      await visitor.goto(`${appUrl}/certificate/${certificateCode.replaceAll('-', '')}`);
      await shownText(visitor, 'Certificado válido').waitFor();
      await shownText(visitor, 'Henrique Dias').waitFor();
      await shownText(visitor, title).waitFor();
      await shownText(visitor, '3,5 horas').waitFor();
      await shots(visitor, 'verified');
      // Sixteen characters from the codes' own alphabet, so the made-up code has the shape of a
      // real one.
      await visitor.goto(`${appUrl}/certificate/ZZZZZZZZZZZZZZZZ`);
      await shownText(visitor, 'Certificado não é válido').waitFor();
      assert.equal(new URL(visitor.url()).pathname, '/certificate/ZZZZZZZZZZZZZZZZ', 'no sign-in was asked');
      await shots(visitor, 'not-valid');

      await Promise.all([door.context().close(), visitor.context().close()]);
      // Checked last, so that it covers every step on all three pages.
      assert.deepEqual(errors, [], 'no uncaught page error');
    },
  },
];
