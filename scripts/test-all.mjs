#!/usr/bin/env node
// npm test: every check in order, then one closing line "N passed, M failed".
import './ensure-deps.mjs';

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Loaded once the dependencies are there: a static import would be resolved before ensure-deps has run.
const { buildWeb } = await import('./build-web.mjs');
const { buildConsole } = await import('./build-console.mjs');

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'tavik-test-'));
/**
 * Names of steps to run, such as "types lint"; with none given, all of them run.
 */
const only = process.argv.slice(2);
/**
 * Both totals are shared by the steps below. A plain check adds one, while a test run adds its
 * number of tests.
 */
let passed = 0;
let failed = 0;

/**
 * Resolves with the exit code even when the command fails, so the steps after it still run. A
 * command ended by a signal has a null code, which counts as 1.
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function findTests(dir, suffix) {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (entry.name.endsWith(suffix)) found.push(full);
    }
  };
  walk(join(root, dir));
  return found.sort();
}

/**
 * Takes the totals from the closing lines of a TAP report: "# pass 12" and "# fail 1" give 12 and
 * 1. A missing line counts as 0, but an unreadable file counts as one failure, so a run that broke
 * off early cannot pass unnoticed.
 */
function tapCounts(file) {
  try {
    const text = readFileSync(file, 'utf8');
    const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
    return { pass, fail };
  } catch {
    return { pass: 0, fail: 1 };
  }
}

async function check(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed (exit ${code})`);
  }
}

async function jest() {
  console.log('\n=== unit and component tests ===');
  const out = join(work, 'jest.json');
  const code = await run('npx', ['jest', '--ci', '--forceExit', '--json', `--outputFile=${out}`]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    // A suite that could not run at all has no failed tests of its own, so it is added separately.
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  } catch {
    failed += 1;
  }
  // A bad exit code must fail the whole run even when the report names no failure.
  if (code !== 0 && failed === 0) failed += 1;
}

async function nodeTests(name, files, concurrency) {
  console.log(`\n=== ${name} ===`);
  if (files.length === 0) {
    console.log('(none)');
    return;
  }
  const tap = join(work, `${name.replace(/\W+/g, '-')}.tap`);
  // Reporters and destinations pair up in order: spec goes to the terminal for the reader, tap to
  // the file that is counted afterwards.
  const code = await run('node', [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const counts = tapCounts(tap);
  passed += counts.pass;
  failed += counts.fail;
  // Covers a runner that ends badly without reporting a failed test.
  if (code !== 0 && counts.fail === 0) failed += 1;
}

/**
 * The order of the keys is the order in which the steps run, and the keys are the names accepted
 * on the command line.
 */
const steps = {
  types: () => check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']),
  lint: async () => {
    await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
    await check('formatting', 'npx', ['prettier', '--check', 'app', 'common', 'server', 'e2e', 'scripts', 'console']);
  },
  unit: jest,
  server: () =>
    nodeTests(
      'server tests',
      [
        ...findTests('server', '.test.ts'),
        // The start and set-up scripts; the folders below scripts/ run in steps of their own.
        ...findTests('scripts', '.test.ts').filter((file) => dirname(file) === join(root, 'scripts')),
      ],
      4,
    ),
  e2e: async () => {
    console.log('\n=== browser build ===');
    try {
      buildWeb();
      buildConsole();
    } catch (error) {
      // A failed build counts as one failure and ends the step, so no journey runs against a
      // missing or old build.
      console.log(error.message);
      failed += 1;
      return;
    }
    // Each journey drives its own Chromium against its own server: about two cores apiece.
    const journeys = Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
    // The number at a time stays between 2 and 8: 2 cores give 2, 12 give 6 and 32 give 8.
    await nodeTests('browser journeys', findTests('e2e', '.e2e.ts'), journeys);
  },
  devices: () => nodeTests('device builds', findTests('scripts/devices', '.test.mjs'), 2),
};

// One step at a time, which keeps the output of each under its own heading.
for (const [name, step] of Object.entries(steps)) {
  if (only.length === 0 || only.includes(name)) await step();
}
// The reports in here have been read and counted by now.
rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
