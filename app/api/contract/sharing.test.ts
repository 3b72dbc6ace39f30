/** @jest-environment node */
import { POST_COUNT } from '../../../server/db/seed/pictures';
import { AuthService } from '../AuthService';
import { CampaignService } from '../CampaignService';
import { Campaign } from '../models/Campaign';
import { Submission } from '../models/Submission';
import { User } from '../models/User';
import { UserService } from '../UserService';
import {
  fails,
  NOT_A_PICTURE,
  PHOTO,
  SCREENSHOT,
  settle,
  succeeds,
  setupReferenceServer,
  type Start,
} from './referenceServer';

/**
 * Drives the campaign, user and auth services against a reference server and checks what their
 * callbacks deliver. A call is wrapped as a starter taking success, failure and settled callbacks;
 * succeeds gives back the delivered data, fails the arguments of the failure callback, and settle
 * the outcome. The raw JSON is then compared directly or read through the Campaign, Submission and
 * User models. Shares, uploads and reviews change server state as the tests go, so points and
 * goals are checked against values read just before. The signed-in member is shared state too, and
 * is set again before each test.
 */
const api = setupReferenceServer();
const { demoEmail, otherEmail } = api.settings;

const campaigns = () => CampaignService.getInstance();
const users = () => UserService.getInstance();

type Json = Record<string, unknown>;
type Entry = { campaign: Json; share: Json; submissions: Json[] };

/**
 * Each call reads the member again and wraps the reply in a new User, so a snapshot taken before
 * an action keeps its old points for comparison.
 */
const fetchMe = async () => new User(await succeeds((ok, no, done) => users().fetchUser(ok, no, done)));
/**
 * A missing page size is passed on as undefined, so the five posts per page that the first test
 * expects do not come from this helper.
 */
const fetchPosts = (page: number, pageSize?: number) =>
  succeeds<Json[]>((ok, no, done) => campaigns().fetchNews(page, pageSize, ok, no, done));
const fetchAchievements = () => succeeds<Json[]>((ok, no, done) => users().fetchAchievements(ok, no, done));

/** One page of a submission list: its entries, and the paging record that follows them. */
async function submissionPage(
  list: 'pending' | 'submitted',
  page: number,
): Promise<{ entries: Entry[]; pagination: Json }> {
  // Records the sequence of the two callbacks, because the paging record travels beside the
  // success data and its order would otherwise go unnoticed.
  const order: string[] = [];
  let pagination: unknown;
  const entries = await succeeds<Entry[]>((ok, no, done) => {
    const onData = (data: unknown) => {
      order.push('data');
      ok(data);
    };
    // Paging has its own callback and never goes through ok, so it is kept in the outer variable
    // until the call has settled.
    const onPaging = (paging: unknown) => {
      order.push('paging');
      pagination = paging;
    };
    if (list === 'pending') users().fetchPendingSubmission(page, 5, onData, no, onPaging, done);
    else users().fetchSubmitSubmission(page, 5, onData, no, onPaging, done);
  });
  // Comparing the whole array catches a missing, repeated or swapped callback. It also ensures
  // that paging has arrived before the cast below.
  expect(order).toEqual(['data', 'paging']);
  return { entries, pagination: pagination as Json };
}

/**
 * Takes the share and picture first and returns a starter, so the same upload can be handed to
 * succeeds or to fails. The id comes from raw JSON, and the cast does not check it at run time;
 * null stands for no picture.
 */
const upload =
  (shareId: unknown, screenShoot: string | null): Start =>
  (ok, no, done) =>
    users().postSubmission({ shareId: shareId as number, screenShoot }, ok, no, done);

/**
 * Sorts a copy, since sort would reorder the entry's own list. With created_at values 100 and 200,
 * the comparison puts 200 first. An empty list gives undefined, so a caller must know that there
 * is a submission.
 */
const latest = (entry: Entry) => [...entry.submissions].sort((a, b) => Number(b.created_at) - Number(a.created_at))[0];

// Applies to every test in the file, so a test may log out or switch member without affecting the
// next one.
beforeEach(() => api.useMember(demoEmail));

describe('posts', () => {
  it('come five to a page, newest first, with what the cards show', async () => {
    const first = await fetchPosts(1);
    const second = await fetchPosts(2);
    expect([first.length, second.length]).toEqual([5, 5]);
    const ids = [...first, ...second].map((raw) => new Campaign(raw).getId());
    // An id repeated on both pages would shrink the set below ten, so this shows that the pages do
    // not overlap.
    expect(new Set(ids).size).toBe(10);
    expect(await fetchPosts(1, 12)).toHaveLength(12);

    for (const post of [...first, ...second].map((raw) => new Campaign(raw))) {
      expect(post.getTitle()).toEqual(expect.stringMatching(/\S/));
      expect(post.getContent()).toEqual(expect.any(String));
      expect(post.getThumbnail()).toMatch(/^http:\/\//);
      expect(post.getLandingUrl()).toMatch(/^https:\/\//);
      expect(['direct', 'manual']).toContain(post.getShareMode());
      expect(post.getDuration()).toMatch(/ago$/);
      expect(post.getMerchant().getName()).toEqual(expect.any(String));
      expect(typeof post.isShared()).toBe('boolean');
    }
    // A post with an empty title shows its name.
    const untitled = [...first, ...second].find((raw) => raw.title === '');
    // The title check needs an untitled post among the first ten; without this line, its absence
    // would show up as a confusing failure in the model.
    expect(untitled).toBeDefined();
    expect(new Campaign(untitled).getTitle()).toBe(untitled?.name);
  });

  it('one post by its id, as the list gave it; an unknown id fails', async () => {
    const [listed] = await fetchPosts(1);
    expect(await succeeds((ok, no, done) => campaigns().fetchById(Number(listed.id), ok, no, done))).toEqual(listed);
    // An empty list means that the failure callback ran without arguments, so the caller gets no
    // text to show.
    expect(await fails((ok, no, done) => campaigns().fetchById(99999, ok, no, done))).toEqual([]);
  });

  it('a running referral campaign answers "yes", also without a token', async () => {
    // Removes the session first, so the answer cannot depend on a signed-in member.
    await AuthService.getInstance().logout();
    expect((await settle((yes, no, done) => campaigns().hasRunningReferral(yes, no, done))).outcome).toBe('success');
  });
});

describe('a share, from the post to approved points', () => {
  it('able-share, share, screenshot, review: the lists, goals and points follow', async () => {
    // Points and goals are read before anything is shared; the later expectations are differences
    // from these values, not fixed totals.
    const before = await fetchMe();
    const goalsBefore = await fetchAchievements();
    // Using the post count as page size puts the candidates on one page. The strict comparison
    // skips a post that lacks the flag.
    const raw = (await fetchPosts(1, POST_COUNT)).find((post) => post.is_shared === false);
    if (!raw) throw new Error('every seeded post is shared already');
    const post = new Campaign(raw);
    const id = Number(post.getId());

    await succeeds((ok, no, done) => campaigns().ableShare(id, ok, no, done));
    await succeeds((ok, no, done) => campaigns().share(id, 'fb_post_4242', 'fb-access-token', ok, no, done));
    // The post is fetched again because the model above still wraps the JSON read before the
    // share.
    expect(new Campaign(await succeeds((ok, no, done) => campaigns().fetchById(id, ok, no, done))).isShared()).toBe(
      true,
    );

    // Once a day per post.
    expect(await fails((ok, no, done) => campaigns().ableShare(id, ok, no, done))).toEqual([
      'You have already shared this post today. You can share it again tomorrow.',
    ]);
    // A different Facebook post id is used, so the refusal cannot come from repeating the first
    // one. Unlike ableShare, share passes no text to its failure callback.
    expect(
      await fails((ok, no, done) => campaigns().share(id, 'fb_post_4243', 'fb-access-token', ok, no, done)),
    ).toEqual([]);

    // The day's shares count towards every daily goal.
    const goals = await fetchAchievements();
    // The same ids in the same order are what allow the loop below to pair old and new goals by
    // index.
    expect(goals.map((goal) => goal.id)).toEqual(goalsBefore.map((goal) => goal.id));
    for (const [index, goal] of goals.entries()) {
      expect(goal).toMatchObject({
        goal: expect.any(Number),
        points: expect.any(Number),
        is_rewarded: expect.any(Boolean),
      });
      // One share raises each goal by exactly one: a goal at 2 shares must now be at 3. The
      // refused second attempt must not count.
      expect(goal.shares).toBe(Number(goalsBefore[index].shares) + 1);
    }

    const pending = await submissionPage('pending', 1);
    const entry = pending.entries.find((e) => e.campaign.id === id);
    if (!entry) throw new Error('the new share is not on the first Pending page');
    const share = new Submission(entry.share);
    expect(share.getStatus()).toBe('pending');
    expect(share.getShareTime()).toMatch(/ago$/);
    expect(new Campaign(entry.campaign).getTitle()).toBe(post.getTitle());
    // A share without a screenshot has an empty list here, not a missing one.
    expect(entry.submissions).toEqual([]);

    await succeeds(upload(share.getId(), PHOTO));
    const inReview = await fetchMe();
    // The upload alone credits the ledger. With 300 ledger points before and a post worth 50, the
    // member now has 350, while the active points wait for approval.
    expect(inReview.getTotalLedgerPoints()).toBe(Number(before.getTotalLedgerPoints()) + Number(raw.points));

    const submitted = await submissionPage('submitted', 1);
    // The share just uploaded must head the Submitted list, so the first entry is taken without a
    // search.
    const moved = submitted.entries[0];
    expect(moved.share).toMatchObject({ id: share.getId(), status: 'in-review' });
    expect(latest(moved)).toMatchObject({ status: 'in-review', reason: '' });
    expect((await submissionPage('pending', 1)).entries.map((e) => e.share.id)).not.toContain(share.getId());

    // The screenshot is the member's own: served to them only.
    const screenshot = String(latest(moved).screenshot);
    // Without a token the picture answers 404, the same as an address that does not exist.
    expect((await api.fetchRaw(screenshot)).status).toBe(404);
    const own = await api.fetchRaw(screenshot, { Authorization: `Bearer ${await api.storedToken()}` });
    expect([own.status, own.headers.get('content-type')]).toEqual([200, 'image/jpeg']);

    // The review goes through the server's development route, because approving is not something
    // the member's services do here.
    await api.dev('POST', `/submissions/${share.getId()}/review`, { status: 'approved' });
    const approved = await fetchMe();
    // Approval moves the points: in the example above, the active total rises by 50 and the ledger
    // falls from 350 back to 300.
    expect(approved.getTotalActivePoints()).toBe(Number(before.getTotalActivePoints()) + Number(raw.points));
    expect(approved.getTotalLedgerPoints()).toBe(before.getTotalLedgerPoints());
    expect(latest((await submissionPage('submitted', 1)).entries[0]).status).toBe('approved');
  });

  it('a rejected screenshot waits on Pending with its reason and takes a new one', async () => {
    const { entries } = await submissionPage('pending', 1);
    // The length check must come first, since latest gives undefined for a share that has no
    // screenshot yet.
    const rejected = entries.find((entry) => entry.submissions.length > 0 && latest(entry).status === 'rejected');
    if (!rejected) throw new Error('no rejected share on the first Pending page');
    expect(latest(rejected).reason).toEqual(expect.stringMatching(/\S/));
    await succeeds(upload(rejected.share.id, SCREENSHOT));
    const back = (await submissionPage('submitted', 1)).entries[0];
    expect(back.share).toMatchObject({ id: rejected.share.id, status: 'in-review' });
    // The rejected screenshot stays beside the new one. Sorting the statuses makes the check
    // independent of the order in which the server lists them.
    expect(back.submissions.map((s) => s.status).sort()).toEqual(['in-review', 'rejected']);
  });

  it('the ended post cannot be shared', async () => {
    // The ended post has the id right after the counted ones: with a count of 40 it would be 41.
    const ended = POST_COUNT + 1;
    expect(await fails((ok, no, done) => campaigns().ableShare(ended, ok, no, done))).toEqual([
      'This campaign has ended.',
    ]);
    expect(
      await fails((ok, no, done) => campaigns().share(ended, 'fb_post_1', 'fb-access-token', ok, no, done)),
    ).toEqual([]);
  });
});

describe('screenshot uploads that are refused', () => {
  // The failure callback gets the server's reason, which the submission centre shows under its own alert.
  const refusals: [string, () => Promise<unknown>, string | null, string][] = [
    [
      'a file that is not a picture',
      () => firstPendingShare(),
      NOT_A_PICTURE,
      'The screenshot must be a JPEG or PNG picture.',
    ],
    ['no picture at all', () => firstPendingShare(), null, 'The screenshot field is required.'],
    [
      'a share already in review',
      () => firstSubmittedShare('in-review'),
      PHOTO,
      'This share already has a screenshot under review or approved.',
    ],
    ['another member’s share', () => othersShare(), PHOTO, 'Not found'],
  ];

  // The table holds functions, not ids, because it.each reads its rows before any test runs, when
  // no member is signed in yet.
  async function firstPendingShare(): Promise<unknown> {
    return (await submissionPage('pending', 1)).entries[0].share.id;
  }
  // Gives undefined when the first page has no such share; the number check in the test then stops
  // the case.
  async function firstSubmittedShare(status: string): Promise<unknown> {
    const entry = (await submissionPage('submitted', 1)).entries.find((e) => e.share.status === status);
    return entry?.share.id;
  }
  // The id is read as the other member, then the demo member is restored. Without the switch back,
  // the upload would be made by the share's owner.
  async function othersShare(): Promise<unknown> {
    await api.useMember(otherEmail);
    const id = await firstPendingShare();
    await api.useMember(demoEmail);
    return id;
  }

  it.each(refusals)('%s: the failure callback, nothing stored', async (_case, shareOf, picture, reason) => {
    const shareId = await shareOf();
    // An undefined id could also be refused, but for the wrong reason, so the lookup is verified
    // before the upload.
    expect(shareId).toEqual(expect.any(Number));
    const before = (await fetchMe()).getTotalLedgerPoints();
    expect(await fails(upload(shareId, picture))).toEqual([reason]);
    // An accepted upload would raise the ledger, so an unchanged total shows that the refused one
    // earned nothing.
    expect((await fetchMe()).getTotalLedgerPoints()).toBe(before);
  });
});

describe('submission lists', () => {
  it.each(['pending', 'submitted'] as const)(
    '%s: pages of five with the total; entries hold the post, the share and its screenshots',
    async (list) => {
      const first = await submissionPage(list, 1);
      const second = await submissionPage(list, 2);
      expect(first.pagination).toMatchObject({ total: expect.any(Number), current_page: 1, per_page: 5 });
      // A total of 7 needs five entries on the first page, and a total of 3 needs three.
      expect(first.entries).toHaveLength(Math.min(5, Number(first.pagination.total)));
      const ids = [...first.entries, ...second.entries].map((entry) => entry.share.id);
      // Compared with the number of ids found, not with ten, because the second page may be short
      // or empty.
      expect(new Set(ids).size).toBe(ids.length);
      for (const entry of first.entries) {
        expect(new Campaign(entry.campaign).getTitle()).toEqual(expect.stringMatching(/\S/));
        expect(entry.share).toMatchObject({
          id: expect.any(Number),
          status: expect.any(String),
          created_at: expect.any(Number),
          updated_at: expect.any(Number),
        });
        for (const shot of entry.submissions)
          expect(shot).toMatchObject({
            created_at: expect.any(Number),
            status: expect.any(String),
            reason: expect.any(String),
          });
      }
    },
  );

  it('Submitted holds expired shares too, which the screen leaves out', async () => {
    const all: Entry[] = [];
    // Reads up to 25 shares. Pages beyond the end must still succeed, with an empty list.
    for (let page = 1; page <= 5; page++) all.push(...(await submissionPage('submitted', page)).entries);
    expect(all.some((entry) => entry.share.status === 'expired')).toBe(true);
  });
});

describe('histories', () => {
  // The page size is left out of this shape; each row of the table fixes it at five, so one test
  // body serves all the histories.
  type Fetch = (page: number, onSuccess: (data: unknown) => void, onFailure: () => void, onSettled: () => void) => void;
  const paymentFields = {
    id: expect.any(Number),
    created_date: expect.any(Number),
    redeemed_points: expect.any(Number),
    rewarded_amount: expect.any(Number),
    status: expect.any(String),
    transaction_id: expect.any(String),
  };
  const histories: [string, Fetch, Json, string][] = [
    [
      'rewards',
      (page, ok, no, done) => users().fetchRewards(page, 5, ok, no, done),
      {
        id: expect.any(Number),
        goal: expect.any(Number),
        points: expect.any(Number),
        rewarded_created_date: expect.any(Number),
      },
      'rewarded_created_date',
    ],
    ['redeems', (page, ok, no, done) => users().fetchRedeems(page, 5, ok, no, done), paymentFields, 'created_date'],
    ['payments', (page, ok, no, done) => users().fetchPayments(page, 5, ok, no, done), paymentFields, 'created_date'],
  ];

  it.each(histories)(
    '%s: pages of five, newest first, with the fields the rows show',
    async (_name, fetch, fields, dateKey) => {
      const first = await succeeds<Json[]>((ok, no, done) => fetch(1, ok, no, done));
      const second = await succeeds<Json[]>((ok, no, done) => fetch(2, ok, no, done));
      expect([first.length, second.length]).toEqual([5, 5]);
      const rows = [...first, ...second];
      for (const row of rows) expect(row).toMatchObject(fields);
      expect(new Set(rows.map((row) => row.id)).size).toBe(10);
      const dates = rows.map((row) => Number(row[dateKey]));
      // Checks both pages as one run, so a wrong order across the page boundary fails too. Equal
      // dates are allowed.
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
    },
  );

  it('payments and redeems are the same history', async () => {
    const redeems = await succeeds((ok, no, done) => users().fetchRedeems(1, 5, ok, no, done));
    expect(await succeeds((ok, no, done) => users().fetchPayments(1, 5, ok, no, done))).toEqual(redeems);
  });
});

describe('calculator', () => {
  // The pairs fix a rate of ten MMK per point, and zero points is a valid request, not a refusal.
  it.each([
    [150, 1500],
    [0, 0],
  ])('%i points are worth %i MMK', async (points, amount) => {
    const data = await succeeds<Json>((ok, no, done) => users().calculatePoints(points, ok, no, done));
    expect(data).toMatchObject({ amount, currency: { code: 'MMK' } });
  });

  // Negative and fractional points are both refused, and the failure callback gets no text.
  it.each([-5, 1.5])('refuses %d points through the failure callback', async (points) => {
    expect(await fails((ok, no, done) => users().calculatePoints(points, ok, no, done))).toEqual([]);
  });
});
