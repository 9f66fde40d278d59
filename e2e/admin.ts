import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { latestCode, sql, uniqueSuffix } from '../backend/testing';
import { button, enterCode, field, fillSignUp } from './lib/forms';
import type { Journey } from './lib/journey';

const admin = {
  email: 'admin.demo@usp.br',
  password: process.env.ROVEK_DEMO_PASSWORD ?? 'rovek-demo-2026',
};

async function openConsole(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await field(page, 'Email ou usuário').fill(admin.email);
  await field(page, 'Senha').fill(admin.password);
  await button(page, 'Entrar').click();
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'Admin', exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL('**/admin');
  await page.getByText('Admin • Painel', { exact: true }).waitFor();
}

/** The administrator's console on the seeded backend. */
export const adminJourneys: Journey[] = [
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
        .newContext({ locale: 'pt-BR', viewport: page.viewportSize()! });
      try {
        const signUp = await newcomer.newPage();
        const email = `caloura.${uniqueSuffix()}@${domain}`;
        await signUp.goto(`${appUrl}/signup`);
        await fillSignUp(signUp, email);
        await button(signUp, 'Criar conta').click();
        await signUp.waitForURL('**/verify-signup?**');
        await enterCode(signUp, await latestCode(email));
        await button(signUp, 'Verificar').click();
        await signUp.waitForURL('**/university');
      } finally {
        await newcomer.close();
      }
    },
  },
];
