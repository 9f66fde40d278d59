// Stops the backend of jest/global-setup.ts once, after every project has run.
export default async function globalTeardown(): Promise<void> {
  const state = globalThis.__rovekTestBackend;
  if (!state) return;
  globalThis.__rovekTestBackend = undefined;
  await state.stack.stop();
  await state.scratch.remove();
}
