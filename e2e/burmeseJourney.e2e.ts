/*
 * Walks the member app in Burmese from sign-up to podcasts, and checks that switching back
 * restores the English screens. The first two scenarios take a page from checkedPage, whose
 * burmeseOnly is called on each settled screen and gathers findings in a list that must be empty
 * at the end. The third compares ordered lists of drawn texts, taken before any switch and again
 * after it. All share one stack, while each opens contexts of its own, so the language chosen in
 * one does not reach another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { wallScreenshot } from '../server/testScreenshots';
import { DEMO, inView, journeyStack, openHubAs, outboxCode, visibleText, pickFile, scrollToPost } from './harness';
import { drawnTexts, englishLeft, latinWords, overflowingTexts, recordServerWords } from './screenCheck';

const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');
const BURMESE = 'မြန်မာ';

/**
 * Tiles are found by position, because their labels change with the language: 0 opens the posts, 1
 * the jobs, 2 the podcasts.
 */
const tile = (page: Page, index: number) => inView(page, 'hubTiles').getByRole('button').nth(index);

/** The texts on screen once it has settled, in order, for comparing two drawings of one screen. */
async function screenTexts(page: Page): Promise<string[]> {
  // Text drawn before its font has loaded may still change size, so fonts come first, then a pause
  // for late content.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  // The kind stays in front of the text, as in "label: find jobs", so a text that turns from one
  // kind into another also counts as a difference.
  return (await drawnTexts(page)).map(({ kind, text }) => `${kind}: ${text}`);
}

/** English still drawn by shared code that no area's catalogue covers yet: reported, not yet failing. */
describe('the app in Burmese', () => {
  const stack = journeyStack();
  let dir: string;
  // A directory made for this run holds the generated screenshot; the after hook removes it with
  // its contents.
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavik-burmese-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  /**
   * A page whose screens (dialogs too) are checked, each in turn, for English left over besides the names
   * and data, and for texts that do not fit.
   */
  async function checkedPage(allowed: string[]) {
    const { context, page } = await stack.newPage();
    // Recording starts before the page goes anywhere, so the first replies are covered too.
    const serverWords = recordServerWords(context);
    const findings: string[] = [];
    // Adds to the findings instead of failing, so one run reports on all the screens it reaches.
    // The name passed in stands before each finding to tell which screen it came from.
    const burmeseOnly = async (where: string) => {
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      // The recorded words are spread afresh at each check, so that those which arrived since the
      // last screen are allowed as well.
      for (const finding of await englishLeft(page, [...allowed, ...serverWords]))
        findings.push(`${where}: ${finding}`);
      for (const finding of await overflowingTexts(page)) findings.push(`${where}: ${finding}`);
    };
    return { context, page, findings, burmeseOnly };
  }

  it('a new member switches to Burmese on the start screen, signs up, shares a post and uploads its screenshot', async () => {
    const serial = String(Date.now() % 1e7).padStart(7, '0');
    const member = {
      name: 'Thiri Aung',
      mobile: `0976${serial}`.slice(0, 11),
      email: `thiri.${serial}@example.com`,
      password: 'shwe-pyi-1',
    };
    // The upload's instructions quote a post by its title, which stays as the merchant wrote it.
    const quotedPost = latinWords('Where to eat for lunch today?');
    // Names are split into words because the check is given single allowed words, not whole
    // phrases.
    const { context, page, findings, burmeseOnly } = await checkedPage([...member.name.split(' '), ...quotedPost]);
    await page.goto('/');
    await inView(page, 'splashLogo').click();
    await visibleText(page, BURMESE).click();
    // The page's language attribute shows that the switch has taken effect; checking sooner could
    // find the English still being replaced.
    await page.waitForFunction(() => document.documentElement.lang === 'my');
    await burmeseOnly('start');

    await inView(page, 'btnSignUp').click();
    // The country is filled in by the app after the form appears, so the form is checked and
    // completed only once it holds its value.
    await page.waitForFunction(
      () => document.querySelector<HTMLSelectElement>('[data-testid="pickerCountry"]')?.value === 'Myanmar',
    );
    await burmeseOnly('sign-up');
    await pickFile(page, 'btnTakePhoto', PHOTO);
    await inView(page, 'photoTaken').waitFor();
    await inView(page, 'txtName').fill(member.name);
    await inView(page, 'txtMobile').pressSequentially(member.mobile);
    await inView(page, 'txtEmail').fill(member.email);
    await inView(page, 'txtPassword').fill(member.password);
    await inView(page, 'txtConfirmPassword').fill(member.password);
    await inView(page, 'pickerGender').selectOption('Female');
    // Typed key by key as day, month and year, without separators: 24 June 1995.
    await inView(page, 'txtDob').pressSequentially('24061995');
    await inView(page, 'pickerCity').selectOption('Mandalay');
    await burmeseOnly('sign-up, filled in');
    await inView(page, 'btnSignUp').click();

    for (const [to, channel] of [
      [member.mobile, 'sms'],
      [member.email, 'email'],
    ] as const) {
      // The mobile number is verified first and the email second. Waiting for the address keeps
      // the second round from acting on the first round's code field, which has the same test id.
      await page.waitForURL((url) => url.pathname === `/verify/${channel === 'sms' ? 'mobile' : 'email'}`);
      await inView(page, 'txtOtp').waitFor();
      await burmeseOnly(`verify ${channel}`);
      await inView(page, 'txtOtp').fill(await outboxCode(stack, to, channel));
      await inView(page, 'btnVerify').click();
    }
    await inView(page, 'btnOnboarding').waitFor();
    await burmeseOnly('onboarding');
    await inView(page, 'btnOnboarding').click();
    await burmeseOnly('onboarding, second page');
    await inView(page, 'btnOnboarding').click();
    await inView(page, 'hubGreeting').getByText(member.name, { exact: false }).waitFor();
    await burmeseOnly('hub');

    // Post 6 is shared by hand, and its screenshot goes up from the Submission Centre.
    await tile(page, 0).click();
    // The post has to be scrolled to before its card can be checked and tapped.
    await scrollToPost(page, 6);
    await burmeseOnly('posts');
    await inView(page, 'postCard-6').click();
    await inView(page, 'btnShare').click();
    await inView(page, 'btnAlreadyShared').waitFor();
    await burmeseOnly('share by hand');
    await inView(page, 'btnAlreadyShared').click();
    await inView(page, 'btnReturnHome').waitFor();
    await burmeseOnly('share saved');
    await inView(page, 'btnReturnHome').click();
    await inView(page, 'homeTab-submission').click();
    const card = inView(page, /^submissionCard-/).first();
    await card.waitFor();
    await burmeseOnly('submission centre');
    // Looked up inside the first submission card, so a button of another card cannot be taken.
    await card.getByTestId('btnSubmitScreenshot').click();
    await inView(page, 'btnUpload').waitFor();
    await burmeseOnly('upload');
    const screenshot = join(dir, 'wall.png');
    // The picture is drawn for this member's name and post 6, to match the submission it is
    // uploaded for.
    writeFileSync(screenshot, await wallScreenshot({ member: member.name, post: 6 }));
    await pickFile(page, 'btnUpload', screenshot);
    await inView(page, 'reviewPhoto').waitFor();
    await burmeseOnly('review');
    await inView(page, 'btnReviewSubmit').click();
    await inView(page, 'btnReturnBack').waitFor();
    await burmeseOnly('submitted');

    // Comparing with an empty list makes a failure print every finding with its screen.
    assert.deepEqual(findings, [], 'English left or texts that do not fit on the Burmese screens');
    await context.close();
  });

  it('a member in Burmese redeems points, applies for a job and plays a podcast', async () => {
    // The demo member has the points and the CV these need.
    const { context, page, findings, burmeseOnly } = await checkedPage(DEMO.name.split(' '));
    // An init script runs on every page load before the app's own code, so each screen starts in
    // Burmese. The scenario that switches back to English cannot use it, as each load would set
    // Burmese again.
    await page.addInitScript(() => localStorage.setItem('language', 'my'));
    await openHubAs(stack, page);
    await burmeseOnly('hub');

    await tile(page, 0).click();
    await inView(page, 'homeTab-profile').click();
    await inView(page, 'btnRedeem').click();
    await inView(page, 'btnRedeemPoints').waitFor();
    await burmeseOnly('redeem');
    await inView(page, 'txtRedeemPoints').fill('1500');
    await inView(page, 'btnRedeemPoints').click();
    await inView(page, 'txtRedeemPassword').fill(DEMO.password);
    await burmeseOnly('redeem password');
    await inView(page, 'btnVerify').click();
    await inView(page, 'btnViewReceipt').waitFor();
    await burmeseOnly('redeem requested');
    await inView(page, 'btnViewReceipt').click();
    await inView(page, 'receiptTotal').waitFor();
    await burmeseOnly('receipt');

    // Loads the hub directly, leaving the receipt without walking back through the redeem screens.
    await page.goto('/hub');
    await tile(page, 1).click();
    await inView(page, 'jobList').getByText('Barista').click();
    await inView(page, 'btnApplyJob').waitFor();
    await burmeseOnly('job');
    await inView(page, 'btnApplyJob').click();
    await inView(page, 'applyCoverLetter').fill('I have made tea for five years.');
    await burmeseOnly('apply');
    await inView(page, 'btnSubmitCv').click();
    await inView(page, 'btnReturnToJobs').waitFor();
    await burmeseOnly('applied');

    await page.goto('/hub');
    await tile(page, 2).click();
    // Each name is on the screen that the tap before it opens, so the order is the path down to
    // the speaker's episodes.
    for (const name of ['Meditation', 'Guided Meditation', 'Morning Practice', 'Aye Chan']) {
      await visibleText(page, name).click();
    }
    await visibleText(page, 'Day 1: Arriving').click();
    await page.waitForFunction(() => {
      const audio = document.querySelector<HTMLAudioElement>('[data-testid="podcastAudio"]');
      // Not being paused is not enough: the position must have moved past zero, which shows that
      // sound is really being played.
      return audio !== null && !audio.paused && audio.currentTime > 0;
    });
    await burmeseOnly('podcast playing');

    assert.deepEqual(findings, [], 'English left or texts that do not fit on the Burmese screens');
    await context.close();
  });

  it('a reload keeps Burmese, and switching back in settings draws the English texts exactly', async () => {
    // The English of the screens, as a member who never switched sees them.
    const english = await stack.newPage();
    await openHubAs(stack, english.page);
    // These addresses are read in English now and read again after the switch back, so both passes
    // go through the same list.
    const screens = ['/hub', '/settings', '/rewards'];
    const before: Record<string, string[]> = {};
    for (const address of screens) {
      await english.page.goto(address);
      // Each goto loads the app anew and shows the splash, whose texts must be gone before the
      // screen is read.
      await inView(english.page, 'splashLogo').waitFor({ state: 'detached' });
      before[address] = await screenTexts(english.page);
    }
    await english.context.close();
    // Guards the baseline: two empty or half-drawn readings would compare as equal and prove
    // nothing.
    assert.ok(before['/hub'].includes('label: find jobs'));
    assert.ok(
      before['/settings'].some((text) => text.endsWith(': English')),
      'no language switcher in settings',
    );

    const { context, page } = await stack.newPage();
    await page.goto('/');
    await inView(page, 'splashLogo').click();
    await visibleText(page, BURMESE).click();
    await page.waitForFunction(() => document.documentElement.lang === 'my');
    // After a full reload only a stored choice can bring Burmese back, since the page's own state
    // is gone.
    await page.reload();
    await inView(page, 'btnSignIn').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'my');
    assert.deepEqual(await englishLeft(page, []), [], 'the start screen after a reload');

    await openHubAs(stack, page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'my');
    await page.goto('/settings');
    await visibleText(page, 'English').click();
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    // Back in English, the screens draw what they drew before anyone switched, text for text.
    assert.deepEqual(await screenTexts(page), before['/settings']);
    // The settings were compared right after the switch, without a reload; this pass loads each
    // screen afresh to see that English was kept.
    for (const address of screens) {
      await page.goto(address);
      await inView(page, 'splashLogo').waitFor({ state: 'detached' });
      assert.deepEqual(await screenTexts(page), before[address], `${address} in English`);
    }
    // Signed out, the start screen keeps English too, in the words it has always had.
    await page.goto('/settings');
    // Signing out must not take the language choice with it, so the start screen is checked for
    // both the attribute and its English words.
    await inView(page, 'btnLogout').click();
    await inView(page, 'btnSignIn').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    for (const text of ['SIGN IN', 'SIGN UP WITH MOBILE NO.']) await visibleText(page, text).waitFor();
    await context.close();
  });
});
