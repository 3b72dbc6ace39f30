/*
 * Checks Burmese text along its whole way: typed in the older Zawgyi encoding, sent and stored as
 * Unicode, found by search, and drawn without cut-off marks. The sign-up and job tests type one
 * spelling and compare what leaves the page or comes back with the other. The screens with Burmese
 * text then pass through a shared clipping check, which can also keep a picture. The last test
 * listens to the network and checks which font files are fetched, and when.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axeViolations,
  inView,
  journeyStack,
  openHubAs,
  outboxCode,
  seeText,
  seeVisible,
  tapText,
  tapVisible,
  pickFile,
} from './harness';
import { clippedBurmese } from './screenCheck';

const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');

// Typed with a Zawgyi keyboard, beside the Unicode the same words are stored and shown in.
const NAME = { zawgyi: 'ေက်ာ္ေက်ာ္', unicode: 'ကျော်ကျော်' };
const JOB = { zawgyi: 'အေရာင္းဝန္ထမ္း', unicode: 'အရောင်းဝန်ထမ်း' };

/** Where a run keeps the pictures of the Burmese screens for a person to look at (unset: none are kept). */
const SHOTS = process.env.JOURNEY_SHOTS;

/**
 * Does nothing unless a folder is configured. Creating the folder recursively also succeeds when
 * it exists, so each call can do it without checking.
 */
async function keepShot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Chromium hands no body of a multipart request with a file to the test: the text fields the app puts
 * into its forms are recorded in the page instead, as they go out.
 */
async function recordFormFields(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before the first navigation. Each load also starts again with an empty record.
  await page.addInitScript(() => {
    const fields: Record<string, string> = {};
    Object.assign(window, { sentFormFields: fields });
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      // Only pairs of text are recorded, so file parts are passed over. A name appended twice
      // keeps its last value.
      if (typeof args[0] === 'string' && typeof args[1] === 'string') fields[args[0]] = args[1];
      // Calls the original method on the same form with the arguments untouched, including an
      // optional file name, so the request goes out as it would without the recording.
      Reflect.apply(append, this, args);
    } as FormData['append'];
  });
}

async function sentFormField(page: Page, name: string): Promise<string | undefined> {
  // The name is passed as an argument because the function runs inside the page, where this file's
  // variables do not exist. A field that was never appended gives undefined.
  return page.evaluate(
    (field) => (window as unknown as { sentFormFields: Record<string, string> }).sentFormFields[field],
    name,
  );
}

async function noClippedBurmese(page: Page, where: string) {
  // The number of texts checked matters as much as the result: on a screen without Burmese nothing
  // could be clipped, and the check would pass without having looked at anything.
  const { clipped, checked } = await clippedBurmese(page);
  assert.ok(checked > 0, 'no Burmese text on screen to check');
  assert.deepEqual(clipped, [], `Burmese marks clipped on ${where}`);
  // Runs of other characters become hyphens in the picture's name, so "the podcast categories" is
  // kept as "the-podcast-categories.png".
  await keepShot(page, where.replace(/\W+/g, '-'));
}

describe('Myanmar text', () => {
  const stack = journeyStack();

  it('a name typed in Zawgyi at sign-up is sent, stored and greeted in Unicode', async () => {
    // The last seven digits of the clock in milliseconds give each run a number of its own. A
    // remainder of 42 is padded to "0000042", and the prefix makes it the 11 characters of
    // "09780000042".
    const digits = String(Date.now() % 1e7).padStart(7, '0');
    const mobile = `0978${digits}`.slice(0, 11);
    const { context, page } = await stack.newPage();
    await recordFormFields(page);
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await tapText(page, 'SIGN UP WITH MOBILE NO.');
    // The country is not picked here: the form is expected to settle on Myanmar by itself, and the
    // city chosen further down belongs to that country.
    await page.waitForFunction(
      () => document.querySelector<HTMLSelectElement>('[data-testid="pickerCountry"]')?.value === 'Myanmar',
    );
    await pickFile(page, page.getByLabel('Take Photo'), PHOTO);
    await page.getByTestId('photoTaken').waitFor({ state: 'visible' });
    await page.getByTestId('txtName').fill(NAME.zawgyi);
    // Types key by key instead of setting the value at once, so the field's own handling of each
    // keystroke runs. The date of birth is entered the same way, as bare digits without
    // separators.
    await page.getByTestId('txtMobile').pressSequentially(mobile);
    await page.getByTestId('txtPassword').fill(`${NAME.zawgyi}-1`);
    await page.getByTestId('txtConfirmPassword').fill(`${NAME.zawgyi}-1`);
    await page.getByTestId('pickerGender').selectOption('Male');
    await page.getByTestId('txtDob').pressSequentially('02011990');
    await page.getByTestId('pickerCity').selectOption('Mandalay');

    await tapText(page, 'SIGN UP');
    await seeText(page, 'Verify your mobile');
    // The password goes out as typed, so the member signs in with what they typed.
    assert.deepEqual(
      [await sentFormField(page, 'name'), await sentFormField(page, 'password')],
      [NAME.unicode, `${NAME.zawgyi}-1`],
    );
    // The page's own token is used to ask the server for the member, which shows the stored name
    // and not just the one that was sent.
    const token = await page.evaluate(() => localStorage.getItem('authentication'));
    const me = (await (await stack.api('/api/me', { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: { name: string };
    };
    assert.equal(me.data.name, NAME.unicode);

    await page.getByLabel('Mobile Verification Code').fill(await outboxCode(stack, mobile, 'sms'));
    await tapVisible(page, 'Verify');
    await page.getByTestId('btnOnboarding').click();
    await page.getByTestId('btnOnboarding').click();
    await seeText(page, `Hello, ${NAME.unicode}!`);
    await noClippedBurmese(page, 'the hub');
    await context.close();
  });

  it('a job search typed in Zawgyi finds the job stored in Unicode', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'jobList').waitFor();
    await inView(page, 'searchInput').click();
    await inView(page, 'btnApply').waitFor();
    await page.getByPlaceholder('ENTER KEYWORD').fill(JOB.zawgyi);
    // The wait is set up before the tap, as a request sent in between would be missed. Requiring
    // "title=" in the address leaves out list requests without a keyword.
    const searched = page.waitForRequest((request) => /\/api\/jobs\?.*title=/.test(request.url()));
    await inView(page, 'btnApply').click();
    // Reading the parameter through URL undoes the percent-encoding, so plain text is compared
    // with plain text.
    assert.equal(new URL((await searched).url()).searchParams.get('title'), JOB.unicode);

    const cards = inView(page, 'jobList').locator('[data-testid^="jobCard-"]');
    await cards.first().waitFor();
    // The first line of a card's text is its job title. Comparing the whole list with a single
    // entry also proves that no other job was left in the results.
    assert.deepEqual(
      (await cards.allInnerTexts()).map((text) => text.split('\n')[0]),
      [JOB.unicode],
    );
    await noClippedBurmese(page, 'the job list');
    await cards.first().click();
    await inView(page, 'requirements').waitFor();
    await seeVisible(page, 'ဖောက်သည်များကို ဖော်ဖော်ရွေရွေ ဆက်ဆံနိုင်ရမည်။');
    await noClippedBurmese(page, 'the job');
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });

  it('Burmese podcast categories, profiles and titles draw their stacked marks whole', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'Mindfulness');
    await seeVisible(page, 'တရားတော်');
    await noClippedBurmese(page, 'the podcast categories');
    await tapVisible(page, 'တရားတော်');
    await seeVisible(page, 'ဆရာတော် ဦးပညာ');
    await noClippedBurmese(page, 'the podcast profiles');
    await tapVisible(page, 'ဆရာတော် ဦးပညာ');
    // All four titles must be on screen before the clipping check measures them.
    for (const title of ['မေတ္တာ ပွားများခြင်း', 'သတိပဋ္ဌာန် အခြေခံ', 'စိတ်ငြိမ်းချမ်းရေး', 'ကရုဏာ']) {
      await seeVisible(page, title);
    }
    await noClippedBurmese(page, 'the podcasts');
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });

  it('fonts: the start screen fetches the Latin WOFF2 files and the switcher’s few Myanmar glyphs, Burmese fetches its own, no TTF anywhere', async () => {
    const { context, page } = await stack.newPage();
    // Both lists grow throughout the test, so the closing checks cover the start screen and the
    // Burmese screen together. The listener is attached before the first navigation to catch the
    // earliest fonts.
    const fonts: string[] = [];
    const failed: string[] = [];
    page.on('response', (response) => {
      const request = response.request();
      // A response counts as a font by the way it was requested or by its file ending, so a font
      // file fetched by a script is noticed too.
      if (request.resourceType() !== 'font' && !/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) return;
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      fonts.push(file);
      // A font asked for again may come back as 304 Not Modified, with no type of its own.
      const fresh = response.status() === 200;
      // Any status from 400 up is a failure, and a 200 has to carry the WOFF2 type. A 404 is
      // noted, a 200 with another type is noted, and a 304 without a type passes.
      if (response.status() >= 400 || (fresh && response.headers()['content-type'] !== 'font/woff2')) {
        failed.push(`${file} ${response.status()} ${response.headers()['content-type']}`);
      }
    });
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await seeText(page, 'SIGN UP WITH MOBILE NO.');
    // Resolves once the fonts in use have finished loading. Without it the list could be judged
    // while files are still on their way.
    await page.evaluate(() => document.fonts.ready);
    assert.ok(fonts.length > 0, 'no font fetched for the start screen');
    // Whatever matches neither pattern is left over and fails the check. A name like
    // "montserrat-basic-400.ab12.woff2" is dropped from the list, while the full Myanmar font
    // would remain here, though it is required once Burmese content is shown.
    assert.deepEqual(
      fonts.filter(
        (file) =>
          !/^montserrat-basic-\d00\.[0-9a-f]+\.woff2$/.test(file) &&
          // The language choice's "မြန်မာ", in a face of its own few glyphs.
          !/^language-name-my\.[0-9a-f]+\.woff2$/.test(file),
      ),
      [],
      'the start screen fetched more than the basic Latin subset',
    );

    await openHubAs(stack, page);
    await tapVisible(page, 'Mindfulness');
    await seeVisible(page, 'တရားတော်');
    await page.evaluate(() => document.fonts.ready);
    assert.ok(
      fonts.some((file) => file.startsWith('noto-sans-myanmar-myanmar-')),
      'Burmese text did not fetch its font',
    );
    assert.deepEqual(
      fonts.filter((file) => !file.endsWith('.woff2')),
      [],
    );
    assert.deepEqual(failed, [], 'fonts not served as WOFF2');
    await context.close();
  });
});
