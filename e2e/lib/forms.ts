import type { Page } from 'playwright-core';

import { uniqueSuffix } from '../../backend/testing';

/** An input by its label, exactly. */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** A button by its name, exactly. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The shown button of that name: the tab pages stay in the document, hidden, under other pages. */
export const shownButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The shown text, exactly. */
export const shownText = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** The seeded demo accounts' password (the seed's setting, with its documented default). */
export const demoPassword = process.env.ROVEK_DEMO_PASSWORD ?? 'rovek-demo-2026';

/** Signs a seeded account in through the login form and waits for the feed. */
export async function signIn(page: Page, appUrl: string, email: string): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await field(page, 'Email ou usuário').fill(email);
  await field(page, 'Senha').fill(demoPassword);
  await button(page, 'Entrar').click();
  await page.waitForURL('**/home');
}

/** Types a code into the six boxes the way a paste does: all of it into the first. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await field(page, 'Dígito 1 de 6').fill(code);
}

/** The sign-up form filled in for a new student with this address. */
export async function fillSignUp(page: Page, email: string): Promise<void> {
  await field(page, 'Nome completo*').fill('Estudante Navegador');
  await field(page, 'Nome de usuário*').fill(`nav_${uniqueSuffix()}`);
  await field(page, 'Email institucional*').fill(email);
  await field(page, 'Senha*').fill('Senha-forte-1!');
  await field(page, 'Repita a senha*').fill('Senha-forte-1!');
}
