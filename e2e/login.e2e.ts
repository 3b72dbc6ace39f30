/*
 * Signs members in through the real form and resets forgotten passwords, checking both what the
 * page shows and which requests reached the server. The tests begin with openLogin, which ends on
 * a visible form, and those that sign in then use signIn, which only fills and taps. The outcome
 * is left to the caller to wait for. Server-side evidence comes from the stack: request counts
 * compared before and after, and the reset code from the outbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO as demo,
  axeViolations,
  inView,
  journeyStack,
  outboxCode,
  requestStatuses,
  seeText,
  tapText,
} from './harness';

/**
 * Taps the splash away instead of waiting it out, then returns once the e-mail field is visible,
 * so callers can fill the form at once.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('splashLogo').click();
  await tapText(page, 'SIGN IN');
  await page.getByTestId('txtEmail').waitFor({ state: 'visible' });
}

/**
 * The tap argument is the name of the locator method to call, so 'dblclick' becomes a double tap
 * on the button. Filling replaces what a field held, so the helper can be used again after a
 * refused attempt.
 */
async function signIn(page: Page, login: string, password: string, tap: 'click' | 'dblclick' = 'click') {
  await inView(page, 'txtEmail').fill(login);
  await inView(page, 'txtPassword').fill(password);
  await inView(page, 'btnLogin')[tap]();
}

describe('login', () => {
  const stack = journeyStack();

  // Gives running totals, not the requests of one step. Callers take a reading on each side of a
  // step and compare the difference.
  async function requestCounts() {
    return {
      signIn: (await requestStatuses(stack, 'POST', '/auth/login')).length,
      me: (await requestStatuses(stack, 'GET', '/me')).length,
    };
  }

  for (const [how, login] of [
    ['e-mail address', demo.email],
    ['mobile number', demo.mobile],
  ] as const) {
    it(`the demo member signs in by ${how} and lands on the hub greeted by name`, async () => {
      const { context, page } = await stack.newPage();
      await openLogin(page);
      assert.deepEqual(await axeViolations(page), []);
      // Read once the form is open, so requests made on the way there stay out of the difference.
      const before = await requestCounts();
      // One tap, one request: the second tap of a double tap sends nothing more.
      await signIn(page, login, demo.password, 'dblclick');
      await seeText(page, `Hello, ${demo.name}!`);
      await seeText(page, 'share posts');
      // The greeting and the hub's button have been seen by now, so the requests that fill the hub
      // are in the count.
      const after = await requestCounts();
      // One sign-in; the member's record once for the routing and once for the hub.
      assert.deepEqual({ signIn: after.signIn - before.signIn, me: after.me - before.me }, { signIn: 1, me: 2 });
      assert.deepEqual(await axeViolations(page), []);
      await context.close();
    });
  }

  it('a wrong password shows "Cannot login" and stays on the form', async () => {
    const { context, page } = await stack.newPage();
    await openLogin(page);
    await signIn(page, demo.email, 'not-the-password');
    await seeText(page, 'Cannot login');
    await tapText(page, 'OK');
    await inView(page, 'btnLogin').waitFor({ state: 'visible' });
    await context.close();
  });

  it('a forgotten password is reset with the code from the outbox, and the new password signs in', async () => {
    const { context, page } = await stack.newPage();
    await openLogin(page);
    await tapText(page, 'FORGOT YOUR PASSWORD?');
    await seeText(page, 'FORGOT PASSWORD?');
    assert.deepEqual(await axeViolations(page), []);
    // The address is typed in capitals while the outbox is read under its normal spelling, so the
    // reset has to ignore case.
    await page.getByTestId('txtForgotEmail').fill(demo.email.toUpperCase());
    await tapText(page, 'SUBMIT');
    await page.getByTestId('txtResetCode').waitFor({ state: 'visible' });
    assert.match(await page.locator('body').innerText(), /CHECK YOUR EMAIL/);

    // The reset code went to the e-mail address.
    const code = await outboxCode(stack, demo.email, 'email');

    await page.getByTestId('txtResetCode').fill(code);
    await tapText(page, 'NEXT');
    await page.getByTestId('txtNewPassword').waitFor({ state: 'visible' });
    const newPassword = 'fresh-secret-42';
    await page.getByTestId('txtNewPassword').fill(newPassword);
    await tapText(page, 'SUBMIT');
    await seeText(page, 'Your password has been changed');

    // The old password is tried first: the reset must end it, not merely add a second one that
    // works.
    await signIn(page, demo.email, demo.password);
    await seeText(page, 'Cannot login');
    await tapText(page, 'OK');
    await signIn(page, demo.email, newPassword);
    await seeText(page, `Hello, ${demo.name}!`);
    await context.close();
  });

  it('a wrong reset code empties the field and asks again', async () => {
    const { context, page } = await stack.newPage();
    await openLogin(page);
    await tapText(page, 'FORGOT YOUR PASSWORD?');
    // The same field takes a mobile number, and the next scene must then point to the mobile
    // instead of the e-mail.
    await page.getByTestId('txtForgotEmail').fill(demo.mobile);
    await tapText(page, 'SUBMIT');
    await page.getByTestId('txtResetCode').waitFor({ state: 'visible' });
    assert.match(await page.locator('body').innerText(), /CHECK YOUR MOBILE/);
    await page.getByTestId('txtResetCode').fill('000000');
    await tapText(page, 'NEXT');
    await seeText(page, "You've entered a wrong code");
    await tapText(page, 'OK');
    // The value is read once without waiting, so the field must already be empty when the alert
    // has been answered.
    assert.equal(await page.getByTestId('txtResetCode').inputValue(), '');
    await context.close();
  });
});
