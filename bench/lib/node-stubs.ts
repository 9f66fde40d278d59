// Lets a Node script import the app's state modules: the device modules their imports reach are
// native code, never called by a controller whose repository the script supplies. Import this first.
import Module from 'node:module';

const deviceStub = {
  Platform: { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default },
  AppState: { addEventListener: () => ({ remove() {} }) },
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};
const stubbed = new Set(['react-native', '@react-native-async-storage/async-storage', 'expo-secure-store']);

const loader = Module as unknown as { _load(request: string, ...rest: unknown[]): unknown };
const load = loader._load.bind(loader);
loader._load = (request, ...rest) =>
  stubbed.has(request) ? { __esModule: true, default: deviceStub, ...deviceStub } : load(request, ...rest);
