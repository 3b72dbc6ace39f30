/*
 * Drives redemptions through the HTTP endpoints and compares every state and action pair with
 * REDEEM_TRANSITIONS, then races two actions from worker threads on one database file. The tests
 * share one server and one member, prepared in `before`, and `redemptionIn` gives each case its
 * own redemption in the wanted state. Rows and balances are read straight from the database before
 * and after an action. Balances are compared as differences, so points left over from earlier
 * cases do not matter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';
import { defaultSettings } from '../settings';
import { sendJson, startTestServer, type TestServer } from '../testing';
import { placeRedeem, type RedeemRow } from './redeems';
import {
  REDEEM_ACTIONS,
  REDEEM_STATES,
  REDEEM_TRANSITIONS,
  applyRedeemAction,
  redeemState,
  type RedeemAction,
  type RedeemState,
} from './redeemStates';

const POINTS = 1000;
const dir = mkdtempSync(join(tmpdir(), 'tavik-redeem-'));
const dbPath = join(dir, 'tavik.sqlite');
let server: TestServer;
let memberId: number;
let token: string;

before(async () => {
  // A database file, so that the racing sides can each open their own connection.
  server = await startTestServer({ dbPath });
  const row = server.app.tavik.db.prepare('SELECT id FROM members WHERE email = ?').get(defaultSettings.demoEmail) as {
    id: number;
  };
  memberId = row.id;
  token = server.tokenFor(defaultSettings.demoEmail);
});
after(async () => {
  // The server stops before its directory goes, so the database file is not removed under a
  // running server.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because `server` is assigned only once `before` has run.
 */
const ctx = () => server.app.tavik;
const row = (id: number) => ctx().db.prepare('SELECT * FROM redeems WHERE id = ?').get(id) as RedeemRow;
const balances = () =>
  ctx().db.prepare('SELECT active_points, ledger_points FROM members WHERE id = ?').get(memberId) as {
    active_points: number;
    ledger_points: number;
  };

/** The points a redemption in this state holds off the member's active points. */
const debited = (state: RedeemState) => (state === 'declined' ? 0 : POINTS);

/**
 * A fresh redemption brought to `state` by the table's own moves; the member is given its points first,
 * and the day's earlier redemptions are moved out of the way.
 */
function redemptionIn(state: RedeemState): number {
  // placeRedeem refuses a second redemption on the same day with 429, so without this the next
  // case would fail in its setup.
  ctx().db.prepare("UPDATE redeems SET day = '2000-01-01'").run();
  // Adds exactly what placeRedeem debits: a redemption left in 'requested' puts the balance back
  // where it was, one brought to 'declined' leaves it 1000 higher.
  ctx().db.prepare('UPDATE members SET active_points = active_points + ? WHERE id = ?').run(POINTS, memberId);
  const placed = placeRedeem(ctx(), {
    memberId,
    points: POINTS,
    bankId: 1,
    accountNumber: '1234567890',
    holderName: 'Aung Ko Ko',
    nric: null,
  });
  assert.ok(placed.ok);
  const id = placed.redeem.id;
  const path: Record<RedeemState, RedeemAction[]> = {
    requested: [],
    accepted: ['accept'],
    declined: ['decline'],
    acknowledged: ['accept', 'acknowledge'],
  };
  for (const action of path[state]) {
    // The OTP is read from the row again for each step, since 'accept' has only just issued the
    // one that 'acknowledge' needs.
    assert.ok(applyRedeemAction(ctx(), id, action, { otp: row(id).otp ?? '' }).ok);
  }
  assert.equal(redeemState(row(id)), state);
  return id;
}

/** The action as the app and the bank send it: the bank's decision to /dev, the member's OTP to the API. */
function send(id: number, action: RedeemAction, otp: string) {
  return action === 'acknowledge'
    ? sendJson(server.app, 'POST', `/api/redeem/${id}/otp`, token, { otp })
    : server.app.inject({ method: 'POST', url: `/dev/redeems/${id}/bank`, payload: { decision: action } });
}

describe('every state and action of a redemption, as the table has them', () => {
  for (const state of REDEEM_STATES) {
    for (const action of REDEEM_ACTIONS) {
      // Undefined marks a move the table does not have. Of the 12 combinations, 4 are allowed and
      // 8 must be refused.
      const to = REDEEM_TRANSITIONS[state][action];
      it(`${state} + ${action} -> ${to ?? 'refused, nothing changed'}`, async () => {
        const id = redemptionIn(state);
        const before = { row: row(id), balances: balances() };
        // Without a stored OTP a fixed code is sent; applyRedeemAction refuses on the state before
        // it compares codes.
        const reply = await send(id, action, before.row.otp ?? '12345');
        if (to === undefined) {
          assert.equal(reply.statusCode, action === 'acknowledge' ? 422 : 409, reply.body);
          assert.equal(typeof reply.json().errors.message, 'string');
          // Comparing the whole row also catches a refusal that touched the OTP, its expiry or the
          // try count.
          assert.deepEqual({ row: row(id), balances: balances() }, before);
          return;
        }
        assert.equal(reply.statusCode, action === 'acknowledge' ? 202 : 200, reply.body);
        assert.equal(redeemState(row(id)), to);
        // Declining from 'requested' gives 1000 - 0, so the balance rises by 1000; accepting or
        // acknowledging gives 1000 - 1000, no change.
        assert.equal(balances().active_points - before.balances.active_points, debited(state) - debited(to));
        if (to === 'accepted') assert.match(String(row(id).otp), /^[1-9]\d{4}$/);
        else assert.equal(row(id).otp, null);
      });
    }
  }

  it('a declined redemption that the bank then accepts is not paid, and the day allows a new one', async () => {
    const first = redemptionIn('declined');
    const second = redemptionIn('requested');
    // Taken after the second redemption's debit, so any difference later comes from the two late
    // actions on the first.
    const start = balances().active_points;
    assert.equal((await send(first, 'accept', '')).statusCode, 409);
    assert.equal((await send(first, 'acknowledge', '12345')).statusCode, 422);
    assert.equal(redeemState(row(first)), 'declined');
    assert.equal(balances().active_points, start);
    assert.equal(redeemState(row(second)), 'requested');
  });

  it('a wrong OTP counts a try and keeps the state; enough of them void the OTP', async () => {
    const id = redemptionIn('accepted');
    // Guarantees a mismatch even when the random OTP happens to be 12345.
    const wrong = row(id).otp === '12345' ? '54321' : '12345';
    for (let i = 1; i <= defaultSettings.codeMaxTries; i++) {
      const reply = await send(id, 'acknowledge', wrong);
      assert.equal(reply.statusCode, 422);
      assert.equal(row(id).otp_tries, i);
    }
    // The last try clears the OTP and stores counter_status 'expired', which redeemState still
    // reads as accepted.
    assert.equal(row(id).otp, null);
    assert.equal(redeemState(row(id)), 'accepted');
    // Still declinable, which gives the points back.
    const before = balances().active_points;
    assert.equal((await send(id, 'decline', '')).statusCode, 200);
    assert.equal(balances().active_points, before + POINTS);
  });

  it("refuses another member's redemption as missing", async () => {
    const id = redemptionIn('accepted');
    const other = server.tokenFor(defaultSettings.otherEmail);
    // The OTP sent is the right one, so the 404 can come only from the ownership check.
    const reply = await sendJson(server.app, 'POST', `/api/redeem/${id}/otp`, other, { otp: row(id).otp });
    assert.equal(reply.statusCode, 404);
    assert.equal(redeemState(row(id)), 'accepted');
  });
});

type Outcome = { ok: boolean; to?: RedeemState; status?: number };

/**
 * Runs one side in its own thread. Both sides must be started before either is awaited: the worker
 * waits until the barrier counts two arrivals, so a lone one would never finish.
 */
function race(id: number, action: RedeemAction, otp: string, barrier: SharedArrayBuffer): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const file = join(__dirname, 'redeemRace.worker.ts');
    // Workers do not inherit the TypeScript loader: the side registers it before loading its file.
    const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, {
      eval: true,
      workerData: { dbPath, redeemId: id, action, otp, barrier },
    });
    worker.once('message', resolve);
    // An uncaught exception in the worker, such as a database error, rejects here and fails the
    // test instead of passing for a refusal.
    worker.once('error', reject);
  });
}

/** What the two actions give when run one after the other, first `a` then `b`. */
function serial(state: RedeemState, a: RedeemAction, b: RedeemAction): RedeemState {
  // A refused action leaves the state as it was. From 'requested', accept then decline gives
  // 'declined'; decline then accept also gives 'declined', because the second action is refused.
  const mid = REDEEM_TRANSITIONS[state][a] ?? state;
  return REDEEM_TRANSITIONS[mid][b] ?? mid;
}

describe('two actions racing on one redemption, each on its own connection', () => {
  const pairs: [RedeemState, RedeemAction, RedeemAction][] = [];
  for (const state of REDEEM_STATES) {
    for (const [i, a] of REDEEM_ACTIONS.entries()) {
      // Starting at `i` pairs each action with itself and skips mirrored pairs, as the two sides
      // start together anyway.
      for (const b of REDEEM_ACTIONS.slice(i)) {
        // Pairs in which neither action is allowed from the start are left out, which drops the
        // final states entirely and leaves 10 pairs.
        if (REDEEM_TRANSITIONS[state][a] || REDEEM_TRANSITIONS[state][b]) pairs.push([state, a, b]);
      }
    }
  }
  for (const [state, a, b] of pairs) {
    it(`${state}: ${a} against ${b} ends as one of the two orders would`, async () => {
      // One run may happen to take a harmless order, so each pair is raced several times, on a
      // fresh redemption each round.
      for (let round = 0; round < 5; round++) {
        const id = redemptionIn(state);
        const start = balances().active_points;
        // A requested redemption has no OTP yet, so an acknowledgement that lands after the accept
        // normally carries a wrong code and is refused; the end state 'accepted' is one of the
        // serial results too.
        const otp = row(id).otp ?? '12345';
        // Four bytes hold the single Int32 the workers count arrivals in. It must be new each
        // round: an old one already stands at two and would hold nobody back.
        const barrier = new SharedArrayBuffer(4);
        const outcomes = await Promise.all([race(id, a, otp, barrier), race(id, b, otp, barrier)]);
        const end = redeemState(row(id));
        assert.ok([serial(state, a, b), serial(state, b, a)].includes(end), `${end} after ${JSON.stringify(outcomes)}`);
        // Points move exactly as far as the end state says: never paid twice, never paid without a debit.
        assert.equal(balances().active_points - start, debited(state) - debited(end));
        for (const outcome of outcomes) if (!outcome.ok) assert.ok(outcome.status === 409 || outcome.status === 422);
        // When both sides send the same allowed action, the later one finds the state already
        // moved and must be refused.
        if (a === b && REDEEM_TRANSITIONS[state][a]) assert.equal(outcomes.filter((o) => o.ok).length, 1);
      }
    });
  }
});
