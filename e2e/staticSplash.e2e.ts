/*
 * Checks the splash that is written into the built page, so that something shows before the
 * scripts run. The first two tests read markup only: the page in dist, which must have been built
 * beforehand, and a small page put through withStaticSplash. The last one compares the splash in a
 * browser without scripts to the one the app draws, by logo position and by pixels.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { withStaticSplash } from '../scripts/webShell.mjs';
import { inView, journeyStack, seeText, VIEWPORT } from './harness';

const builtPage = () => readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');

/** The mean difference of two screenshots per colour channel, from 0 (the same) to 255. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  // Alpha is dropped so that only colour counts. Both shots must have the same pixel size, since
  // the loop pairs bytes by index: (10, 20, 30) against (12, 20, 27) adds 5 over 3 channels, about
  // 1.67.
  const [left, right] = await Promise.all([a, b].map((shot) => sharp(shot).removeAlpha().raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < left.length; i += 1) sum += Math.abs(left[i] - right[i]);
  return sum / left.length;
}

describe('static splash', () => {
  const stack = journeyStack();

  it('the built page paints the splash without any script', () => {
    const html = builtPage();
    const splash = /<div id="static-splash"[\s\S]*?<!-- \/static-splash -->/.exec(html)?.[0] ?? '';
    assert.match(splash, /<svg[^>]*class="logo"/);
    assert.match(splash, /<svg[^>]*class="wave"/);
    // Rules out script tags, inline handlers such as onclick= and javascript: addresses.
    assert.doesNotMatch(splash, /<script|\son\w+=|javascript:/i);
    assert.ok(html.indexOf('id="static-splash"') < html.indexOf('<script'), 'the splash comes before the scripts');
    assert.match(html, /<style id="static-splash-style">/);
  });

  it('is written once however often the build runs', () => {
    const page = '<html><head><title>t</title></head><body class="b"><div id="root"></div></body></html>';
    const once = withStaticSplash(page);
    // A second pass must return the very same text, or repeated builds would pile up copies.
    assert.equal(withStaticSplash(once), once);
    assert.match(once, /<body class="b"><div id="static-splash"/);
    assert.throws(() => withStaticSplash('<p>no page</p>'));
  });

  it('with scripts blocked the splash shows, and the app’s splash takes over from it without a jump', async () => {
    const blocked = await stack.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      javaScriptEnabled: false,
      baseURL: stack.baseURL,
    });
    const still = await blocked.newPage();
    await still.goto('/');
    const staticLogo = await still.locator('#static-splash .logo').boundingBox();
    const staticShot = await still.screenshot();
    await blocked.close();

    const { context, page } = await stack.newPage();
    await page.goto('/');
    await inView(page, 'splashLogo').waitFor();
    // The static copy must be gone before the screenshot; otherwise the shot could show that copy
    // and the comparison would pass without testing the app's splash.
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    const appShot = await page.screenshot();
    // The copy goes once the scene's own pictures are drawn, not when the splash leads on.
    assert.equal(await page.getByText('SIGN IN', { exact: true }).count(), 0);
    const appLogo = await inView(page, 'splashLogo').boundingBox();
    assert.ok(staticLogo && appLogo);
    // Less than one pixel of drift is allowed on each measure, which leaves room for fractional
    // layout.
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(Math.abs(staticLogo[side] - appLogo[side]) < 1, `the logo's ${side} moves`);
    }
    assert.ok((await difference(staticShot, appShot)) < 1, 'the two splashes differ');

    await seeText(page, 'SIGN IN');
    assert.equal(await page.locator('#static-splash').count(), 0);
    await context.close();
  });
});
