/** Only the web build has a service worker (service-worker.web.ts); the native apps carry their code. */
export function registerServiceWorker(): void {}
