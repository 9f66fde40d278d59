// The database: embedded PGlite served over the Postgres wire protocol, or an outside PostgreSQL.
import fs from 'node:fs';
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

export async function startEmbeddedDatabase(dir: string, port: number): Promise<Database> {
  fs.mkdirSync(dir, { recursive: true });
  const db = await PGlite.create({
    dataDir: dir,
    extensions: { pgcrypto, uuid_ossp, pg_trgm, unaccent, citext },
  });
  let server;
  try {
    server = await servePglite(db, '127.0.0.1', port);
  } catch (error) {
    await db.close();
    throw new Error(`cannot listen on 127.0.0.1:${port} for the database: ${(error as Error).message}`);
  }
  return {
    url: `postgres://postgres@127.0.0.1:${server.port}/postgres`,
    embedded: true,
    async stop() {
      await server.stop();
      await db.close();
    },
  };
}

export function externalDatabase(url: string): Database {
  return { url, embedded: false, async stop() {} };
}
