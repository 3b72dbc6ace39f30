/*
 * Puts the app through lost, stalled and returning connections, then through repeat visits served
 * by its service worker and a change of build. The first suite blocks the worker so that requests
 * can be held, cut or let through by routes, and counts what reached the server. The second lets
 * the worker in and loads the app with the network off. The last runs two copies of the build one
 * after the other on the same port, within one browser context, so the worker and its caches carry
 * over between visits.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';

import { buildServer } from '../server/app';
import { wallScreenshot } from '../server/testScreenshots';

import {
  CHROMIUM_ARGS,
  VIEWPORT,
  answerAlert,
  chromiumPath,
  inView,
  journeyStack,
  openHubAs,
  requestStatuses,
  seeText,
  type Stack,
  pickFile,
} from './harness';

const OFFLINE = 'You’re offline. We’ll carry on when the connection is back.';

/**
 * A page whose requests the journey can hold or cut. The service worker is left out: requests it serves
 * would pass the journey's routes by.
 */
async function routedPage(stack: Stack): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    baseURL: stack.baseURL,
    serviceWorkers: 'block',
  });
  return { context, page: await context.newPage() };
}

const postCards = (page: Page) => inView(page, /^postCard-/);

/**
 * Stopping ends the server alone. The browser stays open for the next server, and whoever started
 * it has to close it.
 */
type Served = { browser: Browser; port: number; baseURL: string; stopServer(): Promise<void> };

/** A reference server for one build folder, on a given port (0: any), and a browser (a new one unless given). */
async function serveBuild(dist: string, port: number, browser?: Browser): Promise<Served> {
  // Each server works in a fresh data folder, so the second build starts without the first one's
  // database.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-e2e-'));
  const server = await buildServer({ dbPath: join(dataDir, 'tavik.db'), dataDir, dev: true, distDir: dist });
  await server.listen({ port, host: '127.0.0.1' });
  const address = server.server.address();
  // With port 0 the system picks a free port, and the real number is known only after listening.
  // It is returned so that a later server can ask for the same one.
  const listening = typeof address === 'object' && address ? address.port : port;
  // Browsers treat localhost as a secure context even over plain http, which service workers
  // require. The worker and its caches belong to this exact origin, port included.
  return {
    browser: browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })),
    port: listening,
    baseURL: `http://localhost:${listening}`,
    async stopServer() {
      // The server closes before its folder is removed, as its database lies inside.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('a network that drops, stalls and comes back', () => {
  const stack = journeyStack();

  it('a list request that never answers ends its overlay at the time limit, and Try again loads it', async () => {
    const { context, page } = await routedPage(stack);
    // Installed before the app loads, so the timers behind its time limit and its pauses can be
    // driven from here.
    await page.clock.install();
    await openHubAs(stack, page);
    const held: Route[] = [];
    // The routes are kept and never answered, so each request hangs just as it would on a stalled
    // line. The length of the list is the number of tries made.
    await page.route('**/api/campaigns?*', (route) => {
      held.push(route);
    });
    await page.getByRole('button', { name: 'share posts' }).click();
    await inView(page, 'busyOverlay').waitFor();
    // Three tries of 20 s each and the pauses between them; then the failure path ends the request.
    const alertBox = page.getByTestId('alertBox');
    // Moves the page's clock one second at a time and stops as soon as the alert shows. Three
    // limits of 20 s make 60 s, which leaves up to 30 s of the 90 for the pauses.
    for (let second = 0; second < 90 && !(await alertBox.isVisible()); second += 1) await page.clock.runFor(1000);
    assert.equal(held.length, 3);
    // Lets the page's time run by itself again, so that timers in the steps that follow no longer
    // need to be pushed.
    await page.clock.resume();
    await seeText(page, 'Network request timed out');
    await answerAlert(page);
    await inView(page, 'busyOverlay').waitFor({ state: 'detached' });
    // The hold has to be lifted before the retry is tapped, or the new request would hang as well.
    await page.unroute('**/api/campaigns?*');
    await inView(page, 'pageRetry').getByText('Try again').click();
    await postCards(page).first().waitFor();
    assert.equal(await inView(page, 'pageRetry').count(), 0);
    await context.close();
  });

  it('an application whose reply is lost is sent again with its key: accepted, and made once', async () => {
    const { context, page } = await routedPage(stack);
    await openHubAs(stack, page);
    const keys: string[] = [];
    let cut = false;
    // Only the first copy loses its reply: it is fetched, so the server really handles it, and
    // then aborted towards the page. The flag is set before that fetch is awaited, so any further
    // copy goes straight through.
    await page.route('**/api/jobs/apply', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (cut) return route.continue();
      cut = true;
      // The server takes the application; the member's phone never hears of it.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'jobList').getByText('Barista').click();
    await inView(page, 'jobDetail').getByText('250,000 MMK - 350,000 MMK').waitFor();
    await inView(page, 'btnApplyJob').click();
    await inView(page, 'btnSubmitCv').waitFor();
    await inView(page, 'applyCoverLetter').fill('Early shifts suit me.');
    await inView(page, 'btnSubmitCv').click();
    await seeText(page, /^Thank you for applying Barista from /);
    assert.equal(keys.length, 2);
    assert.match(keys[0], /^[0-9a-f]{32}$/);
    assert.equal(keys[1], keys[0]);
    // The server acted on the first copy and answered the second with that first reply.
    assert.deepEqual(await requestStatuses(stack, 'POST', '/api/jobs/apply'), [202, 202]);
    await context.close();
  });

  it('says when the connection is gone, and loads the failed list by itself when it is back', async () => {
    const { context, page } = await routedPage(stack);
    await openHubAs(stack, page);
    await context.setOffline(true);
    await seeText(page, OFFLINE);
    await page.getByRole('button', { name: 'share posts' }).click();
    // Each request of the scene that got no reply says so, as a request that cannot complete does.
    await seeText(page, 'Failed to fetch', 20000);
    // Several requests can fail, each with an alert of its own. After each OK a short pause gives
    // the next one time to appear, and the loop ends when none is showing.
    while (await page.getByTestId('alertBox').isVisible()) {
      await page.getByTestId('alertBox').getByRole('button', { name: 'OK', exact: true }).click();
      await page.waitForTimeout(300);
    }
    // The retry has to be seen before the connection returns, as proof that the list did fail.
    // Nobody taps it afterwards: the posts must come from the reconnection alone.
    await inView(page, 'pageRetry').waitFor();
    await context.setOffline(false);
    await postCards(page).first().waitFor();
    await inView(page, 'offlineBanner').waitFor({ state: 'detached' });
    assert.equal(await inView(page, 'pageRetry').count(), 0);
    await context.close();
  });

  it('keeps what the member typed and the picked screenshot through a failed send offline', async () => {
    const { context, page } = await routedPage(stack);
    await openHubAs(stack, page);
    // Earlier tests on this stack have applied too, so their entries are counted first and cut off
    // later. With two already there, slice(2) leaves just the entries made here.
    const applied = (await requestStatuses(stack, 'POST', '/api/jobs/apply')).length;

    // A job application written on a train: the send fails, the letter stays, and goes once the train is out.
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'jobList').getByText('Store Supervisor').click();
    await inView(page, 'btnApplyJob').click();
    const letter = inView(page, 'applyCoverLetter');
    await letter.fill('I ran a shop floor of twelve.');
    await context.setOffline(true);
    await seeText(page, OFFLINE);
    // An application that fails says nothing of its own; the banner has said why, and the button is back.
    await inView(page, 'btnSubmitCv').click();
    // The overlay must be seen to appear before its end is awaited. Otherwise the second wait
    // could be met before sending had begun, and the letter would be checked too early.
    await inView(page, 'busyOverlay').waitFor();
    await inView(page, 'busyOverlay').waitFor({ state: 'detached', timeout: 20000 });
    assert.equal(await letter.inputValue(), 'I ran a shop floor of twelve.');
    await context.setOffline(false);
    await inView(page, 'offlineBanner').waitFor({ state: 'detached' });
    await inView(page, 'btnSubmitCv').click();
    await seeText(page, /^Thank you for applying Store Supervisor from /);
    // The copy sent offline never reached the server; the one sent back online made the application.
    assert.deepEqual((await requestStatuses(stack, 'POST', '/api/jobs/apply')).slice(applied), [202]);
    // Loads the app anew, so the screenshot part starts from the hub and not from the finished
    // application. The greeting shows that the member is still signed in.
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await page.getByTestId('hubGreeting').filter({ visible: true }).waitFor();

    // A screenshot picked for a share: the upload fails offline, the picture stays in the review for the next try.
    await page.getByRole('button', { name: 'share posts' }).click();
    await inView(page, 'homeTab-submission').click();
    const waiting = inView(page, /^submissionCard-/).first();
    await waiting.getByTestId('btnSubmitScreenshot').click();
    const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 1 });
    // The picture is handed over from memory with a name and type, so no file has to be written or
    // removed.
    await pickFile(page, 'btnUpload', { name: 'wall.png', mimeType: 'image/png', buffer: picture });
    await inView(page, 'reviewPhoto').waitFor();
    await context.setOffline(true);
    await inView(page, 'btnReviewSubmit').click();
    await seeText(page, 'Network request failed', 20000);
    await answerAlert(page);
    // The picture is looked for again after the alert is closed. That it is still there lets the
    // second send go out without picking it anew.
    await inView(page, 'reviewPhoto').waitFor();
    await context.setOffline(false);
    await inView(page, 'offlineBanner').waitFor({ state: 'detached' });
    await inView(page, 'btnReviewSubmit').click();
    await seeText(page, 'SUCCESSFULLY SUBMITTED');
    await context.close();
  });

  it('shows a retry in place of an area whose code cannot be fetched, and opens it on the tap', async () => {
    const { context, page } = await routedPage(stack);
    // The star stands for the part of the file name that changes between builds. The route is set
    // before the hub opens, so a load ahead of the tap would be cut too.
    const chunk = '**/_expo/static/js/web/jobScreens-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openHubAs(stack, page);
    await page.getByRole('button', { name: 'find jobs' }).click();
    await seeText(page, 'This part of the app could not be loaded.');
    await page.unroute(chunk);
    await inView(page, 'chunkRetry').getByText('Try again').click();
    await inView(page, 'jobList').waitFor();
    await context.close();
  });
});

describe('a repeat visit from the device', () => {
  const stack = journeyStack();

  /** A context whose pages the build's service worker serves. */
  const workerContext = () =>
    stack.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, baseURL: stack.baseURL });

  // A page has no controller until a worker has taken charge of it, which can happen only after
  // the worker is installed, hence the long limit.
  const controlled = (page: Page) =>
    page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });

  it('paints the splash and the start screen offline, says it is offline, and never caches the API', async () => {
    const context = await workerContext();
    // This visit is made online so that the worker can install and fill its caches. The page is
    // closed afterwards, and the next one loads from the start in the same context.
    const first = await context.newPage();
    await first.goto('/');
    await seeText(first, 'SIGN IN');
    await controlled(first);
    await first.close();

    const second = await context.newPage();
    const scripts: boolean[] = [];
    const fonts: string[] = [];
    // Each script leaves a flag saying whether the worker served it. Each font leaves a line such
    // as "name.woff2 true", so a failing check names the file.
    second.on('response', (response) => {
      if (/\/_expo\/static\/js\/web\//.test(response.url())) scripts.push(response.fromServiceWorker());
      if (response.url().endsWith('.woff2')) {
        fonts.push(`${new URL(response.url()).pathname.split('/').pop()} ${response.fromServiceWorker()}`);
      }
    });
    // A request that fails brings no response, so it is noted separately. Its line does not end in
    // " true" and therefore fails the check below.
    second.on('requestfailed', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(`${request.url()} failed`);
    });
    await context.setOffline(true);
    // The navigation's own response has to come from the worker: with the network off, nothing
    // else could deliver the page.
    const shell = await second.goto('/');
    assert.equal(shell?.fromServiceWorker(), true);
    await second.getByTestId('splashLogo').waitFor({ state: 'visible' });
    await seeText(second, 'SIGN IN');
    await seeText(second, OFFLINE);
    assert.ok(scripts.length > 0 && scripts.every(Boolean), `scripts from the worker: ${scripts.join(', ')}`);
    // The start screen's own faces come from the device too, not the system font in their place.
    await second.evaluate(() => document.fonts.ready.then(() => undefined));
    assert.ok(fonts.length > 0, 'the start screen asked for no font');
    assert.deepEqual(
      fonts.filter((font) => !font.endsWith(' true')),
      [],
    );
    await context.setOffline(false);

    // Cache storage is shared by an origin's pages and its worker, so the page can list whatever
    // the worker has stored, across all caches.
    const cached = await second.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Finding the main script first proves that the list is not empty. An empty list would pass
    // the API check that follows without showing anything.
    assert.ok(cached.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.test(url)));
    assert.deepEqual(
      cached.filter((url) => new URL(url).pathname.startsWith('/api/')),
      [],
    );
    await context.close();
  });
});

describe('a new build', () => {
  it('takes over at the next visit once found, each visit wholly on one build', async () => {
    const builds = mkdtempSync(join(tmpdir(), 'tavik-builds-'));
    const older = join(builds, 'older');
    const newer = join(builds, 'newer');
    // Both folders are copies of the existing build, which must therefore be made before this test
    // runs. The edits below leave the original untouched.
    cpSync(join(__dirname, '..', 'dist'), older, { recursive: true });
    cpSync(join(__dirname, '..', 'dist'), newer, { recursive: true });
    const page = join(newer, 'index.html');
    // The marker is the one difference put into the page, and it is how each visit tells which
    // build it is running.
    writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="newer" /></head>'));
    // The compressed copies still hold the page without the marker, and a server that prefers them
    // would send the old page. A copy that does not exist is no error.
    for (const compressed of ['index.html.br', 'index.html.gz']) rmSync(join(newer, compressed), { force: true });
    const { writeServiceWorker } = (await import('../scripts/webApp.mjs')) as {
      writeServiceWorker: (dist: string) => Promise<unknown>;
    };
    // Has to follow the edit of the page, so that the worker is written for the folder as it now
    // stands.
    await writeServiceWorker(newer);
    // As with the page, compressed copies from before would still hold the earlier worker, and the
    // browser would find nothing new.
    for (const compressed of ['sw.js.br', 'sw.js.gz']) rmSync(join(newer, compressed), { force: true });

    // The first build carries no marker, so a page without one reports "older".
    const build = (visit: Page) =>
      visit.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'older');

    const first = await serveBuild(older, 0);
    // All visits share this context, because the registered worker and its caches live in it. A
    // new context would start without either.
    const context = await first.browser.newContext({ viewport: VIEWPORT, baseURL: first.baseURL });
    try {
      let visit = await context.newPage();
      await visit.goto('/');
      await seeText(visit, 'SIGN IN');
      await visit.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await visit.close();
      // The first server must let go of the port before the second can listen on it.
      await first.stopServer();

      const second = await serveBuild(newer, first.port, first.browser);
      // The visit that finds the new build runs wholly on the old one, its own files from its cache.
      visit = await context.newPage();
      await visit.goto('/');
      await seeText(visit, 'SIGN IN');
      assert.equal(await build(visit), 'older');
      // A waiting worker is installed but not yet in charge: the old one stays as long as a page
      // uses it. Closing this visit ends that hold, so the next one can start on the new build.
      await visit.waitForFunction(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
      await visit.close();

      visit = await context.newPage();
      await visit.goto('/');
      await seeText(visit, 'SIGN IN');
      assert.equal(await build(visit), 'newer');
      await visit.close();
      await second.stopServer();
    } finally {
      // Runs after a failed check as well. The context and browser close first, and the build
      // folders are removed last.
      await context.close();
      await first.browser.close();
      rmSync(builds, { recursive: true, force: true });
    }
  });
});
