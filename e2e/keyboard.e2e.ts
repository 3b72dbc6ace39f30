import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO as demo, inView, journeyStack, seeText } from './harness';

type Control = { role: 'button' | 'link' | 'textbox' | 'checkbox' | 'radio'; name: string };

/** What a screen reader would say of the element that has the keyboard's focus. */
function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} "${element.getAttribute('aria-label') ?? (element as HTMLElement).innerText}"`;
  });
}

/** Asserts that the control in view with that role and name has the focus. */
async function assertFocused(page: Page, control: Control): Promise<void> {
  const element = page.getByRole(control.role, { name: control.name, exact: true }).filter({ visible: true });
  const has = await element.evaluate((node) => node === document.activeElement);
  assert.ok(has, `focus is on ${await focusedControl(page)}, not on ${control.role} "${control.name}"`);
}

/** Presses the key once per control and checks that the focus lands on each in turn. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', controls: readonly Control[]): Promise<void> {
  for (const control of controls) {
    await page.keyboard.press(key);
    await assertFocused(page, control);
  }
}

const START: readonly Control[] = [
  { role: 'button', name: 'SIGN IN' },
  { role: 'button', name: 'SIGN UP WITH MOBILE NO.' },
];

const LOGIN: readonly Control[] = [
  { role: 'textbox', name: 'E-mail or mobile number' },
  { role: 'textbox', name: 'Password' },
  { role: 'button', name: 'Show password' },
  { role: 'link', name: 'Forgot your password?' },
  { role: 'button', name: 'Log in' },
  { role: 'button', name: 'SIGN UP' },
];

const HUB: readonly Control[] = [
  { role: 'button', name: 'Settings' },
  { role: 'button', name: 'share posts' },
  { role: 'button', name: 'find jobs' },
  { role: 'button', name: 'Mindfulness' },
  { role: 'button', name: 'Videos' },
];

const JOBS: readonly Control[] = [
  { role: 'button', name: 'Back' },
  { role: 'button', name: 'Filter' },
];

const FILTER: readonly Control[] = [
  { role: 'button', name: 'Close' },
  { role: 'textbox', name: 'ENTER KEYWORD' },
  { role: 'checkbox', name: 'Full Time' },
];

describe('keyboard', () => {
  const stack = journeyStack();

  it('a member signs in and moves between screens with Tab, Shift+Tab, Enter and Space alone', async () => {
    const { context, page } = await stack.newPage();
    await page.goto('/');
    await seeText(page, 'SIGN IN');

    // The start screen: the language choice, both buttons in reading order, and back again.
    await walk(page, 'Tab', [{ role: 'radio', name: 'English' }, { role: 'radio', name: 'မြန်မာ' }, ...START]);
    await walk(page, 'Shift+Tab', [START[0]]);
    await page.keyboard.press('Enter');

    // The sign-in form: every control in reading order, then back to the first.
    await inView(page, 'txtEmail').waitFor();
    await walk(page, 'Tab', LOGIN);
    await walk(page, 'Shift+Tab', LOGIN.slice(0, -1).reverse());
    await page.keyboard.type(demo.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(demo.password);
    await walk(page, 'Tab', LOGIN.slice(2, 5));
    await page.keyboard.press('Space');

    // The hub greets the member; its tiles follow each other, and Enter opens one.
    await seeText(page, `Hello, ${demo.name}!`);
    await walk(page, 'Tab', HUB);
    await walk(page, 'Shift+Tab', HUB.slice(2, 4).reverse());
    await page.keyboard.press('Enter');

    // The job board: past its title bar, Tab rests on the search box without leaving; Enter there leads on
    // to the filters as a tap does.
    await inView(page, 'jobList').waitFor();
    await walk(page, 'Tab', JOBS);
    await page.keyboard.press('Tab');
    await assertFocused(page, { role: 'textbox', name: 'Search' });
    assert.equal(await inView(page, 'filterForm').count(), 0, 'Tab into the search box opens nothing');
    await page.keyboard.press('Enter');
    await inView(page, 'filterForm').waitFor();

    // The filters: from the top, in reading order; Space ticks a job type, Enter on the close cross leaves.
    await walk(page, 'Tab', FILTER);
    const fullTime = page.getByRole('checkbox', { name: 'Full Time', exact: true }).filter({ visible: true });
    assert.equal(await fullTime.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true', undefined, {
      timeout: 5000,
    });
    // The chosen type now stands first, with its cross, right after the keyword.
    await walk(page, 'Shift+Tab', [{ role: 'button', name: 'Remove Full Time' }, ...FILTER.slice(0, 2).reverse()]);
    await page.keyboard.press('Enter');
    await inView(page, 'jobList').waitFor();

    // Escape leaves the filters too.
    await inView(page, 'searchInput').focus();
    await page.keyboard.press('Enter');
    await inView(page, 'filterForm').waitFor();
    await page.keyboard.press('Escape');
    await inView(page, 'filterForm').waitFor({ state: 'detached' });
    await inView(page, 'jobList').waitFor();

    // On down the list: the job cards take the focus in turn, and Enter opens one.
    await inView(page, 'searchInput').focus();
    await page.keyboard.press('Tab');
    const card = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    assert.match(card, /^jobCard-\d+$/, `focus is on ${await focusedControl(page)}`);
    await page.keyboard.press('Enter');
    await inView(page, 'btnApplyJob').waitFor();
    await context.close();
  });
});
