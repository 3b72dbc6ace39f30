#!/usr/bin/env node
// Installs the dependencies with `npm ci` when node_modules is missing or older than package-lock.json, so that
// `npm start` and `npm test` work on a fresh clone. Import it before anything else: on a fresh clone only Node's
// own modules exist, so this file and everything imported ahead of it use nothing but those.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function packages(path) {
  return JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
}

/**
 * Whether what is installed matches the lock file. npm records what it installed in node_modules/.package-lock.json.
 * When that record is older than the lock, a checkout or merge may merely have rewritten the lock with the same
 * versions: the versions decide then. Optional packages of other platforms are never installed.
 */
function installedState(dir) {
  const lock = join(dir, 'package-lock.json');
  const record = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(record)) return 'missing';
  if (statSync(record).mtimeMs >= statSync(lock).mtimeMs) return 'current';
  try {
    const wanted = packages(lock);
    const installed = packages(record);
    for (const [path, entry] of Object.entries(wanted)) {
      if (path === '') continue;
      const found = installed[path];
      if (found === undefined ? !entry.optional : found.version !== entry.version) {
        return 'stale';
      }
    }
    return Object.keys(installed).every((path) => path in wanted) ? 'current' : 'stale';
  } catch {
    return 'stale';
  }
}

export function ensureDeps(dir = root) {
  const state = installedState(dir);
  if (state === 'current') return;
  console.log(
    state === 'missing'
      ? 'node_modules is missing: installing the dependencies with npm ci ...'
      : 'node_modules is older than package-lock.json: installing the dependencies with npm ci ...',
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ci failed (exit ${result.status ?? result.signal}); run it by hand to see why.`);
    process.exit(1);
  }
}

ensureDeps();
