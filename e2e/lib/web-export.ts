import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../../scripts/finish-web-export';

export interface BuildSettings {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  GOOGLE_PLACES_API_KEY?: string;
}

const ROOT = path.resolve(__dirname, '../..');

/**
 * Builds the web app with the given settings into dist/<name> and returns that folder, finished as
 * every web export is (scripts/finish-web-export.ts).
 */
export function exportWeb(name: string, settings: BuildSettings): string {
  const settingsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-env-')), 'env.json');
  fs.writeFileSync(settingsFile, JSON.stringify(settings));
  const outDir = path.join(ROOT, 'dist', name);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ROVEK_ENV_FILE: settingsFile,
      CI: '1',
      // Tree shaking: some 20 KiB of gzip less at start (4 %), for an export about three times as
      // long (some 45 s instead of 15 s here); the browser journeys pass on it.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  finishWebExport(outDir);
  return outDir;
}
