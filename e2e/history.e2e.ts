/*
 * Browser tests that hold the address bar and the history stack to the scene on screen, both
 * signed in and signed out. Most steps pair an address check with a check of the scene itself,
 * because either could change without the other. The first group moves through history by back,
 * forward, reload and sign-out; the second opens an address while signed out and expects it to
 * survive the sign-in. The tests of a group share one stack, and each closes its context as its
 * last step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, inView, journeyStack, openHubAs, requestStatuses, seeText, seeVisible, tapVisible } from './harness';

/**
 * Reads the address at once, without waiting, so it suits checks that an address has stayed put.
 * Query and hash are dropped: `/#/redeemQR?redeemId=1` reads as `/`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the address and fails by timeout. An address that already matches passes straight
 * away, so this alone doesn't prove that a move took place. A string must equal the whole path,
 * while a pattern is only searched for and has to bring its own anchors.
 */
async function atPath(page: Page, expected: string | RegExp) {
  await page.waitForURL((url) =>
    typeof expected === 'string' ? url.pathname === expected : expected.test(url.pathname),
  );
}

/** From the hub to the Meditation topics, each address checked on the way; gives the topics' address. */
async function openMeditationTopics(page: Page): Promise<string> {
  await atPath(page, '/hub');
  await tapVisible(page, 'Mindfulness');
  await seeVisible(page, 'Meditation');
  await atPath(page, '/podcasts');
  await tapVisible(page, 'Meditation');
  await seeVisible(page, 'Guided Meditation');
  // The pattern leaves the podcast's number open; the real path is returned so that callers can
  // compare it exactly.
  await atPath(page, /^\/podcasts\/\d+\/topics$/);
  return path(page);
}

describe('browser history', () => {
  const stack = journeyStack();

  it('each scene has its address, and back and forward move through the stack', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    const topics = await openMeditationTopics(page);

    await page.goBack();
    await atPath(page, '/podcasts');
    await seeVisible(page, 'Meditation');
    // `count()` doesn't wait, so it comes after the checks that the podcasts scene has settled.
    assert.equal(await inView(page, 'hubGreeting').count(), 0);

    await page.goForward();
    await atPath(page, topics);
    await seeVisible(page, 'Guided Meditation');

    // Two steps down from the topics: first `/podcasts`, then `/hub`.
    await page.goBack();
    await page.goBack();
    await atPath(page, '/hub');
    await inView(page, 'hubGreeting').waitFor();
    await context.close();
  });

  it('a scene that ignores the back button does on the browser’s back what its own back arrow does', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'find jobs');
    await inView(page, 'jobTabBar').waitFor();
    await atPath(page, '/jobs');

    await page.goBack();
    // The browser's move is undone, and the arrow's reset to the hub follows.
    await atPath(page, '/hub');
    await inView(page, 'hubGreeting').waitFor();
    assert.equal(await inView(page, 'jobTabBar').count(), 0);
    await context.close();
  });

  it('a reload on a deep address runs the splash and the token check, then opens that scene above the hub', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    const topics = await openMeditationTopics(page);

    await page.reload();
    // The splash proves that the app really started afresh.
    await inView(page, 'splashLogo').waitFor();
    // The address stays while the splash shows, so a reload then still comes back here.
    assert.equal(path(page), topics);
    await seeVisible(page, 'Guided Meditation');
    assert.equal(path(page), topics);

    // Before the reload `/podcasts` lay beneath the topics; now the hub does. Going back reads
    // `/hub`, `/`, `/podcasts`: the launch put its own entries on top of the older ones.
    await page.goBack();
    await atPath(page, '/hub');
    await inView(page, 'hubGreeting').waitFor();

    // Back past the launch, to a scene from before the reload: it loads again, through the splash.
    await page.goBack();
    await atPath(page, '/');
    await page.goBack();
    await atPath(page, '/podcasts');
    await inView(page, 'splashLogo').waitFor();
    await seeVisible(page, 'Meditation');
    assert.equal(path(page), '/podcasts');
    await context.close();
  });

  it('after a sign-out, history leads back into no member’s scene', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'Mindfulness');
    await seeVisible(page, 'Meditation');
    await page.goBack();
    await inView(page, 'hubGreeting').waitFor();
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
    await inView(page, 'btnLogout').click();
    await seeVisible(page, 'SIGN IN');
    await atPath(page, '/start');

    await page.goBack();
    await atPath(page, '/start');
    await seeVisible(page, 'SIGN IN');
    assert.equal(await inView(page, 'hubGreeting').count(), 0);

    // The start screen must still work after the back move, not merely be drawn.
    await tapVisible(page, 'SIGN IN');
    await atPath(page, '/login');
    await inView(page, 'txtEmail').waitFor();
    await context.close();
  });

  it('signed out, a member’s address leads to the start screen', async () => {
    const { context, page } = await stack.newPage();
    // No `openHubAs` here, so the page holds no sign-in when the address is opened.
    await page.goto('/jobs/1');
    await inView(page, 'splashLogo').waitFor();
    await seeText(page, 'SIGN IN');
    await atPath(page, '/start');
    assert.equal(await inView(page, 'jobTabBar').count(), 0);
    await context.close();
  });

  it('signed out, the address of a way in opens it above the start screen', async () => {
    const { context, page } = await stack.newPage();
    await page.goto('/login');
    await inView(page, 'splashLogo').waitFor();
    await inView(page, 'txtEmail').waitFor();
    // Unlike `/jobs/1` above, this address is kept and not replaced by `/start`.
    await atPath(page, '/login');
    await context.close();
  });
});

describe('addresses kept through a sign-in', () => {
  const stack = journeyStack();

  // Starts from the start screen and returns right after the click, so the caller must wait for
  // the scene it expects.
  async function signIn(page: Page) {
    await tapVisible(page, 'SIGN IN');
    await inView(page, 'txtEmail').fill(DEMO.email);
    await inView(page, 'txtPassword').fill(DEMO.password);
    await inView(page, 'btnLogin').click();
  }

  it('a job’s address opened while signed out opens that job once the member has signed in', async () => {
    const { context, page } = await stack.newPage();
    await page.goto('/jobs/6');
    await seeText(page, 'SIGN IN');
    await atPath(page, '/start');
    await signIn(page);
    // The address was `/start` in between, so the app had to remember the job's.
    await atPath(page, '/jobs/6');
    await inView(page, 'btnApplyJob').waitFor();
    // Back leads to the hub, not to the sign-in form.
    await page.goBack();
    await atPath(page, '/hub');
    await inView(page, 'hubGreeting').waitFor();
    await context.close();
  });

  it('the counter’s link draws no QR code while signed out, and opens it after the sign-in', async () => {
    const { context, page } = await stack.newPage();
    // A redemption of the demo member's from the seed.
    const redeemId = 1;
    const statuses = () => requestStatuses(stack, 'GET', `/redeem/${redeemId}/otp`);
    // Taken before the link is opened; only growth beyond this number counts as a request made by
    // the visitor.
    const before = (await statuses()).length;
    await page.goto(`/#/redeemQR?redeemId=${redeemId}&redeemPoints=1000&ttl=120`);
    await seeText(page, 'SIGN IN');
    // Three ticks of the counter's timer would have asked by now.
    await page.waitForTimeout(3500);
    // `getByTestId` counts hidden elements too, so a QR code drawn out of sight would also fail.
    assert.equal(await page.getByTestId('redeemQRCode').count(), 0, 'no QR code for a visitor');
    assert.equal((await statuses()).length, before, 'no counter request without a token');
    await signIn(page);
    await inView(page, 'redeemQRCode').waitFor();
    await context.close();
  });
});
