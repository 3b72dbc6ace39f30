/*
 * Fills in the app's sign-up and account verification forms in the browser and checks how their
 * fields act on one another: the cities follow the country, and the mobile number is spaced while
 * it is typed. The sign-up journeys start from `openSignup`, the verification one signs in a
 * newcomer through `openHubAs`. All share one server whose data is reset before each journey, and
 * each journey opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { defaultSettings } from '../server/settings';
import { inView, journeyStack, openHubAs, outboxCode, seeText, tapText, pickFile } from './harness';

const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');

/**
 * A password set in the environment takes precedence over the one in the default settings.
 */
const NEWCOMER = {
  email: defaultSettings.newcomerEmail,
  password: process.env.TAVIK_OTHER_PASSWORD ?? defaultSettings.otherPassword,
};

async function openSignup(page: Page) {
  await page.goto('/');
  await page.getByTestId('splashLogo').click();
  await tapText(page, 'SIGN UP WITH MOBILE NO.');
  await seeText(page, 'Sign Up');
  // The city list depends on the country, so the form counts as open only once Myanmar is
  // selected. `offered` does not wait and could otherwise read the list too early.
  await page.waitForFunction(() => {
    const select = document.querySelector<HTMLSelectElement>('[data-testid="pickerCountry"]');
    return select !== null && select.value === 'Myanmar';
  });
}

/** The entries a drop-down offers, less its placeholder. */
async function offered(select: Locator): Promise<string[]> {
  const labels = await select.locator('option').allInnerTexts();
  // The first entry is dropped whatever it says, so this suits only drop-downs that begin with a
  // placeholder.
  return labels.slice(1);
}

describe('forms', () => {
  const stack = journeyStack();

  it('sign-up offers the chosen country’s cities, each once, and keeps no city of another country', async () => {
    const { context, page } = await stack.newPage();
    await openSignup(page);
    const city = page.getByTestId('pickerCity');
    const myanmar = await offered(city);
    assert.equal(myanmar[0], 'Yangon');
    assert.ok(!myanmar.includes('Bangkok') && !myanmar.includes('Perth'), myanmar.join(', '));
    await page.getByTestId('pickerCountry').selectOption('Australia');
    // The whole list is compared in order, so a city listed twice or left over from Myanmar fails
    // here.
    assert.deepEqual(await offered(city), ['Sydney', 'Melbourne', 'Perth']);
    await city.selectOption('Perth');
    await page.getByTestId('pickerCountry').selectOption('Thailand');
    assert.equal(await city.inputValue(), '', 'the Australian city is let go');
    assert.deepEqual(await offered(city), ['Bangkok', 'Chiang Mai', 'Mae Sot', 'Phuket']);
    await context.close();
  });

  it('the mobile number is shaped as Myanmar numbers are written and sent as bare digits', async () => {
    const { context, page } = await stack.newPage();
    await openSignup(page);
    const mobile = page.getByTestId('txtMobile');
    // Nine digits are grouped 2-3-4, ten 2-4-4 and eleven 2-4-5. The last number stays in the
    // field and is the one the form sends below.
    for (const [typed, shown] of [
      ['097999888', '09 799 9888'],
      ['0979998887', '09 7999 8887'],
      ['09799988877', '09 7999 88877'],
    ]) {
      await mobile.fill('');
      // Typed key by key, so the spacing is worked out anew at each digit, as it is for a member.
      await mobile.pressSequentially(typed);
      assert.equal(await mobile.inputValue(), shown);
    }
    await pickFile(page, page.getByLabel('Take Photo'), PHOTO);
    await page.getByTestId('photoTaken').waitFor({ state: 'visible' });
    await page.getByTestId('txtName').fill('Nilar Win');
    await page.getByTestId('txtPassword').fill('golden-path-1');
    await page.getByTestId('txtConfirmPassword').fill('golden-path-1');
    await page.getByTestId('pickerGender').selectOption('Female');
    // Day, month, year without separators: 24 June 1995.
    await page.getByTestId('txtDob').pressSequentially('24061995');
    await page.getByTestId('pickerCity').selectOption('Mandalay');
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    // The code goes to the number as the server stored it: the bare digits.
    assert.match(await outboxCode(stack, '09799988877', 'sms'), /^\d+$/);
    await context.close();
  });

  it('account verification offers the chosen country’s cities, so Thailand and Bangkok go through', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page, NEWCOMER);
    await page.getByLabel('share posts').click();
    await inView(page, 'accountVerification').waitFor();
    await pickFile(page, 'verificationPhoto', PHOTO);
    await page.getByLabel('Gender').selectOption('Male');
    await inView(page, 'verificationDob').fill('17051990');
    await page.getByLabel('Country').selectOption('Myanmar');
    const city = page.getByLabel('City');
    assert.ok(!(await offered(city)).includes('Bangkok'), 'no Thai city under Myanmar');
    // A city has to be chosen first, so that the change of country has something to clear.
    await city.selectOption('Yangon');
    await page.getByLabel('Country').selectOption('Thailand');
    assert.equal(await city.inputValue(), '', 'the Myanmar city is let go');
    await city.selectOption('Bangkok');
    await inView(page, 'verificationSubmit').click();
    // The field for the code appearing is the sign that the form went through with the Thai city.
    await inView(page, 'txtOtp').waitFor();
    await context.close();
  });
});
