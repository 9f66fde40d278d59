// The app's entry on Android and iOS: one bundle, the router's own entry, which registers the root while
// the bundle runs, before the native side asks for it. The web's entry is boot.web.ts.
import 'expo-router/entry';
