/**
 * The browser build on slow networks: Chromium's network emulation at two profiles, the reference server
 * behind a loopback proxy that counts the bytes it sends. Figures:
 * - from a tap on each hub tile to the area's first list drawn, once the hub has fetched the areas' code
 *   in idle time, with the requests the tap caused (no chunk should be among them);
 * - bytes over the network before the start screen, first visit and repeat visit (service worker).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { CHROMIUM_ARGS, VIEWPORT, chromiumPath } from '../chromium';
import { buildServer } from '../../server/app';
import { defaultSettings } from '../../server/settings';
import { median, table } from './table';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_NETWORK_RUNS ?? 3);

export type Profile = { name: string; rttMs: number; kbitPerSecond: number };
export const PROFILES: readonly Profile[] = [
  { name: 'slow 3G', rttMs: 400, kbitPerSecond: 400 },
  { name: '4G', rttMs: 150, kbitPerSecond: 1600 },
];

const TILES = [
  { label: 'share posts', list: '[data-testid^="postCard-"]' },
  { label: 'find jobs', list: '[data-testid^="jobCard-"]' },
  { label: 'Mindfulness', list: '[data-testid^="category-"]' },
  { label: 'Videos', list: '[data-testid^="category-"]' },
];

/** A loopback proxy that counts what the server sends to the browser. */
async function countingProxy(port: number) {
  let sent = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(port, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => {
      sent += chunk.length;
    });
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    sent: () => sent,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (profile.kbitPerSecond * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.rttMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

type TapFigure = { ms: number; dataMs: number; chunksAfterTap: number; apiAfterTap: number };

/** One tap on a tile of a freshly opened hub, once its idle-time fetches of the areas' code are done. */
async function tapToList(
  browser: Browser,
  baseURL: string,
  token: string,
  profile: Profile,
  tile: (typeof TILES)[number],
): Promise<TapFigure> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await page.evaluate((value) => localStorage.setItem('authentication', value), token);
    await throttle(context, page, profile);
    await page.reload();
    await page.getByTestId('splashLogo').click();
    await page.getByTestId('hubGreeting').filter({ visible: true }).waitFor({ timeout: 60000 });
    // The hub's idle-time fetches: every area's chunk has arrived.
    await page.waitForFunction(
      () =>
        ['sharingScreens', 'jobScreens', 'mediaScreens'].every((name) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`)),
        ),
      undefined,
      { timeout: 120000 },
    );
    await page.waitForLoadState('networkidle');
    const mark = await page.evaluate(() => performance.now());
    const started = Date.now();
    await page.getByRole('button', { name: tile.label }).click();
    await page.locator(tile.list).filter({ visible: true }).first().waitFor({ timeout: 120000 });
    const ms = Date.now() - started;
    const after = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= since)
          .map((entry) => ({
            name: new URL(entry.name).pathname,
            start: entry.startTime,
            end: (entry as PerformanceResourceTiming).responseEnd,
          })),
      mark,
    );
    const api = after.filter((entry) => entry.name.startsWith('/api/'));
    return {
      ms,
      // The area's data requests, from the first one's start to the last one's end.
      dataMs: api.length === 0 ? 0 : Math.max(...api.map((e) => e.end)) - Math.min(...api.map((e) => e.start)),
      chunksAfterTap: after.filter((entry) => entry.name.endsWith('.js')).length,
      apiAfterTap: api.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * Bytes before the start screen. On a first visit, the page's requests that had ended when "SIGN IN" showed,
 * and every request made by then in full once the screen's fonts are in: the fonts swap in after the first
 * paint, so the first figure counts them only when they win the race. On a repeat visit, all the server sent
 * until the screen showed. The worker's precache starts only once the start screen is up, and its requests are
 * the worker's, not the page's.
 */
async function visitBytes(browser: Browser, baseURL: string, sent: () => number, profile: Profile) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  try {
    const visit = async () => {
      const page = await context.newPage();
      await throttle(context, page, profile);
      let shown = false;
      const early: Request[] = [];
      const endedInTime = new Set<Request>();
      page.on('request', (request) => {
        if (!shown) early.push(request);
      });
      page.on('requestfinished', (request) => {
        if (!shown) endedInTime.add(request);
      });
      const before = sent();
      await page.goto('/');
      await page.getByText('SIGN IN', { exact: true }).first().waitFor({ state: 'visible', timeout: 120000 });
      shown = true;
      const onWire = sent() - before;
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // A request's bytes once it has ended: none for a failed one, one the worker answered, or the push
      // channel's stream, which stays open (its few bytes of headers are left out).
      const bytesOf = async (request: Request) => {
        const reply = await request.response();
        if (!reply || reply.fromServiceWorker()) return 0;
        if (reply.headers()['content-type']?.startsWith('text/event-stream')) return 0;
        if ((await reply.finished()) !== null) return 0;
        const sizes = await request.sizes();
        return sizes.responseBodySize + sizes.responseHeadersSize;
      };
      const settled = await Promise.race([
        Promise.all(early.map(bytesOf)),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 30000)),
      ]);
      if (settled === null) throw new Error('a request before the start screen never ended');
      const sum = (list: number[]) => list.reduce((total, bytes) => total + bytes, 0);
      return {
        page,
        bytes: sum(settled.filter((_, i) => endedInTime.has(early[i]))),
        withFonts: sum(settled),
        onWire,
      };
    };
    const first = await visit();
    // The worker precaches in the background; the repeat visit comes once it is in charge.
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 180000,
    });
    await first.page.waitForLoadState('networkidle');
    await first.page.close();
    const repeat = await visit();
    await repeat.page.close();
    return { first: first.bytes, firstWithFonts: first.withFonts, firstOnWire: first.onWire, repeat: repeat.onWire };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function networkFigures(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-net-'));
  const server = await buildServer({
    dbPath: join(dataDir, 'bench.db'),
    dataDir,
    dev: true,
    distDir: join(root, 'dist'),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const proxy = await countingProxy((server.server.address() as net.AddressInfo).port);
  const baseURL = `http://localhost:${proxy.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const login = await fetch(`${baseURL}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        login_email: defaultSettings.demoEmail,
        login_password: process.env.TAVIK_DEMO_PASSWORD ?? defaultSettings.demoPassword,
        os_id: 'android',
      }),
    });
    const { token } = (await login.json()) as { token: string };
    const rows: string[][] = [];
    for (const profile of PROFILES) {
      for (const tile of TILES) {
        const runs: TapFigure[] = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await tapToList(browser, baseURL, token, profile, tile));
        const total = median(runs.map((run) => run.ms));
        const data = median(runs.map((run) => run.dataMs));
        const chunks = Math.max(...runs.map((run) => run.chunksAfterTap));
        // Beyond the data request: one round trip for the scene's own work and drawing, no chunk request.
        const met = chunks === 0 && total - data <= profile.rttMs + 100;
        rows.push([
          `${profile.name}: tap "${tile.label}" to its first list`,
          ms(total),
          `data ${ms(data)}, ${runs[0].apiAfterTap} API, ${chunks} chunk requests after the tap`,
          `<= data + 1 RTT, no chunk`,
          met ? 'met' : 'MISSED',
        ]);
      }
      const bytes = await visitBytes(browser, baseURL, proxy.sent, profile);
      rows.push([
        `${profile.name}: bytes before the start screen, first visit`,
        kib(bytes.first),
        `the page's; ${kib(bytes.firstWithFonts)} once its fonts are in, ` +
          `${kib(bytes.firstOnWire)} on the wire by then, the precache begun`,
        '<= 250 KiB, fonts too',
        Math.max(bytes.first, bytes.firstWithFonts) <= 250 * 1024 ? 'met' : 'MISSED',
      ]);
      rows.push([
        `${profile.name}: bytes before the start screen, repeat visit`,
        kib(bytes.repeat),
        "all on the wire, the worker's update check included",
        '<= 10 KiB',
        bytes.repeat <= 10 * 1024 ? 'met' : 'MISSED',
      ]);
    }
    console.log(
      `\nThe browser build under Chromium's network emulation (median of ${RUNS} taps per tile; bytes as the ` +
        'server sent them, headers included)\n',
    );
    table(['figure', 'value', 'detail', 'goal', ''], rows);
  } finally {
    await browser.close();
    await proxy.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
