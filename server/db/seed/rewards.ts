import type Database from 'better-sqlite3';
import { dayOf } from '../../http';
import { DEMO_NRIC } from './core';
import type { SeedContext } from './index';
import { MERCHANTS, POST_COUNT, SCREENSHOT_COUNT, postTitle } from './pictures';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** How long ago a record of today was made: `hours` back, squeezed into the day so far in Yangon. */
type TodayAge = (hours: number) => number;

function todayAges(now: number): TodayAge {
  const midnight = Date.parse(`${dayOf(now)}T00:00:00+06:30`);
  const sinceMidnight = Math.max(0, now - midnight);
  return (hours) => Math.min(hours * HOUR, (sinceMidnight * hours) / 4);
}

const GOALS: [number, number][] = [
  [2, 10],
  [5, 30],
  [10, 80],
];

const OFFERS = [
  'Buy one, get one free on every drink this weekend.',
  'Members save 15% on their first order.',
  'Free delivery inside Yangon for orders above 20,000 MMK.',
  'A lucky draw for a trip to Bagan among everyone who shares.',
  'Double stamps on the loyalty card until the end of the month.',
  'Half price on the second item, in every shop.',
];

type Share = {
  campaign: number;
  ageMs: number;
  /** Screenshots, oldest first; the share's state follows the last one. */
  submissions: { status: 'in-review' | 'approved' | 'rejected'; reason?: string; afterMs: number }[];
  expired?: boolean;
};

/** The demo member's shares: every state of the submission centre, and enough of each list to page. */
const demoShares = (today: TodayAge): Share[] => [
  // Today: three shares waiting for a screenshot (the first daily goal is reached).
  { campaign: 1, ageMs: today(1), submissions: [] },
  { campaign: 2, ageMs: today(2), submissions: [] },
  { campaign: 3, ageMs: today(3), submissions: [] },
  // Earlier ones still waiting, and rejected ones that can take a new screenshot.
  { campaign: 4, ageMs: 1 * DAY + 2 * HOUR, submissions: [] },
  {
    campaign: 5,
    ageMs: 2 * DAY,
    submissions: [
      {
        status: 'rejected',
        reason: 'The screenshot does not show your name and the time of the share.',
        afterMs: 4 * HOUR,
      },
    ],
  },
  { campaign: 6, ageMs: 3 * DAY, submissions: [] },
  {
    campaign: 7,
    ageMs: 4 * DAY,
    submissions: [
      {
        status: 'rejected',
        reason: 'The shared post is not public. Please set the audience to “Public”.',
        afterMs: HOUR,
      },
    ],
  },
  // In review, one of them after an earlier rejection.
  { campaign: 8, ageMs: 2 * DAY + 5 * HOUR, submissions: [{ status: 'in-review', afterMs: 2 * HOUR }] },
  {
    campaign: 9,
    ageMs: 5 * DAY,
    submissions: [
      { status: 'rejected', reason: 'The screenshot is cut off.', afterMs: 3 * HOUR },
      { status: 'in-review', afterMs: 30 * HOUR },
    ],
  },
  // Approved.
  ...[10, 11, 12, 13, 14, 15, 16].map((campaign, index) => ({
    campaign,
    ageMs: (6 + index * 2) * DAY,
    submissions: [{ status: 'approved' as const, afterMs: 5 * HOUR }],
  })),
  // Expired without a screenshot.
  { campaign: 17, ageMs: 30 * DAY, submissions: [], expired: true },
];

export function seed(db: Database.Database, ctx: SeedContext): void {
  const now = ctx.now;

  const goal = db.prepare('INSERT INTO daily_goals (id, goal, points) VALUES (?, ?, ?)');
  GOALS.forEach(([shares, points], index) => goal.run(index + 1, shares, points));

  // The last merchant has no company name: the app shows its name instead.
  db.prepare("UPDATE merchants SET company_name = '' WHERE id = ?").run(MERCHANTS.length);

  const campaign =
    db.prepare(`INSERT INTO campaigns (id, merchant_id, title, name, slug, status, content, thumbnail, landing_url,
      facebook_post_url, direct_share_mode, points, created_at)
    VALUES (@id, @merchant, @title, @name, @slug, @status, @content, @thumbnail, @landing, @fbUrl, @mode, @points, @created)`);
  for (let i = 0; i < POST_COUNT + 1; i++) {
    const id = i + 1;
    const merchant = MERCHANTS[i % MERCHANTS.length];
    const title = postTitle(i % POST_COUNT);
    const slug = `post-${id}`;
    const picture = ctx.pictures.get(`post-${(i % POST_COUNT) + 1}`);
    campaign.run({
      id,
      merchant: (i % MERCHANTS.length) + 1,
      // Every fifth post has only a name, which the app shows as its title.
      title: id % 5 === 0 ? '' : title,
      name: title,
      slug,
      // The last one has ended: it is not listed, and cannot be shared.
      status: i === POST_COUNT ? 'ended' : 'active',
      content: `${OFFERS[i % OFFERS.length]} Share this post and earn points with Tavik. Details: https://tavik.example/offers/${slug}`,
      thumbnail: picture ? ctx.storeFile(picture, 'image/jpeg') : null,
      landing: `https://tavik.example/offers/${slug}`,
      // Some direct posts have no Facebook post address: the app shares the landing page then.
      fbUrl: id % 4 === 3 ? '' : `https://www.facebook.com/${merchant.key}/posts/${1000 + id}`,
      mode: id % 2 === 1 ? 'direct' : 'manual',
      points: 50 + (i % 4) * 25,
      created: now - i * 9 * HOUR,
    });
  }

  db.prepare(
    'INSERT INTO referral_campaigns (id, name, points_per_referral, starts_at, ends_at) VALUES (1, ?, 200, ?, ?)',
  ).run('Invite a friend: 200 points for each friend who joins', now - 10 * DAY, now + 60 * DAY);

  if (ctx.members) seedMemberRecords(db, ctx);
}

/** The demo members' shares, screenshots, goals paid and redemptions. */
function seedMemberRecords(db: Database.Database, ctx: SeedContext): void {
  const now = ctx.now;
  const share =
    db.prepare(`INSERT INTO shares (member_id, campaign_id, fb_post_id, share_day, status, points, submittable_at, expires_at, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, (SELECT points FROM campaigns WHERE id = ?), ?, ?, ?, ?)`);
  const submission = db.prepare(
    'INSERT INTO submissions (share_id, screenshot, status, reason, created_at, reviewed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let screenshot = 0;
  const addShares = (memberId: number, shares: Share[]) => {
    for (const s of shares) {
      const created = now - s.ageMs;
      const last = s.submissions.at(-1);
      const status = s.expired ? 'expired' : (last?.status ?? 'pending');
      const updated = last ? created + last.afterMs : created;
      const expires = s.expired ? now - DAY : created + 14 * DAY;
      const result = share.run(
        memberId,
        s.campaign,
        `fb_${memberId}_${s.campaign}`,
        dayOf(created),
        status,
        s.campaign,
        created,
        expires,
        created,
        updated,
      );
      for (const sub of s.submissions) {
        const picture = ctx.pictures.get(`screenshot-${(screenshot++ % SCREENSHOT_COUNT) + 1}`);
        if (!picture) continue;
        const name = ctx.storeFile(picture, 'image/jpeg', memberId, { private: true });
        const at = created + sub.afterMs;
        submission.run(
          result.lastInsertRowid,
          name,
          sub.status,
          sub.reason ?? '',
          at,
          sub.status === 'in-review' ? null : at + HOUR,
        );
      }
    }
  };
  const today = todayAges(now);
  addShares(1, demoShares(today));
  addShares(2, [
    { campaign: 1, ageMs: today(3.5), submissions: [] },
    { campaign: 2, ageMs: 3 * DAY, submissions: [{ status: 'in-review', afterMs: HOUR }] },
  ]);

  // Daily goals paid: today's first goal (three shares today), and a history long enough to page.
  const history = db.prepare(
    'INSERT INTO achievement_histories (member_id, goal_id, goal, points, day, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  history.run(1, 1, GOALS[0][0], GOALS[0][1], dayOf(now - today(1)), now - today(1));
  for (let d = 1; d <= 16; d++) {
    const at = now - d * DAY - 3 * HOUR;
    const goalIndex = d % 3 === 0 ? 1 : 0;
    history.run(1, goalIndex + 1, GOALS[goalIndex][0], GOALS[goalIndex][1], dayOf(at), at);
  }

  // Redemptions: past months of payments; none today, so the demo member can redeem.
  const redeem =
    db.prepare(`INSERT INTO redeems (member_id, redeemed_points, rewarded_amount, rate, status, counter_status, bank_id,
      bank_account_number, account_holder_name, account_holder_nric, transaction_id, day, created_at)
    VALUES (?, ?, ?, ?, ?, ?, 1, '0012345678901', ?, ?, ?, ?, ?)`);
  const rate = ctx.settings.rateMmkPerPoint;
  for (let k = 0; k < 12; k++) {
    const at = now - (3 + k * 9) * DAY - 5 * HOUR;
    const points = 1000 + (k % 4) * 500 + (k === 2 ? 98_000 : 0);
    const status = k === 0 ? 'pending' : k === 5 ? 'failed' : 'success';
    const counter = status === 'pending' ? 'waiting' : status === 'failed' ? 'fail' : 'acknowledged';
    redeem.run(
      1,
      points,
      points * rate,
      rate,
      status,
      counter,
      'Aung Ko Ko',
      DEMO_NRIC,
      `TVKSEED${String(k + 1).padStart(5, '0')}`,
      dayOf(at),
      at,
    );
  }
  redeem.run(
    2,
    1000,
    1000 * rate,
    rate,
    'success',
    'acknowledged',
    'Thiri Aung',
    null,
    'TVKSEED90001',
    dayOf(now - 20 * DAY),
    now - 20 * DAY,
  );

  // Ledger points are the points of the shares in review.
  db.prepare(
    `UPDATE members SET ledger_points = COALESCE((SELECT SUM(points) FROM shares WHERE member_id = members.id AND status = 'in-review'), 0)`,
  ).run();

  // The second member joined through the demo member: one active referral.
  db.prepare('UPDATE members SET referred_by = 1 WHERE id = 2').run();
}
