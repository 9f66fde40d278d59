import type { Page } from 'playwright-core';

import { uniqueSuffix } from '../../backend/testing';

/** An input by its label, exactly. */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** A button by its name, exactly. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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
