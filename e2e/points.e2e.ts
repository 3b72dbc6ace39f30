/*
 * Drives the app in a real browser through what a member can do with points: watch daily goals,
 * convert points to money, page through histories, redeem, and finish a redemption at a bank
 * counter. The journeys share one stack with a lowered minimum, and most sign in through the hub
 * before opening a Home tab. Some first place a redemption through the API, so the screen meets a
 * state made elsewhere. Expected balances are worked out from the seeded 5200 points of the demo
 * member, so a redemption left over from another journey would break them. Screens are also
 * checked for accessibility violations along the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { defaultSettings } from '../server/settings';
import {
  DEMO,
  answerAlert,
  apiToken,
  axeViolations,
  inView,
  journeyStack,
  openHubAs,
  pullToRefresh,
  requestStatuses,
  seeText,
  type Stack,
  tapText,
} from './harness';

// A lower minimum than the default lets the second member, who has 300 points and no bank details, redeem.
const MIN_POINTS = 200;
/**
 * Taken from the server's own defaults, so the expected MMK amounts follow a change of the rate
 * instead of repeating it.
 */
const RATE = defaultSettings.rateMmkPerPoint;
const OTHER = { email: defaultSettings.otherEmail, password: defaultSettings.otherPassword };

/**
 * Home is reached from the hub by its 'share posts' entry, and only then is the tab chosen, so the
 * sign-in has to come first. Without a login argument the demo member is used.
 */
async function openHomePage(
  stack: Stack,
  page: Page,
  tab: 'achievement' | 'profile',
  login: { email: string; password: string } = DEMO,
) {
  await openHubAs(stack, page, login);
  await tapText(page, 'share posts');
  await inView(page, `homeTab-${tab}`).click();
}

/** The running numbers of the payment rows on screen. */
async function paymentNumbers(page: Page): Promise<number[]> {
  // Takes the number out of the test id: 'paymentRow-12' gives 12. evaluateAll does not wait for
  // rows to appear, so callers first wait for the last row they expect.
  const ids = await inView(page, /^paymentRow-\d+$/).evaluateAll((rows) =>
    rows.map((row) => Number(row.getAttribute('data-testid')?.split('-')[1])),
  );
  return ids;
}

/**
 * Wheel events go to whatever lies under the pointer, so the mouse is moved to the middle of the
 * list first. It stays there, which is why a bare wheel call right after this one scrolls the same
 * list back.
 */
async function scrollList(page: Page) {
  const box = await inView(page, 'pointsScroll').boundingBox();
  if (!box) throw new Error('the Profile page is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
}

/** Waits until the element in view reads exactly `text`. */
async function seeValue(page: Page, testId: string, text: string) {
  // The text is escaped and anchored at both ends. Without the anchors, waiting for '0' would
  // already be satisfied by a balance of '5200'; without the escaping, a dot in an expected text
  // would match any character.
  await inView(page, testId)
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .waitFor();
}

/**
 * Waits for the expected message before pressing OK, so an alert with another text fails the
 * journey instead of being closed unnoticed.
 */
async function dismissAlert(page: Page, message: string) {
  await seeText(page, message);
  await answerAlert(page, 'OK');
}

type Json = Record<string, unknown>;

/**
 * The presence of a body decides the method: with one it is a POST, without one a GET. The status
 * is not looked at, so a refusal's JSON comes back like any other and callers see it by the fields
 * it holds.
 */
async function apiJson(stack: Stack, token: string, path: string, body?: Json): Promise<Json> {
  const reply = await stack.api(`/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await reply.json()) as Json;
}

/** The demo member redeems through the API, as if from another device. */
async function redeemByApi(stack: Stack, points: number): Promise<number> {
  const token = await apiToken(stack, DEMO.email, DEMO.password);
  // The password travels with the request beside the token, just as the dialog asks for it. The
  // call uses up the member's one redemption of the day, so a journey can make it once and a
  // further request is refused.
  const body = await apiJson(stack, token, '/redeems', {
    bank_id: 1,
    bank_account_number: '0012345678901',
    account_holder_name: 'Aung Ko Ko',
    redeem_points: points,
    password: DEMO.password,
  });
  return (body.data as { redeem_id: number }).redeem_id;
}

describe('points and redemption', () => {
  const stack = journeyStack({ minRedeemPoints: MIN_POINTS });

  it("the demo member sees the day's achievements and works out what points are worth", async () => {
    const { context, page } = await stack.newPage();
    await openHomePage(stack, page, 'achievement');
    await seeText(page, 'DAILY ACHIEVEMENTS');
    await seeText(page, dayjs().format('DD MMMM YYYY'));
    // Three shares today: the first goal is reached and paid, the others are part way.
    for (const goal of ['Share 2 times', 'Share 5 times', 'Share 10 times']) await seeText(page, goal);
    await seeText(page, '80 POINTS');
    const bars = page.getByRole('progressbar', { name: 'Progress' });
    // Three shares measured against goals of 2, 5 and 10 give 3/2, held at 100, then 3/5 = 60 and
    // 3/10 = 30. The order of the bars must match the order of the goals.
    assert.deepEqual(await bars.evaluateAll((all) => all.map((bar) => bar.getAttribute('aria-valuenow'))), [
      '100',
      '60',
      '30',
    ]);
    assert.deepEqual(await axeViolations(page), []);

    await inView(page, 'homeTitleAction').click();
    await seeText(page, 'Rewards Calculator');
    await seeText(page, '0 MMK');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'txtCalculatorPoints').fill('1250');
    await inView(page, 'btnCalculate').click();
    // The calculator prints the plain number, without the thousands separators that the redemption
    // screens use, so no toLocaleString here.
    await seeText(page, `${1250 * RATE} MMK`);
    await inView(page, 'txtCalculatorPoints').fill('many');
    await inView(page, 'btnCalculate').click();
    await dismissAlert(page, 'Cannot calculate points');
    // A text that is no number raises the alert and leaves the earlier result standing; it is not
    // reset to 0.
    await seeText(page, `${1250 * RATE} MMK`);
    await inView(page, 'btnClose').click();
    await seeText(page, 'DAILY ACHIEVEMENTS');
    await context.close();
  });

  it('on the Profile page the member pages both histories, redeems with the password and reads the receipt', async () => {
    const { context, page } = await stack.newPage();
    await openHomePage(stack, page, 'profile');
    await seeValue(page, 'memberName', 'Aung Ko Ko');
    await seeValue(page, 'activePoints', '5200');
    // Index 4 is the fifth row. count() answers at once, so without this wait it could run before
    // the first page has arrived; the count then proves that no more than five rows were loaded
    // before scrolling.
    await inView(page, 'rewardRow').nth(4).waitFor();
    assert.equal(await inView(page, 'rewardRow').count(), 5);
    assert.deepEqual(await axeViolations(page), []);
    await scrollList(page);
    await inView(page, 'rewardRow').nth(9).waitFor();

    // The payments number on across pages, and from 1 again after a refresh.
    await page.mouse.wheel(0, -5000);
    await inView(page, 'tabPayments').click();
    await inView(page, 'paymentRow-5').waitFor();
    assert.deepEqual(await paymentNumbers(page), [1, 2, 3, 4, 5]);
    await scrollList(page);
    await inView(page, 'paymentRow-10').waitFor();
    // The scroll may have asked for the page after too (the seed has 12 payments); the rows run on either way.
    const numbers = await paymentNumbers(page);
    assert.ok(numbers.length === 10 || numbers.length === 12, `rows ${numbers.join(',')}`);
    // Comparing with 1 to n catches a gap, a repeated row or a page out of order. With all 12
    // payments loaded, the pages of 5, 5 and 2 must read 1 to 12.
    assert.deepEqual(
      numbers,
      Array.from({ length: numbers.length }, (_, i) => i + 1),
    );
    await page.mouse.wheel(0, -5000);
    // Scrolling by wheel takes effect after the call returns, and the pull has to begin with the
    // list at its very top.
    await page.waitForFunction(() => document.querySelector('[data-testid="pointsScroll"]')?.scrollTop === 0);
    await pullToRefresh(page, inView(page, 'pointsScroll'));
    // Row 6 going away is the sign that the list was cut back to its first page. Row 5 could not
    // tell, since it is there before and after the refresh.
    await page.waitForFunction(() => !document.querySelector('[data-testid="paymentRow-6"]'));
    assert.deepEqual(await paymentNumbers(page), [1, 2, 3, 4, 5]);

    // The third row opens the receipt of its own redemption.
    const token = await apiToken(stack, DEMO.email, DEMO.password);
    // Asks for the same first page of five that the list shows, so index 2 is the payment behind
    // paymentRow-3.
    const third = ((await apiJson(stack, token, '/payment-histories?page=1&per_page=5')).data as Json[])[2];
    await inView(page, 'paymentRow-3').click();
    await seeValue(page, 'receiptId', String(third.id));
    await seeValue(page, 'receiptPoints', `-${String(third.redeemed_points)}`);
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnClose').click();

    await inView(page, 'btnRedeem').click();
    await seeText(page, 'REDEEM POINTS');
    // The form opens with the whole balance filled in; later journeys rely on this when they
    // submit without typing an amount.
    assert.equal(await inView(page, 'txtRedeemPoints').inputValue(), '5200');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'txtRedeemPoints').fill('150');
    await inView(page, 'btnRedeemPoints').click();
    await seeText(page, `You are required to redeem at least ${MIN_POINTS}`);
    // Two taps bring 1502 down to 1500. The rest of the journey rests on that amount: 1500 * RATE
    // on the receipt, '-1500' points, and 5200 - 1500 = 3700 left.
    await inView(page, 'txtRedeemPoints').fill('1502');
    await inView(page, 'btnDecrease').click();
    await inView(page, 'btnDecrease').click();
    assert.equal(await inView(page, 'txtRedeemPoints').inputValue(), '1500');
    await inView(page, 'btnRedeemPoints').click();

    // The record holds every bank detail: straight on to the password.
    await seeText(page, 'VERIFICATION');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnVerify').click();
    await dismissAlert(page, 'Password is required');
    await inView(page, 'txtRedeemPassword').fill('not-my-password');
    await inView(page, 'btnVerify').click();
    await dismissAlert(page, 'Cannot request to redeem');
    // A refused password stays in the field, so the member can correct it.
    assert.equal(await inView(page, 'txtRedeemPassword').inputValue(), 'not-my-password');
    // Counted just before the good attempt, because earlier tries may have reached the server too.
    // The difference then covers the double click alone.
    const sentBefore = (await requestStatuses(stack, 'POST', '/api/redeems')).length;
    await inView(page, 'txtRedeemPassword').fill(DEMO.password);
    // Two quick clicks must send one request; a second would be a second redemption on the same
    // day.
    await inView(page, 'btnVerify').dblclick();

    await seeText(page, 'REDEEM REQUESTED');
    await seeText(page, `${(1500 * RATE).toLocaleString('en-US')} MMK`);
    assert.equal((await requestStatuses(stack, 'POST', '/api/redeems')).length - sentBefore, 1);
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnViewReceipt').click();
    await seeValue(page, 'receiptTotal', `${(1500 * RATE).toLocaleString('en-US')} MMK`);
    await seeValue(page, 'receiptPoints', '-1500');
    await seeValue(page, 'receiptStatus', 'pending');
    await seeValue(page, 'receiptHolder', 'Aung Ko Ko');
    await inView(page, 'btnClose').click();
    await inView(page, 'btnReturnToProfile').click();
    await seeValue(page, 'activePoints', '3700');
    await context.close();
  });

  it('a second redemption the same day is refused with its alert', async () => {
    await redeemByApi(stack, 1000);
    const { context, page } = await stack.newPage();
    await openHomePage(stack, page, 'profile');
    // 5200 less the 1000 just redeemed through the API: the points leave the balance at the
    // request, before any bank has decided.
    await seeValue(page, 'activePoints', '4200');
    await inView(page, 'btnRedeem').click();
    await inView(page, 'btnRedeemPoints').click();
    // A wrong password first: the alert says which refusal it was, under its title.
    await inView(page, 'txtRedeemPassword').fill('not-the-password');
    await inView(page, 'btnVerify').click();
    // Checks the title while the alert is still open; dismissAlert then checks the message below
    // it and closes it.
    await seeText(page, 'Cannot request to redeem');
    await dismissAlert(page, 'The password is incorrect.');
    // The dialog stays with the password typed, for correcting.
    await inView(page, 'txtRedeemPassword').fill(DEMO.password);
    await inView(page, 'btnVerify').click();
    await seeText(page, 'Cannot request to redeem');
    // The daily limit was already reached at the first try, yet that one was answered with the
    // password refusal. The limit shows only once the password is right.
    await dismissAlert(page, 'You can only redeem one time a day. Please try again tomorrow.');
    await seeText(page, 'VERIFICATION');
    await context.close();
  });

  it('a member without bank details gives them before the password; then the minimum stops a next request', async () => {
    const { context, page } = await stack.newPage();
    await openHomePage(stack, page, 'profile', OTHER);
    await seeValue(page, 'memberName', 'Thiri Aung');
    await inView(page, 'btnRedeem').click();
    await seeText(page, 'REDEEM POINTS');
    // The 300 points filled in pass the minimum of 200, so the form moves on. As no bank details
    // are on record, it asks for them before the password.
    await inView(page, 'btnRedeemPoints').click();
    await seeText(page, 'REQUIRED INFORMATION');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnCheckBank').click();
    await dismissAlert(page, 'All input fields are required');
    await inView(page, 'txtAccountNumber').fill('4455667788');
    await inView(page, 'txtAccountName').fill('Thiri Aung');
    // The names are read from the picker, so the journey does not depend on which banks are
    // seeded, as long as there are three options. The third is chosen and later looked for on the
    // receipt.
    const bankNames = await inView(page, 'pickBank').locator('option').allTextContents();
    await inView(page, 'pickBank').selectOption({ label: bankNames[2] });
    // Choosing a bank after typing must not wipe the holder name.
    assert.equal(await inView(page, 'txtAccountName').inputValue(), 'Thiri Aung');
    await inView(page, 'btnCheckBank').click();
    await seeText(page, 'VERIFICATION');
    await inView(page, 'txtRedeemPassword').fill(OTHER.password);
    await inView(page, 'btnVerify').click();
    await seeText(page, 'REDEEM REQUESTED');
    await seeText(page, `${(300 * RATE).toLocaleString('en-US')} MMK`);
    await inView(page, 'btnViewReceipt').click();
    await seeValue(page, 'receiptAccount', '4455667788');
    await seeValue(page, 'receiptBank', bankNames[2]);
    await inView(page, 'btnClose').click();

    // All 300 points are redeemed: the next request stops at the minimum.
    await inView(page, 'btnReturnToProfile').click();
    await seeValue(page, 'activePoints', '0');
    // With 0 points against a minimum of 200, the same button opens the refusal dialog in place of
    // the amount form.
    await inView(page, 'btnRedeem').click();
    await seeText(page, 'NOT ENOUGH POINTS');
    await seeText(page, `You do not have enough points. It is required minimum ${MIN_POINTS} points to redeem.`);
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnCloseNotEnough').click();
    // Waits until the dialog has left the page's DOM, not merely until it is hidden.
    await inView(page, 'notEnoughDialog').waitFor({ state: 'detached' });
    await context.close();
  });

  // Changing the hash moves the running app to the QR screen without a page load. The function
  // runs in the browser and cannot see variables of the test, so the address is passed in as an
  // argument. Its redeemPoints is fixed at 1000, so callers redeem that same amount.
  async function openCounter(page: Page, redeemId: number) {
    await openHubAs(stack, page);
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, `#/redeemQR?redeemId=${redeemId}&redeemPoints=1000&ttl=120`);
    await seeText(page, 'PRESENT THIS QR CODE TO BANK OPERATOR');
  }

  // Plays the bank's part through a development route. The reply is not checked here; the journeys
  // judge the decision by what the member's screen does next.
  const decide = (redeemId: number, decision: 'accept' | 'decline') =>
    stack.api(`/dev/redeems/${redeemId}/bank`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ decision }),
    });

  it('at the counter, an accepting bank hands over an OTP that the member types back', async () => {
    const redeemId = await redeemByApi(stack, 1000);
    const { context, page } = await stack.newPage();
    await openCounter(page, redeemId);
    // The ttl of 120 seconds starts the countdown at two minutes, so the pattern accepts 01:59
    // down to 01:50 and leaves a slow start some room.
    await seeText(page, /^EXPIRY: 01:5\d$/);
    assert.deepEqual(await axeViolations(page), []);

    await decide(redeemId, 'accept');
    await seeText(page, /^Your One-Time Password \(OTP\) is \d{5}$/, 10000);
    // The sentence ends with the five digits, so the last five characters are the code.
    const otp = ((await inView(page, 'otpTold').textContent()) ?? '').slice(-5);
    assert.deepEqual(await axeViolations(page), []);
    // Moves each digit up by one, with 9 turning to 0: '90412' becomes '01523'. The result differs
    // from the real code in every place and still uses only keys on the pad.
    const wrong = otp.split('').map((digit) => String((Number(digit) + 1) % 10));
    for (const digit of wrong) await inView(page, `otpKey${digit}`).click();
    await dismissAlert(page, 'Your OTP is incorrect. Please try again');
    // No confirm button is involved: the fifth digit triggers the check. A wrong code must empty
    // the circles, or the digits tapped next would be added to the old ones.
    assert.equal(await inView(page, 'otpCircleFilled').count(), 0);
    for (const digit of otp) await inView(page, `otpKey${digit}`).click();
    await seeText(page, 'REDEEM REQUESTED');

    const token = await apiToken(stack, DEMO.email, DEMO.password);
    const receipt = (await apiJson(stack, token, `/redeems/${redeemId}`)).data as Json;
    // Asks the server as well, since the screen alone does not show that the redemption left
    // 'pending'.
    assert.equal(receipt.status, 'success');

    // This screen is opened by its address, apart from the OTP flow above, to check its look and
    // that a tap leads back to the hub.
    await page.evaluate(() => {
      window.location.hash = '#/verifyOTPSuccess';
    });
    await seeText(page, 'VERIFIED SUCCESSFULLY');
    assert.deepEqual(await axeViolations(page), []);
    await tapText(page, 'PLEASE WAIT ...');
    await inView(page, 'hubGreeting').waitFor();
    await context.close();
  });

  it('at the counter, a declining bank sends the member back to the profile', async () => {
    const redeemId = await redeemByApi(stack, 1000);
    const { context, page } = await stack.newPage();
    await openCounter(page, redeemId);
    await decide(redeemId, 'decline');
    await dismissAlert(page, 'Cannot receive OTP, please contact the Administrator');
    await inView(page, 'pointsPage').waitFor();
    // The points came back with the declined redemption.
    await seeValue(page, 'activePoints', '5200');
    await context.close();
  });
});
