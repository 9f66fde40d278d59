// npm start: the local backend and the web app together; Ctrl-C stops both.
// Writes env.local.json (which app.config.ts prefers over env.json) and leaves env.json alone.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { stopChild } from '../backend/src/child-process';
import { parseCliOptions } from '../backend/src/cli-options';
import { printReadyBanner } from '../backend/src/ready-banner';
import { readSettings, repoRoot } from '../backend/src/settings';
import { startStack } from '../backend/src/stack';

const webPort = process.env.ROVEK_WEB_PORT ?? '8081';
const localEnvFile = 'env.local.json';

/** A Places key the developer keeps in the environment or in their own env.json. */
function placesKey(): string {
  if (process.env.GOOGLE_PLACES_API_KEY) return process.env.GOOGLE_PLACES_API_KEY;
  try {
    const own = JSON.parse(fs.readFileSync(path.join(repoRoot, 'env.json'), 'utf8')) as {
      GOOGLE_PLACES_API_KEY?: unknown;
    };
    return typeof own.GOOGLE_PLACES_API_KEY === 'string' ? own.GOOGLE_PLACES_API_KEY : '';
  } catch {
    return '';
  }
}

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2));
  const startedAt = Date.now();
  const settings = readSettings();
  const stack = await startStack({ ...options, settings });
  await printReadyBanner(stack, settings, startedAt);

  const config = {
    SUPABASE_URL: stack.apiUrl,
    SUPABASE_ANON_KEY: stack.publishableKey,
    GOOGLE_PLACES_API_KEY: placesKey(),
  };
  fs.writeFileSync(path.join(repoRoot, localEnvFile), `${JSON.stringify(config, null, 2)}\n`);
  console.log(`Wrote ${localEnvFile}; starting the app at http://localhost:${webPort}`);

  const app = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    cwd: repoRoot,
    env: {
      ...process.env,
      // app.config.ts builds with the file named here instead of the developer's env.json.
      ROVEK_ENV_FILE: localEnvFile,
      // Otherwise expo start rewrites tsconfig.json's include list on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    stdio: 'inherit',
  });
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await stopChild(app, 'SIGINT', 5000);
    await stack.stop();
    process.exit(code);
  };
  app.once('exit', (code) => void stopAll(code ?? 0));
  app.once('error', (error) => {
    console.error(`[start] cannot run expo: ${error.message}`);
    void stopAll(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stopAll(0));
}

main().catch((error: unknown) => {
  console.error(`[start] ${(error as Error).message}`);
  process.exit(1);
});
