// Device builds made the way a release is made, but into temporary folders: the repository is never touched.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = new URL('../..', import.meta.url).pathname;

// What the exports and prebuild read; everything else (server, e2e, dist, data) stays behind.
const PROJECT_FILES = [
  'app',
  'common',
  'plugins',
  'app.config.ts',
  'devicePermissions.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
];

const temporaries = [];

export function tempDir(label) {
  const dir = mkdtempSync(join(tmpdir(), `tavik-${label}-`));
  temporaries.push(dir);
  return dir;
}

export function removeTemporaries() {
  for (const dir of temporaries.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A copy of the project that a test may break; node_modules is shared through a link. */
export function copyProject(label) {
  const dir = tempDir(label);
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs a command to its end. `output` holds both streams, for a failing test to show; `errors` holds the error
 * stream alone, where the Expo tools write their warnings.
 */
export function run(command, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => {
      output += chunk;
      errors += chunk;
    });
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n`, errors }));
    child.on('close', (code) => resolve({ code: code ?? 1, output, errors }));
  });
}

/** `expo export` of one platform into a temporary folder. */
export async function exportBundle(platform, { cwd = root, env = {} } = {}) {
  const outDir = tempDir(`export-${platform}`);
  const result = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], { cwd, env });
  return { ...result, outDir };
}

/**
 * `expo prebuild` of both native projects in the given copy of the project. The template names the next SDK's
 * versions of expo and react-native; this project stays on the SDK it installs, so those two are left as they are.
 */
export function prebuild(cwd, env = {}) {
  const args = [
    'expo',
    'prebuild',
    '--no-install',
    '--platform',
    'all',
    '--skip-dependency-update',
    'react-native,expo',
  ];
  return run('npx', args, { cwd, env });
}
