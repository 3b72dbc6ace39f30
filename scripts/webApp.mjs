#!/usr/bin/env node
// Makes the exported browser build installable and able to start without the network: a web app
// manifest with icons drawn from our own logo, and a service worker (Workbox) that precaches the app
// shell (the page, its entry scripts, the launch's pictures and Latin fonts) and keeps every other
// hashed build file once it has been fetched (the hub fetches the areas' code in idle time). API
// replies are never cached: members' data is fetched when a screen opens, as on devices.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const root = new URL('..', import.meta.url).pathname;
const pictures = join(root, 'scripts', 'pictures', 'svg');

export const THEME_COLOR = '#2895ff';
export const ICON_SIZES = [192, 512];
export const SERVICE_WORKER = 'sw.js';

/** Server paths that are not the app: a navigation to them must reach the server, never the shell. */
export const NOT_THE_APP = [/^\/api\//, /^\/dev\//, /^\/mobile\//, /^\/uploads\//, /^\/media\//, /^\/files\//];

export function manifest() {
  return {
    name: 'Tavik',
    short_name: 'Tavik',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: THEME_COLOR,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      // The logo's mark sits well inside the safe zone on its full-bleed ground.
      purpose: 'any maskable',
    })),
  };
}

const HEAD_LINKS = `<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="${THEME_COLOR}" />`;

/** The page with the manifest link, written once however often this runs. */
export function withManifestLink(html) {
  const bare = html.replace(HEAD_LINKS, '');
  if (!bare.includes('</head>')) throw new Error('index.html has no head');
  return bare.replace('</head>', `${HEAD_LINKS}</head>`);
}

export async function writeManifestAndIcons(dist) {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  const logo = readFileSync(join(pictures, 'logo-icon.svg'));
  for (const size of ICON_SIZES) {
    await sharp(logo, { density: 72 * (size / 100) })
      .resize(size, size)
      .png()
      .toFile(join(dist, 'icons', `icon-${size}.png`));
  }
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest(), null, 2)}\n`);
  const page = join(dist, 'index.html');
  writeFileSync(page, withManifestLink(readFileSync(page, 'utf8')));
}

/** The splash's and the start screen's pictures, and the Latin faces their texts are drawn in. */
const LAUNCH_FILES = [
  'assets/app/static/img/logo.*.png',
  'assets/app/static/img/waveBg.*.png',
  'assets/app/static/fonts/montserrat-basic-[4-7]00.*.woff2',
  'assets/app/static/fonts/language-name-my.*.woff2',
];

/** The scripts and styles the page itself names: what the launch cannot start without. */
export function entryFiles(html) {
  return [...html.matchAll(/(?:src|href)="\/(_expo\/static\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

/**
 * The service worker. A new build's worker waits until no page of the old build is open, so a visit runs
 * wholly on one build: the old pages keep their own files, the next visit gets the new ones.
 */
export async function writeServiceWorker(dist) {
  const entries = entryFiles(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (entries.length === 0) throw new Error('index.html names no entry script');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['index.html', 'favicon.ico', 'manifest.webmanifest', 'icons/*.png', ...entries, ...LAUNCH_FILES],
    // Only the worker itself and the compressed copies stay out.
    globIgnores: [SERVICE_WORKER, '**/*.br', '**/*.gz'],
    swDest: join(dist, SERVICE_WORKER),
    // Names that carry their content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The build's other files carry their content hash in their names: once fetched, they never change.
    // Nothing else is cached: the API, uploads and media always go to the network.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          /^\/(?:_expo\/static|assets)\//.test(url.pathname) &&
          /[.-][0-9a-f]{16,}[.@]/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'build-files',
          expiration: { maxEntries: 300 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

export async function writeWebApp(dist = join(root, 'dist')) {
  await writeManifestAndIcons(dist);
  const { count, size } = await writeServiceWorker(dist);
  console.log(`Service worker precaches ${count} files, ${Math.round(size / 1024)} KiB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeWebApp(process.argv[2]).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
