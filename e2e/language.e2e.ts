/*
 * Drives the app in browsers set to different languages and checks both the language the page
 * declares and the language of a refusal written by the server. Each test opens its own browser
 * context with a chosen locale, so language and storage start fresh, while one journey stack and
 * one generated screenshot serve the whole suite. Two tests run the same double upload and differ
 * in the locale and the sentence they expect. The third writes the stored choice by hand and
 * reloads.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { wallScreenshot } from '../server/testScreenshots';
import { axeViolations, inView, journeyStack, openHubAs, seeText, VIEWPORT, pickFile } from './harness';

const REUSED_ENGLISH =
  'This screenshot was already submitted for another share. Please upload a screenshot of this share.';
const REUSED_BURMESE = 'ဤစခရင်ရှော့ကို အခြားမျှဝေမှုအတွက် တင်သွင်းပြီး ဖြစ်ပါသည်။ ဤမျှဝေမှု၏ စခရင်ရှော့ကို တင်ပါ။';

describe('the member’s language', () => {
  const stack = journeyStack();
  let dir: string;
  let screenshot: string;
  before(async () => {
    // Each run gets a folder of its own, so two runs at once cannot overwrite each other's
    // picture. The picture goes to disk because the upload step hands over a path.
    dir = mkdtempSync(join(tmpdir(), 'tavik-language-'));
    screenshot = join(dir, 'wall.png');
    writeFileSync(screenshot, await wallScreenshot({ member: 'Aung Ko Ko', post: 6 }));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** A browser set to the language, as a member's phone is. */
  async function browserIn(locale: string) {
    const context = await stack.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      baseURL: stack.baseURL,
      locale,
    });
    return { context, page: await context.newPage() };
  }

  const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

  /** Uploads the same screenshot for two shares: the server refuses the second with a text of its own. */
  async function reuseScreenshot(page: Page, sharePosts: string) {
    await openHubAs(stack, page);
    await page.getByLabel(sharePosts).click();
    await inView(page, 'homeTab-submission').click();
    // A locator is looked up anew at each use, so this one still works after the trip to the hub
    // and back, counting the cards shown at that moment.
    const cards = inView(page, /^submissionCard-/);
    await cards.first().waitFor();
    // Pass 0 submits the first card and walks back to the list, ready for the next one. Pass 1
    // submits the second card with the same file and stops there, leaving the refusal on screen
    // for the caller to read.
    for (const index of [0, 1]) {
      await cards.nth(index).getByTestId('btnSubmitScreenshot').click();
      await pickFile(page, 'btnUpload', screenshot);
      await inView(page, 'btnReviewSubmit').click();
      if (index === 0) {
        await inView(page, 'btnReturnBack').click();
        await inView(page, 'postCard-1').waitFor();
        await inView(page, 'homeTab-submission').click();
        await cards.first().waitFor();
      }
    }
  }

  it('a Burmese browser starts in Burmese, and the server answers in Burmese', async () => {
    const { context, page } = await browserIn('my-MM');
    await reuseScreenshot(page, 'ပို့စ် မျှဝေရန်');
    await seeText(page, REUSED_BURMESE);
    assert.equal(await pageLanguage(page), 'my');
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });

  it('an English browser keeps today’s English, word for word', async () => {
    const { context, page } = await browserIn('en-GB');
    await reuseScreenshot(page, 'share posts');
    await seeText(page, REUSED_ENGLISH);
    assert.equal(await pageLanguage(page), 'en');
    await context.close();
  });

  it('a stored choice outlasts a reload and wins over the browser’s language', async () => {
    const { context, page } = await browserIn('my-MM');
    await page.goto('/');
    // Storage belongs to an origin, so the page has to be opened before the key can be set, and
    // reloaded before the app starts with it.
    await page.evaluate(() => localStorage.setItem('language', 'en'));
    await page.reload();
    await page.getByTestId('splashLogo').waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.evaluate(() => localStorage.setItem('language', 'my'));
    await page.reload();
    await page.waitForFunction(() => document.documentElement.lang === 'my');
    await context.close();
  });
});
