import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sql, uniqueSuffix } from '../backend/testing';
import { field, shownButton, shownText, signIn } from './lib/forms';
import type { Journey } from './lib/journey';

const ana = { id: 'd0000000-0000-4000-8000-000000000001', email: 'ana.demo@usp.br' };
const admin = { email: 'admin.demo@usp.br' };
// A private profile that the demo student does not follow in the seed.
const felipe = { id: 'd0000000-0000-4000-8000-000000000006', name: 'Felipe Costa' };

/** The follow button, whose name also holds the glyph of its "+" icon. */
const followButton = (page: Page, name: 'Seguir' | 'Seguindo') =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** The title of an upcoming event that the private profile confirmed and the student did not. */
async function privateEventTitle(): Promise<string> {
  const [row] = await sql<{ title: string }>(
    `select e.title from public.attendees a join public.events e on e.id = a.event_id
     where a.user_id = $1 and coalesce(e.ends_at, e.starts_at) > now()
     order by e.starts_at limit 1`,
    [felipe.id],
  );
  assert.ok(row, 'the seed has an upcoming event confirmed by the private profile');
  return row.title;
}

const blockRows = () =>
  sql('select 1 from public.user_blocks where blocker_id = $1 and blocked_id = $2', [ana.id, felipe.id]);
const followRows = () =>
  sql('select 1 from public.follows where follower_id = $1 and followee_id = $2', [ana.id, felipe.id]);

async function openMenuItem(page: Page, item: string): Promise<void> {
  await shownButton(page, 'Mais opções').click();
  await page.locator('[role="menuitem"]', { hasText: item }).click();
}

/** Following, privacy, blocking and reporting between the demo students on the seeded backend. */
export const socialJourneys: Journey[] = [
  {
    name: 'social: a friend found and followed shows private events; blocked, unblocked in the settings, followed again and reported to the admin',
    build: 'backend',
    async run(page, { appUrl }) {
      const eventTitle = await privateEventTitle();
      assert.equal((await followRows()).length, 0, 'the seed has the student not following the profile');
      await signIn(page, appUrl, ana.email);

      // Found by name and followed from the results.
      await page.goto(`${appUrl}/find-friends`);
      const search = page.getByRole('textbox', { name: 'Pesquisar por nome ou @usuário...' });
      if (!(await search.isVisible())) await shownButton(page, 'Buscar pessoas').click();
      await search.fill('Felipe');
      await shownButton(page, felipe.name).waitFor();
      await followButton(page, 'Seguir').click();
      await followButton(page, 'Seguindo').waitFor();
      await shownButton(page, felipe.name).click();
      await page.waitForURL(`**/user/${felipe.id}`);
      await shownText(page, eventTitle).waitFor();
      assert.equal((await followRows()).length, 1);

      // Blocked: the blocked panel replaces the events, and the follow is gone.
      await openMenuItem(page, 'Bloquear usuário');
      await shownText(page, `Bloquear ${felipe.name}?`).waitFor();
      await shownButton(page, 'Bloquear').click();
      await shownText(page, 'Você bloqueou este perfil').waitFor();
      assert.equal(await shownText(page, eventTitle).count(), 0);
      assert.equal((await blockRows()).length, 1);
      assert.equal((await followRows()).length, 0);

      // Unblocked from the settings' list of blocked accounts. The settings open at their top: none of
      // their menus takes the focus (which would scroll the page to it) once its closing step has run.
      await page.goto(`${appUrl}/settings`);
      await shownText(page, 'Conta e Acadêmico').waitFor();
      await page.waitForTimeout(600);
      assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
      await shownButton(page, /^Contas bloqueadas, 1 usuário bloqueado$/).click();
      await shownText(page, 'Contas bloqueadas (1)').waitFor();
      await shownText(page, felipe.name).waitFor();
      await shownButton(page, 'Desbloquear').click();
      await shownText(page, 'Você não possui nenhum usuário bloqueado.').waitFor();
      await shownText(page, 'Contas bloqueadas (0)').waitFor();
      assert.equal((await blockRows()).length, 0);

      // Followed again from the profile, which shows the events once more.
      await page.goto(`${appUrl}/user/${felipe.id}`);
      await followButton(page, 'Seguir').click();
      await followButton(page, 'Seguindo').waitFor();
      await shownText(page, eventTitle).waitFor();
      assert.equal((await followRows()).length, 1);

      // Reported, with details the administrator's queue will show.
      const details = `Relato do navegador ${uniqueSuffix()}`;
      await openMenuItem(page, 'Denunciar perfil');
      await shownText(page, `Denunciar ${felipe.name}`).waitFor();
      await page.getByRole('radio', { name: 'Spam ou golpe', exact: true }).click();
      await field(page, 'Detalhes adicionais (opcional)').fill(details);
      await shownButton(page, 'Enviar denúncia').click();
      await shownText(page, 'Denúncia enviada. Obrigado por ajudar a manter o rovek seguro.').waitFor();
      const reports = await sql<{ reason: string; status: string }>(
        'select reason, status from public.user_reports where reporter_id = $1 and reported_id = $2 and details = $3',
        [ana.id, felipe.id, details],
      );
      assert.deepEqual(reports, [{ reason: 'Spam ou golpe', status: 'pending' }]);

      // The administrator finds it in the console's queue.
      await page.goto(`${appUrl}/settings`);
      await shownButton(page, 'Encerrar sessão').click();
      await page.waitForURL('**/login');
      await signIn(page, appUrl, admin.email);
      await page.goto(`${appUrl}/admin`);
      await shownText(page, /^Denúncias de perfis \(\d+\)$/).waitFor();
      await shownText(page, details).waitFor();
    },
  },
];
