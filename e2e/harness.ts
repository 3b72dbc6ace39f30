import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type FileChooser,
  type Locator,
  type Page,
} from 'playwright-core';

import { buildServer } from '../server/app';
import type { ServerContext } from '../server/context';
import { defaultSettings, type Settings } from '../server/settings';
import { CHROMIUM_ARGS, VIEWPORT, chromiumPath } from '../scripts/chromium';
import { isExcepted } from './axeExceptions';

export { CHROMIUM_ARGS, VIEWPORT, chromiumPath };

const root = join(__dirname, '..');

export type Stack = {
  baseURL: string;
  browser: Browser;
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  api(path: string, init?: RequestInit): Promise<Response>;
  /** The server's own records, for what no screen and no API gives a journey (a new console operator). */
  server: ServerContext;
  stop(): Promise<void>;
};

/**
 * A reference server with a fresh database, serving the browser build, and a headless Chromium; `settings`
 * changes the server's settings for journeys that need another programme rule (a lower minimum, say).
 */
export async function startStack(settings?: Partial<Settings>): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-e2e-'));
  const server = await buildServer({
    dbPath: join(dataDir, 'tavik.db'),
    dataDir,
    dev: true,
    distDir: join(root, 'dist'),
    settings,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseURL = `http://localhost:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    baseURL,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, baseURL });
      const page = await context.newPage();
      return { context, page };
    },
    api: (path, init) => fetch(`${baseURL}${path}`, init),
    server: server.tavik,
    async stop() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type OutboxEntry = { to: string; channel: 'sms' | 'email'; purpose: string; code: string; sentAt: string };

/**
 * The newest code the server sent to `to` by `channel`, waiting briefly for it to go out; with `other`,
 * a code other than that one (the code a resend replaced).
 */
export async function outboxCode(stack: Stack, to: string, channel: OutboxEntry['channel'], other?: string) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const entries = (await (await stack.api(`/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as OutboxEntry[];
    // Notices (a changed password) go to the same addresses and carry no code.
    const code = entries.find((entry) => entry.channel === channel && entry.code)?.code;
    if (code !== undefined && code !== other) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${other === undefined ? '' : 'new '}${channel} code reached ${to}`);
}

/** Waits until the text is on screen; locates by what a member reads, never by structure. */
export async function seeText(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout });
  await checkSceneOnce(page);
}

/** Taps the text, once the screen that shows it has been judged like every screen a journey sees. */
export async function tapText(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  await target.waitFor({ state: 'visible' });
  await checkSceneOnce(page);
  await target.click();
}

/**
 * Resolves once no element's inline style has changed for a moment and the CSS animations have run: the
 * browser build animates through both, and colours measured halfway through a fade are not the ones the
 * member reads.
 */
function settled(page: Page): Promise<void> {
  // A string, not a function: the test runner's transform would name the inner functions with a helper
  // that the page lacks. The cap keeps something that never stops (a playing track's position) from
  // holding the check up.
  return page.evaluate(`new Promise((resolve) => {
    let quiet;
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, 150);
    });
    const cap = setTimeout(done, 3000);
    function done() {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(cap);
      resolve();
    }
    quiet = setTimeout(done, 150);
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
  }).then(() => Promise.all(
    // Modals fade in by CSS animation; a spinner's endless one never finishes and is left out.
    document.getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined)),
  ))`);
}

/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The serious and critical accessibility findings on the screen, once it has settled (a modal only takes its
 * dialog role when its opening animation ends, and is judged after that), less the brand colours' contrast
 * listed in axeExceptions. Each finding reads "rule: element (detail)".
 */
export async function axeViolations(page: Page): Promise<string[]> {
  // A modal covered by another (a dialog under its alert) keeps no role and is hidden from screen readers.
  await page.waitForFunction(
    () => !document.querySelector('[aria-modal="true"]:not([role="dialog"]):not([aria-hidden="true"])'),
  );
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const findings: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const selector = node.target.join(' ');
      const testIds =
        node.target.length === 1
          ? await page.evaluate((css) => {
              const ids: string[] = [];
              for (let at = document.querySelector(css); at; at = at.parentElement) {
                const id = at.getAttribute('data-testid');
                if (id) ids.push(id);
              }
              return ids;
            }, String(node.target[0]))
          : [];
      const finding = { rule: violation.id, foreground: data.fgColor, background: data.bgColor, testIds };
      if (isExcepted(finding)) continue;
      const colours = data.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
      findings.push(`${violation.id}: ${testIds[0] ?? selector}${colours} (${node.failureSummary ?? ''})`);
    }
  }
  return findings;
}

const checkedScenes = new WeakMap<Page, Set<string>>();

/**
 * What tells one screen from another: the address and the kinds of test ids in view (numbers in ids count
 * as one, so a list that grows is the same screen; a dialog that opens is another).
 */
function sceneKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ids = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      ids.add((element.getAttribute('data-testid') ?? '').replace(/\d+/g, '#'));
    }
    return `${location.pathname} ${[...ids].sort().join(',')}`;
  });
}

/**
 * Runs axe on the screen in view the first time a journey sees it, so every screen a journey reaches is
 * judged without the journey asking; the harness's waits for what is on screen call it.
 */
export async function checkSceneOnce(page: Page): Promise<void> {
  const key = await sceneKey(page);
  const checked = checkedScenes.get(page) ?? new Set<string>();
  checkedScenes.set(page, checked);
  if (checked.has(key)) return;
  checked.add(key);
  const findings = await axeViolations(page);
  if (findings.length > 0) throw new Error(`accessibility on ${key.split(' ')[0]}:\n${findings.join('\n')}`);
}

/** The seeded demo member (the password is a setting). */
export const DEMO = {
  name: 'Aung Ko Ko',
  email: defaultSettings.demoEmail,
  mobile: defaultSettings.demoMobile,
  password: process.env.TAVIK_DEMO_PASSWORD ?? defaultSettings.demoPassword,
};

/** A token for a member, signed in through the API rather than the login screen. */
export async function apiToken(stack: Stack, login: string, password: string): Promise<string> {
  const reply = await stack.api('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login_email: login, login_password: password, os_id: 'android' }),
  });
  const body = (await reply.json()) as { token?: string };
  if (!reply.ok || typeof body.token !== 'string') throw new Error(`sign-in of ${login} failed: ${reply.status}`);
  return body.token;
}

/**
 * Opens the app as a signed-in member (the demo member by default) and waits for the hub: the token goes
 * into the browser's store once, the way the app keeps it, so a later logout and reload stay signed out.
 */
export async function openHubAs(
  stack: Stack,
  page: Page,
  login: { email: string; password: string } = DEMO,
): Promise<void> {
  const token = await apiToken(stack, login.email, login.password);
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('authentication', value), token);
  await page.reload();
  await page.getByTestId('splashLogo').click();
  await page.getByTestId('hubGreeting').filter({ visible: true }).waitFor({ state: 'visible' });
  await checkSceneOnce(page);
}

/** Presses the mouse at (x, y) and moves it by (dx, dy) in ten steps before letting go, as a finger drags. */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** Pulls the list down from its top with the mouse, as a member refreshes it in the browser. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await drag(page, box.x + box.width / 2, box.y + 20, 0, 200);
}

/** Where the element stands once it has stopped moving (a page sliding in, say). */
export async function restingBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last: { x: number; y: number; width: number; height: number } | undefined;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = await element.boundingBox();
    if (!box) throw new Error('not on screen');
    if (last && last.x === box.x && last.y === box.y && last.width === box.width) return box;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('still moving');
}

/** Waits until the scrolling element has stopped moving (a wheel turn scrolls smoothly, over several frames). */
export async function scrollAtRest(element: Locator): Promise<void> {
  let last = -1;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const top = await element.evaluate((node) => node.scrollTop);
    if (top === last) return;
    last = top;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('still scrolling');
}

/**
 * Drags sideways across the element with the mouse once it stands still, as a member swipes between
 * pages: a negative `dx` drags to the left, towards the next page.
 */
export async function swipe(page: Page, on: Locator, dx: number): Promise<void> {
  const box = await restingBox(on);
  await drag(page, box.x + box.width / 2 - dx / 2, box.y + box.height / 2, dx, 0);
}

/**
 * One stack for the journeys of a describe block, its data restored to the seed before each of them; it
 * stands in for the stack itself, so a journey reads `stack.api(...)` as if it had started it.
 */
export function journeyStack(settings?: Partial<Settings>): Stack {
  let current: Stack | undefined;
  before(async () => {
    current = await startStack(settings);
  });
  after(async () => {
    await current?.stop();
  });
  beforeEach(async () => {
    await started().api('/dev/reset', { method: 'POST' });
  });
  const started = () => {
    if (!current) throw new Error('the stack starts before the first journey');
    return current;
  };
  return {
    get baseURL() {
      return started().baseURL;
    },
    get browser() {
      return started().browser;
    },
    newPage: () => started().newPage(),
    api: (path, init) => started().api(path, init),
    get server() {
      return started().server;
    },
    stop: () => started().stop(),
  };
}

/** Scenes left behind stay in the page: act on and read only what is in view. */
export function inView(page: Page, testId: string | RegExp): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Picks a file through the chooser that a tap opens, as a member does: the button is a test id in view or a
 * locator, the file a path or a picture made in the test.
 */
export async function pickFile(
  page: Page,
  button: string | Locator,
  file: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await (typeof button === 'string' ? inView(page, button) : button).click();
  await (await chooser).setFiles(file);
}

/** Scrolls the posts down, as a member does, until the post's card has arrived with a later page. */
export async function scrollToPost(page: Page, id: number): Promise<void> {
  const list = inView(page, 'postsList');
  await inView(page, 'postCard-1').waitFor();
  const box = await list.boundingBox();
  if (!box) throw new Error('the posts are not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 20 && (await inView(page, `postCard-${id}`).count()) === 0; step += 1) {
    await page.mouse.wheel(0, 300);
    await scrollAtRest(list);
  }
  await inView(page, `postCard-${id}`).scrollIntoViewIfNeeded();
}

/** The text on the scene in view (the same text may stay on a scene left behind). */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

export async function seeVisible(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  await visibleText(page, text).waitFor({ state: 'visible', timeout });
  await checkSceneOnce(page);
}

export async function tapVisible(page: Page, text: string): Promise<void> {
  await visibleText(page, text).waitFor({ state: 'visible' });
  await checkSceneOnce(page);
  await visibleText(page, text).click();
}

/** Presses a button of the alert on screen, by the text it carries, and waits for the alert to go. */
export async function answerAlert(page: Page, button = 'OK'): Promise<void> {
  const choice = page.getByTestId('alertBox').getByRole('button', { name: button, exact: true });
  await choice.waitFor({ state: 'visible' });
  await checkSceneOnce(page);
  await choice.click();
  await page.getByTestId('alertBox').waitFor({ state: 'detached' });
}

/** The statuses of the API's replies to the method on paths ending so, newest first (the log outlives a reset). */
export async function requestStatuses(stack: Stack, method: string, pathEnd: string): Promise<number[]> {
  const log = (await (await stack.api('/dev/requests')).json()) as { method: string; path: string; status: number }[];
  return log.filter((entry) => entry.method === method && entry.path.endsWith(pathEnd)).map((entry) => entry.status);
}
