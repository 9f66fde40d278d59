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
  const settingsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-env-')), 'env.json');
  fs.writeFileSync(settingsFile, JSON.stringify(settings));
  const outDir = path.join(ROOT, 'dist', name);
  exportWebApp(outDir, { ROVEK_ENV_FILE: settingsFile, CI: '1' });
  return outDir;
}
