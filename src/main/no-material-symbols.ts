// Stands in for expo-symbols on Android (see metro.config.js). Only the router's native tabs ask it for
// an icon, and the app does not use them.
export async function unstable_getMaterialSymbolSourceAsync(): Promise<null> {
  return null;
}
