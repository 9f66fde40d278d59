// Native modules the app touches, replaced for tests that run on Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The library's mock lists its default export without marking itself an ES module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// supabase-js opens realtime sockets lazily; Node 20 has no global WebSocket.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = class {
    close() {}
  };
}

// A browser sends a request again when the kept-alive connection it reused turns out to have been closed
// by the server before any answer; Node's fetch reports it as a failed request. On a busy machine that
// race is common enough to fail screen tests with a network error the app would never see, so the
// tests' fetch does what the browser does, once.
const nodeFetch = globalThis.fetch;
const closedBeforeAnswer = (error: unknown) =>
  error instanceof TypeError &&
  (error.cause as { code?: string; message?: string } | undefined)?.code === 'UND_ERR_SOCKET' &&
  (error.cause as { message?: string }).message === 'other side closed';
globalThis.fetch = (input, init) =>
  nodeFetch(input, init).catch((error: unknown) => {
    if (closedBeforeAnswer(error)) return nodeFetch(input, init);
    throw error;
  });
