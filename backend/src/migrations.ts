// Platform bootstrap, migrations in file order (recorded as the Supabase CLI records them) and the seed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Client } from 'pg';
import { inTransaction, withClient } from './postgres-client';

const bootstrapFile = path.join(__dirname, '..', 'sql', 'bootstrap.sql');

export interface MigrationOptions {
  readonly migrationsDir: string;
  readonly seedFile: string | null;
  readonly demoPassword: string;
}

/** "20240101000000_create_events.sql" → version "20240101000000", name "create_events". */
function parseFileName(file: string): { version: string; name: string } {
  const match = /^([0-9]+)_?(.*)\.sql$/.exec(file);
  if (!match) throw new Error(`migration file name must start with a version number: ${file}`);
  return { version: match[1]!, name: match[2]! };
}

export async function migrate(databaseUrl: string, options: MigrationOptions): Promise<void> {
  await withClient(databaseUrl, async (client) => {
    await client.query(fs.readFileSync(bootstrapFile, 'utf8'));

    const done = new Set(
      (
        await client.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
      ).rows.map((row) => row.version),
    );
    const files = fs.existsSync(options.migrationsDir)
      ? fs
          .readdirSync(options.migrationsDir)
          .filter((file) => file.endsWith('.sql'))
          .sort()
      : [];
    for (const file of files) {
      const { version, name } = parseFileName(file);
      if (done.has(version)) continue;
      const sql = fs.readFileSync(path.join(options.migrationsDir, file), 'utf8');
      await inTransaction(client, async () => {
        await client.query(sql);
        await client.query(
          'insert into supabase_migrations.schema_migrations (version, name, statements) values ($1, $2, $3)',
          [version, name, [sql]],
        );
      }).catch((error: unknown) => {
        throw new Error(`migration ${file} failed: ${(error as Error).message}`);
      });
    }

    if (options.seedFile && fs.existsSync(options.seedFile))
      await seedOnce(client, options.seedFile, options.demoPassword);
  });
}

/**
 * Runs the seed unless this database was seeded before (recorded in supabase_migrations.seed_files, as
 * the Supabase CLI does), so that a first start stopped by a failing migration still seeds once fixed.
 */
async function seedOnce(client: Client, seedFile: string, demoPassword: string): Promise<void> {
  const name = path.basename(seedFile);
  const seeded = await client.query('select 1 from supabase_migrations.seed_files where path = $1', [name]);
  if (seeded.rowCount) return;
  const sql = fs.readFileSync(seedFile, 'utf8');
  await inTransaction(client, async () => {
    // The seed reads the demo password from this setting instead of carrying one.
    await client.query("select set_config('rovek.demo_password', $1, true)", [demoPassword]);
    await client.query(sql);
    await client.query('insert into supabase_migrations.seed_files (path, hash) values ($1, $2)', [
      name,
      crypto.createHash('sha256').update(sql).digest('hex'),
    ]);
  }).catch((error: unknown) => {
    throw new Error(`seed ${name} failed: ${(error as Error).message}`);
  });
}
