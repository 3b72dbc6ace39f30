/**
 * npm run bench: figures for the browser build, each beside a bare one-screen app built and
 * measured in the same run, then the reference server's. Prints figures only; nothing here passes
 * or fails. `npm run bench -- server` gives the server's figures alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, VIEWPORT, chromiumPath } from '../../e2e/harness';
import { buildServer } from '../../server/app';
import { serverFigures } from './server';

const root = join(__dirname, '..', '..');
/**
 * Needs to be at least 1, since main reads the first load's sizes. An odd count makes the median
 * one of the measured loads.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 9);

type Sizes = { raw: number; gzip: number };
/**
 * Times are milliseconds since the page began to navigate. startJs covers the scripts fetched by
 * the time the ready text was visible.
 */
type Load = { firstContent: number; ready: number; startJs: Sizes };
type Figures = { name: string; allJs: Sizes; loads: Load[] };

function sizeOf(files: string[]): Sizes {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      // Each file is compressed by itself and the lengths added, because the browser fetches them
      // as separate files.
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith('.js')) out.push(full);
    }
  };
  walk(dir);
  return out;
}

/**
 * Builds into a new temporary directory, which the caller has to remove. It runs inside bare-app
 * so that Expo exports that project and not the main one.
 */
function exportBare(): string {
  const out = mkdtempSync(join(tmpdir(), 'tavik-bare-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(__dirname, 'bare-app'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // status is null when the command could not start or was killed, so those cases throw too.
  if (result.status !== 0) throw new Error('the bare app did not build');
  return out;
}

async function measure(
  browser: Browser,
  name: string,
  distDir: string,
  readyText: string,
  contentSelector: string,
): Promise<Figures> {
  // Each build is served from its own server with a new database, so one measurement leaves
  // nothing behind for the next.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-'));
  const server = await buildServer({ dbPath: join(dataDir, 'bench.db'), dataDir, dev: true, distDir });
  // Port 0 lets the system pick a free port, which is read back from address() below.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const loads: Load[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    // A new context starts with an empty cache and no stored data, which is what makes each load
    // cold.
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const scripts = new Map<string, string>();
    page.on('response', (response) => {
      const url = response.url();
      // Maps the script's URL to its file in the build, so sizes are taken from disk: /_expo/a.js
      // on the server becomes _expo/a.js under distDir. Keying by URL counts a script once even if
      // it is fetched twice.
      if (url.endsWith('.js')) scripts.set(url, url.replace(`http://127.0.0.1:${port}`, distDir));
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator(contentSelector).first().waitFor({ state: 'visible', timeout: 30000 });
    const firstContent = await page.evaluate(() => performance.now());
    await page.getByText(readyText, { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
    const ready = await page.evaluate(() => performance.now());
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    // The earlier of the paint entry and the moment the selector was seen counts: 180 ms and 210
    // ms give 180. A missing paint entry is NaN and has to be tested first, because Math.min would
    // pass the NaN on.
    loads.push({
      firstContent: Number.isNaN(fcp) ? firstContent : Math.min(fcp, firstContent),
      ready,
      startJs: sizeOf([...scripts.values()]),
    });
    await context.close();
  }
  // The server closes before its directory is deleted, as the database file lies in it.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  return { name, allJs: sizeOf(jsFiles(join(distDir, '_expo'))), loads };
}

function stats(values: number[]) {
  // Sorts a copy to leave the caller's array in load order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values, so 10, 20, 30, 40 gives 25.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function row(label: string, ours: string, bare: string) {
  console.log(`${label.padEnd(44)}${ours.padEnd(34)}${bare}`);
}

async function main() {
  // The server's figures need neither a web build nor a browser, so this returns before either is
  // started.
  if (process.argv.includes('server')) return serverFigures();
  // The build script skips the export while dist/ is newer than its sources, so a repeated run
  // goes almost straight to measuring.
  spawnSync('node', [join(root, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  const bareDist = exportBare();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // The app's splash content is its logo; its ready point is the start screen's first button.
  const ours = await measure(browser, 'Tavik', join(root, 'dist'), 'SIGN IN', '[data-testid="splashLogo"]');
  const bare = await measure(browser, 'bare app', bareDist, 'SIGN IN', 'text=SIGN IN');
  await browser.close();
  rmSync(bareDist, { recursive: true, force: true });

  console.log(
    `\nBrowser build, ${LOADS} cold loads each at ${VIEWPORT.width}x${VIEWPORT.height} in headless Chromium\n`,
  );
  row('figure', ours.name, bare.name);
  const size = (s: Sizes) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;
  // Script sizes come from the first load alone, while the times further down use all of them.
  row('JS before the start screen', size(ours.loads[0].startJs), size(bare.loads[0].startJs));
  row('all JS', size(ours.allJs), size(bare.allJs));
  const time = (values: number[]) => {
    const s = stats(values);
    return `${ms(s.median)} (min ${ms(s.min)}, max ${ms(s.max)})`;
  };
  row(
    'splash first content (median)',
    time(ours.loads.map((l) => l.firstContent)),
    time(bare.loads.map((l) => l.firstContent)),
  );
  row('start screen buttons (median)', time(ours.loads.map((l) => l.ready)), time(bare.loads.map((l) => l.ready)));
  console.log("\nThe start screen follows the splash's fixed 3000 ms wait; the bare app shows its one screen at once.");
  await serverFigures();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
