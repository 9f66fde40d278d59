// The production web build: `npm run export:web` (into dist/web, with the settings of env.json), and
// the same build for the browser journeys and the benches (e2e/lib/web-export.ts). After Expo's export it
// adds one line to the page: the page's first script only loads the chunk of the app
// (src/main/boot.ts → src/main/app-entry.ts), which the page would then ask for one round trip later,
// so a preload link in the page's head starts that download with the page's own scripts. It fills in
// the backend's address and publishable key of the build's settings for the page's own start-up reads
// (scripts/page-reads-script.ts). Then it writes the service worker that keeps the export on the device
// (scripts/gen-service-worker.ts).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { readBuildSettings } from '../app.config';
import { pageReadsKeyAttribute, pageReadsUrlAttribute } from './page-reads-script';

const root = path.resolve(__dirname, '..');
const scriptsDir = '_expo/static/js/web';

/** The app chunk's address in the export: its file name starts with the module's. */
function appChunkSrc(exportDir: string): string {
  const chunks = fs
    .readdirSync(path.join(exportDir, scriptsDir))
    .filter((f) => /^app-entry-\w+\.js$/.test(f));
  if (chunks.length !== 1)
    throw new Error(`expected one app-entry chunk in ${exportDir}, found ${chunks.length}`);
  return `/${scriptsDir}/${chunks[0]}`;
}

/** Adds the app chunk's preload link to the export's index.html (once). */
function addAppChunkPreload(exportDir: string): void {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="script" href="${appChunkSrc(exportDir)}">`;
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `${link}\n</head>`));
}

const _attributeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Writes the build's backend (as the app trims it) into the page's start-up reads script. */
function addPageReadsBackend(exportDir: string, envFile: string | undefined): void {
  const page = path.join(exportDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const settings = readBuildSettings(envFile);
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const values = {
    [pageReadsUrlAttribute]: text(settings.SUPABASE_URL),
    [pageReadsKeyAttribute]: text(settings.SUPABASE_ANON_KEY),
  };
  for (const [attribute, value] of Object.entries(values)) {
    const empty = `${attribute}=""`;
    if (html.split(empty).length !== 2) throw new Error(`${page} has no single ${empty}`);
    html = html.replace(empty, () => `${attribute}="${_attributeText(value)}"`);
  }
  fs.writeFileSync(page, html);
}

/**
 * Builds the web app into `outDir`. `env` adds to the environment of the build, for instance
 * ROVEK_ENV_FILE to build with another settings file than env.json.
 */
export function exportWebApp(outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...env,
      // Tree shaking: some 20 KiB of gzip less at start (4 %), for an export about three times as
      // long (some 45 s instead of 15 s here); the browser journeys pass on it.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  addAppChunkPreload(outDir);
  addPageReadsBackend(outDir, env.ROVEK_ENV_FILE ?? process.env.ROVEK_ENV_FILE);
  // Workbox's build API is asynchronous; this function is not.
  execFileSync('npx', ['tsx', path.join(__dirname, 'gen-service-worker.ts'), outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

if (require.main === module) {
  const outDir = path.resolve(root, process.argv[2] ?? 'dist/web');
  exportWebApp(outDir);
  console.log(`web app built into ${path.relative(root, outDir)}`);
}
