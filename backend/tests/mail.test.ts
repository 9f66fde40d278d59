import { mailsTo, newClient, uniqueSuffix } from '../testing';
import { startFakeSmtp, type FakeSmtp } from './fake-smtp';
import { startTestStack, type TestStack } from './test-stack';

let smtp: FakeSmtp;
let run: TestStack;

beforeAll(async () => {
  smtp = await startFakeSmtp();
  run = await startTestStack({ SMTP_URL: smtp.url });
}, 120_000);

afterAll(async () => {
  await run?.stop();
  await smtp?.close();
});

test('with SMTP_URL the code goes out by SMTP, and neither the console nor the mailbox shows it', async () => {
  const email = `aluno.${uniqueSuffix()}@uni.test`;
  const supabase = newClient({}, run.backend);
  expect((await supabase.auth.signUp({ email, password: 'segredo-123' })).error).toBeNull();

  expect(smtp.mails).toHaveLength(1);
  expect(smtp.mails[0]!.to).toEqual([email]);
  const body = smtp.mails[0]!.data.split('\n\n').slice(1).join('\n\n');
  const code = /\b\d{6}\b/.exec(body)?.[0];
  expect(code).toMatch(/^\d{6}$/);
  expect(await mailsTo(email, run.backend)).toEqual([]);
  expect(run.stack.output()).not.toContain(code);
  expect((await supabase.auth.verifyOtp({ email, token: code!, type: 'signup' })).error).toBeNull();
});

test('a mail server that is down fails the request instead of reporting a sent code', async () => {
  await smtp.close();
  const email = `aluno.${uniqueSuffix()}@uni.test`;
  const response = await fetch(`${run.backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers: {
      apikey: run.backend.publishableKey,
      'content-type': 'application/json',
      'x-supabase-api-version': '2024-01-01',
    },
    body: JSON.stringify({ email, password: 'segredo-123' }),
  });
  expect(response.status).toBe(500);
  expect(await response.json()).toEqual({
    code: 'unexpected_failure',
    message: 'Error sending confirmation email',
  });
});
