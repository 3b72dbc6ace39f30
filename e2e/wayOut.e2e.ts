/*
 * Checks that screens opened directly by address still offer a way back to the hub, and that empty
 * lists and fruitless searches say so. openAs plants a member's token in the browser and opens the
 * address through the splash, while the search test starts on the hub with openHubAs. After a way
 * out is pressed, atPath waits for the address and the greeting confirms that the hub is really
 * drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultSettings } from '../server/settings';
import { apiToken, inView, journeyStack, openHubAs, seeText, seeVisible, tapVisible, type Stack } from './harness';

/**
 * The environment variable, when set, wins over the password from the server settings.
 */
const NEWCOMER = {
  email: defaultSettings.newcomerEmail,
  password: process.env.TAVIK_OTHER_PASSWORD ?? defaultSettings.otherPassword,
};

async function atPath(page: Page, expected: string) {
  // Only the path is compared, so a query string does not matter.
  await page.waitForURL((url) => url.pathname === expected);
}

/** Opens an address as a signed-in member: through the splash and its token check. */
async function openAs(stack: Stack, page: Page, address: string, login = NEWCOMER) {
  const token = await apiToken(stack, login.email, login.password);
  // localStorage belongs to an origin, so the site must be open before the token can be stored.
  // The second goto then loads the app afresh with the token in place.
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('authentication', value), token);
  await page.goto(address);
  await page.getByTestId('splashLogo').click();
}

describe('ways out and empty lists', () => {
  const stack = journeyStack();

  it('the submission centre on its own has a bar with a way back, and says when a list is empty', async () => {
    const { context, page } = await stack.newPage();
    await openAs(stack, page, '/rewards/submissions');
    await seeVisible(page, 'Submission Centre');
    await seeVisible(page, 'No shares are waiting for a screenshot. Share a post to see it here.');
    await inView(page, 'listSubmitted').click();
    await seeVisible(page, 'No screenshots have been submitted yet.');
    // The visibility filter matters because a click needs exactly one match, and a screen kept
    // mounted underneath may have a Back button too.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await atPath(page, '/hub');
    await inView(page, 'hubGreeting').waitFor();
    await context.close();
  });

  it('a verification screen leads back to where the code was asked for', async () => {
    const { context, page } = await stack.newPage();
    await openAs(stack, page, '/verify/mobile');
    await seeVisible(page, 'Verify your mobile');
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
    await atPath(page, '/hub');
    await inView(page, 'hubGreeting').waitFor();
    await context.close();
  });

  it('a search that finds nothing says so, in the libraries and on the job board', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'Mindfulness');
    await seeVisible(page, 'Sleep');
    const box = inView(page, 'searchInput');
    await box.fill('zzqx');
    await box.press('Enter');
    await seeVisible(page, 'Nothing matches “zzqx”.');
    assert.equal(await inView(page, 'emptyNote').count(), 1);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await inView(page, 'hubGreeting').waitFor();

    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'jobList').waitFor();
    await inView(page, 'searchInput').click();
    await inView(page, 'btnApply').waitFor();
    // On the job board the keyword is sent with the Apply button in the filters, not with Enter as
    // in the libraries.
    await page.getByPlaceholder('ENTER KEYWORD').fill('zzqx');
    await inView(page, 'btnApply').click();
    await seeText(page, 'No jobs match your search. Change or clear the filters to see more.');
    await context.close();
  });
});
