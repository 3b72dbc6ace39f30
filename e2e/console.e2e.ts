/*
 * Drives the operators' console and the member app side by side in Chromium, so that what one side
 * does is checked from the other. The journeys share one server and browser from `journeyStack`,
 * with the data put back to the seed before each, and one picture drawn in the `before` hook. A
 * journey pairs a member's page at the app's screen size with a page from `operatorPage`, made for
 * the role that is to act. Each page has its own browser context, so both sides stay signed in at
 * once, and the journey that opened a context closes it. Console pages are judged for
 * accessibility by explicit `consoleChecked` calls, while the member's are judged inside the
 * harness's waits.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { addOperator, type Role } from '../server/console/operators';
import { wallScreenshot } from '../server/testScreenshots';
import {
  DEMO,
  answerAlert,
  apiToken,
  axeViolations,
  inView,
  journeyStack,
  openHubAs,
  pullToRefresh,
  restingBox,
  seeText,
  type Stack,
  tapText,
  VIEWPORT,
  pickFile,
} from './harness';

const DESKTOP = { width: 1280, height: 800 };
const OWN_PASSWORD = 'an operator password of my own';

/**
 * Counts on through the whole run and is not reset between journeys: run in order, the addresses
 * begin reviewer-1, reviewer-2, cashier-3. No two operators share an address, whatever the reset
 * between journeys does with operators.
 */
let serial = 0;

/**
 * An operator in a browser of their own, at a desk's screen size: created as the command line creates one,
 * then signed in on the console's page with the one-time password, which is replaced there.
 */
async function operatorPage(stack: Stack, role: Role): Promise<{ context: BrowserContext; page: Page }> {
  serial += 1;
  const created = await addOperator(stack.server.db, `${role}-${serial}@ops.example`, role, Date.now());
  // A string in place of the operator is the reason none was made. Thrown here, it names the cause
  // instead of leaving the sign-in below to time out.
  if (typeof created === 'string') throw new Error(created);
  const context = await stack.browser.newContext({ viewport: DESKTOP, baseURL: stack.baseURL });
  const page = await context.newPage();
  await page.goto('/console/');
  await page.getByLabel('E-mail').fill(created.email);
  await page.getByLabel('Password').fill(created.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('New password').fill(OWN_PASSWORD);
  // Judged here because saving the password leaves this form for good. The `fill` above has
  // already waited for the field, so the form is on screen.
  await consoleChecked(page);
  await page.getByRole('button', { name: 'Save password and sign in' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  await consoleChecked(page);
  return { context, page };
}

/** The console's screens meet the same accessibility rules as the member app's. */
async function consoleChecked(page: Page) {
  // Compared with an empty list rather than by length, so a failure prints the findings
  // themselves.
  assert.deepEqual(await axeViolations(page), []);
}

/**
 * Brings the page with the member's submissions to rest inside the screen. The hub or Home must
 * already be drawn when this is called, because the first look does not wait.
 */
async function openSubmissions(page: Page) {
  // From the hub, or from Home's pages where an upload returns.
  const hub = page.getByLabel('share posts');
  // `isVisible` answers at once. On Home the hub's button is out of sight, so the click is skipped
  // and the tab is pressed directly.
  if (await hub.isVisible()) await hub.click();
  await inView(page, 'homeTab-submission').click();
  const mark = inView(page, 'listSubmitted');
  // The visible filter in `inView` also accepts an element that lies beyond the side of the
  // screen, so the box itself is measured. On a screen 400 wide, a mark 100 wide resting at x 420
  // ends at 520 and is looked at again; at x 20 it ends at 120 and passes. `restingBox` takes at
  // least 100 ms a time, so a slide that starts late has two seconds or more to arrive.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const box = await restingBox(mark);
    if (box.x >= 0 && box.x + box.width <= VIEWPORT.width) return;
  }
  throw new Error('the submission page did not come into view');
}

/** The member uploads a screenshot for the first share waiting for one; gives the share's id. */
async function uploadScreenshot(page: Page, path: string): Promise<string> {
  await openSubmissions(page);
  const card = inView(page, /^submissionCard-/).first();
  await card.waitFor();
  // Read before the upload, since `first()` is looked up afresh at every use and may mean another
  // card once the list changes. `submissionCard-12` gives `12`.
  const shareId = ((await card.getAttribute('data-testid')) ?? '').replace('submissionCard-', '');
  await card.getByTestId('btnSubmitScreenshot').click();
  await pickFile(page, 'btnUpload', path);
  // The button gets two clicks in quick succession, and the journey must still arrive at the
  // success text.
  await inView(page, 'btnReviewSubmit').dblclick();
  await seeText(page, 'SUCCESSFULLY SUBMITTED');
  await inView(page, 'btnReturnBack').click();
  return shareId;
}

/** The reviewer passes over older screenshots by keyboard until the share's one is on screen. */
async function reviewShare(page: Page, shareId: string) {
  await page.getByRole('menuitem', { name: 'Screenshot review' }).click();
  const entry = page.getByTestId('reviewEntry');
  for (let step = 0; step < 20; step += 1) {
    await entry.waitFor();
    // The space after the number matters: without it, share 1 would be found in `Share #12 `.
    if ((await entry.innerText()).includes(`Share #${shareId} `)) return;
    const before = await entry.innerText();
    await page.keyboard.press('s');
    // Without this wait the next turn could read the same entry again and press the key twice for
    // it. `innerText` breaks lines between blocks where `textContent` does not, so the breaks are
    // taken out of the old text; left in, they would make the two differ at once and end the wait
    // early. An entry that is gone for a moment also counts as changed, and the `waitFor` at the
    // top of the loop then waits for the next one.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="reviewEntry"]')?.textContent !== text,
      before.replace(/\n/g, ''),
    );
  }
  throw new Error(`share ${shareId} never came up for review`);
}

/**
 * Asks the API with a fresh token for the demo member, so the figure is the server's and does not
 * depend on what an open app page has loaded.
 */
async function activePoints(stack: Stack): Promise<number> {
  const token = await apiToken(stack, DEMO.email, DEMO.password);
  const reply = await stack.api('/api/me', { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { active_points: number } }).data.active_points;
}

describe('the operators’ console', () => {
  // Called in the body of `describe` because it registers the hooks that start, reset and stop the
  // server. Its members throw until the first of those hooks has run, so they are used only from
  // inside the journeys.
  const stack = journeyStack();
  let dir: string;
  let screenshot: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavik-console-'));
    screenshot = join(dir, 'wall.png');
    // Drawn once for the whole block: two journeys upload it as a member's screenshot, and the
    // editor's journey uses it as a post's picture.
    writeFileSync(screenshot, await wallScreenshot({ member: 'Aung Ko Ko', post: 3 }));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('a member uploads a screenshot, a reviewer approves it by keyboard, and the member’s active points move', async () => {
    const member = await stack.newPage();
    await openHubAs(stack, member.page);
    const shareId = await uploadScreenshot(member.page, screenshot);
    // Taken after the upload and before the decision, so a rise can only be credited to what
    // follows the upload. In this journey `before` and `after` are numbers and hide the hooks
    // imported under those names.
    const before = await activePoints(stack);

    const reviewer = await operatorPage(stack, 'reviewer');
    await reviewShare(reviewer.page, shareId);
    await reviewer.page.getByTestId('queueCount').waitFor();
    assert.match(await reviewer.page.getByTestId('queueOldest').innerText(), /^Oldest: /);
    await consoleChecked(reviewer.page);
    // The key names no share: it acts on the entry on screen, so `reviewShare` must have stopped
    // at the right one.
    await reviewer.page.keyboard.press('a');
    // The points are read only after this text appears; read straight after the key press, they
    // could still be the old ones.
    await reviewer.page.getByText('Approved', { exact: true }).waitFor();

    const after = await activePoints(stack);
    assert.ok(after > before, `active points ${before} → ${after}`);
    await member.context.close();
    const later = await stack.newPage();
    await openHubAs(stack, later.page);
    await later.page.getByLabel('share posts').click();
    await inView(later.page, 'homeTab-profile').click();
    // The pattern spans the whole text, so with 75 points neither 175 nor 750 would pass. It also
    // means the page has to write the number without separators.
    await inView(later.page, 'activePoints')
      .filter({ hasText: new RegExp(`^${after}$`) })
      .waitFor();
    await reviewer.context.close();
    await later.context.close();
  });

  it('a reviewer rejects with a reason from the list, and the member reads it', async () => {
    const member = await stack.newPage();
    await openHubAs(stack, member.page);
    const shareId = await uploadScreenshot(member.page, screenshot);

    const reviewer = await operatorPage(stack, 'reviewer');
    await reviewShare(reviewer.page, shareId);
    await reviewer.page.keyboard.press('r');
    const panel = reviewer.page.getByTestId('rejectPanel');
    await panel.waitFor();
    await consoleChecked(reviewer.page);
    // The first button reads like `1. Some reason`. The number is cut off because the member's
    // screen is searched for the reason alone, as an exact text. Pressing `1` below picks this
    // same entry.
    const reason = ((await panel.getByRole('button').first().innerText()) ?? '').replace(/^1\. /, '');
    // The reason field has the focus; the number keys pick from the list once it is left.
    await reviewer.page.keyboard.press('Tab');
    await reviewer.page.keyboard.press('1');
    await reviewer.page.getByText('Rejected', { exact: true }).waitFor();

    await openSubmissions(member.page);
    await inView(member.page, 'listPending').click();
    // The member's page stayed open during the review, so the list is pulled down to load the
    // decision.
    await pullToRefresh(member.page, inView(member.page, 'submissionList'));
    const rejected = inView(member.page, `submissionCard-${shareId}`);
    await rejected.getByText('rejected').waitFor();
    await rejected.getByTestId('rejectedCard').click({ position: { x: 30, y: 30 } });
    await seeText(member.page, 'REASON OF REJECTION');
    await seeText(member.page, reason);
    await reviewer.context.close();
    await member.context.close();
  });

  it('a cashier accepts a redemption at the desk, and the member’s counter screen shows the OTP', async () => {
    const token = await apiToken(stack, DEMO.email, DEMO.password);
    // Placed through the API, so the journey begins at the counter screen instead of walking
    // through the redemption form.
    const placed = await stack.api('/api/redeems', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        bank_id: 1,
        bank_account_number: '0012345678901',
        account_holder_name: 'Aung Ko Ko',
        redeem_points: 1000,
        password: DEMO.password,
      }),
    });
    const redeemId = ((await placed.json()) as { data: { redeem_id: number } }).data.redeem_id;
    const member = await stack.newPage();
    await openHubAs(stack, member.page);
    // Changing only the hash moves the app to the counter screen without loading the page again.
    // The text awaited next shows that the screen is up before the cashier accepts.
    await member.page.evaluate((hash) => {
      window.location.hash = hash;
    }, `#/redeemQR?redeemId=${redeemId}&redeemPoints=1000&ttl=120`);
    await seeText(member.page, 'PRESENT THIS QR CODE TO BANK OPERATOR');

    const cashier = await operatorPage(stack, 'cashier');
    await cashier.page.getByRole('menuitem', { name: 'Redemption desk' }).click();
    // Account number and amount must stand in the same row. The 1000 points asked for above appear
    // at the desk as 10,000 MMK, ten for each point.
    const row = cashier.page.getByRole('row').filter({ hasText: '0012345678901' }).filter({ hasText: '10,000 MMK' });
    await row.last().waitFor();
    await consoleChecked(cashier.page);
    await row.last().getByRole('button', { name: 'Accept' }).click();
    await cashier.page.getByText(/^Accepted: /).waitFor();

    // Nothing is pressed on the member's page after the cashier accepts: the code has to appear
    // there unprompted, within ten seconds.
    await seeText(member.page, /^Your One-Time Password \(OTP\) is \d{5}$/, 10000);
    // The sentence ends with the code, so its last five characters are the digits: `... is 40718`
    // gives `40718`.
    const otp = ((await inView(member.page, 'otpTold').textContent()) ?? '').slice(-5);
    // The keys are pressed one after another in the code's order, and a repeated digit is pressed
    // again.
    for (const digit of otp) await inView(member.page, `otpKey${digit}`).click();
    await seeText(member.page, 'REDEEM REQUESTED');

    // Decided once: the row has left the requested list, and a second accept is refused.
    await cashier.page.getByRole('tab', { name: 'acknowledged' }).click();
    await cashier.page.getByRole('row').filter({ hasText: '0012345678901' }).first().waitFor();
    // The request is sent from inside the cashier's page so that it carries that page's session
    // cookies, with a CSRF token fetched just before. The function runs in the browser and cannot
    // see this file's variables, which is why the id is handed over as an argument.
    const again = await cashier.page.evaluate(async (id) => {
      const { token: csrf } = (await (await fetch('/api/console/csrf')).json()) as { token: string };
      const reply = await fetch(`/api/console/redeems/${id}/decision`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-csrf-token': csrf },
        body: JSON.stringify({ decision: 'accept' }),
      });
      return reply.status;
    }, redeemId);
    assert.equal(again, 409);
    await cashier.context.close();
    await member.context.close();
  });

  it('an editor publishes a post, and it is the first the member sees in Browse Posts', async () => {
    const editor = await operatorPage(stack, 'editor');
    await editor.page.getByRole('menuitem', { name: 'Campaign posts' }).click();
    await editor.page.getByRole('link', { name: 'Create' }).click();
    const name = 'Console Coffee · opening week';
    await editor.page.getByLabel('Post name').fill(name);
    await editor.page.getByLabel('Post text').fill('Share our opening week and earn points.');
    await editor.page.getByLabel('Landing address').fill('https://coffee.example/opening');
    await editor.page.getByLabel('Points').fill('75');
    await editor.page.getByLabel('Merchant').click();
    await editor.page.getByRole('option').first().click();
    // Sets the file on the input directly, which needs no visible button and no file chooser,
    // unlike `pickFile` on the member's side.
    await editor.page.locator('input[type=file]').setInputFiles(screenshot);
    await consoleChecked(editor.page);
    await editor.page.getByRole('button', { name: 'Save' }).click();
    // The new row shows that the save went through. The member's page is opened only afterwards,
    // so its first load of the posts can already include this one.
    await editor.page.getByRole('cell', { name }).waitFor();

    const member = await stack.newPage();
    await openHubAs(stack, member.page);
    await member.page.getByLabel('share posts').click();
    await seeText(member.page, 'Browse Posts');
    // Anchored at both ends, so a test id that merely begins like a card's is not taken for a
    // card.
    const first = inView(member.page, /^postCard-\d+$/).first();
    await first.waitFor();
    assert.match(await first.innerText(), /Console Coffee · opening week/);
    await editor.context.close();
    await member.context.close();
  });

  it('an editor publishes a job, and the member’s job list has it first on its next load', async () => {
    const member = await stack.newPage();
    await openHubAs(stack, member.page);
    await member.page.getByRole('button', { name: 'find jobs' }).click();
    const cards = () => inView(member.page, 'jobList').locator('[data-testid^="jobCard-"]');
    await cards().first().waitFor();
    const title = 'Harbour crane operator';
    // Shows that the title is absent beforehand, without which finding it later would prove
    // nothing. The wait above is needed because `allInnerTexts` does not wait, and an empty list
    // would pass.
    assert.doesNotMatch((await cards().allInnerTexts()).join('\n'), /Harbour crane operator/);

    const editor = await operatorPage(stack, 'editor');
    const page = editor.page;
    await page.getByRole('menuitem', { name: 'Jobs' }).click();
    await page.getByRole('link', { name: 'Create' }).click();
    // The form, once it has replaced the list.
    await page.getByRole('combobox', { name: /^Employer/ }).waitFor();
    await page.getByRole('textbox', { name: /^Title/ }).fill(title);
    // Opens the drop-down whose name begins with the label and takes the option holding the given
    // text, or the first one when the journey does not care which. A given text must fit a single
    // option, since Playwright refuses to click on several matches.
    const choose = async (label: string, option?: string) => {
      await page.getByRole('combobox', { name: new RegExp(`^${label}`) }).click();
      const options = page.getByRole('option');
      await (option ? options.filter({ hasText: option }) : options.first()).click();
    };
    await choose('Employer');
    await choose('Job type', 'Full Time');
    await choose('Sector');
    await choose('Position');
    await choose('Experience');
    await choose('Availability');
    await choose('Country');
    await choose('City');
    // Kept in a variable because it is filled twice: 300000 is below the lowest salary of 400000,
    // so the first Save must bring up the message, and 600000 lets the second one through.
    const highest = page.getByRole('spinbutton', { name: /^Highest salary/ });
    await page.getByRole('spinbutton', { name: /^Lowest salary/ }).fill('400000');
    await highest.fill('300000');
    await choose('Currency');
    await page.getByRole('textbox', { name: 'Requirements' }).fill('A crane licence and two years at a port.');
    await page.getByRole('button', { name: 'Save' }).click();
    // The form holds a range that ends below its start.
    await page.getByText('At or above the lowest salary').waitFor();
    await highest.fill('600000');
    await consoleChecked(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('cell', { name: title }).waitFor();

    // Back to the hub and into the board again: its next load.
    await member.page.goBack();
    await inView(member.page, 'hubGreeting').waitFor();
    await member.page.getByRole('button', { name: 'find jobs' }).click();
    await cards().first().waitFor();
    // Only the first line of the card is compared, so the words turning up further down would not
    // count.
    assert.match((await cards().first().innerText()).split('\n')[0], /Harbour crane operator/);
    await editor.context.close();
    await member.context.close();
  });

  it('an admin suspends a member, who then signs in to a refusal', async () => {
    const admin = await operatorPage(stack, 'admin');
    await admin.page.getByRole('menuitem', { name: 'Members' }).click();
    await admin.page.getByPlaceholder('Phone, e-mail or name').fill(DEMO.mobile.slice(0, 7));
    // The search goes out once typing pauses; the list then holds the member alone.
    await admin.page.waitForURL(/filter=/);
    await admin.page.getByRole('cell', { name: DEMO.mobile }).click();
    await admin.page.getByRole('tab', { name: 'Profile' }).waitFor();
    await admin.page.getByLabel('Reason for suspension').fill('Screenshots of other members');
    await consoleChecked(admin.page);
    await admin.page.getByRole('button', { name: 'Suspend' }).click();
    // The sign-in below must not overtake the suspension, so the journey waits until the page
    // reports it.
    await admin.page.getByText('Suspended: Screenshots of other members').waitFor();

    // Sent directly because `apiToken` throws on a refusal, and here the status itself is what is
    // checked.
    const reply = await stack.api('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_email: DEMO.email, login_password: DEMO.password }),
    });
    assert.equal(reply.status, 403);
    // `openHubAs` would fail for a suspended member, since it needs a token first; the sign-in
    // goes through the form, where the refusal can be read.
    const member = await stack.newPage();
    await member.page.goto('/');
    await member.page.getByTestId('splashLogo').click();
    await tapText(member.page, 'SIGN IN');
    await inView(member.page, 'txtEmail').fill(DEMO.email);
    await inView(member.page, 'txtPassword').fill(DEMO.password);
    await inView(member.page, 'btnLogin').click();
    await seeText(member.page, 'Cannot login');
    await seeText(member.page, 'Your account has been suspended. Please contact Tavik support.');
    await answerAlert(member.page);
    await admin.context.close();
    await member.context.close();
  });
});
