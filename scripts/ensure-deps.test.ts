/*
 * Runs the dependency check in throwaway projects and looks at what it prints, how it exits and
 * how it called npm. Each case builds a temporary directory with a copy of the script, a lock file
 * and, where wanted, a record of installed packages, then starts the script there as a separate
 * Node process. A shell script named npm comes first on the PATH, so nothing is downloaded. The
 * cases remove their directory in a finally block, whether they pass or not.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

type Packages = Record<string, { version: string; optional?: boolean; devOptional?: boolean }>;

const lock: Packages = {
  '': { version: '0.1.0' },
  'node_modules/fastify': { version: '5.12.10' },
  'node_modules/tsx': { version: '4.23.16', devOptional: true },
  // Never installed on Linux.
  'node_modules/@esbuild/darwin-arm64': { version: '0.27.3', optional: true },
};
/**
 * Counts as matching the lock although two entries are absent: the script skips the project's own
 * '' entry and lets an optional package be missing. Leaving out tsx would make it stale, since
 * devOptional is not optional.
 */
const installed: Packages = {
  'node_modules/fastify': { version: '5.12.10' },
  'node_modules/tsx': { version: '4.23.16' },
};

/**
 * A project of its own with the script and a stand-in npm on the PATH that records how it was called and
 * installs by writing npm's record of what it installed.
 */
function project(record: Packages | undefined, recordIsOlder: boolean, npmFails = false) {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-deps-'));
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'bin'));
  // The script takes the folder above its own as the project, so it has to be copied: the copy
  // checks dir, not this repository.
  copyFileSync(join(__dirname, 'ensure-deps.mjs'), join(dir, 'scripts', 'ensure-deps.mjs'));
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: lock }));
  // Each call appends its arguments as one line to npm-calls. A successful call then writes a
  // fresh record, which is newer than the lock, so the following run finds the install current.
  writeFileSync(
    join(dir, 'bin', 'npm'),
    `#!/bin/sh\necho "$@" >> "${dir}/npm-calls"\n${npmFails ? 'exit 3' : `mkdir -p node_modules && echo '{}' > node_modules/.package-lock.json`}\n`,
  );
  chmodSync(join(dir, 'bin', 'npm'), 0o755);
  if (record !== undefined) {
    mkdirSync(join(dir, 'node_modules'));
    const path = join(dir, 'node_modules', '.package-lock.json');
    writeFileSync(path, JSON.stringify({ lockfileVersion: 3, packages: record }));
    const lockTime = Date.now() / 1000;
    // The script compares modification times and takes equal ones as current. A minute either way
    // makes the order certain, however coarse the file system's timestamps are.
    const recordTime = recordIsOlder ? lockTime - 60 : lockTime + 60;
    utimesSync(path, recordTime, recordTime);
    utimesSync(join(dir, 'package-lock.json'), lockTime, lockTime);
  }
  const run = () =>
    spawnSync(process.execPath, [join(dir, 'scripts', 'ensure-deps.mjs')], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}` },
    });
  const calls = () => (existsSync(join(dir, 'npm-calls')) ? readFileSync(join(dir, 'npm-calls'), 'utf8').trim() : '');
  return { dir, run, calls };
}

describe('installing the dependencies before start and test', () => {
  // A null in says means the script must stay silent and leave npm alone. The second case holds a
  // version that disagrees with the lock and still expects null: with a newer record the time
  // alone decides.
  const cases: { name: string; record?: Packages; older: boolean; says: RegExp | null }[] = [
    { name: 'no node_modules', older: false, says: /node_modules is missing: installing the dependencies with npm ci/ },
    {
      name: 'installed after the lock was written',
      record: { 'node_modules/fastify': { version: '1.0.0' } },
      older: false,
      says: null,
    },
    { name: 'a lock rewritten since with the same versions', record: installed, older: true, says: null },
    {
      name: 'a lock that pins another version since',
      record: { ...installed, 'node_modules/fastify': { version: '5.11.0' } },
      older: true,
      says: /node_modules is older than package-lock.json: installing the dependencies with npm ci/,
    },
    {
      name: 'a lock that adds a package since',
      record: { 'node_modules/fastify': { version: '5.12.10' } },
      older: true,
      says: /older than package-lock.json/,
    },
    {
      name: 'a lock that drops a package since',
      record: { ...installed, 'node_modules/left-pad': { version: '1.3.0' } },
      older: true,
      says: /older than package-lock.json/,
    },
  ];
  for (const { name, record, older, says } of cases) {
    it(`${name}: ${says === null ? 'starts at once' : 'runs npm ci first and says so'}`, () => {
      const { dir, run, calls } = project(record, older);
      try {
        const result = run();
        assert.equal(result.status, 0, result.stderr);
        if (says === null) {
          assert.equal(result.stdout, '');
          assert.equal(calls(), '');
        } else {
          assert.match(result.stdout, says);
          // The exact match also shows that npm ran once, as a second call would add a line.
          assert.equal(calls(), 'ci --no-audit --no-fund');
          // Installed now: the next start goes straight on.
          assert.equal(run().stdout, '');
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  // With no record the script has to call npm, which exits with 3 here. The script reports that
  // code but itself exits with 1.
  it('stops with an error when npm ci fails', () => {
    const { dir, run } = project(undefined, false, true);
    try {
      const result = run();
      assert.equal(result.status, 1);
      assert.match(result.stderr, /npm ci failed \(exit 3\)/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
