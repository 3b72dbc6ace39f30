import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, apiToken, inView, startStack, visibleText, type Stack } from './harness';
import { clippedBurmese, englishLeft, keepScreenshot, overflowingTexts, recordServerWords } from './screenCheck';

/** How a scene is reached: its address, or taps from where the walk stands, and the address it shows. */
type Scene = { key: string; at: RegExp; reach: (page: Page, stack: Stack) => Promise<void> };

/** Scenes whose area is still being translated: their findings are reported, and do not fail the walk yet. */
const PENDING: Record<string, string> = {};

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // Lists and pictures arrive after the scene: long enough for the reference server on loopback.
  await page.waitForTimeout(1200);
}

/** How many screenfuls of a long scene are looked at. */
const SCREENFULS = 4;

/**
 * Scrolls the scene's main scrolling box (the tallest one on top) down by most of its height, as a
 * member reads on; false when there is nothing further down.
 */
async function scrollOn(page: Page): Promise<boolean> {
  const moved = await page.evaluate(`(() => {
    let main;
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      if (!/auto|scroll/.test(style.overflowY) || element.scrollHeight <= element.clientHeight + 1) continue;
      if (element.clientHeight < 120 || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !element.contains(top)) continue;
      if (!main || element.clientHeight > main.clientHeight) main = element;
    }
    if (!main) return false;
    const before = main.scrollTop;
    main.setAttribute('data-walk-scrolled', '');
    main.scrollTop = before + Math.round(main.clientHeight * 0.8);
    return main.scrollTop > before;
  })()`);
  if (moved) await page.waitForTimeout(400);
  return moved === true;
}

async function scrollBack(page: Page) {
  await page.evaluate(`document.querySelectorAll('[data-walk-scrolled]').forEach((element) => {
    element.scrollTop = 0;
    element.removeAttribute('data-walk-scrolled');
  })`);
}

async function open(page: Page, address: string) {
  await page.goto(address);
  await inView(page, 'splashLogo').waitFor({ state: 'detached', timeout: 15000 });
}

/** The redemption the walk takes to the bank counter. */
let counterRedeem = 0;

/** The demo member redeems through the API, as from another device, for the counter's scenes. */
async function redeemByApi(stack: Stack, points: number): Promise<number> {
  const token = await apiToken(stack, DEMO.email, DEMO.password);
  const reply = await stack.api('/api/redeems', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      bank_id: 1,
      bank_account_number: '0012345678901',
      account_holder_name: DEMO.name,
      redeem_points: points,
      password: DEMO.password,
    }),
  });
  return ((await reply.json()) as { data: { redeem_id: number } }).data.redeem_id;
}

const tile = (page: Page, index: number) => inView(page, 'hubTiles').getByRole('button').nth(index);

const byAddress = (key: string, address: string, at: RegExp = new RegExp(`^${address}$`)): Scene => ({
  key,
  at,
  reach: (page) => open(page, address),
});

/** The scenes a visitor sees, then the member's, in an order where each tap-reached one follows its parent. */
const VISITOR_SCENES: Scene[] = [
  {
    key: 'splash',
    at: /^\/$/,
    reach: async (page) => {
      await page.goto('/');
      await inView(page, 'splashLogo').waitFor();
    },
  },
  {
    key: 'start',
    at: /^\/start$/,
    reach: async (page) => {
      await inView(page, 'splashLogo').click();
      await inView(page, 'btnSignIn').waitFor();
    },
  },
  byAddress('login', '/login'),
  byAddress('signup', '/signup'),
];

const MEMBER_SCENES: Scene[] = [
  byAddress('newHome', '/hub'),
  byAddress('onboarding', '/welcome'),
  byAddress('verifyMobile', '/verify/mobile'),
  byAddress('verifyEmail', '/verify/email'),
  byAddress('home', '/rewards'),
  // The programme's other pages, and the job board's, are tabs of the same scenes.
  byAddress('home, achievements', '/rewards?tab=1', /^\/rewards$/),
  byAddress('home, submissions', '/rewards?tab=2', /^\/rewards$/),
  byAddress('home, points', '/rewards?tab=3', /^\/rewards$/),
  byAddress('rewardCalculator', '/rewards/calculator'),
  byAddress('guideline', '/rewards/guidelines'),
  byAddress('submissionGuideline', '/rewards/submission-guidelines'),
  byAddress('submission', '/rewards/submitted'),
  byAddress('submissionCentre', '/rewards/submissions'),
  byAddress('submitShareInformation', '/rewards/posts/6/share-by-hand'),
  byAddress('shareSuccess', '/rewards/shared?shareMode=direct', /^\/rewards\/shared$/),
  // Only a link opens it: the app's own taps share from the post.
  byAddress('share', '/rewards/share'),
  byAddress('profileSetting', '/settings'),
  byAddress('updateProfile', '/settings/profile'),
  byAddress('updatePassword', '/settings/pin'),
  byAddress('contact', '/settings/contact'),
  byAddress('privacy', '/privacy'),
  byAddress('term', '/terms'),
  byAddress('redeemReceipt', '/rewards/receipts/1'),
  byAddress('redeemSuccess', '/rewards/redeemed/1?redeemPoints=1500', /^\/rewards\/redeemed\/1$/),
  {
    key: 'redeemQR',
    at: /^\/counter\/qr$/,
    reach: async (page, stack) => {
      counterRedeem = await redeemByApi(stack, 1000);
      await open(page, `/counter/qr?redeemId=${counterRedeem}&redeemPoints=1000&ttl=120`);
      await inView(page, 'redeemQRCode').waitFor();
    },
  },
  {
    key: 'redeemOTP',
    at: /^\/counter\/code$/,
    reach: async (page, stack) => {
      // The bank accepts at the counter, and hands the member a one-time code.
      const decided = await stack.api(`/dev/redeems/${counterRedeem}/bank`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ decision: 'accept' }),
      });
      assert.equal(decided.status, 200);
      await inView(page, 'otpTold').waitFor();
    },
  },
  byAddress('verifyOTPSuccess', '/counter/done'),
  byAddress('mainJob', '/jobs'),
  byAddress('mainJob, my jobs', '/jobs?tab=1', /^\/jobs$/),
  byAddress('mainJob, my CV', '/jobs?tab=2', /^\/jobs$/),
  byAddress('jobFilter', '/jobs/filter'),
  {
    key: 'jobDetail',
    at: /^\/jobs\/\d+$/,
    reach: async (page) => {
      await open(page, '/jobs');
      await inView(page, 'jobList').getByText('Barista').click();
      await inView(page, 'btnApplyJob').waitFor();
    },
  },
  {
    key: 'applyingJob',
    at: /^\/jobs\/\d+\/apply$/,
    reach: async (page) => {
      await inView(page, 'btnApplyJob').click();
      await inView(page, 'btnSubmitCv').waitFor();
    },
  },
  {
    key: 'successfulSubmitJob',
    at: /^\/jobs\/\d+\/applied$/,
    reach: async (page) => {
      await inView(page, 'btnSubmitCv').click();
      await inView(page, 'btnReturnToJobs').waitFor();
    },
  },
  {
    key: 'mindfulness',
    at: /^\/podcasts$/,
    reach: async (page) => {
      await open(page, '/hub');
      await tile(page, 2).click();
      await visibleText(page, 'Meditation').waitFor();
    },
  },
  tapData('podcastSubCategories', 'Meditation', /^\/podcasts\/\d+\/topics$/, 'Guided Meditation'),
  tapData('listMindfulness', 'Morning Practice', /^\/podcasts\/\d+\/profiles$/, 'Aye Chan', 'Guided Meditation'),
  tapData('detailPodCast', 'Aye Chan', /^\/podcasts\/\d+\/profiles\/\d+$/, 'Day 1: Arriving'),
  {
    key: 'videoCategories',
    at: /^\/videos$/,
    reach: async (page) => {
      await open(page, '/hub');
      await tile(page, 3).click();
      await visibleText(page, 'Yoga').waitFor();
    },
  },
  tapData('videoSubCategories', 'Yoga', /^\/videos\/\d+\/topics$/, 'Morning Yoga'),
  tapData('listVideos', 'Morning Yoga', /^\/videos\/\d+\/profiles$/, 'Hnin Yu'),
  tapData('detailVideo', 'Hnin Yu', /^\/videos\/\d+\/profiles\/\d+$/, 'Sunrise Stretch'),
];

/**
 * A scene reached by tapping a name from the data (these stay as the server gives them in either
 * language), once an optional name first has led through a level in between.
 */
function tapData(key: string, name: string, at: RegExp, then: string, through?: string): Scene {
  return {
    key,
    at,
    reach: async (page) => {
      if (through) {
        await visibleText(page, through).click();
        await visibleText(page, name).waitFor();
      }
      await visibleText(page, name).click();
      await visibleText(page, then).waitFor();
    },
  };
}

/** The app's scenes, each walked at least once (some more than once, tab by tab). */
const SCENE_COUNT = 41;

describe('every scene in Burmese at 360 × 640', () => {
  // A stack of its own: the shared one restores the seed before every scene of the walk, sign-ins included.
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  it('draws Burmese only, with no text overflowing its box and no mark clipped', async (t) => {
    const shots = process.env.JOURNEY_SHOTS ?? mkdtempSync(join(tmpdir(), 'tavik-burmese-scenes-'));
    t.diagnostic(`screenshots in ${shots}`);
    const report: Record<string, { english: string[]; overflow: string[]; clipped: string[]; error?: string }> = {};
    const visitor = await stack.newPage();
    const member = await stack.newPage();
    const serverWords = recordServerWords(member.context);
    recordServerWords(visitor.context, serverWords);
    for (const { context } of [visitor, member]) {
      await context.addInitScript(() => localStorage.setItem('language', 'my'));
    }
    const token = await apiToken(stack, DEMO.email, DEMO.password);
    await member.context.addInitScript((value) => localStorage.setItem('authentication', value), token);
    const allowed = [...DEMO.name.split(' '), 'Aung', 'Ko'];

    const walk = async (page: Page, scenes: Scene[]) => {
      for (const scene of scenes) {
        await t.test(scene.key, { todo: PENDING[scene.key] }, async () => {
          const entry: (typeof report)[string] = { english: [], overflow: [], clipped: [] };
          report[scene.key] = entry;
          try {
            await scene.reach(page, stack);
            await page.waitForURL((url) => scene.at.test(url.pathname), { timeout: 10000 });
          } catch (error) {
            entry.error = `not reached: ${(error as Error).message.split('\n')[0]} (at ${new URL(page.url()).pathname})`;
            await keepScreenshot(page, shots, `${scene.key}-unreached`);
            assert.fail(entry.error);
          }
          await settle(page);
          // The scene as it opens, then each further screenful of its main scrolling content.
          for (let screenful = 1; screenful <= SCREENFULS; screenful += 1) {
            const where = screenful === 1 ? '' : ` (screenful ${screenful})`;
            await keepScreenshot(page, shots, screenful === 1 ? scene.key : `${scene.key}-${screenful}`);
            const texts = await englishLeft(page, [...allowed, ...serverWords]);
            entry.english.push(...texts.filter((text) => !entry.english.includes(text)));
            entry.overflow.push(...(await overflowingTexts(page)).map((finding) => `${finding}${where}`));
            entry.clipped.push(...(await clippedBurmese(page)).clipped.map((text) => `${text}${where}`));
            if (screenful === SCREENFULS || !(await scrollOn(page))) break;
          }
          await scrollBack(page);
          assert.deepEqual(
            { english: entry.english, overflow: entry.overflow, clipped: entry.clipped },
            { english: [], overflow: [], clipped: [] },
            `${scene.key} in Burmese`,
          );
        });
      }
    };
    await walk(visitor.page, VISITOR_SCENES);
    await walk(member.page, MEMBER_SCENES);
    writeFileSync(join(shots, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
    await visitor.context.close();
    await member.context.close();
    assert.equal(new Set(Object.keys(report).map((key) => key.split(',')[0])).size, SCENE_COUNT);
  });
});
