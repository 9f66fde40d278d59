// Writes the web export's service worker, sw.js, with Workbox: it precaches the export's scripts, page,
// font and pictures (by their content's hash, so a new build replaces what changed), answers every
// navigation with the precached page, and keeps the pictures the app shows from elsewhere (event
// pictures, avatars) once seen. Run by scripts/export-web.ts after Expo's export:
//   npx tsx scripts/gen-service-worker.ts <export folder>
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The service worker's address, which the app registers (src/main/service-worker.web.ts). */
export const serviceWorkerFile = 'sw.js';

export async function writeServiceWorker(exportDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: ['**/*.{html,js,ttf,png,svg,ico}'],
    swDest: path.join(exportDir, serviceWorkerFile),
    // Expo's file names carry a hash of their content already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    // The app's chunk of every screen is some 2 MB before compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 300, maxAgeSeconds: 30 * 86_400 } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? 'dist/web');
  void writeServiceWorker(exportDir).then(({ count, size }) => {
    console.log(
      `[gen-service-worker] ${count} files (${(size / 1024).toFixed(0)} KiB) precached by ${serviceWorkerFile}`,
    );
  });
}
