// Stops the backend of jest/global-setup.ts once, after every project has run.
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const state = globalThis.__rovekTestBackend;
  if (!state) return;
  globalThis.__rovekTestBackend = undefined;
  await state.stack.stop();
  await state.database?.drop();
  fs.rmSync(state.dataDir, { recursive: true, force: true });
}
