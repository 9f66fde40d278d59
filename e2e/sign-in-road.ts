/*
 * Drives a browser through the signed-out screens and checks the result on the page, in the
 * database or with a fresh client. The journeys find controls by their Portuguese labels and wait
 * for a route or text before going on, so a step that never arrives ends in a timeout. Codes pass
 * from the mailbox to the form through latestCode, after the page that asks for them has opened.
 * Generated addresses, domains and students keep the journeys' data apart, while the login journey
 * needs an account that already exists.
 */
import assert from 'node:assert/strict';

import { createStudent, latestCode, newClient, sql, uniqueSuffix } from '../backend/testing';
import { button, demoPassword, enterCode, field, fillSignUp } from './lib/forms';
import type { Journey } from './lib/journey';

/** The road into the app: introduction, sign-up with its code, login, recovery and the guard. */
export const signInRoadJourneys: Journey[] = [
  {
    name: 'a deep link to a protected route while signed out lands on the login',
    build: 'backend',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/event/d0000000-0000-4000-8000-0000000000e1`);
      await page.waitForURL('**/login');
      // The URL alone could match before the form is drawn, so the button is awaited too.
      await button(page, 'Entrar').waitFor();
    },
  },
  {
    name: 'the welcome screen’s language sheet changes only its line',
    build: 'backend',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/welcome`);
      await button(page, 'Idioma: Português (Brasil)').click();
      await button(page, 'English').click();
      await button(page, 'Idioma: English').waitFor();
      // The tagline still being in Portuguese shows that the choice changed the button's label and
      // not the page's texts.
      await page.getByText('O aplicativo que vai mudar sua experiência universitária.').waitFor();
    },
  },
  {
    name: 'sign-up with a whitelisted address: the code from the mailbox opens the university step',
    build: 'backend',
    async run(page, { appUrl }) {
      // A new address for every run means latestCode can't pick up a code from an earlier sign-up.
      const email = `nav.${uniqueSuffix()}@usp.br`;
      await page.goto(`${appUrl}/signup`);
      await fillSignUp(page, email);
      await button(page, 'Criar conta').click();
      await page.waitForURL('**/verify-signup?**');
      await page.getByText(`(${email})`, { exact: false }).waitFor();
      await enterCode(page, await latestCode(email));
      await button(page, 'Verificar').click();
      await page.waitForURL('**/university');
    },
  },
  {
    name: 'sign-up with an unknown domain records a request for it',
    build: 'backend',
    async run(page, { appUrl }) {
      const domain = `nova-${uniqueSuffix()}.edu.br`;
      await page.goto(`${appUrl}/signup`);
      await fillSignUp(page, `aluna@${domain}`);
      await page.getByText(`O domínio @${domain} ainda não está na nossa lista.`).waitFor();
      // isDisabled reads the state once without retrying, so it must follow the wait for the
      // domain message.
      assert.equal(await button(page, 'Criar conta').isDisabled(), true);
      await button(page, 'Solicitar domínio').click();
      await page.getByText(`Pedido para @${domain} enviado. Avisaremos quando for aprovado!`).waitFor();
      const rows = await sql('select status from public.domain_requests where domain = $1', [domain]);
      // The domain is unique to this run, so exactly one row is expected: a missing or a duplicate
      // request fails as well as another status.
      assert.deepEqual(rows, [{ status: 'pending' }]);
    },
  },
  {
    name: 'login with a user name opens the app of a student who finished onboarding',
    build: 'backend',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/login`);
      await field(page, 'Email ou usuário').fill('@ana.souza');
      await field(page, 'Senha').fill(demoPassword);
      await button(page, 'Entrar').click();
      await page.waitForURL('**/home');
    },
  },
  {
    name: 'recovery: the code holds the student on the new password until it is saved',
    build: 'backend',
    async run(page, { appUrl }) {
      // A student of its own, because the password changes below and the demo account must keep
      // demoPassword.
      const student = await createStudent();
      await page.goto(`${appUrl}/login`);
      await button(page, 'Esqueci a senha').click();
      await page.waitForURL('**/forgot-password');
      await field(page, 'Email institucional').fill(student.email);
      await button(page, 'Enviar código').click();
      await page.waitForURL('**/verify-code?**');
      await enterCode(page, await latestCode(student.email));
      await button(page, 'Verificar').click();
      await page.waitForURL('**/new-password');

      // Going back is not a way out of the recovery.
      await page.goBack();
      await page.waitForURL('**/new-password');
      await field(page, 'Nova senha*').waitFor();

      const newPassword = 'Outra-senha-2!';
      await field(page, 'Nova senha*').fill(newPassword);
      await field(page, 'Repita a senha*').fill(newPassword);
      await button(page, 'Salvar nova senha').click();
      // The destination is left open: any path that doesn't end in /new-password counts as
      // leaving.
      await page.waitForURL((url) => !url.pathname.endsWith('/new-password'));
      // A separate client shares no session with the page, so success depends on the backend
      // having stored the new password.
      const { error } = await newClient().auth.signInWithPassword({
        email: student.email,
        password: newPassword,
      });
      assert.equal(error, null);
    },
  },
];
