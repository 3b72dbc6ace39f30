/**
 * npm run bench: figures for the browser build beside two bare apps built and measured in the same run
 * (a plain one-screen app, and one with react-navigation's native stack), each served by the reference
 * server as `npm start` serves the app; then the reference server under load. Prints figures and
 * whether each goal is met; nothing here passes or fails.
 *
 * `npm run bench -- server` gives the server's figures alone; `-- web` the browser figures alone; `-- network`
 * the browser build under slow network profiles alone; `-- scale` the server on the small seed beside a large
 * data set alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, VIEWPORT, chromiumPath } from '../chromium';
import { buildServer } from '../../server/app';
import { audit, type Audit } from './lighthouse';
import { loadFigures } from './load';
import { networkFigures } from './network';
import { scaleFigures } from './scale';
import { serverFigures } from './server';
import { median, table } from './table';

const root = join(__dirname, '..', '..');
/**
 * The default applies only when the variable is unset. At least one load is needed, because the
 * table reads the script sizes from the first load of each app.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
/**
 * Each round audits the page twice, once simulated and once with applied throttling, so 3 rounds
 * make 6 Lighthouse runs per app and 18 for the three apps.
 */
const AUDITS = Number(process.env.BENCH_AUDITS ?? 3);

type Sizes = { raw: number; gzip: number };
/**
 * Both times are milliseconds since the navigation began, as the page's own performance clock
 * counts them.
 */
type Load = { firstContent: number; ready: number; startJs: Sizes };
/**
 * The applied-throttling paints stay apart from `audits`, so the two kinds of throttling never mix
 * in one median.
 */
type Figures = { name: string; allJs: Sizes; loads: Load[]; audits: Audit[]; appliedFcp: number[] };
/**
 * `dist` is both the folder the server hands out and the place where fetched scripts are looked up
 * again for their sizes.
 */
type App = { name: string; dist: string; contentSelector: string };

/**
 * Gzips each file on its own, as separate responses would be, so the sum is larger than one
 * archive of them all might be. An empty list gives zeros.
 */
function sizeOf(files: string[]): Sizes {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/**
 * Walks the folder depth first. The suffix test leaves out source maps, since `entry.js.map` does
 * not end in `.js`.
 */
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
 * Exports into a fresh temporary folder, which the caller has to remove.
 */
function exportBare(folder: string): string {
  const out = mkdtempSync(join(tmpdir(), `tavik-${folder}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(__dirname, folder),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases as well as a failed export.
  if (result.status !== 0) throw new Error(`${folder} did not build`);
  return out;
}

/** Cold loads in Chromium up to the start screen's "SIGN IN", then Lighthouse's audits, on one server. */
async function measure(browser: Browser, app: App): Promise<Figures> {
  // Each app gets a database and data folder of its own, so nothing stored while measuring one
  // carries over to the next.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-'));
  const server = await buildServer({ dbPath: join(dataDir, 'bench.db'), dataDir, dev: true, distDir: app.dist });
  // Port 0 lets the system pick a free port; the real number can be read only once the server
  // listens.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  try {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      // A new context starts with an empty cache and no storage, which is what makes each load a
      // cold one.
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const scripts = new Set<string>();
      // Attached before the navigation, or the earliest scripts would be missed. A URL path such
      // as `/_expo/a.js` becomes `<dist>/_expo/a.js`, so sizes come from the files on disk and not
      // from the encoding on the wire. The set counts a script fetched twice once.
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(join(app.dist, url.pathname));
      });
      await page.goto(`${origin}/`);
      await page.locator(app.contentSelector).first().waitFor({ state: 'visible', timeout: 30000 });
      // Stands in for the first paint when the browser has recorded no such entry.
      const shown = await page.evaluate(() => performance.now());
      await page.getByText('SIGN IN', { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
      const ready = await page.evaluate(() => performance.now());
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      );
      // The script list is read here, after "SIGN IN" has shown, so a chunk that arrives later is
      // not counted as start JS.
      loads.push({ firstContent: Number.isNaN(fcp) ? shown : fcp, ready, startJs: sizeOf([...scripts]) });
      await context.close();
    }
    const audits: Audit[] = [];
    const appliedFcp: number[] = [];
    // Audits run one after another, once the loads are done, so they don't compete for the
    // processor with each other or with a load.
    for (let i = 0; i < AUDITS; i += 1) {
      audits.push(await audit(`${origin}/`));
      appliedFcp.push((await audit(`${origin}/`, { applied: true })).fcp);
    }
    return { name: app.name, allJs: sizeOf(jsFiles(join(app.dist, '_expo'))), loads, audits, appliedFcp };
  } finally {
    // The server closes first, since its database lies in the folder removed next.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function webFigures(): Promise<void> {
  // Has to finish before anything is measured, as the first app below is served from the `dist`
  // folder.
  const built = spawnSync('node', [join(root, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the browser build failed');
  const bare = exportBare('bare-app');
  const bareNav = exportBare('bare-nav-app');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let figures: Figures[];
  try {
    figures = [];
    // The app's first content is the splash logo; the bare apps show their one screen at once.
    for (const app of [
      { name: 'Tavik', dist: join(root, 'dist'), contentSelector: '[data-testid="splashLogo"]' },
      { name: 'bare app', dist: bare, contentSelector: 'text=SIGN IN' },
      { name: 'bare + navigation', dist: bareNav, contentSelector: 'text=SIGN IN' },
    ]) {
      // Awaited one by one, so that no two apps are measured at the same time.
      figures.push(await measure(browser, app));
    }
  } finally {
    await browser.close();
    // Only the two temporary exports are deleted; the app's own `dist` stays.
    rmSync(bare, { recursive: true, force: true });
    rmSync(bareNav, { recursive: true, force: true });
  }
  // Follows the order of the app list above; reordering that list alone would judge the goals
  // against the wrong app.
  const [ours, plain, nav] = figures;

  // Every load fetches the same files; the first one's list stands for all.
  const startJs = (f: Figures) => f.loads[0].startJs;
  // Each figure takes its own median, so two rows of one app may come from different loads.
  const medianOf = (f: Figures, pick: (l: Load) => number) => median(f.loads.map(pick));
  const lh = (f: Figures, pick: (a: Audit) => number) => median(f.audits.map(pick));
  // `goal` pairs the text shown with whether it was met, and rows without one leave both cells
  // blank. `show` also marks the kind of figure: `String` means a score, which gets no ratio.
  type Row = { label: string; value: (f: Figures) => number; show: (n: number) => string; goal?: [string, boolean] };
  const rows: Row[] = [
    {
      label: 'JS before the start screen, gzip',
      // With 200 KiB for the navigation app, the limit would be 260 KiB.
      value: (f) => startJs(f).gzip,
      show: kib,
      goal: [`<= 1.3x nav`, startJs(ours).gzip <= 1.3 * startJs(nav).gzip],
    },
    { label: 'JS before the start screen, raw', value: (f) => startJs(f).raw, show: kib },
    {
      label: 'all JS, gzip',
      value: (f) => f.allJs.gzip,
      show: kib,
      goal: ['<= 3x nav', ours.allJs.gzip <= 3 * nav.allJs.gzip],
    },
    { label: 'all JS, raw', value: (f) => f.allJs.raw, show: kib },
    {
      label: `first contentful paint, Chromium (median of ${LOADS})`,
      value: (f) => medianOf(f, (l) => l.firstContent),
      show: ms,
    },
    { label: `"SIGN IN" shown (median of ${LOADS})`, value: (f) => medianOf(f, (l) => l.ready), show: ms },
    {
      label: `Lighthouse performance (median of ${AUDITS})`,
      value: (f) => lh(f, (a) => a.performance),
      show: String,
      goal: ['>= 95', lh(ours, (a) => a.performance) >= 95],
    },
    {
      label: 'Lighthouse first contentful paint',
      value: (f) => lh(f, (a) => a.fcp),
      show: ms,
      goal: ['<= 1500 ms', lh(ours, (a) => a.fcp) <= 1500],
    },
    {
      label: 'Lighthouse first contentful paint, applied',
      value: (f) => median(f.appliedFcp),
      show: ms,
      goal: ['<= 0.8x nav', median(ours.appliedFcp) <= 0.8 * median(nav.appliedFcp)],
    },
    {
      label: 'Lighthouse bytes moved (fonts included)',
      // The limit is in bytes, 400 * 1024 = 409,600, to agree with the KiB shown.
      value: (f) => lh(f, (a) => a.totalBytes),
      show: kib,
      goal: ['<= 400 KiB', lh(ours, (a) => a.totalBytes) <= 400 * 1024],
    },
    {
      label: 'Lighthouse accessibility',
      value: (f) => lh(f, (a) => a.accessibility),
      show: String,
      goal: ['100', lh(ours, (a) => a.accessibility) === 100],
    },
    {
      label: 'Lighthouse best practices',
      value: (f) => lh(f, (a) => a.bestPractices),
      show: String,
      goal: ['>= 95', lh(ours, (a) => a.bestPractices) >= 95],
    },
  ];

  console.log(
    `\nBrowser build beside two bare apps, served by the reference server; ${LOADS} cold loads each at ` +
      `${VIEWPORT.width}x${VIEWPORT.height} in headless Chromium, ${AUDITS} Lighthouse mobile audits each\n`,
  );
  table(
    ['figure', ...figures.map((f) => f.name), 'Tavik / nav', 'goal', ''],
    rows.map((row) => {
      // A ratio of two scores says nothing; sizes and times compare.
      const ratio = row.show === String ? Number.NaN : row.value(ours) / row.value(nav);
      // 300 KiB against 200 KiB shows as `1.50x`; the NaN of a score row, or a division by zero,
      // leaves the cell empty.
      return [
        row.label,
        ...figures.map((f) => row.show(row.value(f))),
        Number.isFinite(ratio) ? times(ratio) : '',
        row.goal?.[0] ?? '',
        row.goal ? verdict(row.goal[1]) : '',
      ];
    }),
  );
  console.log(
    '\n"nav" is the bare app with react-navigation. The start screen follows the splash\'s fixed 3000 ms wait; ' +
      `the bare apps show their one screen at once (bare app: ${kib(startJs(plain).gzip)} gzip JS).\n` +
      'Lighthouse simulates slow 4G from an unthrottled load; "applied" throttles the load itself, the only ' +
      'way its first paint tells HTML that paints from scripts that must arrive first.',
  );
}

async function main() {
  // Names can be combined, as in `-- web scale`, and run in the fixed order below whatever order
  // they are given in. An unknown name on its own runs nothing.
  const only = process.argv.slice(2);
  if (only.length === 0 || only.includes('web')) await webFigures();
  if (only.length === 0 || only.includes('network')) await networkFigures();
  if (only.length === 0 || only.includes('server')) {
    await loadFigures();
    await serverFigures();
  }
  if (only.length === 0 || only.includes('scale')) await scaleFigures();
}

// A failed build or a wait that times out ends with exit code 1; a missed goal is only printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
