// Writes sw.js into a web export: it precaches every file of that export, so that a reload with no
// connection still opens the app (the saved data then shows). Run after `expo export --platform web`;
// `exportWeb` in processes.ts does. Usage on its own: `npx tsx scripts/make-service-worker.ts dist`.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { HOST_CONFIG_FILES } from './hostConfigs';

/** Builds `<dist>/sw.js`; answers how many files it precaches and their total size. */
export async function makeServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,ico,svg}'],
    // Expo's export notes and the hosts' configs, not part of the app; the crash-report SDK
    // (700 kB gzip), fetched only by a build with a Sentry DSN, is not kept for every visitor.
    globIgnores: ['metadata.json', ...HOST_CONFIG_FILES, '**/sentryReporter-*.js'],
    swDest: join(dist, 'sw.js'),
    // One file, no workbox runtime fetched from anywhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Room for large pictures; the fonts are WOFF2 of about 20 kB each.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Bundles, fonts and pictures carry their content hash in the name: no revision needed.
    dontCacheBustURLsMatching: /[0-9a-f]{32}/,
    // Every page of the app is index.html ("/home", "/login" … are routes of one page).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/dev\//, /^\/media\//],
    // A new deployment takes over at once; its page is what the next load gets, and the entries
    // of the old one are dropped. Nothing else is cached: the backend's answers never are.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    cacheId: 'velmora',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (process.argv[1]?.endsWith('make-service-worker.ts')) {
  const dist = process.argv[2] ?? 'dist';
  makeServiceWorker(dist)
    .then(({ count, size }) => console.log(`${dist}/sw.js precaches ${count} files (${(size / 1024 / 1024).toFixed(1)} MB)`))
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
