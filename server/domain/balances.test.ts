/*
 * Compares the point balances stored on members with the sums of their shares, goals and
 * redemptions. Random sequences of steps run against the domain functions on one seeded server,
 * and after each step the gap between stored and summed points must be what it was at the start.
 * Successful redemption moves are gathered across the sequences, then compared with the transition
 * table so that none goes untested. A second group sends pairs of reviews through the development
 * route and checks that a refused one moves nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import { seededTestServer } from '../testing';
import { placeRedeem } from './redeems';
import {
  applyRedeemAction,
  REDEEM_ACTIONS,
  REDEEM_STATES,
  REDEEM_TRANSITIONS,
  type RedeemAction,
} from './redeemStates';
import { campaignById, expireShares, moveShare, recordShare } from './rewards';

const server = seededTestServer();
const ctx = () => server.app.tavik;
const MEMBERS = [1, 2, 3];
const DAY = 24 * 3600 * 1000;

type Balances = { active: number; ledger: number };

/** What a member's shares, goals and redemptions add up to. */
function derived(memberId: number): Balances {
  // SUM over no rows gives null, which counts as 0. Each query takes the member id as its one
  // parameter and names its result n.
  const sum = (sql: string) => (ctx().db.prepare(sql).get(memberId) as { n: number | null }).n ?? 0;
  // Points of a redemption are gone from the active balance as soon as it is placed and count
  // again only once it has failed. Points in review or held belong to the ledger balance until
  // they are approved or paid.
  return {
    active:
      sum("SELECT SUM(points) AS n FROM shares WHERE member_id = ? AND status = 'approved'") +
      sum("SELECT SUM(points) AS n FROM achievement_histories WHERE member_id = ? AND status = 'paid'") -
      sum("SELECT SUM(redeemed_points) AS n FROM redeems WHERE member_id = ? AND status <> 'failed'"),
    ledger:
      sum("SELECT SUM(points) AS n FROM shares WHERE member_id = ? AND status = 'in-review'") +
      sum("SELECT SUM(points) AS n FROM achievement_histories WHERE member_id = ? AND status = 'held'"),
  };
}

function stored(memberId: number): Balances {
  const row = ctx().db.prepare('SELECT active_points, ledger_points FROM members WHERE id = ?').get(memberId) as {
    active_points: number;
    ledger_points: number;
  };
  return { active: row.active_points, ledger: row.ledger_points };
}

/** The stored balance beyond what the records explain (the seed's opening balances); it must never move. */
function unexplained(memberId: number): Balances {
  // With 6000 stored and no records the gap is 6000. A redemption of 1000 makes it 5000 - (-1000),
  // still 6000; had the balance not been charged, it would be 7000.
  const a = stored(memberId);
  const b = derived(memberId);
  return { active: a.active - b.active, ledger: a.ledger - b.ledger };
}

/**
 * A step holds plain data and no row ids, since the rows exist only once the sequence runs. `pick`
 * is any natural number, turned into a row at that moment.
 */
type Step =
  | { kind: 'share'; member: number; campaign: number }
  | { kind: 'move'; member: number; pick: number; to: 'in-review' | 'approved' | 'rejected' }
  | { kind: 'time'; ms: number }
  | { kind: 'redeem'; member: number; points: number }
  | { kind: 'redeemAction'; member: number; pick: number; action: RedeemAction; rightOtp: boolean };

const member = fc.constantFrom(...MEMBERS);
/**
 * The weights add up to 19, so about 6 steps in 19 move a share. DAY stands twice in the time step
 * to make one day twice as likely as fifteen.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('share' as const), member, campaign: fc.integer({ min: 1, max: 25 }) }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('move' as const),
      member,
      pick: fc.nat(),
      to: fc.constantFrom('in-review' as const, 'approved' as const, 'rejected' as const),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('time' as const), ms: fc.constantFrom(DAY, DAY, 15 * DAY) }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('redeem' as const), member, points: fc.constantFrom(1000, 1200, 4000) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('redeemAction' as const),
      member,
      pick: fc.nat(),
      action: fc.constantFrom(...REDEEM_ACTIONS),
      rightOtp: fc.boolean(),
    }),
  },
);

/** One of the member's newest rows of a table (the seed's old ones are settled), or undefined when they have none. */
function pickRow(table: 'shares' | 'redeems', memberId: number, pick: number) {
  // The table name goes into the SQL as text, which the two-value type of `table` restricts; the
  // member id is bound.
  const rows = ctx()
    .db.prepare(`SELECT * FROM ${table} WHERE member_id = ? ORDER BY id DESC LIMIT 4`)
    .all(memberId) as {
    id: number;
    otp?: string | null;
  }[];
  // The remainder keeps every pick in range: pick 7 over 3 rows takes index 1. Without the check
  // for no rows it would be 7 % 0, which is NaN.
  return rows.length === 0 ? undefined : rows[pick % rows.length];
}

/** The redemption moves the sequences made, so that a generator that never reaches one shows. */
const reached = new Set<string>();

/**
 * Steps that cannot apply are part of the test: an unknown campaign or a missing row is skipped,
 * and refusals by the domain functions are not asserted, because the balances must hold either
 * way.
 */
function run(s: Step): void {
  const c = ctx();
  switch (s.kind) {
    case 'share': {
      const campaign = campaignById(c, s.campaign);
      if (campaign) recordShare(c, s.member, campaign, undefined);
      return;
    }
    case 'move': {
      const share = pickRow('shares', s.member, s.pick);
      // The move runs in an immediate transaction, which takes the write lock at its start.
      if (share) c.db.transaction(() => moveShare(c, share, s.to)).immediate();
      return;
    }
    case 'time':
      server.advance(s.ms);
      // Moving the clock changes no row by itself, so expiry is run for all members before the
      // balances are compared.
      for (const id of MEMBERS) expireShares(c, id);
      return;
    case 'redeem':
      placeRedeem(c, {
        memberId: s.member,
        points: s.points,
        bankId: 1,
        accountNumber: '1234567',
        holderName: 'A',
        nric: null,
      });
      return;
    case 'redeemAction': {
      const redeem = pickRow('redeems', s.member, s.pick);
      if (!redeem) return;
      const otp = s.rightOtp ? (redeem.otp ?? '') : '00000';
      const result = applyRedeemAction(c, redeem.id, s.action, {
        memberId: s.action === 'acknowledge' ? s.member : undefined,
        otp,
      });
      // Recorded only on success and under the state the redemption left, the same "state action"
      // text that the final check builds.
      if (result.ok) reached.add(`${result.from} ${s.action}`);
      return;
    }
  }
}

describe('balances', () => {
  it("after any sequence of shares, reviews, expiries, redemptions and bank steps, each member's balances are what their records add up to", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 10, maxLength: 60, size: 'max' }), async (steps) => {
        // All runs share one server inside a single test, so each sequence has to start from the
        // seed again.
        await server.app.inject({ method: 'POST', url: '/dev/reset' });
        // Opening balances that allow a few redemptions each.
        ctx().db.prepare('UPDATE members SET active_points = active_points + 6000').run();
        // Taken after the 6000 points are added, so that they belong to the opening gap and are
        // not reported as a difference.
        const opening = new Map(MEMBERS.map((id) => [id, unexplained(id)]));
        for (const s of steps) {
          run(s);
          // All three members are checked, not just the one in the step, so points booked to the
          // wrong member show too, and the message names the step that did it.
          for (const id of MEMBERS) {
            assert.deepEqual(unexplained(id), opening.get(id), `member ${id} after ${JSON.stringify(s)}`);
            const now = stored(id);
            assert.ok(now.active >= 0 && now.ledger >= 0, `member ${id} below zero: ${JSON.stringify(now)}`);
          }
        }
      }),
      { numRuns: 150 },
    );
    // Runs after all sequences, as no single one is expected to reach every move in the table.
    for (const state of REDEEM_STATES) {
      for (const action of Object.keys(REDEEM_TRANSITIONS[state]))
        assert.ok(reached.has(`${state} ${action}`), `${state} ${action}`);
    }
  });
});

describe('a share review moves points only from a share in review', () => {
  const review = (shareId: number, status: string) =>
    server.app.inject({ method: 'POST', url: `/dev/submissions/${shareId}/review`, payload: { status } });
  // Each case gives its name, the first review, the second review and the status expected of the
  // second; the first must succeed.
  const cases: [string, string, string, number][] = [
    ['approved twice', 'approved', 'approved', 409],
    ['approved, then rejected (its points may be spent)', 'approved', 'rejected', 409],
    ['rejected, then approved without a new screenshot', 'rejected', 'approved', 409],
    ['kept in review, then approved', 'in-review', 'approved', 200],
  ];
  for (const [name, first, second, status] of cases) {
    it(`a share ${name}: ${status}`, async () => {
      const share = ctx().db.prepare("SELECT id FROM shares WHERE member_id = 1 AND status = 'in-review'").get() as {
        id: number;
      };
      const opening = unexplained(1);
      assert.equal((await review(share.id, first)).statusCode, 200);
      const before = stored(1);
      const reply = await review(share.id, second);
      assert.equal(reply.statusCode, status, reply.body);
      // The gap alone would miss a refused review that changed share and balance together, so the
      // stored balance is compared as well.
      if (status !== 200) assert.deepEqual(stored(1), before);
      assert.deepEqual(unexplained(1), opening);
    });
  }
});
