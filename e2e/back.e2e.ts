/*
 * Checks where the browser's back button leads from the rewards, jobs, settings and sign-in pages.
 * Each scenario walks forward by taps, goes back, and then checks both the address and something
 * drawn on the page, since either could change without the other. The two helpers at the top do
 * the waiting for addresses and for the hub.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, inView, journeyStack, openHubAs, seeText, seeVisible, tapText } from './harness';

async function atPath(page: Page, expected: string | RegExp) {
  // Only the path is compared, so a query string does not matter; a wrong path ends in the wait's
  // timeout.
  await page.waitForURL((url) =>
    typeof expected === 'string' ? url.pathname === expected : expected.test(url.pathname),
  );
}

async function atHub(page: Page) {
  await atPath(page, '/hub');
  await inView(page, 'hubGreeting').waitFor();
}

describe('the browser’s back', () => {
  const stack = journeyStack();

  it('on home it closes an open post first, then goes to the hub as the bar’s back arrow does', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByLabel('share posts').click();
    await seeText(page, 'Browse Posts');
    await atPath(page, '/rewards');
    await inView(page, 'postCard-1').click();
    await inView(page, 'btnShare').waitFor();
    // The first back must only close the post, leaving the address at /rewards; the second one
    // leaves for the hub.
    await page.goBack();
    await seeVisible(page, 'Browse Posts');
    // count() does not wait, so this comes after the post list has been seen again.
    assert.equal(await inView(page, 'btnShare').count(), 0, 'the post is closed');
    await atPath(page, '/rewards');
    await page.goBack();
    await atHub(page);
    await context.close();
  });

  it('on the jobs hub it goes to the hub; on settings and contact it goes where their back arrows go', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'jobTabBar').waitFor();
    await atPath(page, '/jobs');
    await page.goBack();
    await atHub(page);

    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
    await seeVisible(page, 'APP INFORMATION');
    await atPath(page, '/settings');
    await inView(page, 'rowContact').click();
    await seeVisible(page, 'CONNECT WITH US');
    await atPath(page, '/settings/contact');
    // Contact was opened from settings, so back has to pass through settings before the hub.
    await page.goBack();
    await seeVisible(page, 'APP INFORMATION');
    await atPath(page, '/settings');
    await page.goBack();
    await atHub(page);
    await context.close();
  });

  it('after a sign-in, going back to the form finds no password in it', async () => {
    const { context, page } = await stack.newPage();
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await tapText(page, 'SIGN IN');
    await inView(page, 'txtEmail').fill(DEMO.email);
    await inView(page, 'txtPassword').fill(DEMO.password);
    await inView(page, 'btnLogin').click();
    await atHub(page);
    await page.goBack();
    await atPath(page, '/login');
    await inView(page, 'txtPassword').waitFor();
    // Read only once the field is on screen, so the empty value belongs to the form as it was
    // drawn again.
    assert.equal(await inView(page, 'txtPassword').inputValue(), '');
    await context.close();
  });
});
