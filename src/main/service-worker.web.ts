import { logFailure } from '../core/log';

/**
 * Registers the export's service worker (scripts/gen-service-worker.ts), which keeps the app's scripts,
 * font and pictures on the device for the next visit. Called once the first screen is up: installing it
 * downloads the whole export, which must not compete with the first screen's reads. The development
 * server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    logFailure('main', 'service worker not registered', error, { level: 'warn' });
  });
}
