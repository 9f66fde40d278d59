// The whole local backend in one process: database, migrations, PostgREST, auth, storage, mailbox, gateway.
import fs from 'node:fs';
import path from 'node:path';
import { Pool } from 'pg';
import { AuthServer } from './auth/auth-server';
import { PasswordPool } from './auth/passwords';
import { externalDatabase, startEmbeddedDatabase, type Database } from './database';
import { startGateway, type Gateway } from './gateway';
import { roleJwt } from './keys';
import { Mailbox } from './mailbox';
import { migrate } from './migrations';
import { withClient } from './postgres-client';
import { portOrFree } from './ports';
import { startPostgrest, type Postgrest } from './postgrest';
import { readSettings, repoRoot, type Settings } from './settings';
import { StorageServer } from './storage-server';

export interface StackOptions {
  /** Folder for the embedded database (db/) and stored files (storage/). */
  readonly dataDir?: string;
  /** Gateway port; 0 picks a free one. */
  readonly apiPort?: number;
  /** Embedded database port; 0 picks a free one. */
  readonly dbPort?: number;
  readonly migrationsDir?: string;
  /** Run once, on the first start of a database; null for none. */
  readonly seedFile?: string | null;
  /** Delete the local data (database and stored files) first. */
  readonly reset?: boolean;
  /** Settings; the environment by default. */
  readonly settings?: Settings;
}

export interface Stack {
  readonly apiUrl: string;
  readonly publishableKey: string;
  readonly mailboxUrl: string;
  /** Superuser connection for tests and tools. */
  readonly databaseUrl: string;
  /** PostgREST itself, behind the gateway (for measurements). */
  readonly postgrestUrl: string;
  readonly embedded: boolean;
  stop(): Promise<void>;
}

/** PostgREST logs in as authenticator, like on a hosted project; on PGlite every login is the one session. */
async function postgrestUrlFor(database: Database, settings: Settings): Promise<string> {
  if (database.embedded) return database.url;
  const passwordSet = await withClient(database.url, async (client) => {
    try {
      // ALTER ROLE takes no bind parameters: the password goes in as an escaped literal.
      await client.query(
        `alter role authenticator with login password ${client.escapeLiteral(settings.authenticatorPassword)}`,
      );
      return true;
    } catch (error) {
      console.warn(
        `[stack] cannot set the authenticator password (${(error as Error).message}); PostgREST logs in as the DATABASE_URL user`,
      );
      return false;
    }
  });
  if (!passwordSet) return database.url;
  const url = new URL(database.url);
  url.username = 'authenticator';
  url.password = settings.authenticatorPassword;
  return url.toString();
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const settings = options.settings ?? readSettings();
  const dataDir = path.resolve(options.dataDir ?? settings.dataDir);
  const databaseUrl = settings.databaseUrl;
  if (options.reset) {
    fs.rmSync(path.join(dataDir, 'db'), { recursive: true, force: true });
    fs.rmSync(path.join(dataDir, 'storage'), { recursive: true, force: true });
  }

  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      await cleanup().catch((error: unknown) =>
        console.warn(`[stack] stopping: ${(error as Error).message}`),
      );
    }
  };
  try {
    const database = databaseUrl
      ? externalDatabase(databaseUrl)
      : await startEmbeddedDatabase({
          dir: path.join(dataDir, 'db'),
          port: await portOrFree(options.dbPort ?? settings.dbPort),
          sharedBuffers: settings.pgliteSharedBuffers,
          exchangeTimeoutMs: settings.dbExchangeTimeoutMs,
        });
    cleanups.push(() => database.stop());
    if (databaseUrl && options.reset) {
      console.warn(
        `[stack] --reset: dropping the auth, storage and public schemas of ${redacted(databaseUrl)}`,
      );
      await dropLocalSchemas(database.url);
    }

    await migrate(database.url, {
      migrationsDir: options.migrationsDir ?? path.join(repoRoot, 'supabase', 'migrations'),
      seedFile:
        options.seedFile === undefined ? path.join(repoRoot, 'supabase', 'seed.sql') : options.seedFile,
      demoPassword: settings.demoPassword,
    });

    const postgrest: Postgrest = await startPostgrest({
      databaseUrl: await postgrestUrlFor(database, settings),
      embedded: database.embedded,
      jwtSecret: settings.jwtSecret,
      bin: settings.postgrestBin,
      rtsOptions: settings.postgrestRtsOptions,
      // Every request carries a JWT: verify each one once for as long as it may live.
      jwtCacheSeconds: settings.accessTokenSeconds,
    });
    cleanups.push(() => postgrest.stop());

    const pool = new Pool({ connectionString: database.url, max: database.embedded ? 4 : 10 });
    // A connection the server ends while idle (a restart, an administrator) is dropped; the next query opens another.
    pool.on('error', (error) => console.warn(`[stack] database connection lost: ${error.message}`));
    cleanups.push(() => pool.end());
    const apiPort = await portOrFree(options.apiPort ?? settings.apiPort);
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    const mailbox = new Mailbox(settings.smtpUrl, settings.mailFrom);
    const passwords = new PasswordPool();
    cleanups.push(() => passwords.close());
    const auth = new AuthServer(pool, passwords, mailbox, {
      jwtSecret: settings.jwtSecret,
      accessTokenSeconds: settings.accessTokenSeconds,
      refreshReuseSeconds: settings.refreshReuseSeconds,
      issuer: `${apiUrl}/auth/v1`,
      autoconfirm: settings.autoconfirm,
      requestsPer5Min: settings.authRequestsPer5Min,
    });
    const jsonLimits = { maxDepth: settings.nestingMaxDepth, maxKeys: settings.requestMaxKeys };
    const storage = new StorageServer(pool, {
      root: path.join(dataDir, 'storage'),
      maxBytes: settings.storageMaxBytes,
      jwtSecret: settings.jwtSecret,
      jsonLimits,
    });
    const gateway: Gateway = await startGateway({
      port: apiPort,
      publishableKey: settings.publishableKey,
      secretKey: settings.secretKey,
      anonJwt: roleJwt('anon', settings.jwtSecret),
      serviceRoleJwt: roleJwt('service_role', settings.jwtSecret),
      jwtSecret: settings.jwtSecret,
      corsOrigins: settings.corsOrigins,
      requestMaxBytes: settings.requestMaxBytes,
      jsonLimits,
      upstreamTimeoutMs: settings.upstreamTimeoutMs,
      emailLookupsPerMinute: settings.emailLookupsPerMinute,
      domainRequestsPerHour: settings.domainRequestsPerHour,
      restMaxUrlBytes: settings.restMaxUrlBytes,
      postgrestUrl: postgrest.url,
      postgrestDown: () => postgrest.down(),
      auth: (req, res, url, body) => auth.handle(req, res, url, body),
      storage: (req, res, url) => storage.handle(req, res, url),
      mail: (req, res, url) => mailbox.handle(req, res, url),
    });
    cleanups.push(() => gateway.stop());

    return {
      apiUrl,
      publishableKey: settings.publishableKey,
      mailboxUrl: `${apiUrl}/mail/v1/messages`,
      databaseUrl: database.url,
      postgrestUrl: postgrest.url,
      embedded: database.embedded,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The URL without its password, for messages. */
function redacted(url: string): string {
  const parsed = new URL(url);
  if (parsed.password) parsed.password = '***';
  return parsed.toString();
}

/** --reset on an outside PostgreSQL: drop what the bootstrap, migrations and seed made in this database. */
async function dropLocalSchemas(url: string): Promise<void> {
  await withClient(url, (client) =>
    client.query(`drop schema if exists public, auth, storage, supabase_migrations cascade;
      create schema public; grant all on schema public to postgres; grant usage on schema public to public;`),
  );
}
