/*
 * Takes one new account from the sign-up form to the feed in a single browser page, then queries
 * the database for what the steps saved. Each step waits for the next screen's URL before touching
 * it, so the steps cannot be reordered. The code mail and the final row are read outside the
 * browser, through the backend helpers, and both are looked up by the address made at the start.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { latestCode, sql, uniqueSuffix } from '../backend/testing';
import { button, enterCode, field, fillSignUp } from './lib/forms';
import type { Journey } from './lib/journey';

const picture = path.join(__dirname, '..', 'assets', 'images', 'mascot.png');

/** A new student from the sign-up to the feed, through every onboarding step. */
export const onboardingJourneys: Journey[] = [
  {
    name: 'a new student signs up and goes through the onboarding to the feed, which a reload keeps',
    build: 'backend',
    async run(page, { appUrl }) {
      const email = `calouro.${uniqueSuffix()}@usp.br`;
      await page.goto(`${appUrl}/signup`);
      await fillSignUp(page, email);
      await button(page, 'Criar conta').click();
      await page.waitForURL('**/verify-signup?**');
      await enterCode(page, await latestCode(email));
      await button(page, 'Verificar').click();

      // The university proposed from the address.
      await page.waitForURL('**/university');
      await page.getByText('Detectada automaticamente pelo seu e-mail institucional.').waitFor();
      await button(page, 'Continuar').click();

      await page.waitForURL('**/interests');
      // The final check compares the saved interests as an ordered array, so it relies on this
      // order of taps.
      await page.getByRole('button', { name: 'Hackathons' }).click();
      await page.getByRole('button', { name: 'Palestras' }).click();
      await button(page, 'Continuar').click();

      await page.waitForURL('**/profile-setup');
      await page.getByRole('button', { name: /^Curso:/ }).click();
      await field(page, 'Buscar curso...').fill('direito');
      await page.getByRole('button', { name: 'Direito', exact: true }).click();
      await page.getByRole('button', { name: 'Curso: Direito' }).waitFor();

      // The field formats as it is filled: 11987654321 reads back as (11) 98765-4321, and the
      // database is later expected to hold that formatted text.
      await field(page, 'Número de telefone').fill('11987654321');
      assert.equal(await field(page, 'Número de telefone').inputValue(), '(11) 98765-4321');

      await page.getByRole('button', { name: /^Data de nascimento:/ }).click();
      const years = page.getByLabel('Ano', { exact: true });
      await years.focus();
      await years.press('ArrowUp');
      await button(page, 'Confirmar').click();
      const birthDate = page.getByRole('button', { name: /^Data de nascimento: \d{2}\/\d{2}\/\d{4}$/ });
      await birthDate.waitFor();

      // The wait is registered before the click, since a chooser opened before anyone listens
      // would be missed.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Alterar foto de perfil').click();
      await (await chooser).setFiles(picture);
      // An image served from the public avatars path shows that the upload has ended before the
      // form is saved.
      await page.locator('img[src*="/storage/v1/object/public/avatars/"]').first().waitFor();

      await button(page, 'Salvar e ir pro Feed').click();
      await page.waitForURL('**/home');
      const [row] = await sql<Record<string, unknown>>(
        `select p.course, p.interests, p.avatar_url, p.onboarding_done, c.phone, c.birth_date
           from private.profiles p join private.profile_contacts c using (id)
           join auth.users u on u.id = p.id where u.email = $1`,
        [email],
      );
      assert.equal(row?.course, 'Direito');
      assert.deepEqual(row?.interests, ['Hackathons', 'Palestras']);
      assert.equal(row?.phone, '(11) 98765-4321');
      assert.match(String(row?.birth_date), /^\d{2}\/\d{2}\/\d{4}$/);
      assert.match(String(row?.avatar_url), /\/avatars\//);
      assert.equal(row?.onboarding_done, true);

      await page.reload();
      await page.waitForURL('**/home');
      // The URL already matches right after the reload, so the pause gives a late redirect time to
      // happen before the path is checked again.
      await page.waitForTimeout(500);
      assert.match(new URL(page.url()).pathname, /^\/home$/);
    },
  },
];
