#!/usr/bin/env node
// Exports the browser build to dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressDir, describe } from './compress.mjs';
import { writeStaticSplash } from './webShell.mjs';

const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'dist', '.build-stamp');
// The build's own scripts too: a changed step must reach a build made before it.
const sources = [
  'app',
  'common',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  'scripts/build-web.mjs',
  'scripts/compress.mjs',
  'scripts/webShell.mjs',
  'scripts/webApp.mjs',
  'scripts/pictures/svg',
];

/**
 * Returns the latest modification time at or below a path, or 0 if it is missing, so an absent
 * source never counts as newer. Directory times are included, which is how a deleted file is
 * noticed.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

// The browser build inlines the app configuration into its bundle and has no use for the device builds' ids.
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  TAVIK_PUSH_APP_ID: '',
  TAVIK_FACEBOOK_APP_ID: '',
  TAVIK_FACEBOOK_CLIENT_TOKEN: '',
};

export function isStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  // One newer source is enough: a stamp at 1000 and a file at 1200 mean a rebuild.
  return sources.some((source) => newest(join(root, source)) > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) return;
  console.log('Building the browser app into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_BUILD_ENV },
  });
  if (result.status !== 0) throw new Error('The browser build failed');
  writeStaticSplash(join(root, 'dist'));
  // The manifest, its icons and the service worker, whose precache list needs the page as finally served.
  const webApp = spawnSync('node', [join(root, 'scripts', 'webApp.mjs'), join(root, 'dist')], { stdio: 'inherit' });
  if (webApp.status !== 0) throw new Error('Writing the service worker failed');
  // Last, so that the compressed copies hold the files as they are finally served.
  console.log(describe(compressDir(join(root, 'dist'))));
  writeFileSync(stamp, new Date().toISOString());
}

// True only when the script is run directly, so importing its functions builds nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
