// The web page's first script. It holds no more than the runtime that loads the rest; the page's own
// HTML shows the splash meanwhile (public/index.html), and the rest of the app (router, root, first
// screens) is one chunk that the page preloads (scripts/export-web.ts).
import '@expo/metro-runtime';
// How a chunk is loaded: `import 'expo'` installs it with the rest of Expo's set-up, which belongs to
// the app's chunk, not to this one. A require, so that the compiler leaves Expo's source file alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// In development, the reload client that the loader registers each chunk with (nothing in a release).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/setup');
// After the loader: an import would be hoisted above it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./load-app');
