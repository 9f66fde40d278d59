// Command-line flags shared by `npm run backend` and `npm start`.
export interface CliOptions {
  reset: boolean;
  /**
   * An absent flag leaves its field undefined; the parser fills in none of the defaults that the
   * usage text names.
   */
  apiPort?: number;
  dbPort?: number;
  dataDir?: string;
  migrationsDir?: string;
  /**
   * Three states: a path from --seed, null from --no-seed, undefined when neither was given. The
   * later of the two flags wins.
   */
  seedFile?: string | null;
  json: boolean;
}

export const usage = `options: [--reset] [--port N] [--db-port N] [--data-dir DIR]
  --reset          delete the local database and stored files first
  --port N         API gateway port (default ROVEK_API_PORT or 54321; 0 = any free port)
  --db-port N      embedded database port (default ROVEK_DB_PORT or 54322; 0 = any free port)
  --data-dir DIR   local data folder (default ROVEK_DATA_DIR or .rovek)
for tools and tests: --json (one ready line), --migrations-dir DIR, --seed FILE, --no-seed`;

export function parseCliOptions(argv: readonly string[]): CliOptions {
  const options: CliOptions = { reset: false, json: false };
  // Takes the flag's own index and reads the argument after it; a flag that ends the list throws.
  const value = (index: number, flag: string) => {
    const next = argv[index + 1];
    if (next === undefined) throw new Error(`${flag} needs a value\n${usage}`);
    return next;
  };
  const port = (text: string, flag: string) => {
    const n = Number(text);
    // Text such as "80a" becomes NaN and fails the integer test; 0 passes, as it asks for any free
    // port.
    if (!Number.isInteger(n) || n < 0 || n > 65535)
      throw new Error(`${flag} must be a port number\n${usage}`);
    return n;
  };
  // Flags with a value advance `i` once more through `i++`: for `--port 8080 --json`, value(0)
  // reads index 1, and the loop resumes at 2.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--reset') options.reset = true;
    else if (arg === '--json') options.json = true;
    else if (arg === '--port') options.apiPort = port(value(i++, arg), arg);
    else if (arg === '--db-port') options.dbPort = port(value(i++, arg), arg);
    else if (arg === '--data-dir') options.dataDir = value(i++, arg);
    else if (arg === '--migrations-dir') options.migrationsDir = value(i++, arg);
    else if (arg === '--seed') options.seedFile = value(i++, arg);
    else if (arg === '--no-seed') options.seedFile = null;
    else throw new Error(`unknown option ${arg}\n${usage}`);
  }
  return options;
}
