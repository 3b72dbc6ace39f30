/*
 * Drives a member's shares from picking a post to the verdict on the screenshot, and also turns
 * Home's pages and completes an account with missing details. The member's part is done on the
 * screens, while calls to /dev routes play the reviewer and the passing of a day. The tests share
 * one stack and a temporary folder with a screenshot drawn beforehand, but each opens its own
 * page. Along the way the accessibility check must come back with an empty list.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { wallScreenshot } from '../server/testScreenshots';
import { defaultSettings } from '../server/settings';
import {
  axeViolations,
  inView,
  journeyStack,
  openHubAs,
  outboxCode,
  pullToRefresh,
  restingBox,
  seeText,
  swipe,
  tapText,
  VIEWPORT,
  pickFile,
  scrollToPost,
} from './harness';

/** Home's pages slide in: wait until the page has come to rest on screen before acting on it. */
async function openHomeTab(page: Page, key: 'home' | 'submission') {
  await inView(page, `homeTab-${key}`).click();
  // One element from each page serves as the mark: where it rests tells where its page rests.
  const mark = inView(page, key === 'home' ? 'postCard-1' : 'listSubmitted');
  // A mark can also be at rest off screen, before the slide has begun, so one resting box is not
  // enough and the place is read up to 20 times.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const box = await restingBox(mark);
    // Pages slide sideways, so only x and width count. On a screen W wide, a mark 100 wide at x =
    // W ends at W + 100 and is still outside.
    if (box.x >= 0 && box.x + box.width <= VIEWPORT.width) return;
  }
  throw new Error(`the ${key} page did not come into view`);
}

/** Where the element comes to rest on screen, to the pixel, once the pages have stopped sliding. */
async function placeOf(element: Locator) {
  const box = await restingBox(element);
  // Rounding lets places be compared for equality: 99.8 and 100.2 both become 100.
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

describe('sharing', () => {
  const stack = journeyStack();
  let dir: string;
  let screenshot: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavik-sharing-'));
    screenshot = join(dir, 'wall.png');
    // The upload steps hand a path to the file chooser, so the picture has to exist on disk.
    writeFileSync(screenshot, await wallScreenshot({ member: 'Aung Ko Ko', post: 6 }));
  });
  // Removes the whole folder, including the second picture that a later test writes into it.
  after(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('shares one post directly and one by hand, uploads a screenshot and reads why it was rejected', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByLabel('share posts').click();
    await seeText(page, 'Browse Posts');
    assert.deepEqual(await axeViolations(page), []);

    // Post 7 comes with the second page; it is shared through the share dialog after connecting.
    await scrollToPost(page, 7);
    await inView(page, 'postCard-7').click();
    await inView(page, 'btnShare').click();
    await seeText(page, 'CONNECT YOUR ACCOUNT');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnFBLogin').click();
    await tapText(page, 'Continue as Sandbox Member');
    await tapText(page, 'Post to Facebook');
    await seeText(page, 'POSTED ON YOUR WALL!');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'btnReturnHome').click();

    // Post 6 is shared by hand and confirmed.
    await scrollToPost(page, 6);
    await inView(page, 'postCard-6').click();
    await inView(page, 'btnShare').click();
    await seeText(page, 'Step 1 - Find this post on Facebook');
    assert.deepEqual(await axeViolations(page), []);
    // Two quick clicks must still save one share: a second one for this post would take the next
    // place in the list and fail the match on titles[1].
    await inView(page, 'btnAlreadyShared').dblclick();
    await seeText(page, 'YOUR SUBMISSION IS SAVED');
    await inView(page, 'btnReturnHome').click();

    await inView(page, 'postCard-1').waitFor();
    await openHomeTab(page, 'submission');
    await seeText(page, 'Submission Centre');
    const pending = inView(page, /^submissionCard-/);
    await pending.first().waitFor();
    const titles = await pending.allInnerTexts();
    // The newest share stands first: post 6, shared last, is at 0, and the direct share of post 7
    // at 1.
    assert.match(titles[0], /Yangon Rides · offer 1/);
    assert.match(titles[1], /Shwe Tea House · offer 2/);
    assert.deepEqual(await axeViolations(page), []);

    // The screenshot of the direct share goes up through the file chooser.
    const directCard = pending.nth(1);
    // Keeps the id, "12" from "submissionCard-12", because the card has to be found again by it in
    // other lists and in the /dev route.
    const shareId = (await directCard.getAttribute('data-testid'))?.replace('submissionCard-', '');
    await directCard.getByTestId('btnSubmitScreenshot').click();
    await seeText(page, 'SUBMIT SCREENSHOT');
    assert.deepEqual(await axeViolations(page), []);
    await pickFile(page, 'btnUpload', screenshot);
    await seeText(page, 'Please review your uploaded screenshot below and submit.');
    await inView(page, 'reviewPhoto').waitFor();
    assert.deepEqual(await axeViolations(page), []);
    // Clicked twice again: the second click must not keep the success screen from showing.
    await inView(page, 'btnReviewSubmit').dblclick();
    await seeText(page, 'SUCCESSFULLY SUBMITTED');
    await inView(page, 'btnReturnBack').click();

    // The way back ends at the posts, so the submission page has to be opened anew.
    await inView(page, 'postCard-1').waitFor();
    await openHomeTab(page, 'submission');
    await inView(page, 'listSubmitted').click();
    const submitted = inView(page, `submissionCard-${shareId}`);
    await submitted.waitFor();
    // The inner text runs over several lines, and a dot would stop at a line break; [\s\S]*
    // reaches across them to the state.
    assert.match(await submitted.innerText(), /Shwe Tea House · offer 2[\s\S]*in-review/);

    const reason = 'The screenshot does not show the time of the share.';
    // The verdict is given outside the browser, so the open page still shows the old state until
    // its list is refreshed.
    const reviewed = await stack.api(`/dev/submissions/${shareId}/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'rejected', reason }),
    });
    assert.equal(reviewed.status, 200);

    // The rejected share comes back under Pending once the list is pulled down.
    await inView(page, 'listPending').click();
    await pullToRefresh(page, inView(page, 'submissionList'));
    const rejected = inView(page, `submissionCard-${shareId}`);
    await rejected.getByText('rejected').waitFor();
    // A tap on the post's picture, away from the SUBMIT button.
    await rejected.getByTestId('rejectedCard').click({ position: { x: 30, y: 30 } });
    await seeText(page, 'REASON OF REJECTION');
    // The same string that was sent to the route: the member reads the reviewer's own words.
    await seeText(page, reason);
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });

  it('refuses the same screenshot for a second share with a readable reason', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByLabel('share posts').click();
    await openHomeTab(page, 'submission');
    const cards = inView(page, /^submissionCard-/);
    await cards.first().waitFor();
    // The locator is looked up anew in each round, so nth(1) counts in the list as it stands after
    // the first upload.
    for (const index of [0, 1]) {
      await cards.nth(index).getByTestId('btnSubmitScreenshot').click();
      await pickFile(page, 'btnUpload', screenshot);
      await inView(page, 'btnReviewSubmit').click();
      // The first upload goes through and leads back to the list. The second round stays where it
      // is, since the refusal appears over the review screen.
      if (index === 0) {
        await inView(page, 'btnReturnBack').click();
        await inView(page, 'postCard-1').waitFor();
        await openHomeTab(page, 'submission');
        await cards.first().waitFor();
      }
    }
    await seeText(page, 'You cannot upload the screenshot');
    await seeText(page, /already submitted for another share/);
    await context.close();
  });

  it('takes a true screenshot of a post shared again the next day, and refuses the first day’s file for it', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    // Must start at the hub and ends on the submission page. It returns the newest card with its
    // id, so the caller can upload to that share at once and name it later.
    const shareByHand = async () => {
      await page.getByLabel('share posts').click();
      await scrollToPost(page, 6);
      await inView(page, 'postCard-6').click();
      await inView(page, 'btnShare').click();
      await seeText(page, 'Step 1 - Find this post on Facebook');
      await inView(page, 'btnAlreadyShared').dblclick();
      await seeText(page, 'YOUR SUBMISSION IS SAVED');
      await inView(page, 'btnReturnHome').click();
      await inView(page, 'postCard-1').waitFor();
      await openHomeTab(page, 'submission');
      const newest = inView(page, /^submissionCard-/).first();
      await newest.waitFor();
      // The card is a live locator for whichever card is first, while the id is read now and stays
      // with this share. Use the card before another share is made.
      return { card: newest, id: (await newest.getAttribute('data-testid'))?.replace('submissionCard-', '') };
    };
    // Stops after the click on submit without waiting for an outcome, because callers expect
    // success in one case and a refusal in the other.
    const upload = async (card: Locator, file: string) => {
      await card.getByTestId('btnSubmitScreenshot').click();
      await pickFile(page, 'btnUpload', file);
      await inView(page, 'btnReviewSubmit').click();
    };

    const first = await shareByHand();
    await upload(first.card, screenshot);
    await seeText(page, 'SUCCESSFULLY SUBMITTED');
    // Stands in for a night's wait. The status is checked so that a failed call stops the test
    // here and not at a confusing later step.
    const aged = await stack.api(`/dev/shares/${first.id}/yesterday`, { method: 'POST' });
    assert.equal(aged.status, 200);

    // The next day: the same post again, by hand. Yesterday's file is refused for it ...
    await openHubAs(stack, page);
    const again = await shareByHand();
    // A new id proves that the second share is a record of its own and not the first one listed
    // again.
    assert.notEqual(again.id, first.id);
    await upload(again.card, screenshot);
    await seeText(page, 'You cannot upload the screenshot');
    await seeText(page, /already submitted for another share/);
    assert.deepEqual(await axeViolations(page), []);
    await tapText(page, 'OK');
    // Leads from the review back to the upload step of the same share, so the next file can be
    // picked without opening the card again.
    await inView(page, 'btnReviewBack').click();

    // ... and a true screenshot of today's share is taken, though it looks almost the same.
    const today = join(dir, 'wall-today.png');
    // Same member and same post, one minute apart: the picture is nearly the first one, but not
    // the same file.
    writeFileSync(today, await wallScreenshot({ member: 'Aung Ko Ko', post: 6, minutesAgo: 1 }));
    await pickFile(page, 'btnUpload', today);
    await inView(page, 'btnReviewSubmit').click();
    await seeText(page, 'SUCCESSFULLY SUBMITTED');
    assert.deepEqual(await axeViolations(page), []);

    // The reviewer sees yesterday's screenshot beside it.
    const review = (await (await stack.api(`/dev/submissions/${again.id}`)).json()) as {
      data: { submissions: { lookalikes: { share_id: number; distance: number }[] }[] };
    };
    // Exactly one lookalike is expected, the first share. Its id was cut from a test id and is a
    // string, so it is made a number: "12" and 12 are not equal in a strict comparison.
    assert.deepEqual(
      review.data.submissions[0].lookalikes.map((l) => l.share_id),
      [Number(first.id)],
    );
    await context.close();
  });

  it('the pages turn with a sideways drag, and a page stays put while its controls are used', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByLabel('share posts').click();
    await inView(page, 'postCard-1').waitFor();
    // Dragging 200px to the left brings the next page, and the same distance to the right brings
    // back the one before. The second drag starts on the achievement page, since the posts are
    // then off screen.
    await swipe(page, inView(page, 'postsList'), -200);
    await page.getByRole('tab', { name: 'Achievement', selected: true }).waitFor();
    await inView(page, 'homeTitle').filter({ hasText: 'Achievement' }).waitFor();
    await swipe(page, inView(page, 'achievementPage'), 200);
    await page.getByRole('tab', { name: 'Browse Posts', selected: true }).waitFor();

    await inView(page, 'homeTab-profile').click();
    const redeem = inView(page, 'btnRedeem');
    await redeem.waitFor();
    const bar = inView(page, 'homeTabBar');
    // In this test `before` holds the two places, not the hook of that name. They are taken once
    // the page rests and serve for both comparisons below.
    const before = { redeem: await placeOf(redeem), bar: await placeOf(bar) };
    // The click scrolls the button into view and focuses it, as the browser does for a tap.
    await redeem.click();
    const amount = inView(page, 'txtRedeemPoints');
    await amount.click();
    // Near the corner, so that the click lands on the backdrop and not on the dialog.
    await inView(page, 'amountDialogBackdrop').click({ position: { x: 20, y: 20 } });
    await amount.waitFor({ state: 'detached' });
    // Focusing the button and the amount field can make a browser scroll; neither the page nor the
    // tab bar may have moved from it.
    assert.deepEqual({ redeem: await placeOf(redeem), bar: await placeOf(bar) }, before);

    // A tab tapped while the pages still slide: the last one tapped comes to rest in its place.
    await inView(page, 'homeTab-achievement').click();
    await inView(page, 'homeTab-profile').click();
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    // The same places as before the dialog: the interrupted slide must not leave the page part of
    // the way.
    assert.deepEqual({ redeem: await placeOf(redeem), bar: await placeOf(bar) }, before);
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });

  it('a member with missing details completes them and is sent on to verify the mobile number', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page, { email: defaultSettings.newcomerEmail, password: defaultSettings.otherPassword });
    await page.getByLabel('share posts').click();
    const dialog = inView(page, 'accountVerification');
    await dialog.waitFor();
    await seeText(page, 'ACCOUNT VERIFICATION');
    assert.deepEqual(await axeViolations(page), []);
    // Nothing but SUBMIT closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // Looks once, without waiting, after both attempts to close the dialog.
    assert.ok(await dialog.isVisible());

    // Submitted empty on purpose: the missing photo is asked for, and that alert has to be closed
    // before the form can be filled.
    await inView(page, 'verificationSubmit').click();
    await seeText(page, 'Please take a photo');
    await tapText(page, 'OK');
    await pickFile(page, 'verificationPhoto', join(__dirname, 'fixtures', 'photo.jpg'));
    await page.getByLabel('Gender').selectOption('Male');
    await inView(page, 'verificationDob').fill('17051990');
    await page.getByLabel('Country').selectOption('Myanmar');
    // Chosen after the country and by position: index 1 is the second option, whatever city it
    // names.
    await page.getByLabel('City').selectOption({ index: 1 });
    await inView(page, 'verificationSubmit').click();
    await inView(page, 'txtOtp').waitFor();
    // The test ends with the code sent to the newcomer's number; it must be digits alone, and it
    // is not typed in.
    assert.match(await outboxCode(stack, defaultSettings.newcomerMobile, 'sms'), /^\d+$/);
    await context.close();
  });
});
