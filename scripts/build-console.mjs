#!/usr/bin/env node
// Builds the operators' console into console/dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressDir, describe } from './compress.mjs';

const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'console', 'dist', '.build-stamp');
/**
 * The lock file and this script are listed so that changed dependencies or a changed build recipe
 * also lead to a rebuild.
 */
const sources = [
  'console/src',
  'console/index.html',
  'console/vite.config.mts',
  'package-lock.json',
  'scripts/build-console.mjs',
];

/**
 * A missing path gives 0 and so never counts as newer than the stamp. A folder's own time is
 * included, which is how a deleted file gets noticed.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function isConsoleStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((source) => newest(join(root, source)) > built);
}

export function buildConsole({ force = false } = {}) {
  if (!force && !isConsoleStale()) return;
  console.log('Building the console into console/dist/ ...');
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', 'console/vite.config.mts'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  // A process ended by a signal has the status null and fails here too.
  if (result.status !== 0) throw new Error('The console build failed');
  console.log(`${describe(compressDir(join(root, 'console', 'dist')))} (console built in ${Date.now() - started} ms)`);
  // Written last: if vite or the compression fails, the stamp keeps its old time, and sources
  // newer than it still count as stale on the next call.
  writeFileSync(stamp, new Date().toISOString());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildConsole({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
