import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/app';

export const VIEWPORT = { width: 360, height: 640 };
const root = join(__dirname, '..');

/** Users' browsers live in many places: a setting first, then whatever chromium is on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type Stack = {
  baseURL: string;
  browser: Browser;
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  api(path: string, init?: RequestInit): Promise<Response>;
  stop(): Promise<void>;
};

/** A reference server with a fresh database, serving the browser build, and a headless Chromium. */
export async function startStack(): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-e2e-'));
  const server = await buildServer({
    dbPath: join(dataDir, 'tavik.db'),
    dataDir,
    dev: true,
    distDir: join(root, 'dist'),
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
    const code = entries.find((entry) => entry.channel === channel)?.code;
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
}

export async function tapText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().click();
}

/**
 * The accessibility rules the screen breaks, once it has settled: a modal only takes its dialog role
 * when its opening animation ends, and is judged after that.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role="dialog"])'));
  const result = await new AxeBuilder({ page }).withTags(['wcag2a']).analyze();
  return result.violations.map((violation) => violation.id);
}
