import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWebApp } from '../../scripts/export-web';

export interface BuildSettings {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  GOOGLE_PLACES_API_KEY?: string;
}

const ROOT = path.resolve(__dirname, '../..');

/** Builds the web app with the given settings into dist/<name>, as `npm run export:web` does; returns the folder. */
export function exportWeb(name: string, settings: BuildSettings): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-env-'));
  const settingsFile = path.join(scratch, 'env.json');
  fs.writeFileSync(settingsFile, JSON.stringify(settings));
  const outDir = path.join(ROOT, 'dist', name);
  // Metro's cache lives in the temporary folder, which the machine's other builds share: a build made
  // alongside another could take its transformed settings, so each export has its own.
  exportWebApp(outDir, { ROVEK_ENV_FILE: settingsFile, CI: '1', TMPDIR: scratch });
  return outDir;
}
