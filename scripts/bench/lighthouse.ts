/**
 * Lighthouse's mobile audit (its default: a mid-range phone on simulated slow 4G) of one page, through
 * its command line in a child process, on the machine's headless Chromium.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../chromium';

export type Audit = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** First contentful paint, ms. */
  fcp: number;
  /** Every byte the page moved until the audit's end, fonts and pictures included. */
  totalBytes: number;
};

type Report = {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
};

const cli = join(__dirname, '..', '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * `applied` throttles the load itself (devtools throttling, same slow 4G and CPU figures) instead of
 * simulating it from an unthrottled one: the simulation draws every page's first paint near the same
 * floor of document round trips, so only an applied run tells a page that paints from its HTML from one
 * that waits for its scripts. The applied run measures the first paint only.
 */
export async function audit(url: string, { applied = false } = {}): Promise<Audit> {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    const code = await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        [
          cli,
          url,
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
          ...(applied
            ? ['--throttling-method=devtools', '--only-audits=first-contentful-paint']
            : ['--only-categories=performance,accessibility,best-practices']),
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
        ],
        { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath() } },
      );
      child.on('exit', (status) => resolve(status ?? 1));
    });
    if (code !== 0) throw new Error(`Lighthouse ended with exit ${code} on ${url}`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
    const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: report.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      totalBytes: report.audits['total-byte-weight']?.numericValue ?? Number.NaN,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
