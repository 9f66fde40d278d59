// Builds the app for Android, iOS and the web (`expo export`, with source maps, into dist/platform-*) and
// checks that each bundle holds only its platform's modules: no web-only module (react-native-web,
// react-dom, one of the app's `.web.*` files) in a native bundle, no native-only one (React Native's own
// sources, one of the app's `.native.*`, `.android.*` or `.ios.*` files) in the web export. Libraries'
// platform-named files are not judged by their names: some import them by full name on every platform.
// Any export error fails the check.
//   npm run check:platforms
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');

export type Platform = 'android' | 'ios' | 'web';

const foreign: Record<'native' | 'web', RegExp[]> = {
  native: [/node_modules\/react-native-web\//, /node_modules\/react-dom\//, /^\/(app|src)\/.*\.web\.tsx?$/],
  web: [/node_modules\/react-native\/(?!package\.json)/, /^\/(app|src)\/.*\.(native|android|ios)\.tsx?$/],
};

/** The source files of every bundle of an export, read from its source maps. */
export function bundledSources(exportDir: string): string[] {
  const maps: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.map')) maps.push(full);
    }
  };
  walk(path.join(exportDir, '_expo'));
  if (maps.length === 0) throw new Error(`no source maps in ${exportDir}`);
  const sources = maps.flatMap(
    (m) => (JSON.parse(fs.readFileSync(m, 'utf8')) as { sources: string[] }).sources,
  );
  return [...new Set(sources.map((s) => s.replace(/\\/g, '/')))];
}

/** The sources that do not belong in a bundle for `platform`. */
export function foreignSources(platform: Platform, sources: string[]): string[] {
  const rules = foreign[platform === 'web' ? 'web' : 'native'];
  return sources.filter((s) => rules.some((rule) => rule.test(s)));
}

async function exportPlatform(platform: Platform): Promise<string> {
  const outDir = path.join(root, 'dist', `platform-${platform}`);
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'],
    { cwd: root, env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  return outDir;
}

async function main(): Promise<number> {
  const platforms: Platform[] = ['android', 'ios', 'web'];
  const started = Date.now();
  const results = await Promise.allSettled(platforms.map(exportPlatform));
  let failed = 0;
  results.forEach((result, i) => {
    const platform = platforms[i]!;
    if (result.status === 'rejected') {
      failed++;
      const error = result.reason as Error & { stderr?: string };
      console.error(`✗ ${platform}: the export failed\n${error.stderr ?? error.message}`);
      return;
    }
    const sources = bundledSources(result.value);
    const wrong = foreignSources(platform, sources);
    if (wrong.length > 0) {
      failed++;
      console.error(`✗ ${platform}: ${wrong.length} modules of another platform\n  ${wrong.join('\n  ')}`);
    } else {
      console.log(`✓ ${platform}: ${sources.length} modules, none of another platform`);
    }
  });
  console.log(`platform bundles checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
