// npm run backend [-- --reset] [--port N] [--db-port N] [--data-dir DIR]
// --json prints one machine-readable line when ready (for a parent process such as the tests).
import { parseCliOptions } from './cli-options';
import { printReadyBanner, printReadyLine } from './ready-banner';
import { readSettings } from './settings';
import { startStack } from './stack';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2));
  const startedAt = Date.now();
  const settings = readSettings();
  const stack = await startStack({ ...options, settings });
  if (options.json) printReadyLine(stack, startedAt);
  else await printReadyBanner(stack, settings, startedAt);
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    stack.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  process.on('SIGHUP', shutdown);
  if (options.json) {
    // A parent that goes away (a crashed test run) closes our stdin.
    process.stdin.on('end', shutdown);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error(`[backend] start-up failed: ${(error as Error).message}`);
  process.exit(1);
});
