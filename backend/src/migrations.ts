// Platform bootstrap, migrations in file order (recorded as the Supabase CLI records them) and the seed.
import fs from 'node:fs';
import path from 'node:path';
import { Client } from 'pg';

const bootstrapFile = path.join(__dirname, '..', 'sql', 'bootstrap.sql');

export class MigrationError extends Error {}

export interface MigrationResult {
  readonly applied: readonly string[];
  readonly fresh: boolean;
  readonly seeded: boolean;
}

export interface MigrationOptions {
  readonly migrationsDir: string;
  readonly seedFile: string | null;
  readonly demoPassword: string;
}

/** "20240101000000_create_events.sql" → version "20240101000000", name "create_events". */
function parseFileName(file: string): { version: string; name: string } {
  const match = /^([0-9]+)_?(.*)\.sql$/.exec(file);
  if (!match) throw new MigrationError(`migration file name must start with a version number: ${file}`);
  return { version: match[1]!, name: match[2]! };
}

export async function migrate(databaseUrl: string, options: MigrationOptions): Promise<MigrationResult> {
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const existing = await client.query(
      "select 1 from pg_catalog.pg_tables where schemaname = 'supabase_migrations' and tablename = 'schema_migrations'",
    );
    const fresh = existing.rowCount === 0;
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
    const applied: string[] = [];
    for (const file of files) {
      const { version, name } = parseFileName(file);
      if (done.has(version)) continue;
      const sql = fs.readFileSync(path.join(options.migrationsDir, file), 'utf8');
      try {
        await client.query('begin');
        await client.query(sql);
        await client.query(
          'insert into supabase_migrations.schema_migrations (version, name, statements) values ($1, $2, $3)',
          [version, name, [sql]],
        );
        await client.query('commit');
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw new MigrationError(`migration ${file} failed: ${(error as Error).message}`);
      }
      applied.push(file);
    }

    let seeded = false;
    if (fresh && options.seedFile && fs.existsSync(options.seedFile)) {
      try {
        await client.query('begin');
        // The seed reads the demo password from this setting instead of carrying one.
        await client.query("select set_config('rovek.demo_password', $1, true)", [options.demoPassword]);
        await client.query(fs.readFileSync(options.seedFile, 'utf8'));
        await client.query('commit');
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw new MigrationError(
          `seed ${path.basename(options.seedFile)} failed: ${(error as Error).message}`,
        );
      }
      seeded = true;
    }
    return { applied, fresh, seeded };
  } finally {
    await client.end();
  }
}
