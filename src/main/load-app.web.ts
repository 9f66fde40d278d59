// On the web the app is a chunk of its own, which the page preloads while its HTML shows the splash.
void import('./app-entry').catch((error: unknown) => {
  console.error(`[boot] the app did not load: ${String(error)}`);
});
