// Run on every web export, after `expo export --platform web` (e2e/lib/web-export.ts calls it; by
// hand: npx tsx scripts/finish-web-export.ts <export folder>). The page's first script only loads the
// chunk of the app (src/main/boot.ts → src/main/app-entry.ts), which the page would then ask for one
// round trip later: a preload link in the page's head starts that download with the page's own
// scripts.
import fs from 'node:fs';
import path from 'node:path';

const scriptsDir = '_expo/static/js/web';

/** The app chunk's address in the export: its file name starts with the module's. */
export function appChunkSrc(exportDir: string): string {
  const chunks = fs
    .readdirSync(path.join(exportDir, scriptsDir))
    .filter((f) => /^app-entry-\w+\.js$/.test(f));
  if (chunks.length !== 1)
    throw new Error(`expected one app-entry chunk in ${exportDir}, found ${chunks.length}`);
  return `/${scriptsDir}/${chunks[0]}`;
}

/** Adds the app chunk's preload link to the export's index.html (once). */
export function finishWebExport(exportDir: string): void {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="script" href="${appChunkSrc(exportDir)}">`;
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `${link}\n</head>`));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx scripts/finish-web-export.ts <export folder>');
  finishWebExport(path.resolve(dir));
}
