/*
 * Runs the reward, submission and redemption routes over HTTP against a seeded server, from
 * sharing a post to the code at the bank counter. The tests lean on the exact seed, such as 5200
 * active points and three shares today, and each expects to find it untouched. Time moves only
 * through server.advance or a fixed clock, and the review and bank decisions are made through the
 * /dev routes. Where a reply could hide a mistake, the tests read the database or compare with a
 * record built on its own.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { shareById, submissionEntry, type ShareRow } from '../domain/rewards';
import { defaultSettings } from '../settings';
import { jpegWithExif } from '../testPictures';
import { bearer, jpegFile, seededTestServer, sendForm, sendJson, startTestServer } from '../testing';

const server = seededTestServer();
let demo: string;
let photo: Buffer;
before(async () => {
  photo = await jpegWithExif();
});
beforeEach(() => {
  demo = server.tokenFor(defaultSettings.demoEmail);
});

/**
 * The default token is read at each call, so it is the one taken before the current test. Passing
 * null sends the request without a member; undefined would bring the default back.
 */
function json(method: 'GET' | 'POST', url: string, payload?: unknown, token: string | null = demo) {
  return sendJson(server.app, method, url, token, payload);
}

/**
 * Null sends a form without a file, while leaving the argument out sends the shared photo. Uploads
 * that rely on the default therefore carry identical bytes.
 */
function uploadScreenshot(shareId: number, bytes: Buffer | null = photo) {
  return sendForm(
    server.app,
    `/api/shares/${shareId}/submissions`,
    demo,
    {},
    bytes ? [jpegFile('screenshot', bytes)] : [],
  );
}

type Entry = {
  campaign: { id: number };
  share: { id: number; status: string };
  submissions: { status: string; reason: string; created_at: number }[];
};

async function list(url: string): Promise<Entry[]> {
  return (await json('GET', url)).json().data;
}

describe('reference data', () => {
  it('lists countries with Myanmar first, cities and currencies, without any header', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/api/countries' });
    assert.equal(reply.statusCode, 200);
    const countries = reply.json().data as {
      name: string;
      currency: { code: string };
      cities: { id: number; name: string }[];
    }[];
    assert.equal(countries[0].name, 'Myanmar');
    assert.equal(countries[0].currency.code, 'MMK');
    assert.ok(countries[0].cities.length >= 10);
    // Two countries have a city called Perth, and each must keep its own; a city list merged by
    // name would lose one.
    const perth = countries.filter((country) => country.cities.some((city) => city.name === 'Perth'));
    assert.equal(perth.length, 2);
  });

  it('lists banks to members only', async () => {
    assert.equal((await json('GET', '/api/banks', undefined, null)).statusCode, 401);
    const banks = (await json('GET', '/api/banks')).json().data as { id: number; name: string }[];
    assert.ok(banks.length >= 5);
    // Comparing the whole key list also fails when a further column of the table slips into the
    // reply.
    assert.deepEqual(Object.keys(banks[0]), ['id', 'name']);
  });
});

describe('campaigns', () => {
  it('pages over more than twenty posts with the fields the cards read', async () => {
    const first = (await json('GET', '/api/campaigns?page=1&per_page=5')).json();
    assert.equal(first.data.length, 5);
    // The page holds 5 posts, so a total above 20 shows that the count covers the whole list and
    // not just the page.
    assert.ok(first.meta.pagination.total > 20);
    const post = first.data[0];
    for (const key of [
      'id',
      'title',
      'name',
      'slug',
      'status',
      'landing_url',
      'created_date',
      'content',
      'thumbnail',
      'merchant',
      'is_shared',
      'facebook_post_url',
      'direct_share_mode',
    ]) {
      assert.ok(key in post, key);
    }
    assert.deepEqual(Object.keys(post.merchant).sort(), ['company_name', 'id', 'name', 'thumbnail']);
    // A page of 50 is meant to hold the whole seed, so that the odd cases below can be looked for
    // in one reply: posts without a title, an address or a company name.
    const all = (await json('GET', '/api/campaigns?page=1&per_page=50')).json().data as {
      id: number;
      title: string;
      direct_share_mode: string;
      facebook_post_url: string;
      merchant: { company_name: string };
    }[];
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    assert.ok(
      all.some((p) => p.title === ''),
      'a post with only a name',
    );
    assert.ok(
      all.some((p) => p.direct_share_mode === 'direct' && p.facebook_post_url === ''),
      'a direct post without Facebook address',
    );
    assert.ok(
      all.some((p) => p.direct_share_mode !== 'direct'),
      'a manual post',
    );
    assert.ok(
      all.some((p) => p.merchant.company_name === ''),
      'a merchant without company name',
    );
    // Page 40 at 5 a page starts after 195 posts, past the end of the seed. That is an empty list,
    // not an error.
    const beyond = (await json('GET', '/api/campaigns?page=40&per_page=5')).json();
    assert.deepEqual(beyond.data, []);
  });

  it('lists every post exactly as its own record reads, the member’s share marks included', async () => {
    // The list reads the marks in its own query; the single record is the yardstick. The seeded members
    // have shared different posts, so one member's marks showing for the other would differ.
    const marks: number[][] = [];
    for (const token of [demo, server.tokenFor(defaultSettings.otherEmail)]) {
      const listed = (await json('GET', '/api/campaigns?page=1&per_page=50', undefined, token)).json().data as {
        id: number;
        is_shared: boolean;
      }[];
      assert.ok(listed.length > 20);
      for (const post of listed) {
        assert.deepEqual(post, (await json('GET', `/api/campaigns/${post.id}`, undefined, token)).json().data);
      }
      // The ids are collected per member to show, after the loop, that the two really differ. If
      // both had shared the same posts, the comparison with single records could not reveal marks
      // taken from the wrong member.
      marks.push(listed.filter((p) => p.is_shared).map((p) => p.id));
    }
    assert.ok(marks[0].length > 0, 'the demo member has shared posts');
    assert.notDeepEqual(marks[0], marks[1]);
  });

  it('reads a page number it cannot use as the first page, on every paged list', async () => {
    const lists = [
      '/api/campaigns',
      '/api/achievement-histories',
      '/api/redeems',
      '/api/payment-histories',
      '/api/pending-submissions',
      '/api/submitted-submissions',
    ];
    for (const list of lists) {
      // One value is no number, one lies below the first page, and one has 20 digits, far beyond
      // the largest integer that JavaScript holds exactly.
      for (const page of ['abc', '0', '99999999999999999999']) {
        const reply = await json('GET', `${list}?page=${page}&per_page=5`);
        assert.equal(reply.statusCode, 200, `${list} page=${page}`);
        assert.equal(reply.json().meta.pagination.current_page, 1, `${list} page=${page}`);
      }
    }
  });

  it('serves one post, and 404 for none', async () => {
    assert.equal((await json('GET', '/api/campaigns/3')).json().data.id, 3);
    // An id that does not exist, one that is no number and a negative one must look alike to the
    // caller.
    for (const id of ['9999', 'abc', '-1'])
      assert.equal((await json('GET', `/api/campaigns/${id}`)).statusCode, 404, id);
  });

  it('allows one share a day per post, and refuses ended posts', async () => {
    const id = 20;
    assert.equal((await json('POST', `/api/campaigns/${id}/able-share`)).statusCode, 202);
    const shared = await json('POST', `/api/campaigns/${id}/share`, { post_id: '', access_token: String(id) });
    assert.equal(shared.statusCode, 202);
    // The question and the share itself must agree once the post has been shared that day.
    for (const path of ['able-share', 'share']) {
      const again = await json('POST', `/api/campaigns/${id}/${path}`, { post_id: 'x', access_token: 'y' });
      assert.equal(again.statusCode, 403, path);
      assert.equal(typeof again.json().errors.message, 'string');
      // The refusal carries its message under errors and has no success field, not even a false
      // one.
      assert.equal('success' in again.json(), false);
    }
    assert.equal((await json('GET', `/api/campaigns/${id}`)).json().data.is_shared, true);
    // A full 24 hours lands on the next day whatever the time of the test.
    server.advance(24 * 3600 * 1000);
    assert.equal((await json('POST', `/api/campaigns/${id}/able-share`)).statusCode, 202);
    const ended = await json('POST', '/api/campaigns/25/able-share');
    assert.equal(ended.statusCode, 403);
  });

  it('records one share when the same post is shared twice at once', async () => {
    // Both requests are started before either is awaited. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const replies = await Promise.all(
      [1, 2].map(() => json('POST', '/api/campaigns/21/share', { post_id: '123_456', access_token: 'fb-token' })),
    );
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [202, 403]);
    // The statuses alone would not show whether the refused request had left a row behind, so the
    // table is counted.
    const { n } = server.app.tavik.db
      .prepare('SELECT COUNT(*) AS n FROM shares WHERE member_id = 1 AND campaign_id = 21')
      .get() as { n: number };
    assert.equal(n, 1);
  });

  it('does not keep the Facebook access token', async () => {
    const shared = await json('POST', '/api/campaigns/22/share', {
      post_id: '123_456',
      access_token: 'EAAB-secret-token',
    });
    assert.equal(shared.statusCode, 202);
    const stored = server.app.tavik.db
      .prepare('SELECT fb_post_id FROM shares WHERE member_id = 1 AND campaign_id = 22')
      .get() as { fb_post_id: string };
    // The stored post id proves that the share was recorded, without which the search for the
    // token would prove nothing.
    assert.equal(stored.fb_post_id, '123_456');
    // The whole table is searched as text, so the token is found whichever column it might land
    // in.
    const dump = JSON.stringify(server.app.tavik.db.prepare('SELECT * FROM shares').all());
    assert.ok(!dump.includes('EAAB-secret-token'));
  });

  it('tells the sign-up form that a referral campaign runs, and "no" with a non-200 status otherwise', async () => {
    const running = await json('GET', '/api/has-running-referral-campaigns', undefined, null);
    assert.equal(running.statusCode, 200);
    // With the seeded campaign gone, the answer must differ from 200 twice: in the HTTP status and
    // in the status field of the body.
    server.app.tavik.db.prepare('DELETE FROM referral_campaigns').run();
    const none = await json('GET', '/api/has-running-referral-campaigns', undefined, null);
    assert.notEqual(none.statusCode, 200);
    assert.notEqual(none.json().status, 200);
  });
});

describe('daily achievements', () => {
  // Two of these times lie near midnight. 00:10 and 02:30 in Yangon are 17:40 and 20:00 UTC on the
  // day before, so seeding or counting by the UTC day would put shares on the wrong date.
  for (const time of ['00:10', '02:30', '13:00', '23:50']) {
    it(`seeds the demo member's three shares of today at ${time} in Yangon`, async () => {
      const at = Date.parse(`2026-12-24T${time}:00+06:30`);
      // This test needs a clock of its own, fixed before seeding, so it starts a separate server.
      // The finally block closes it even when an assertion fails.
      const early = await startTestServer({ now: () => at });
      try {
        const token = early.tokenFor(defaultSettings.demoEmail);
        const data = (await sendJson(early.app, 'GET', '/api/daily-achievement', token)).json().data as {
          shares: number;
          is_rewarded: boolean;
        }[];
        // Three shares reach the goal of 2 but not those of 5 and 10.
        assert.deepEqual(
          data.map((g) => [g.shares, g.is_rewarded]),
          [
            [3, true],
            [3, false],
            [3, false],
          ],
        );
      } finally {
        await early.close();
      }
    });
  }

  it("counts the day's shares and holds each goal's points once, in the ledger until the screenshots are approved", async () => {
    const goals = async () =>
      (await json('GET', '/api/daily-achievement')).json().data as {
        goal: number;
        points: number;
        shares: number;
        is_rewarded: boolean;
      }[];
    let data = await goals();
    assert.deepEqual(
      data.map((g) => [g.goal, g.shares, g.is_rewarded]),
      [
        [2, 3, true],
        [5, 3, false],
        [10, 3, false],
      ],
    );
    const balances = async () => {
      const me = (await json('GET', '/api/me')).json().data;
      return { active: me.active_points as number, ledger: me.ledger_points as number };
    };
    const before = await balances();
    // The second share of post 19 is refused as a repeat on the same day. The count therefore goes
    // from 3 to 5, not 6, which reaches the goal of 5 and leaves the goal of 10 open.
    for (const id of [18, 19, 19])
      await json('POST', `/api/campaigns/${id}/share`, { post_id: '', access_token: String(id) });
    data = await goals();
    assert.deepEqual(
      data.map((g) => [g.shares, g.is_rewarded]),
      [
        [5, true],
        [5, true],
        [5, false],
      ],
    );
    const afterwards = await balances();
    // Only the 30 points of the goal of 5 are added, and only to the ledger. The goal of 2 was
    // rewarded before these shares and must not be counted again.
    assert.deepEqual(afterwards, { active: before.active, ledger: before.ledger + 30 });
    const history = (await json('GET', '/api/achievement-histories?page=1&per_page=5')).json();
    // The newest reward comes first, so the one just earned heads the list.
    assert.equal(history.data[0].goal, 5);
    assert.equal(history.data[0].points, 30);
  });
});

describe('histories', () => {
  // Each path is paired with fields its rows must have. Both payment paths are run through the
  // same checks because the app can read either.
  const histories: [string, string[]][] = [
    ['/api/achievement-histories', ['id', 'goal', 'points', 'rewarded_created_date']],
    [
      '/api/payment-histories',
      ['id', 'created_date', 'redeemed_points', 'rewarded_amount', 'status', 'transaction_id'],
    ],
    ['/api/redeems', ['id', 'created_date', 'redeemed_points', 'rewarded_amount', 'status', 'transaction_id']],
  ];
  for (const [path, keys] of histories) {
    it(`${path} pages five at a time with a total`, async () => {
      const pages = [];
      // Four pages are read even when the total fills fewer; the later ones are then short or
      // empty, which the expected count below allows for.
      for (let page = 1; page <= 4; page++) pages.push((await json('GET', `${path}?page=${page}&per_page=5`)).json());
      assert.ok(pages[0].meta.pagination.total > 10);
      assert.equal(pages[0].data.length, 5);
      for (const key of keys) assert.ok(key in pages[0].data[0], key);
      const ids = pages.flatMap((page) => page.data.map((row: { id: number }) => row.id));
      // A row repeated at a page border would make the set smaller than the list.
      assert.equal(new Set(ids).size, ids.length);
      // Together with the check for repeats, this catches skipped rows: a total of 12 must give 12
      // ids, a total of 30 the first 20.
      assert.equal(ids.length, Math.min(20, pages[0].meta.pagination.total));
      // Rewards and payments name their date differently, so whichever field is present is taken.
      const dates = pages.flatMap((page) =>
        page.data.map((row: Record<string, number>) => row.rewarded_created_date ?? row.created_date),
      );
      // The copy matters because sort changes its array in place; sorting dates itself would
      // compare the list with itself and pass in any order.
      assert.deepEqual(
        dates,
        [...dates].sort((a, b) => b - a),
      );
    });
  }

  it('gives the first payments page the same rows from both paths', async () => {
    const a = (await json('GET', '/api/redeems?page=1&per_page=5')).json().data;
    const b = (await json('GET', '/api/payment-histories?page=1&per_page=5')).json().data;
    assert.deepEqual(a, b);
  });
});

describe('submission centre', () => {
  it('lists pending and submitted shares in every state, paged', async () => {
    const pending = (await json('GET', '/api/pending-submissions?page=1&per_page=5')).json();
    assert.equal(pending.data.length, 5);
    assert.ok(pending.meta.pagination.total > 5);
    const allPending = await list('/api/pending-submissions?page=1&per_page=50');
    const allSubmitted = await list('/api/submitted-submissions?page=1&per_page=50');
    // Rejected is expected in both lists: such a share has had a screenshot and can take another.
    // Comparing the full sets of statuses also proves that the seed holds every state.
    assert.deepEqual([...new Set(allPending.map((e) => e.share.status))].sort(), ['pending', 'rejected']);
    assert.deepEqual([...new Set(allSubmitted.map((e) => e.share.status))].sort(), [
      'approved',
      'expired',
      'in-review',
      'rejected',
    ]);
    const rejected = allPending.find((e) => e.share.status === 'rejected') as Entry;
    assert.ok(rejected.submissions[0].reason.length > 0);
    // The share with two screenshots shows that the newest comes first: the one in review stands
    // ahead of the older one.
    const twice = allSubmitted.find((e) => e.submissions.length === 2) as Entry;
    assert.ok(twice.submissions[0].created_at > twice.submissions[1].created_at);
    assert.equal(twice.submissions[0].status, 'in-review');
  });

  it('builds each page entry as the share alone would give it, posts and screenshots matched to their share', async () => {
    // A page loads its posts and screenshots in one query each; the one-share entry is the yardstick.
    const ctx = server.app.tavik;
    const entries = [
      ...(await list('/api/pending-submissions?page=1&per_page=50')),
      ...(await list('/api/submitted-submissions?page=1&per_page=50')),
    ];
    // These three checks make sure that the seed has the cases where a mix-up would show. If every
    // share had one screenshot and the same post, wrong matching could go unnoticed.
    assert.ok(
      entries.some((e) => e.submissions.length > 1),
      'a share with several screenshots',
    );
    assert.ok(
      entries.some((e) => e.submissions.length === 0),
      'a share with none',
    );
    assert.ok(new Set(entries.map((e) => e.campaign.id)).size > 1, 'several posts');
    for (const entry of entries) {
      const alone = submissionEntry(ctx, shareById(ctx, entry.share.id) as ShareRow);
      // The entry from the list has been through JSON and the one built here has not. The round
      // trip gives both the same form, for instance by dropping undefined fields.
      assert.deepEqual(entry, JSON.parse(JSON.stringify(alone)), `share ${entry.share.id}`);
    }
  });

  it('takes a screenshot of a pending share, holds its points in the ledger, and pays them on approval', async () => {
    // The list holds rejected shares too, so a pending one is picked by its status.
    const entry = (await list('/api/pending-submissions?page=1&per_page=50')).find(
      (e) => e.share.status === 'pending',
    ) as Entry;
    // The expected gain is read from the post, so the test does not depend on what a seeded post
    // is worth.
    const points = (await json('GET', `/api/campaigns/${entry.campaign.id}`)).json().data.points as number;
    const before = (await json('GET', '/api/me')).json().data;
    const upload = await uploadScreenshot(entry.share.id);
    assert.equal(upload.statusCode, 202);
    // The share is in review by now, and that is refused before the picture is compared with
    // earlier ones.
    assert.equal(
      (await uploadScreenshot(entry.share.id)).statusCode,
      422,
      'a second screenshot while one is in review',
    );
    let me = (await json('GET', '/api/me')).json().data;
    assert.equal(me.ledger_points - before.ledger_points, points);
    const pendingIds = (await list('/api/pending-submissions?page=1&per_page=50')).map((e) => e.share.id);
    assert.ok(!pendingIds.includes(entry.share.id));

    // The review route takes the id of the share, not that of the submission.
    const review = await server.app.inject({
      method: 'POST',
      url: `/dev/submissions/${entry.share.id}/review`,
      payload: { status: 'approved' },
    });
    assert.equal(review.statusCode, 200);
    me = (await json('GET', '/api/me')).json().data;
    // The points move rather than being added twice: the ledger returns to its old value and the
    // active points grow by the same amount.
    assert.equal(me.ledger_points, before.ledger_points);
    assert.equal(me.active_points - before.active_points, points);
    const submitted = (await list('/api/submitted-submissions?page=1&per_page=50')).find(
      (e) => e.share.id === entry.share.id,
    ) as Entry;
    assert.equal(submitted.submissions[0].status, 'approved');
  });

  it('lets a rejected share take a new screenshot and shows the reason', async () => {
    const entry = (await list('/api/pending-submissions?page=1&per_page=50')).find(
      (e) => e.share.status === 'pending',
    ) as Entry;
    await uploadScreenshot(entry.share.id);
    await server.app.inject({
      method: 'POST',
      url: `/dev/submissions/${entry.share.id}/review`,
      payload: { status: 'rejected', reason: 'Blurred picture.' },
    });
    // The share has to be back among the pending ones, since that is where the member finds it to
    // try again.
    const again = (await list('/api/pending-submissions?page=1&per_page=50')).find(
      (e) => e.share.id === entry.share.id,
    ) as Entry;
    assert.equal(again.submissions[0].status, 'rejected');
    assert.equal(again.submissions[0].reason, 'Blurred picture.');
    // Both uploads send the same bytes, so this also shows that a share may repeat its own picture
    // after a rejection.
    assert.equal((await uploadScreenshot(entry.share.id)).statusCode, 202);
  });

  // The cases are functions because this table is built while the tests are being declared, before
  // the token, the photo and the database rows they use are ready.
  const refusals: [string, () => Promise<{ statusCode: number }>, number][] = [
    ['no file', async () => uploadScreenshot(1, null), 422],
    [
      'an empty body without boundary, as the app sends it without a picture',
      async () =>
        server.app.inject({
          method: 'POST',
          url: '/api/shares/1/submissions',
          headers: { ...bearer(demo), 'content-type': 'multipart/form-data;' },
          payload: '',
        }),
      422,
    ],
    ['unknown share', async () => uploadScreenshot(99999), 404],
    [
      'an approved share',
      async () =>
        uploadScreenshot(
          (
            server.app.tavik.db.prepare("SELECT id FROM shares WHERE member_id = 1 AND status = 'approved'").get() as {
              id: number;
            }
          ).id,
        ),
      422,
    ],
    [
      'an expired share',
      async () =>
        uploadScreenshot(
          (
            server.app.tavik.db.prepare("SELECT id FROM shares WHERE member_id = 1 AND status = 'expired'").get() as {
              id: number;
            }
          ).id,
        ),
      422,
    ],
  ];
  for (const [name, run, status] of refusals) {
    it(`refuses a screenshot for ${name}`, async () => {
      assert.equal((await run()).statusCode, status);
    });
  }

  it('expires a share whose time for a screenshot ran out', async () => {
    const entry = (await list('/api/pending-submissions?page=1&per_page=50')).find(
      (e) => e.share.status === 'pending',
    ) as Entry;
    // One second more than the whole window, so the share is past its limit even if it was made
    // just before the test.
    server.advance(defaultSettings.shareSubmitWindowMs + 1000);
    const pendingIds = (await list('/api/pending-submissions?page=1&per_page=50')).map((e) => e.share.id);
    assert.ok(!pendingIds.includes(entry.share.id));
    // The expired share must turn up in the other list; otherwise it would vanish from the
    // member's view of both.
    const submitted = (await list('/api/submitted-submissions?page=1&per_page=50')).find(
      (e) => e.share.id === entry.share.id,
    ) as Entry;
    assert.equal(submitted.share.status, 'expired');
    // The refusal comes from the expired status, since this photo has not been used before in the
    // test.
    assert.equal((await uploadScreenshot(entry.share.id)).statusCode, 422);
  });
});

describe('points and redemption', () => {
  // An undefined amount marks a case that must be refused. Zero stands among the accepted ones,
  // which keeps a check for falsy values from creeping into the route.
  const calculations: [unknown, number, number | undefined][] = [
    [100, 200, 100 * defaultSettings.rateMmkPerPoint],
    ['250', 200, 250 * defaultSettings.rateMmkPerPoint],
    [0, 200, 0],
    ['', 422, undefined],
    ['12abc', 422, undefined],
    [-5, 422, undefined],
  ];
  for (const [points, status, amount] of calculations) {
    it(`calculates ${JSON.stringify(points)} points`, async () => {
      const reply = await json('POST', '/api/calculator', { points });
      assert.equal(reply.statusCode, status);
      if (amount === undefined) {
        assert.equal(reply.json().success, false);
        return;
      }
      assert.equal(reply.json().data.amount, amount);
      assert.equal(reply.json().data.currency.code, 'MMK');
    });
  }

  it('reports the minimum and checks bank details', async () => {
    assert.equal(
      (await json('GET', '/api/configuration/redeem-minimum-points')).json().data.points,
      defaultSettings.minRedeemPoints,
    );
    // The accepted rows cover a number with spaces, a bank id sent as a string, and the shortest
    // account number of 7 digits. The refused ones break one field each, the last being an empty
    // body that lacks all three.
    const checks: [Record<string, unknown>, number][] = [
      [{ bank_id: 2, bank_account_number: '1234 5678 9012', account_holder_name: 'Daw Thiri' }, 202],
      [{ bank_id: '2', bank_account_number: '1234567', account_holder_name: 'Daw Thiri' }, 202],
      [{ bank_id: 999, bank_account_number: '1234567', account_holder_name: 'Daw Thiri' }, 422],
      [{ bank_id: 2, bank_account_number: 'abc', account_holder_name: 'Daw Thiri' }, 422],
      [{ bank_id: 2, bank_account_number: '1234567', account_holder_name: ' ' }, 422],
      [{}, 422],
    ];
    for (const [body, status] of checks)
      assert.equal((await json('POST', '/api/redeems/check-bank', body)).statusCode, status, JSON.stringify(body));
  });

  // A valid request whose fields a test can replace one by one, as the overrides are spread last.
  // The points are a string on purpose, so the accepted path covers that form too.
  const redeemBody = (over: Record<string, unknown> = {}) => ({
    bank_id: 1,
    bank_account_number: '0012345678901',
    account_holder_name: 'Aung Ko Ko',
    redeem_points: '1500',
    password: defaultSettings.demoPassword,
    ...over,
  });

  // Each case spoils a single field of a valid request, so its status can only come from that
  // field. 999,999 points pass the minimum and fail on the balance of 5200.
  const redeemRefusals: [string, Record<string, unknown>, number][] = [
    ['below the minimum', { redeem_points: defaultSettings.minRedeemPoints - 1 }, 422],
    ['more than the active points', { redeem_points: 999_999 }, 422],
    ['not a number', { redeem_points: 'lots' }, 422],
    ['a wrong password', { password: 'guess' }, 403],
    ['an unknown bank', { bank_id: 77 }, 422],
  ];
  for (const [name, over, status] of redeemRefusals) {
    it(`refuses a redemption with ${name}, debiting nothing`, async () => {
      const reply = await json('POST', '/api/redeems', redeemBody(over));
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().data, undefined);
      // The balance is read again because a refusal sent after a debit would look the same to the
      // caller.
      assert.equal((await json('GET', '/api/me')).json().data.active_points, 5200);
    });
  }

  it('redeems once a day, with a receipt and the bank counter flow', async () => {
    const reply = await json('POST', '/api/redeems', redeemBody());
    assert.equal(reply.statusCode, 201);
    const { redeem_id: id, amount } = reply.json().data;
    assert.equal(amount, 1500 * defaultSettings.rateMmkPerPoint);
    // After the first redemption 5200 - 1500 = 3700 points remain, enough for 1000 more. The
    // refusal is therefore due to the limit of one a day and not to the balance.
    assert.equal((await json('POST', '/api/redeems', redeemBody({ redeem_points: 1000 }))).statusCode, 429);

    const receipt = (await json('GET', `/api/redeems/${id}`)).json().data;
    assert.equal(receipt.redeemed_points, 1500);
    assert.equal(receipt.bank.name.length > 0, true);
    assert.equal(receipt.account_holder_name, 'Aung Ko Ko');
    const payments = (await json('GET', '/api/redeems?page=1&per_page=5')).json().data;
    assert.equal(payments[0].id, id);

    const state = async () =>
      (await json('GET', `/api/redeem/${id}/otp`)).json().data as { status: string; otp: string | null; ttl: number };
    assert.equal((await state()).status, 'waiting');
    // No code exists until the bank accepts, so a code sent while waiting is refused.
    assert.equal((await json('POST', `/api/redeem/${id}/otp`, { otp: '12345' })).statusCode, 422);
    await server.app.inject({ method: 'POST', url: `/dev/redeems/${id}/bank`, payload: { decision: 'accept' } });
    const accepted = await state();
    assert.equal(accepted.status, 'success');
    // Five digits without a leading zero, so the code survives being sent as a number, as is done
    // below.
    assert.match(String(accepted.otp), /^[1-9]\d{4}$/);
    assert.ok(accepted.ttl > 0 && accepted.ttl <= defaultSettings.counterOtpLifetimeSec);
    // Gives the next code in the range 10000 to 99999, which is well formed but always wrong:
    // 12345 becomes 12346, and 99999 wraps round to 10000.
    const wrong = String(((Number(accepted.otp) - 10_000 + 1) % 90_000) + 10_000);
    assert.equal((await json('POST', `/api/redeem/${id}/otp`, { otp: wrong })).statusCode, 422);
    // The wrong try before must not have used up the code. It is sent as a number here and as a
    // string in the repeat, which fails because the code has been used and not because of its
    // form.
    assert.equal((await json('POST', `/api/redeem/${id}/otp`, { otp: Number(accepted.otp) })).statusCode, 202);
    assert.equal((await json('POST', `/api/redeem/${id}/otp`, { otp: accepted.otp })).statusCode, 422, 'single use');
    assert.equal((await json('GET', `/api/redeems/${id}`)).json().data.status, 'success');
  });

  it('lets the counter OTP expire', async () => {
    const id = (await json('POST', '/api/redeems', redeemBody())).json().data.redeem_id;
    await server.app.inject({ method: 'POST', url: `/dev/redeems/${id}/bank`, payload: { decision: 'accept' } });
    const { otp } = (await json('GET', `/api/redeem/${id}/otp`)).json().data;
    // The lifetime is in seconds and the clock advances in milliseconds, hence the factor of 1000;
    // the extra second puts the time past the limit.
    server.advance(defaultSettings.counterOtpLifetimeSec * 1000 + 1000);
    assert.equal((await json('GET', `/api/redeem/${id}/otp`)).json().data.status, 'expired');
    // The code was read while it was valid, so age is the only reason left to refuse it.
    assert.equal((await json('POST', `/api/redeem/${id}/otp`, { otp })).statusCode, 422);
  });

  it('gives the points back when the bank declines, and allows another redemption that day', async () => {
    const id = (await json('POST', '/api/redeems', redeemBody())).json().data.redeem_id;
    // The points are taken when the redemption is placed, before the bank decides: 3700 remain.
    assert.equal((await json('GET', '/api/me')).json().data.active_points, 5200 - 1500);
    await server.app.inject({ method: 'POST', url: `/dev/redeems/${id}/bank`, payload: { decision: 'decline' } });
    assert.equal((await json('GET', `/api/redeem/${id}/otp`)).json().data.status, 'fail');
    assert.equal((await json('GET', '/api/me')).json().data.active_points, 5200);
    // A second decline does not pay twice.
    await server.app.inject({ method: 'POST', url: `/dev/redeems/${id}/bank`, payload: { decision: 'decline' } });
    assert.equal((await json('GET', '/api/me')).json().data.active_points, 5200);
    // A declined redemption must not use up the day's single one, and the returned points must be
    // free to spend again.
    assert.equal((await json('POST', '/api/redeems', redeemBody())).statusCode, 201);
  });
});
