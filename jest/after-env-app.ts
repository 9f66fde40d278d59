// The test router fakes timers while it renders; screen tests then run on real ones, because the local
// backend answers in real time (see renderScreen). The fake ones come back before the test library
// unmounts the router's tree, which waits on timers that the router started while they were faked.
// Every test starts on real timers, as jest's own default.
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
