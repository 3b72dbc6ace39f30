/*
 * Walks one browser page through the hub, the home tabs and the jobs screen, saving a numbered
 * screenshot at each stop; the first unhandled failure ends the walk with error.png.
 */
import { startStack, openHubAs, tapText } from './e2e/harness';

(async () => {
  const stack = await startStack();
  const { page } = await stack.newPage();
  const shot = async (name: string) => {
    await page.waitForTimeout(900);
    await page.screenshot({ path: `/tmp/shots/${name}.png` });
  };
  try {
    await openHubAs(stack, page);
    await shot('01-hub');
    // If tapText rejects, the first case-insensitive text match is clicked instead.
    await tapText(page, 'SHARE POSTS').catch(() => page.getByText(/share posts/i).first().click());
    await shot('02-home-posts');
    for (const [id, name] of [['homeTab-achievement', '03-achievement'], ['homeTab-submission', '04-submission'], ['homeTab-profile', '05-profile']] as const) {
      await page.getByTestId(id).click();
      await shot(name);
    }
    await page.getByTestId('homeTab-home').click();
    await page.waitForTimeout(500);
    // A click rejects when several elements match, so hidden ones are filtered out first.
    await page.getByTestId('homeBack').filter({ visible: true }).click();
    await page.getByText(/find jobs/i).first().click();
    await shot('06-jobs');
    // A failed return is ignored, so it doesn't produce error.png.
    await page.goBack().catch(() => undefined);
  } catch (e) {
    console.error(e);
    await page.screenshot({ path: '/tmp/shots/error.png' });
  } finally {
    await stack.stop();
  }
})();
