/*
 * Walks the podcast and video libraries from the hub down to a playing track, and checks playback
 * through the media elements themselves rather than through labels alone. Small helpers at the top
 * read positions and poll until they move on, since playback runs in real time. Where a test cares
 * about server traffic, it takes a request count before opening a profile and compares the
 * difference afterwards, because the stack is shared by the suite. Searching is checked in both
 * libraries, with Burmese keywords as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axeViolations,
  inView,
  journeyStack,
  openHubAs,
  requestStatuses,
  scrollAtRest,
  seeVisible,
  tapVisible,
  visibleText,
} from './harness';

/** The back arrow of the scene in view. */
async function tapBack(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

/**
 * Submits the keyword with Enter and waits for the busy overlay to be gone, which is true at once
 * if none is up. A timeout of that wait is swallowed, so returning does not prove that results
 * have arrived: callers wait for the text they expect.
 */
async function search(page: Page, words: string) {
  const box = inView(page, 'searchInput');
  await box.fill(words);
  await box.press('Enter');
  await inView(page, 'busyOverlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** The page's audio element of the podcast player: where it stands and whether it plays. */
async function audioState(page: Page) {
  // Both values are read in one call inside the page, so they describe the same instant.
  return page.getByTestId('podcastAudio').evaluate((element: HTMLAudioElement) => ({
    time: element.currentTime,
    paused: element.paused,
  }));
}

async function videoTime(page: Page) {
  return inView(page, 'videoStream').evaluate((element: HTMLVideoElement) => element.currentTime);
}

/** Waits until `read` gives more than `than`. */
async function passes(read: () => Promise<number>, than: number, what: string) {
  // Polls up to 100 times with 100 ms between reads, so it gives up after roughly ten seconds plus
  // the time the reads take. The comparison is strict: with a bound of 0, a count has to reach 1.
  for (let i = 0; i < 100; i += 1) {
    if ((await read()) > than) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} did not pass ${than}`);
}

/**
 * Goes from the hub to one profile's podcast list. Each tap waits until its target is visible, so
 * a slow screen cannot receive a tap meant for the next one, and the last wait leaves the caller
 * on the loaded list.
 */
async function openAyeChan(page: Page) {
  await tapVisible(page, 'Mindfulness');
  await seeVisible(page, 'Meditation');
  await tapVisible(page, 'Meditation');
  await seeVisible(page, 'Guided Meditation');
  await tapVisible(page, 'Guided Meditation');
  await seeVisible(page, 'Morning Practice');
  await tapVisible(page, 'Morning Practice');
  await seeVisible(page, 'Aye Chan');
  await tapVisible(page, 'Aye Chan');
  await seeVisible(page, '20 podcast');
}

describe('mindfulness media', () => {
  const stack = journeyStack();

  /** How many of the server's recent requests went to a path ending so. */
  async function requests(suffix: string, method = 'GET') {
    return (await requestStatuses(stack, method, suffix)).length;
  }

  it('the podcast library leads through sub-categories to a profile whose podcasts play, pause and page', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'Mindfulness');
    await seeVisible(page, 'Mindfulness Category');
    await seeVisible(page, 'Meditation');
    assert.deepEqual(await axeViolations(page), []);
    await tapVisible(page, 'Meditation');
    await seeVisible(page, 'Guided Meditation');
    await tapVisible(page, 'Guided Meditation');
    await seeVisible(page, 'Morning Practice');
    assert.deepEqual(await axeViolations(page), []);
    await tapVisible(page, 'Morning Practice');
    await seeVisible(page, 'Mindfulness Profiles');
    // Both counts are taken before the profile opens, so the differences below leave out requests
    // made by earlier steps.
    const pagesBefore = await requests('/podcasts');
    const viewsBefore = await requests('/increase-view', 'POST');
    await tapVisible(page, 'Aye Chan');
    await seeVisible(page, '20 podcast');
    await seeVisible(page, 'Day 15: The Still Point');
    // The profile counts 20 podcasts while Day 15 is shown and Day 16 is not: the first page ends
    // at 15 and the remaining five need a second request.
    assert.equal(await visibleText(page, 'Day 16: Clear Sky').count(), 0);
    assert.deepEqual(await axeViolations(page), []);

    await tapVisible(page, 'Day 1: Arriving');
    // Waiting for more than 1.5 seconds of playback guarantees that the label has left 00:00, so
    // the pattern can demand a first half from 00:01 to 00:09.
    await passes(async () => (await audioState(page)).time, 1.5, 'the audio');
    assert.match((await inView(page, 'playerTime').textContent()) ?? '', /^00:0[1-9] - 00:16$/);
    // This is the information the browser offers to the device's media controls, so it has to name
    // the playing track and its state.
    const shown = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(shown, { title: 'Day 1: Arriving', artist: 'Aye Chan', state: 'playing' });

    await inView(page, 'playerToggle').click();
    // Kept for later: after all the scrolling, the position must still equal this one exactly.
    const paused = await audioState(page);
    assert.equal(paused.paused, true);
    assert.equal(await inView(page, 'playerToggle').getAttribute('aria-label'), 'Play');

    // Page 1 and the count on opening; the first scroll asks for the rest, later scrolling for nothing.
    assert.equal((await requests('/podcasts')) - pagesBefore, 2);
    await inView(page, 'podcastList').hover();
    await page.mouse.wheel(0, 600);
    await seeVisible(page, 'Day 20: Beginning Again');
    // By now the last podcast is listed, so this scroll has nothing left to fetch. The list must
    // come to rest before the requests are counted, or one set off by the scroll might be missed.
    await page.mouse.wheel(0, 600);
    await scrollAtRest(inView(page, 'podcastList'));
    assert.equal((await requests('/podcasts')) - pagesBefore, 3);
    assert.equal((await requests('/increase-view', 'POST')) - viewsBefore, 1);
    // All the paging above went by while paused: the track has not moved on.
    assert.equal((await audioState(page)).time, paused.time);

    // Leaving takes the player with it.
    await inView(page, 'playerToggle').click();
    await passes(async () => (await audioState(page)).time, paused.time + 0.5, 'the audio');
    await tapBack(page);
    await seeVisible(page, 'Mindfulness Profiles');
    // Looks through the whole page rather than just the scene in view, so a player left running in
    // a hidden scene would be found too.
    assert.equal(await page.getByTestId('podcastAudio').count(), 0);
    await context.close();
  });

  it('each podcast’s row states the length that its player counts to', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await openAyeChan(page);
    for (const position of [0, 1, 2]) {
      const row = inView(page, `media-${position}`);
      // Takes the number out of the row's own text: "16 seconds of quiet guidance" gives "16",
      // which the player's label has to end with as "- 00:16". A single digit is padded, so "9"
      // becomes "09".
      const stated = /(\d+) seconds of quiet guidance/.exec(await row.innerText())?.[1];
      assert.ok(stated, `row ${position} states a length`);
      await row.click();
      // Waits for a label that ends in a time at all. From the second row on, the previous track's
      // label may already satisfy this, so the next wait, for this row's own length, is the one
      // that decides.
      await page.waitForFunction(
        (id) => /- \d\d:\d\d$/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
        'playerTime',
      );
      await page.waitForFunction(
        (text) => (document.querySelector('[data-testid="playerTime"]')?.textContent ?? '').endsWith(text),
        `- 00:${stated.padStart(2, '0')}`,
        { timeout: 5000 },
      );
    }
    await context.close();
  });

  it('leaving a podcast and opening it again resumes near where it stopped', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await openAyeChan(page);
    await tapVisible(page, 'Day 1: Arriving');
    await passes(async () => (await audioState(page)).time, 4, 'the audio');
    const stopped = (await audioState(page)).time;
    await tapBack(page);
    await seeVisible(page, 'Mindfulness Profiles');
    await tapVisible(page, 'Aye Chan');
    await seeVisible(page, '20 podcast');
    // Together with the next check this sets a window around the stop. If the track stopped at 4.2
    // s, the new position must be above 3.7 and below 5.2, so neither a start from zero nor a jump
    // ahead passes.
    await passes(async () => (await audioState(page)).time, stopped - 0.5, 'the resumed position');
    const resumed = (await audioState(page)).time;
    assert.ok(resumed < stopped + 1, `resumed at ${resumed}, stopped at ${stopped}`);
    // The label shows whole seconds rounded down: a position of 4.3 must read "00:04 - 00:16".
    const shown = `00:${String(Math.floor(resumed)).padStart(2, '0')} - 00:16`;
    assert.equal(await inView(page, 'playerTime').textContent(), shown);
    // The reopened track is expected to stand still at its position. The tap has to start it,
    // since a tap that paused it would leave the next wait to fail.
    await inView(page, 'playerToggle').click();
    await passes(async () => (await audioState(page)).time, resumed + 1, 'the audio');
    await context.close();
  });

  it('the video library plays a video with its own controls, in and out of full screen', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'Videos');
    await seeVisible(page, 'Video Category');
    await seeVisible(page, 'Yoga');
    assert.deepEqual(await axeViolations(page), []);
    await tapVisible(page, 'Yoga');
    await seeVisible(page, 'Morning Yoga');
    await tapVisible(page, 'Morning Yoga');
    await seeVisible(page, 'Video Profiles');
    // Taken before the profile opens, because loading its first video already adds a view.
    const viewsBefore = await requests('/increase-view', 'POST');
    await tapVisible(page, 'Hnin Yu');
    await seeVisible(page, "Hnin Yu's Videos");
    await seeVisible(page, 'Sunrise Stretch');
    assert.deepEqual(await axeViolations(page), []);
    // The first video counts as viewed once it has loaded, before it plays.
    await passes(async () => (await requests('/increase-view', 'POST')) - viewsBefore, 0, 'the view count');

    await inView(page, 'videoPlay').click();
    await passes(() => videoTime(page), 1, 'the video');
    // The controls hide once playing; a tap on the picture brings them back.
    await inView(page, 'videoControls').waitFor({ state: 'detached', timeout: 5000 });
    await inView(page, 'videoToggleControls').click();
    await inView(page, 'videoFullscreen').click();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await inView(page, 'videoList').waitFor({ state: 'detached' });
    assert.equal(await inView(page, 'videoFullscreen').getAttribute('aria-label'), 'Exit full screen');
    // The position is read after full screen has begun, so the next wait shows that the video
    // keeps moving there and did not merely play beforehand.
    const before = await videoTime(page);
    await passes(() => videoTime(page), before + 0.5, 'the video in full screen');

    await inView(page, 'videoFullscreen').click();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await seeVisible(page, 'Sunrise Stretch');
    await inView(page, 'videoList').waitFor({ state: 'visible' });
    await tapBack(page);
    await seeVisible(page, 'Video Profiles');
    // Searches hidden scenes as well, so a video element that outlived its screen would be
    // counted.
    assert.equal(await page.getByTestId('videoStream').count(), 0);
    await context.close();
  });

  it('both libraries are searched, in Burmese too, and an empty keyword lists everything again', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await tapVisible(page, 'Mindfulness');
    await seeVisible(page, 'Sleep');
    await search(page, 'တရား');
    await seeVisible(page, 'တရားတော်');
    assert.equal(await visibleText(page, 'Sleep').count(), 0);
    await tapVisible(page, 'တရားတော်');
    await seeVisible(page, 'ဆရာတော် ဦးပညာ');
    // This keyword is the beginning of the profile's name, so the profile must stay listed. The
    // next one, "Aye", does not occur in it and must take it away.
    await search(page, 'ဆရာ');
    await seeVisible(page, 'ဆရာတော် ဦးပညာ');
    await search(page, 'Aye');
    // Waits for the row to go instead of counting at once, as the old list may stand for a moment
    // after the search.
    await visibleText(page, 'ဆရာတော် ဦးပညာ').waitFor({ state: 'detached' });
    assert.deepEqual(await axeViolations(page), []);
    await tapBack(page);
    // The keyword typed on a screen stays with that screen.
    await seeVisible(page, 'တရားတော်');
    await search(page, '');
    await seeVisible(page, 'Sleep');

    await tapBack(page);
    await tapVisible(page, 'Videos');
    await seeVisible(page, 'Nature Sounds');
    await search(page, 'Yoga');
    await seeVisible(page, 'Yoga');
    assert.equal(await visibleText(page, 'Nature Sounds').count(), 0);
    // The Burmese keyword has to replace the result of the English one, so the English row leaving
    // shows that a new list came in.
    await search(page, 'ယောဂ');
    await visibleText(page, 'Yoga').waitFor({ state: 'detached' });
    await search(page, '');
    await seeVisible(page, 'Nature Sounds');
    await context.close();
  });
});
