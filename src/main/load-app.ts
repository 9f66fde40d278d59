// Android and iOS load one bundle: the app is in it, and registers its root while the bundle runs, before
// the native side asks for it.
import './app-entry';
