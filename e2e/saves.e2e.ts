/*
 * Walks through three saves in a real browser: two attempts at a CV whose photo comes from the
 * profile, and one new PIN. The helpers set the scene through the API (a picture on the account, a
 * token in local storage), then the tests work the screens as a member would. What came of a save
 * is judged from the screen and from the request statuses the stack reports. The tests share one
 * stack, but each opens a page of its own and closes its context at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultSettings } from '../server/settings';
import { DEMO, answerAlert, apiToken, inView, journeyStack, requestStatuses, seeText, type Stack } from './harness';

const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');

/** The seeded member who has a profile but no CV yet. */
const NEWCOMER = {
  email: defaultSettings.newcomerEmail,
  password: process.env.TAVIK_OTHER_PASSWORD ?? defaultSettings.otherPassword,
};

/** The same server by another of its names: file addresses keep saying localhost. */
function otherOrigin(stack: Stack): string {
  return stack.baseURL.replace('localhost', '127.0.0.1');
}

/** Signs in through the API and opens the hub at `origin`. */
async function openHubAt(stack: Stack, page: Page, origin: string, login: { email: string; password: string }) {
  const token = await apiToken(stack, login.email, login.password);
  // Local storage belongs to one origin, so the page has to stand at `origin` before the token is
  // written; a token stored under localhost is not seen at 127.0.0.1.
  await page.goto(`${origin}/`);
  await page.evaluate((value) => localStorage.setItem('authentication', value), token);
  // The first load ran without the token. Loading again lets the app start with it in place.
  await page.reload();
  await page.getByTestId('splashLogo').click();
  await inView(page, 'hubGreeting').waitFor();
}

/** Gives the member a profile picture through the API, as an earlier profile save would have. */
async function givePicture(stack: Stack, login: { email: string; password: string }) {
  const token = await apiToken(stack, login.email, login.password);
  const form = new FormData();
  form.append('thumbnail', new Blob([readFileSync(PHOTO)], { type: 'image/jpeg' }), 'avatar');
  // No content type is set beside the token: the multipart boundary is made when the form is
  // encoded, and a header written by hand would lack it.
  const reply = await stack.api('/api/me', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.ok(reply.ok, `picture refused: ${reply.status}`);
}

/** The statuses of the requests so made, once one has been answered (or none after a few seconds). */
async function settledStatuses(stack: Stack, method: string, path: string): Promise<number[]> {
  // 30 tries with pauses of 100 ms make about 3 seconds, plus the time the lookups take.
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const statuses = await requestStatuses(stack, method, path);
    if (statuses.length > 0) return statuses;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

describe('saves', () => {
  const stack = journeyStack();

  it('a CV that starts from the profile picture is saved from any address the server answers on', async () => {
    await givePicture(stack, NEWCOMER);
    const { context, page } = await stack.newPage();
    await openHubAt(stack, page, otherOrigin(stack), NEWCOMER);
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'tab-cv').click();
    // The member's name in the field shows that the form has been filled from the profile; the
    // photo is read right after.
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="cvName"]');
      return input !== null && input.value === 'Kyaw Zin Oo';
    });
    const photo = await inView(page, 'cvPhoto').locator('img').getAttribute('src');
    assert.match(photo ?? '', /^http:\/\/localhost:\d+\/api\/files\//, 'the CV starts with the profile picture');
    await inView(page, 'cvGender').selectOption('Male');
    await inView(page, 'cvDob').pressSequentially('05081994');
    await inView(page, 'cvCountry').selectOption('Myanmar');
    await inView(page, 'cvCity').selectOption('Mandalay');
    await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
    // This wait also passes when the overlay has not appeared yet, so the status is polled for
    // next instead of being read once.
    await inView(page, 'busyOverlay').waitFor({ state: 'detached' });
    assert.deepEqual((await settledStatuses(stack, 'POST', '/api/cv-personal')).slice(0, 1), [200]);
    // Reading the CV back with a fresh token shows what the server stored, not what the form still
    // displays.
    const token = await apiToken(stack, NEWCOMER.email, NEWCOMER.password);
    const saved = (await (
      await stack.api('/api/cv-personal', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { gender?: string; thumbnail?: string } };
    assert.equal(saved.data.gender, 'Male');
    assert.match(saved.data.thumbnail ?? '', /\/api\/files\//);
    await context.close();
  });

  it('a CV save whose picture cannot be read says so, and sends nothing', async () => {
    await givePicture(stack, NEWCOMER);
    const { context, page } = await stack.newPage();
    await openHubAt(stack, page, stack.baseURL, NEWCOMER);
    await page.getByRole('button', { name: 'find jobs' }).click();
    await inView(page, 'tab-cv').click();
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="cvName"]');
      return input !== null && input.value === 'Kyaw Zin Oo';
    });
    // Set once the form is filled: from here on, the page's requests for files fail.
    await page.route('**/api/files/**', (route) => route.abort());
    // The record may already hold earlier posts, so the test compares counts before and after
    // instead of expecting zero.
    const before = (await requestStatuses(stack, 'POST', '/api/cv-personal')).length;
    await inView(page, 'cvGender').selectOption('Male');
    await inView(page, 'cvDob').pressSequentially('05081994');
    await inView(page, 'cvCountry').selectOption('Myanmar');
    await inView(page, 'cvCity').selectOption('Mandalay');
    await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
    // The work part has no answer yet: its own alert comes first.
    await seeText(page, 'Please fill all the required information');
    await page.getByTestId('alertBox').getByRole('button', { name: 'OK', exact: true }).click();
    await seeText(page, 'The picture could not be read. Please choose it again.');
    await answerAlert(page);
    assert.equal((await requestStatuses(stack, 'POST', '/api/cv-personal')).length, before);
    await context.close();
  });

  it('a new PIN says so in the message bar', async () => {
    const { context, page } = await stack.newPage();
    await openHubAt(stack, page, stack.baseURL, DEMO);
    // The jump loads the app afresh, so the splash logo has to be clicked a second time.
    await page.goto('/settings/pin');
    await page.getByTestId('splashLogo').click();
    await inView(page, 'pinKey1').waitFor();
    // Six keys in order, one click at a time. No confirm button follows, so the message must come
    // from the last key.
    for (const digit of [1, 3, 5, 7, 9, 0]) await inView(page, `pinKey${digit}`).click();
    await seeText(page, 'Password changed');
    await context.close();
  });
});
