/*
 * Takes the demo member through settings and the profile editor: photo and bank details, password,
 * Facebook link, logout, and the contact and legal pages. Before each journey a new browser
 * context and page replace the previous ones in shared variables, so the journeys must run one
 * after another. Changes are mostly proved by launching the app again and reading the values back,
 * so that stored state is tested and not what a form still holds. Where a double tap or a repeated
 * fetch matters, the requests logged by the stack are counted as well.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  DEMO,
  answerAlert,
  apiToken,
  axeViolations,
  inView,
  journeyStack,
  openHubAs,
  requestStatuses,
  seeText,
  seeVisible,
  tapVisible,
  visibleText,
  pickFile,
} from './harness';

/**
 * Must look different from the seeded photo, because the edit is proved by comparing screenshots
 * of the two.
 */
const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');

/**
 * Picks the button that is visible, since others with the same name may be in the DOM. It returns
 * once the member's name holds some text, which means the record has arrived.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
  await seeVisible(page, 'APP INFORMATION');
  await inView(page, 'memberName').filter({ hasText: /\S/ }).waitFor();
}

/**
 * Suits a member who has an account number on record. With an empty one, the wait below would run
 * into its timeout. A field that is not there yet counts as empty and is waited for too.
 */
async function openEditor(page: Page) {
  await inView(page, 'btnEditProfile').click();
  // The form is filled once the banks and the member have arrived.
  await page.waitForFunction(
    () => (document.querySelector<HTMLInputElement>('[data-testid="txtAccountNumber"]')?.value ?? '') !== '',
  );
}

/** The picture as the member sees it, once it has loaded. */
async function photoPixels(page: Page): Promise<Buffer> {
  // decode() settles when the image is ready to draw and rejects for a broken one, so a picture
  // that fails to load fails the journey. The nested frame callbacks then matter because the first
  // runs before the paint and the second after it.
  const photo = inView(page, 'profilePhoto');
  await photo.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  // One frame more, for the decoded picture to be painted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return photo.screenshot();
}

async function shownBank(page: Page): Promise<string | null | undefined> {
  // Gives the label the member reads, not the option's value, and undefined when nothing is
  // selected.
  return inView(page, 'pickerBank').evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent);
}

/**
 * Headless Chromium has no mail app: the addresses the app hands to the system for opening are recorded
 * instead of opened.
 */
async function recordOpenedAddresses(page: Page) {
  // Init scripts run on each page load ahead of the app's own scripts, so this has to be called
  // before the app is first opened. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The browser's own window.open returns null as well when no window was opened, so callers
      // get a value they may meet in practice.
      return null;
    };
  });
}

/**
 * Needs recordOpenedAddresses to have run before the page was loaded; otherwise the list does not
 * exist.
 */
async function handedToSystem(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** Starts the app again at its first address (a reload would reopen the scene in view). */
async function relaunch(page: Page) {
  // The browser context stays the same, so whatever the app saved on the device, such as the
  // sign-in, is still there after the splash.
  await page.goto('/');
  await page.getByTestId('splashLogo').click();
}

describe('profile', () => {
  const stack = journeyStack();
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    // Closes the context of the journey before; for the first one there is none yet, hence the
    // optional call.
    await context?.close();
    ({ context, page } = await stack.newPage());
  });

  const requests = (method: string, path: string) => requestStatuses(stack, method, path);

  it('the member edits the photo and bank details, and reads them back after a reload', async () => {
    await openHubAs(stack, page);
    // Opening the hub may fetch the member too, so its requests are counted first and subtracted
    // below.
    const hubMe = (await requests('GET', '/api/me')).length;
    await openSettings(page);
    assert.deepEqual(await axeViolations(page), []);
    await openEditor(page);
    assert.deepEqual(await axeViolations(page), []);
    assert.equal(await shownBank(page), 'Golden Delta Bank');
    // The member's record once for each screen, the banks once for the editor.
    assert.equal((await requests('GET', '/api/me')).length - hubMe, 2);
    // This count is absolute, unlike the one above, so it holds only while nothing earlier in the
    // log has asked for the banks.
    assert.equal((await requests('GET', '/api/banks')).length, 1);
    // Taken before the new file is picked, as the picture to compare with at the end.
    const seededPhoto = await photoPixels(page);

    await pickFile(page, 'btnTakePhoto', PHOTO);
    await inView(page, 'pickerBank').selectOption({ label: 'Inle Union Bank' });
    await inView(page, 'txtAccountNumber').fill('7788990011');
    await inView(page, 'txtAccountName').fill('U Aung Ko Ko');
    const savesBefore = (await requests('POST', '/api/me')).length;
    // One tap, one save.
    await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).dblclick();
    // The message bar says the save went through.
    await visibleText(page, 'Saved').waitFor();
    // With the overlay gone and the network quiet, a second save caused by the double click would
    // already be in the log when it is read.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busyOverlay"]'));
    await page.waitForLoadState('networkidle');
    const saves = await requests('POST', '/api/me');
    // Takes the entries added since savesBefore from the front of the list, which counts on the
    // newest coming first. With 2 before and 3 after, that is one entry, and it must be a 204.
    assert.deepEqual(saves.slice(0, saves.length - savesBefore), [204]);
    // Both contacts are verified: the member stays on the form.
    assert.equal(await inView(page, 'txtAccountNumber').inputValue(), '7788990011');

    await relaunch(page);
    await openSettings(page);
    await openEditor(page);
    assert.equal(await shownBank(page), 'Inle Union Bank');
    assert.equal(await inView(page, 'txtAccountNumber').inputValue(), '7788990011');
    assert.equal(await inView(page, 'txtAccountName').inputValue(), 'U Aung Ko Ko');
    // Shows that the stored picture differs from the seeded one; it does not compare it with the
    // fixture itself.
    assert.notDeepEqual(await photoPixels(page), seededPhoto);
  });

  it('the member changes the password, lands on the profile tab, and signs in with the new one', async () => {
    const fresh = 'brand-new-secret-5';
    await openHubAs(stack, page);
    await openSettings(page);
    await openEditor(page);
    await inView(page, 'txtOldPassword').fill(DEMO.password);
    await inView(page, 'txtNewPassword').fill(fresh);
    await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
    // Unlike the save of bank details, which stays on the form, a changed password leads out of
    // the editor to the Profile tab.
    await inView(page, 'homeTitle').filter({ hasText: 'Profile' }).waitFor();
    await visibleText(page, 'Password changed').waitFor();
    // The old password must no longer earn a token; this leans on apiToken rejecting when the
    // sign-in is refused.
    await assert.rejects(apiToken(stack, DEMO.email, DEMO.password));

    // The renewed token keeps this device signed in.
    await relaunch(page);
    await openSettings(page);
    // Logging out forces a sign-in through the form, which proves the new password there and not
    // just the session still held.
    await inView(page, 'btnLogout').click();
    await tapVisible(page, 'SIGN IN');
    await inView(page, 'txtEmail').fill(DEMO.email);
    await inView(page, 'txtPassword').fill(fresh);
    await inView(page, 'btnLogin').click();
    await seeText(page, `Hello, ${DEMO.name}!`);
  });

  it('the member links and unlinks the sandbox Facebook account, then links another one', async () => {
    await openHubAs(stack, page);
    await openSettings(page);
    await tapVisible(page, 'CONNECT WITH FACEBOOK');
    await page.getByRole('button', { name: 'Continue as Sandbox Member' }).click();
    await tapVisible(page, 'UNLINK FACEBOOK ACCOUNT');
    await seeText(page, 'Please click yes if you would like to unlink your facebook account');
    assert.deepEqual(await axeViolations(page), []);
    await answerAlert(page, 'Yes');
    // The connect button coming back marks the unlinking as finished, so the next link starts from
    // a settled state.
    await inView(page, 'btnConnectFacebook').waitFor();

    // The unlinked account is gone from the member's record too: another one links without a question.
    await tapVisible(page, 'CONNECT WITH FACEBOOK');
    await page.getByRole('button', { name: 'Continue as Second Sandbox Member' }).click();
    await inView(page, 'btnUnlinkFacebook').waitFor();
    await page.waitForLoadState('networkidle');
    // count() does not wait, so the network is left to settle first; a question raised by a late
    // reply would otherwise be missed.
    assert.equal(await page.getByTestId('alertBox').count(), 0);

    // Linked to the second account, settings shows it linked from the start, and the editor names it.
    await relaunch(page);
    await openSettings(page);
    await inView(page, 'btnUnlinkFacebook').waitFor();
    // Checked after the unlink button has appeared, so the two are not shown together.
    assert.equal(await inView(page, 'btnConnectFacebook').count(), 0);
    await openEditor(page);
    await inView(page, 'txtFacebookName')
      .filter({ hasText: /^Second Sandbox Member$/ })
      .waitFor();

    // Linked elsewhere to the first account, the editor does not name this device's other login.
    const token = await apiToken(stack, DEMO.email, DEMO.password);
    // Sent as form data without a Content-Type header, because fetch adds it with the boundary the
    // server needs to split the fields. The request goes past the browser, so the app on this
    // device learns nothing of the change.
    const form = new FormData();
    form.append('fb_id', '1000000000000001');
    assert.ok(
      (await stack.api('/api/me', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })).ok,
    );
    await relaunch(page);
    await openSettings(page);
    await openEditor(page);
    // The record now holds an id that is not the account this device signed in with, so the editor
    // shows the neutral 'Linked' instead of a name that would be wrong.
    await inView(page, 'txtFacebookName')
      .filter({ hasText: /^Linked$/ })
      .waitFor();
  });

  it('the member logs out, lands on the start screen, and stays signed out after a reload', async () => {
    await openHubAs(stack, page);
    await openSettings(page);
    // A double click checks that a second tap during logout does no harm to where the member
    // lands.
    await inView(page, 'btnLogout').dblclick();
    await seeVisible(page, 'SIGN UP WITH MOBILE NO.');
    // The stored sign-in must be gone from the device, or the next launch would bring the member
    // back in.
    assert.equal(await page.evaluate(() => localStorage.getItem('authentication')), null);
    await relaunch(page);
    await seeVisible(page, 'SIGN UP WITH MOBILE NO.');
    assert.equal(await page.getByTestId('hubGreeting').count(), 0);
  });

  it('contact, the terms and the privacy policy open from settings, and each leads back', async () => {
    // Has to come before openHubAs, since the recorder takes effect only with a page load that
    // follows it.
    await recordOpenedAddresses(page);
    await openHubAs(stack, page);
    await openSettings(page);

    await tapVisible(page, 'Contact');
    await seeVisible(page, 'LEAVE YOUR MESSAGE');
    assert.deepEqual(await axeViolations(page), []);
    await inView(page, 'txtMessage').fill('Where are my points?');
    await tapVisible(page, 'SEND');
    // The message goes into the link percent-encoded: a space becomes %20 and the question mark
    // %3F, which would otherwise read as part of the address. Comparing the whole list also proves
    // that it was handed over once.
    assert.deepEqual(await handedToSystem(page), ['mailto:contact@tavik.example?body=Where%20are%20my%20points%3F']);
    await inView(page, 'btnBack').click();

    // The row label, the frame's title and the heading inside it are worded or capitalised
    // differently, so each is listed on its own.
    for (const [row, title, heading] of [
      ['Terms & Condition', 'Terms of Service', 'Terms of service'],
      ['Privacy Policy', 'Privacy Policy', 'Privacy policy'],
    ] as const) {
      await tapVisible(page, row);
      // The text is shown in an embedded frame, so the heading has to be looked up inside the
      // frame found by its title.
      await page.getByTitle(title).contentFrame().getByRole('heading', { name: heading }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await inView(page, 'btnBack').click();
      // The next round taps another settings row, so the journey waits until settings is back.
      await seeVisible(page, 'APP INFORMATION');
    }
    // FAQs leads to the same message form as Contact.
    await tapVisible(page, 'FAQs');
    await seeVisible(page, 'LEAVE YOUR MESSAGE');
  });

  it('the terms and the privacy policy open from the sign-up form, which keeps what was typed', async () => {
    // Nobody is signed in within this new context, so the splash leads to the start screen that
    // offers sign-up.
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await tapVisible(page, 'SIGN UP WITH MOBILE NO.');
    await inView(page, 'txtName').fill('Thandar Win');
    await inView(page, 'txtEmail').fill('thandar@example.org');
    for (const [link, title, heading] of [
      ['lnkTerms', 'Terms of Service', 'Terms of service'],
      ['lnkPrivacy', 'Privacy Policy', 'Privacy policy'],
    ] as const) {
      await inView(page, link).click();
      await page.getByTitle(title).contentFrame().getByRole('heading', { name: heading }).waitFor();
      await inView(page, 'btnBack').click();
      // Waits for the form to be back before reading it. Both fields are read after each document,
      // so a form rebuilt empty on return would be noticed in either round.
      await inView(page, 'txtName').waitFor();
      assert.equal(await inView(page, 'txtName').inputValue(), 'Thandar Win');
      assert.equal(await inView(page, 'txtEmail').inputValue(), 'thandar@example.org');
    }
  });
});
