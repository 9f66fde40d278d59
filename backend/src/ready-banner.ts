// What `npm run backend` and `npm start` print once the stack is up: a banner for people, or with --json
// one line for a parent process such as the tests.
import { withClient } from './postgres-client';
import { defaultDemoPassword, type Settings } from './settings';
import type { Stack } from './stack';

/** The seeded accounts that can sign in, administrators first. */
async function demoAccounts(databaseUrl: string): Promise<{ email: string; admin: boolean }[]> {
  return withClient(databaseUrl, async (client) => {
    const admin = await client.query(
      "select 1 from information_schema.columns where table_schema = 'public' and table_name = 'profiles' and column_name = 'is_admin'",
    );
    const isAdmin = admin.rowCount ? 'coalesce(p.is_admin, false)' : 'false';
    const join = admin.rowCount ? 'left join public.profiles p on p.id = u.id' : '';
    const result = await client.query<{ email: string; admin: boolean }>(
      `select u.email, ${isAdmin} as admin from auth.users u ${join}
       where u.email_confirmed_at is not null and coalesce(u.encrypted_password, '') <> ''
       order by 2 desc, u.created_at, u.email limit 20`,
    );
    return result.rows;
  });
}

export async function printReadyBanner(stack: Stack, settings: Settings, startedAt: number): Promise<void> {
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  const lines = [
    `Rovek local backend ready in ${seconds} s (${stack.embedded ? 'embedded database' : 'DATABASE_URL'})`,
    `  API URL:         ${stack.apiUrl}`,
    `  Publishable key: ${stack.publishableKey}`,
    `  Mailbox:         ${stack.mailboxUrl}?to=<address>  (each code is also printed below as a [mail] line)`,
  ];
  const accounts = await demoAccounts(stack.databaseUrl).catch(() => []);
  if (accounts.length > 0) {
    lines.push(
      // The documented default is public; a password of the developer's own choosing is never printed.
      settings.demoPassword === defaultDemoPassword
        ? `  Demo accounts (password "${defaultDemoPassword}", the ROVEK_DEMO_PASSWORD default):`
        : '  Demo accounts (password: the ROVEK_DEMO_PASSWORD of the first start):',
    );
    for (const account of accounts)
      lines.push(`    ${account.email}${account.admin ? '  (administrator)' : ''}`);
  }
  console.log(lines.join('\n'));
}

export const readyLinePrefix = 'ROVEK_STACK_READY ';

/** The --json ready line. No keys or passwords here: the parent reads those from the same settings. */
export interface ReadyLine extends Pick<Stack, 'apiUrl' | 'mailboxUrl' | 'postgrestUrl'> {
  /** The embedded database; null on DATABASE_URL. */
  readonly databaseUrl: string | null;
  readonly pid: number;
  readonly readyMs: number;
}

export function printReadyLine(stack: Stack, startedAt: number): void {
  const ready: ReadyLine = {
    apiUrl: stack.apiUrl,
    mailboxUrl: stack.mailboxUrl,
    postgrestUrl: stack.postgrestUrl,
    databaseUrl: stack.embedded ? stack.databaseUrl : null,
    pid: process.pid,
    readyMs: Date.now() - startedAt,
  };
  console.log(`${readyLinePrefix}${JSON.stringify(ready)}`);
}
