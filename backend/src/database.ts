// The database: embedded PGlite served over the Postgres wire protocol, or an outside PostgreSQL.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import { citext } from '@electric-sql/pglite/contrib/citext';
import { servePglite } from './pglite-server';

export interface Database {
  /** Superuser connection URL. */
  readonly url: string;
  readonly embedded: boolean;
  stop(): Promise<void>;
}

export interface EmbeddedOptions {
  readonly dir: string;
  readonly port: number;
  /** PostgreSQL's shared_buffers, e.g. "16MB". */
  readonly sharedBuffers: string;
  readonly exchangeTimeoutMs: number;
}

/**
 * A new database is made by initdb in a process of its own. Run here, PGlite would make it in a second
 * engine: ≈ 190 MB of WebAssembly memory and ≈ 200 MB of buffers that stay until V8 happens to collect
 * them (they put no pressure on its small heap), and much of which the allocator keeps even then.
 */
async function createDatabase(dir: string): Promise<void> {
  if (fs.existsSync(path.join(dir, 'PG_VERSION'))) return;
  try {
    await promisify(execFile)(process.execPath, [path.join(__dirname, 'pglite-initdb.js'), dir]);
  } catch (error) {
    const { stderr, message } = error as { stderr?: string; message: string };
    throw new Error(`cannot create the embedded database in ${dir}: ${stderr?.trim() || message}`);
  }
}

export async function startEmbeddedDatabase(options: EmbeddedOptions): Promise<Database> {
  fs.mkdirSync(options.dir, { recursive: true });
  await createDatabase(options.dir);
  const open = () =>
    PGlite.create({
      dataDir: options.dir,
      extensions: { pgcrypto, uuid_ossp, pg_trgm, unaccent, citext },
      startParams: [...PGlite.defaultStartParams, '-c', `shared_buffers=${options.sharedBuffers}`],
    });
  let server;
  try {
    server = await servePglite({
      open,
      host: '127.0.0.1',
      port: options.port,
      exchangeTimeoutMs: options.exchangeTimeoutMs,
    });
  } catch (error) {
    throw new Error(
      `cannot listen on 127.0.0.1:${options.port} for the database: ${(error as Error).message}`,
    );
  }
  return {
    url: `postgres://postgres@127.0.0.1:${server.port}/postgres`,
    embedded: true,
    stop: () => server.stop(),
  };
}

export function externalDatabase(url: string): Database {
  return { url, embedded: false, async stop() {} };
}
