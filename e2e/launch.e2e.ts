/*
 * Covers the way into the app: the splash and its wait, the start screen's two buttons, and a
 * server notification that leads to the submission centre. The tests share one journey stack but
 * each opens a fresh context. One measures the splash in real time, another takes over the page's
 * clock so the end of the wait can be reached without waiting for it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeViolations, journeyStack, openHubAs, seeText, tapText } from './harness';

describe('launch', () => {
  const stack = journeyStack();

  it('shows the splash, then the start screen with both buttons, each leading to its scene', async () => {
    const { context, page } = await stack.newPage();
    // Taken before the navigation, so the measured time covers the page load as well as the
    // splash. A total of 2600 ms passes and 2400 ms fails.
    const started = Date.now();
    await page.goto('/');
    await page.getByTestId('splashLogo').waitFor({ state: 'visible' });
    await seeText(page, 'SIGN IN');
    const waited = Date.now() - started;
    assert.ok(waited >= 2500, `the start screen came after ${waited} ms, before the splash wait was over`);
    await seeText(page, 'SIGN UP WITH MOBILE NO.');

    assert.deepEqual(await axeViolations(page), []);

    await tapText(page, 'SIGN IN');
    await page.getByTestId('txtEmail').waitFor();
    await context.close();
  });

  it('opens sign-up from the start screen', async () => {
    const { context, page } = await stack.newPage();
    await page.goto('/');
    await seeText(page, 'SIGN UP WITH MOBILE NO.');
    await tapText(page, 'SIGN UP WITH MOBILE NO.');
    await page.getByTestId('signupForm').waitFor();
    await context.close();
  });

  it('a logo tap skips the wait and leads on once', async () => {
    const { context, page } = await stack.newPage();
    // The clock has to be replaced before the page loads, or the splash would set its timer on the
    // real one and the later jump would not reach it.
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    // 2000 lies below the 2500 ms that the first test demands of an untouched splash.
    await seeText(page, 'SIGN IN', 2000);
    // Past the moment the splash's own wait would have ended, had the tap not cut it short.
    await page.clock.fastForward(3500);
    // The first frame callback runs before a paint and the nested one in the following frame, so
    // anything the jump set off has had a frame to be drawn before the check.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // A second scene on top would hide the start screen's button.
    assert.ok(await page.getByText('SIGN IN', { exact: true }).first().isVisible());
    await context.close();
  });

  it('a notification from the server shows a banner whose tap opens the submission centre on its list', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    // The browser client registers its player id with the server and listens for notifications.
    await page.waitForFunction(() => Boolean(window.localStorage.getItem('playerId')));
    const playerId = await page.evaluate(() => window.localStorage.getItem('playerId'));
    // The push is addressed by the id read from this browser's storage, which is why the wait for
    // that key comes first.
    const sent = await stack.api('/dev/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        playerId,
        status: 'approved',
        title: 'Your share was approved',
        body: 'Points are on the way.',
      }),
    });
    assert.equal(sent.status, 200);
    await seeText(page, 'Your share was approved');
    await page.getByTestId('pushBanner').click();
    await page.getByTestId('homeTitle').filter({ hasText: 'Submission Centre' }).waitFor();
    // "approved" opens the Submitted list, with its entries' statuses.
    const submitted = page.getByTestId('listSubmitted').filter({ visible: true });
    assert.equal(await submitted.getAttribute('aria-selected'), 'true');
    await page.getByText('approved', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });
});
