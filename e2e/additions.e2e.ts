/*
 * Drives the member app in a browser through sign-up and the job board, checking small comforts
 * members look for. Both scenarios share one stack but open a browser context of their own and
 * close it at the end. Each step waits for an element before the next acts, so the order of taps
 * is also the order of screens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { inView, journeyStack, openHubAs, seeText, tapText } from './harness';

describe('what members of similar apps expect', () => {
  const stack = journeyStack();

  it('sign-up shows the password rules before typing, and SHOW lets the member read the password', async () => {
    const { context, page } = await stack.newPage();
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await tapText(page, 'SIGN UP WITH MOBILE NO.');
    await seeText(page, 'Sign Up');
    await inView(page, 'txtPasswordHint').filter({ hasText: 'At least 6 characters.' }).waitFor();
    const password = inView(page, 'txtPassword');
    await password.fill('golden-path-1');
    assert.equal(await password.getAttribute('type'), 'password');
    // The same button changes its accessible name with its state, so the second tap has to look
    // for "Hide password".
    await page.getByRole('button', { name: 'Show password' }).first().click();
    assert.notEqual(await password.getAttribute('type'), 'password', 'the password reads as typed');
    await page.getByRole('button', { name: 'Hide password' }).first().click();
    assert.equal(await password.getAttribute('type'), 'password');
    await context.close();
  });

  it('job cards show city, salary and an Applied mark; the active filters are summed up and cleared', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'jobList').waitFor();
    // The tabs name themselves under their icons.
    for (const name of ['Browse Jobs', 'My Jobs', 'My CV'])
      await inView(page, 'jobTabBar').getByText(name, { exact: true }).waitFor();
    const where = await inView(page, 'jobList').locator('[data-testid^="jobWhere-"]').first().innerText();
    // Accepts one salary or a range, such as "Mandalay · 300,000 MMK" or "Mandalay · 300,000 -
    // 450,000 MMK".
    assert.match(where, /^.+ · [\d,]+( - [\d,]+)? MMK$/);
    await inView(page, 'jobList').locator('[data-testid^="appliedMark-"]').first().waitFor();
    // Picks cards that contain an Applied mark, so the detail page opened next must show the mark
    // as well.
    const appliedCard = inView(page, 'jobList').locator('[data-testid^="jobCard-"]', {
      has: page.locator('[data-testid^="appliedMark-"]'),
    });
    await appliedCard.first().click();
    await inView(page, 'appliedMark').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await inView(page, 'jobList').waitFor();

    await inView(page, 'searchInput').click();
    await inView(page, 'btnApply').waitFor();
    await page.getByPlaceholder('ENTER KEYWORD').fill('Barista');
    await inView(page, 'jobType-2').click();
    await inView(page, 'btnApply').click();
    await inView(page, 'filterSummary').filter({ hasText: '“Barista” · Part Time' }).waitFor();
    // Counted while the filters still apply; the wait after clearing needs this number to tell the
    // full list from the filtered one.
    const filtered = await inView(page, 'jobList').locator('[data-testid^="jobCard-"]').count();
    await inView(page, 'btnClearFilters').click();
    await inView(page, 'filterSummary').waitFor({ state: 'detached' });
    // The summary can vanish before the list has refilled, so this polls until there are more
    // cards than the filtered count.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="jobCard-"]').length > count,
      filtered,
    );
    assert.equal(await inView(page, 'searchInput').inputValue(), '');
    await context.close();
  });
});
