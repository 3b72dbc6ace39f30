/*
 * Drives the sign-up form in a browser against a running stack: one journey from the splash to the
 * greeting on the hub, one with a wrong code, and one with fields left out. openSignup brings a
 * new page to the form and fillForm completes it, so a test that uses both must call them in that
 * order. The tests share one stack, so newMember makes a separate person for each, and outboxCode
 * reads back the codes sent to that person's mobile or e-mail.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, journeyStack, outboxCode, seeText, tapText, tapVisible, pickFile } from './harness';

const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');

type Member = { name: string; mobile: string; email: string; password: string };

async function openSignup(page: Page) {
  await page.goto('/');
  await page.getByTestId('splashLogo').click();
  await tapText(page, 'SIGN UP WITH MOBILE NO.');
  await seeText(page, 'Sign Up');
  // Myanmar is preselected once the country list is in.
  await page.waitForFunction(() => {
    // This function runs in the browser and is polled until it returns true. The picker may not be
    // rendered yet, so null counts as not ready instead of throwing.
    const select = document.querySelector<HTMLSelectElement>('[data-testid="pickerCountry"]');
    return select !== null && select.value === 'Myanmar';
  });
}

async function fillForm(page: Page, member: Member) {
  await pickFile(page, page.getByLabel('Take Photo'), PHOTO);
  // Picking a file does not mean the form has it yet. Without this wait a quick submit could
  // overtake the photo and be answered with the request to take one.
  await page.getByTestId('photoTaken').waitFor({ state: 'visible' });

  await page.getByTestId('txtName').fill(member.name);
  // Typed key by key so that the field's own formatting runs. The check below expects groups of
  // two, four and the rest: 09771234567 must read 09 7712 34567.
  await page.getByTestId('txtMobile').pressSequentially(member.mobile);
  assert.equal(
    await page.getByTestId('txtMobile').inputValue(),
    `${member.mobile.slice(0, 2)} ${member.mobile.slice(2, 6)} ${member.mobile.slice(6)}`,
  );
  await page.getByTestId('txtEmail').fill(member.email);
  await page.getByTestId('txtPassword').fill(member.password);
  await page.getByTestId('txtConfirmPassword').fill(member.password);
  await page.getByTestId('pickerGender').selectOption('Female');
  // Only digits are typed, day first, and the field adds the dashes. The first test expects the
  // same day back from the server as 1995-06-24.
  await page.getByTestId('txtDob').pressSequentially('24061995');
  assert.equal(await page.getByTestId('txtDob').inputValue(), '24-06-1995');
  await page.getByTestId('pickerCity').selectOption('Mandalay');
}

describe('sign-up', () => {
  const stack = journeyStack();
  let serial = 0;

  function newMember(): Member {
    serial += 1;
    // The last seven digits of the millisecond clock, zero-padded, follow 0977, so 12345 becomes
    // 0012345 and the mobile 09770012345, eleven digits. The serial keeps names and e-mails apart
    // even for members made in the same millisecond.
    const digits = String(Date.now() % 1e7).padStart(7, '0');
    return {
      name: `Hnin Wai ${serial}`,
      mobile: `0977${digits}`.slice(0, 11),
      email: `hnin.wai.${serial}.${digits}@example.com`,
      password: 'golden-path-1',
    };
  }

  it('a new member signs up with a photo, verifies mobile and e-mail, passes onboarding and is greeted on the hub', async () => {
    const member = newMember();
    const { context, page } = await stack.newPage();
    await openSignup(page);
    assert.deepEqual(await axeViolations(page), []);
    await fillForm(page, member);
    // One tap, one request: the second tap of a double tap sends nothing more.
    await page.getByText('SIGN UP', { exact: true }).dblclick();

    await seeText(page, 'Verify your mobile');
    const requests = (await (await stack.api('/dev/requests')).json()) as { method: string; path: string }[];
    // The filter counts any registration, not just this member's, so the expected 1 relies on no
    // other sign-up being in the log yet.
    assert.equal(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/auth/register')).length, 1);
    // What reached the server: the bare digits, the reordered date, the chosen city and the photo.
    const token = await page.evaluate(() => localStorage.getItem('authentication'));
    const me = (await (await stack.api('/api/me', { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: Record<string, unknown>;
    };
    assert.equal(me.data.phone, member.mobile);
    assert.equal(me.data.dob, '1995-06-24');
    assert.equal(me.data.gender, 'Female');
    // The optional chaining makes a missing city fail as a plain mismatch with 'Mandalay' instead
    // of a TypeError.
    assert.equal((me.data.city as { name?: string } | undefined)?.name, 'Mandalay');
    assert.ok(typeof me.data.thumbnail === 'string' && me.data.thumbnail !== '', 'the photo was not stored');
    assert.deepEqual(await axeViolations(page), []);
    // Must be read before Resend is clicked: it is handed to the second outboxCode call below,
    // where the old code has to be told from the new one.
    const first = await outboxCode(stack, member.mobile, 'sms');

    // A new code replaces the first; the notice shows at once.
    await page.getByLabel('Resend').click();
    await seeText(page, 'A new code has been sent to you, please use the new code to verify your mobile address.');
    const smsCode = await outboxCode(stack, member.mobile, 'sms', first);
    await page.getByLabel('Mobile Verification Code').fill(smsCode);
    await tapVisible(page, 'Verify');

    await seeText(page, 'Verify your email');
    const emailCode = await outboxCode(stack, member.email, 'email');
    await page.getByLabel('Email Verification Code').fill(emailCode);
    await tapVisible(page, 'Verify');

    // The same button is pressed twice, once for each step before the greeting.
    await page.getByTestId('btnOnboarding').click();
    await page.getByTestId('btnOnboarding').click();
    await seeText(page, `Hello, ${member.name}!`);
    await context.close();
  });

  it('a wrong code shows "Cannot verify" and the typed code stays for correcting', async () => {
    const member = newMember();
    const { context, page } = await stack.newPage();
    await openSignup(page);
    await fillForm(page, { ...member, email: '' });
    await tapText(page, 'SIGN UP');
    await seeText(page, 'Verify your mobile');
    const code = await outboxCode(stack, member.mobile, 'sms');
    // Picks a code that cannot be the right one: 482913 gives 000000, while a real 000000 gives
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';

    await page.getByLabel('Mobile Verification Code').fill(wrong);
    await tapVisible(page, 'Verify');
    await seeText(page, 'Cannot verify');
    await page.getByTestId('alertBox').getByText('OK', { exact: true }).click();
    assert.equal(await page.getByLabel('Mobile Verification Code').inputValue(), wrong);

    // Without an e-mail address the mobile code leads straight to onboarding.
    await page.getByLabel('Mobile Verification Code').fill(code);
    await tapVisible(page, 'Verify');
    await page.getByTestId('btnOnboarding').waitFor({ state: 'visible' });
    // count() does not wait, so this means something only once the onboarding button above has
    // appeared.
    assert.equal(await page.getByText('Verify your email', { exact: true }).count(), 0);
    await context.close();
  });

  it('invalid fields stop the form without a message, and a missing photo is asked for', async () => {
    const { context, page } = await stack.newPage();
    await openSignup(page);
    await tapText(page, 'SIGN UP');
    await page.getByTestId('txtNameMarkInvalid').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('txtName').getAttribute('placeholder'), 'Enter your name');
    // Checked after the invalid mark is visible, when validation has already run; earlier, a count
    // of 0 would prove nothing.
    assert.equal(await page.getByTestId('alertBox').count(), 0);

    // E-mail, gender and birth date stay blank here, and the message is still about the photo.
    const member = newMember();
    await page.getByTestId('txtName').fill(member.name);
    await page.getByTestId('txtMobile').pressSequentially(member.mobile);
    await page.getByTestId('txtPassword').fill(member.password);
    await page.getByTestId('txtConfirmPassword').fill(member.password);
    await page.getByTestId('pickerCity').selectOption('Yangon');
    await tapText(page, 'SIGN UP');
    await seeText(page, 'Please take a photo');
    await context.close();
  });
});
