// The test router fakes timers while it renders; screen tests then run on real ones, because the local
// backend answers in real time (see renderScreen). The fake ones come back before the test library
// unmounts the router's tree, which waits on timers that the router started while they were faked.
// Every test starts on real timers, as jest's own default.
// The pure entry: importing the main one here would register its unmount before the hook below.
import { configure } from '@testing-library/react-native/pure';

// Screens wait on the real local backend, and a sheet's first opening loads the screens' chunk (cold
// on a fresh machine): findBy and waitFor give them ten seconds.
configure({ asyncUtilTimeout: 10_000 });

declare global {
  var __rovekRouterRendered: boolean | undefined;
}

beforeEach(() => {
  jest.useRealTimers();
});

afterEach(() => {
  if (!globalThis.__rovekRouterRendered) return;
  globalThis.__rovekRouterRendered = false;
  jest.useFakeTimers();
});
