/*
 * Walks through the start, login, hub, submission and profile screens and saves a screenshot of
 * each under /tmp/kb. It compares nothing and fails only when a step does, and it starts and stops
 * a stack of its own.
 */
import { it } from 'node:test';
import { startStack, seeText, openHubAs, inView } from '/work/wt/a11y/e2e/harness';

it('shots', async () => {
  const stack = await startStack();
  const { page } = await stack.newPage();
  await page.goto('/');
  await seeText(page, 'SIGN IN');
  await page.screenshot({ path: '/tmp/kb/s-start.png' });
  await page.getByText('SIGN IN', { exact: true }).click();
  await inView(page, 'txtEmail').waitFor();
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/kb/s-login.png' });
  const p2 = (await stack.newPage()).page;
  await openHubAs(stack, p2);
  await p2.screenshot({ path: '/tmp/kb/s-hub.png' });
  await p2.getByRole('button', { name: 'share posts' }).click();
  await inView(p2, 'postCard-1').waitFor();
  await inView(p2, 'homeTab-submission').click();
  await inView(p2, 'listSubmitted').waitFor();
  // The wait above only shows that the list is there; the fixed pause gives the screen time to
  // settle.
  await new Promise((r) => setTimeout(r, 800));
  await p2.screenshot({ path: '/tmp/kb/s-submission.png' });
  await inView(p2, 'homeTab-profile').click();
  await new Promise((r) => setTimeout(r, 1500));
  await p2.screenshot({ path: '/tmp/kb/s-points.png' });
  await stack.stop();
});
