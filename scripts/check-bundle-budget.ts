// The start-up JS budget of the web export: every script the page loads before its first screen
// (the `<script src>` tags and the scripts it preloads), gzip-compressed as a server would send them.
// The e2e runner checks its export with it (e2e/run.ts); by hand, on any export:
//   npx tsx scripts/check-bundle-budget.ts dist/<export>
// The budget is what the start-up reached when it was set, plus a small margin: lower it when the start-up
// shrinks, and raise it only for a reason written next to it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Bytes of gzip: the 450.4 KiB the tree-shaken start-up reached (runtime, common chunk, entry, app
 * chunk) once Paper's components came one by one, plus 3 %.
 */
export const startupBudgetGzip = 475_000;

export interface StartupScript {
  src: string;
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts the page loads at start, in the page's order: preloaded ones first, then the tags. */
export function startupScripts(exportDir: string): StartupScript[] {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link\b[^>]*\brel="(?:preload|modulepreload)"[^>]*>/g)]
    .filter((m) => !/\bas="/.test(m[0]) || /\bas="script"/.test(m[0]))
    .map((m) => /\bhref="([^"]+)"/.exec(m[0])?.[1]);
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const sources = [...new Set([...preloaded, ...tags])].filter((src): src is string => src !== undefined);
  return sources.map((src) => {
    const code = fs.readFileSync(path.join(exportDir, decodeURIComponent(src.replace(/^\//, ''))));
    return {
      src,
      raw: code.length,
      gzip: zlib.gzipSync(code, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(code).length,
    };
  });
}

export const total = (scripts: readonly StartupScript[], size: 'raw' | 'gzip' | 'brotli') =>
  scripts.reduce((sum, script) => sum + script[size], 0);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Throws when the export's start-up JS is above the budget; otherwise returns its scripts. */
export function checkBundleBudget(exportDir: string, budget = startupBudgetGzip): StartupScript[] {
  const scripts = startupScripts(exportDir);
  const gzip = total(scripts, 'gzip');
  const lines = scripts.map((s) => `  ${path.basename(s.src)}: ${kib(s.gzip)} gzip, ${kib(s.raw)} raw`);
  const summary = `start-up JS: ${scripts.length} scripts, ${kib(gzip)} gzip (budget ${kib(budget)})`;
  if (gzip > budget) throw new Error(`${summary}: over the budget\n${lines.join('\n')}`);
  console.log(`${summary}\n${lines.join('\n')}`);
  return scripts;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: npx tsx scripts/check-bundle-budget.ts <export folder>');
  try {
    checkBundleBudget(path.resolve(dir));
  } catch (error) {
    console.error(String((error as Error).message));
    process.exit(1);
  }
}
