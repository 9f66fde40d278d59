// npm run bench — every measurement in one run, one process each so that none warms another's machine:
// the local backend (start-up, latency, memory), the web app's start-up in Chromium, the feed's reads over
// data scaled ×100, and the feed's filter and sort. `npm run bench -- --load` runs the backend under
// simulated students instead.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const steps = args.includes('--load')
  ? [['backend/bench/run.ts', '--load']]
  : [['backend/bench/run.ts'], ['bench/web-start.ts'], ['bench/feed-scale.ts'], ['bench/feed-filter.ts']];

let failed = 0;
for (const [script, ...rest] of steps) {
  console.log(`\n== ${script}`);
  const { status } = spawnSync('npx', ['tsx', script!, ...rest], { cwd: root, stdio: 'inherit' });
  if (status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
