import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeViolations, openHubAs, startStack, type Stack } from './harness';

/** Scenes left behind stay in the page: act on and read only what is in view. */
function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

function text(page: Page, words: string): Locator {
  return page.getByText(words, { exact: true }).filter({ visible: true }).first();
}

async function tap(page: Page, words: string) {
  await text(page, words).click();
}

async function see(page: Page, words: string) {
  await text(page, words).waitFor({ state: 'visible', timeout: 15000 });
}

async function search(page: Page, words: string) {
  const box = visible(page, 'searchInput');
  await box.fill(words);
  await box.press('Enter');
  await visible(page, 'busyOverlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** The page's audio element of the podcast player: where it stands and whether it plays. */
async function audioState(page: Page) {
  return page.getByTestId('podcastAudio').evaluate((element: HTMLAudioElement) => ({
    time: element.currentTime,
    paused: element.paused,
  }));
}

async function videoTime(page: Page) {
  return visible(page, 'videoStream').evaluate((element: HTMLVideoElement) => element.currentTime);
}

/** Waits until `read` gives more than `than`. */
async function passes(read: () => Promise<number>, than: number, what: string) {
  for (let i = 0; i < 100; i += 1) {
    if ((await read()) > than) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} did not pass ${than}`);
}

async function openAyeChan(page: Page) {
  await tap(page, 'Mindfulness');
  await see(page, 'Meditation');
  await tap(page, 'Meditation');
  await see(page, 'Guided Meditation');
  await tap(page, 'Guided Meditation');
  await see(page, 'Morning Practice');
  await tap(page, 'Morning Practice');
  await see(page, 'Aye Chan');
  await tap(page, 'Aye Chan');
  await see(page, '20 podcast');
}

describe('mindfulness media', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });
  beforeEach(async () => {
    await stack.api('/dev/reset', { method: 'POST' });
  });

  /** How many of the server's recent requests went to a path ending so (the log outlives a reset). */
  async function requests(suffix: string, method = 'GET') {
    const log = (await (await stack.api('/dev/requests')).json()) as { method: string; path: string }[];
    return log.filter((r) => r.method === method && r.path.endsWith(suffix)).length;
  }

  it('the podcast library leads through sub-categories to a profile whose podcasts play, pause and page', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tap(page, 'Mindfulness');
    await see(page, 'Mindfulness Category');
    await see(page, 'Meditation');
    assert.deepEqual(await axeViolations(page), []);
    await tap(page, 'Meditation');
    await see(page, 'Guided Meditation');
    await tap(page, 'Guided Meditation');
    await see(page, 'Morning Practice');
    assert.deepEqual(await axeViolations(page), []);
    await tap(page, 'Morning Practice');
    await see(page, 'Mindfulness Profiles');
    const pagesBefore = await requests('/podcasts');
    const viewsBefore = await requests('/increase-view', 'POST');
    await tap(page, 'Aye Chan');
    await see(page, '20 podcast');
    await see(page, 'Day 15: The Still Point');
    assert.equal(await text(page, 'Day 16: Clear Sky').count(), 0);
    assert.deepEqual(await axeViolations(page), []);

    await tap(page, 'Day 1: Arriving');
    await passes(async () => (await audioState(page)).time, 1.5, 'the audio');
    assert.match((await visible(page, 'playerTime').textContent()) ?? '', /^00:0[1-9] - 00:16$/);
    const shown = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(shown, { title: 'Day 1: Arriving', artist: 'Aye Chan', state: 'playing' });

    await visible(page, 'playerToggle').click();
    const paused = await audioState(page);
    assert.equal(paused.paused, true);
    await page.waitForTimeout(800);
    assert.equal((await audioState(page)).time, paused.time);
    assert.equal(await visible(page, 'playerToggle').getAttribute('aria-label'), 'Play');

    // Page 1 and the count on opening; the first scroll asks for the rest, later scrolling for nothing.
    assert.equal((await requests('/podcasts')) - pagesBefore, 2);
    await visible(page, 'podcastList').hover();
    await page.mouse.wheel(0, 600);
    await see(page, 'Day 20: Beginning Again');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    assert.equal((await requests('/podcasts')) - pagesBefore, 3);
    assert.equal((await requests('/increase-view', 'POST')) - viewsBefore, 1);

    // Leaving takes the player with it.
    await visible(page, 'playerToggle').click();
    await passes(async () => (await audioState(page)).time, paused.time + 0.5, 'the audio');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await see(page, 'Mindfulness Profiles');
    assert.equal(await page.getByTestId('podcastAudio').count(), 0);
    await context.close();
  });

  it('leaving a podcast and opening it again resumes near where it stopped', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await openAyeChan(page);
    await tap(page, 'Day 1: Arriving');
    await passes(async () => (await audioState(page)).time, 4, 'the audio');
    const stopped = (await audioState(page)).time;
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await see(page, 'Mindfulness Profiles');
    await tap(page, 'Aye Chan');
    await see(page, '20 podcast');
    await passes(async () => (await audioState(page)).time, stopped - 0.5, 'the resumed position');
    const resumed = (await audioState(page)).time;
    assert.ok(resumed < stopped + 1, `resumed at ${resumed}, stopped at ${stopped}`);
    const shown = `00:${String(Math.floor(resumed)).padStart(2, '0')} - 00:16`;
    assert.equal(await visible(page, 'playerTime').textContent(), shown);
    await visible(page, 'playerToggle').click();
    await passes(async () => (await audioState(page)).time, resumed + 1, 'the audio');
    await context.close();
  });

  it('the video library plays a video with its own controls, in and out of full screen', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tap(page, 'Videos');
    await see(page, 'Video Category');
    await see(page, 'Yoga');
    assert.deepEqual(await axeViolations(page), []);
    await tap(page, 'Yoga');
    await see(page, 'Morning Yoga');
    await tap(page, 'Morning Yoga');
    await see(page, 'Video Profiles');
    const viewsBefore = await requests('/increase-view', 'POST');
    await tap(page, 'Hnin Yu');
    await see(page, "Hnin Yu's Videos");
    await see(page, 'Sunrise Stretch');
    assert.deepEqual(await axeViolations(page), []);
    // The first video counts as viewed once it has loaded, before it plays.
    await passes(async () => (await requests('/increase-view', 'POST')) - viewsBefore, 0, 'the view count');

    await visible(page, 'videoPlay').click();
    await passes(() => videoTime(page), 1, 'the video');
    // The controls hide once playing; a tap on the picture brings them back.
    await visible(page, 'videoControls').waitFor({ state: 'detached', timeout: 5000 });
    await visible(page, 'videoToggleControls').click();
    await visible(page, 'videoFullscreen').click();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await visible(page, 'videoList').waitFor({ state: 'detached' });
    assert.equal(await visible(page, 'videoFullscreen').getAttribute('aria-label'), 'Exit full screen');
    const before = await videoTime(page);
    await passes(() => videoTime(page), before + 0.5, 'the video in full screen');

    await visible(page, 'videoFullscreen').click();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await see(page, 'Sunrise Stretch');
    await visible(page, 'videoList').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await see(page, 'Video Profiles');
    assert.equal(await page.getByTestId('videoStream').count(), 0);
    await context.close();
  });

  it('both libraries are searched, in Burmese too, and an empty keyword lists everything again', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tap(page, 'Mindfulness');
    await see(page, 'Sleep');
    await search(page, 'တရား');
    await see(page, 'တရားတော်');
    assert.equal(await text(page, 'Sleep').count(), 0);
    await tap(page, 'တရားတော်');
    await see(page, 'ဆရာတော် ဦးပညာ');
    await search(page, 'ဆရာ');
    await see(page, 'ဆရာတော် ဦးပညာ');
    await search(page, 'Aye');
    await text(page, 'ဆရာတော် ဦးပညာ').waitFor({ state: 'detached' });
    assert.deepEqual(await axeViolations(page), []);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    // The keyword typed on a screen stays with that screen.
    await see(page, 'တရားတော်');
    await search(page, '');
    await see(page, 'Sleep');

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await tap(page, 'Videos');
    await see(page, 'Nature Sounds');
    await search(page, 'Yoga');
    await see(page, 'Yoga');
    assert.equal(await text(page, 'Nature Sounds').count(), 0);
    await search(page, 'ယောဂ');
    await text(page, 'Yoga').waitFor({ state: 'detached' });
    await search(page, '');
    await see(page, 'Nature Sounds');
    await context.close();
  });
});
