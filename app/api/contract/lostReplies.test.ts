/** @jest-environment node */
import net from 'node:net';

import { setConfigForTests } from '../../config';
import { CampaignService } from '../CampaignService';
import { CvService } from '../CvService';
import { JobService } from '../JobService';
import { CvEducation } from '../models/CvEducation';
import { CvPersonal } from '../models/CvPersonal';
import { CvWork } from '../models/CvWork';
import { User } from '../models/User';
import { RedeemService, type BankRecord } from '../RedeemService';
import { setNetworkPolicyForTests } from '../request';
import { UserService } from '../UserService';
import { PHOTO, SCREENSHOT, succeeds, successArgs, setupReferenceServer, type Start } from './referenceServer';

/**
 * Checks that a write whose reply gets cut off is sent again by the app and still takes effect
 * once on the server. The app's API address points at a local proxy, which passes traffic through
 * until it is armed with a path. Each row of a table prepares its data, names the path to arm and
 * starts one service call. The shared case at the end counts the requests the proxy saw and reads
 * the outcome, mostly straight from the server's database.
 */
const api = setupReferenceServer();
const { demoEmail, demoPassword, minRedeemPoints } = api.settings;

/**
 * A loopback proxy between the app and the server. Armed with a path, it forwards the next write to that
 * path, lets the server act and answer, and then cuts the app's connection instead of passing the reply on.
 */
type Proxy = { origin: string; loseNextReplyTo(path: string): void; seen: string[]; close(): Promise<void> };

async function startProxy(target: URL): Promise<Proxy> {
  // Holds one path at a time and is cleared by the first write that matches, so the repeated
  // request gets its reply.
  let armed: string | undefined;
  const seen: string[] = [];
  // Both ends of each connection are kept here, because close has to end them itself.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    sockets.add(client).add(upstream);
    // Belongs to one connection, so other requests running at the same time keep their replies.
    let losing = false;
    client.on('data', (chunk) => {
      // latin1 turns every byte into one character, so binary uploads do not disturb the match.
      // The anchor picks chunks that begin with a request line: "POST /api/redeems HTTP/1.1" is
      // logged as "POST /api/redeems", and later chunks of a body are just forwarded.
      const line = /^(GET|POST|DELETE) (\S+) HTTP\/1\.1\r\n/.exec(chunk.toString('latin1'));
      if (line) {
        seen.push(`${line[1]} ${line[2]}`);
        // Reads are left out so that a GET of the same path cannot use up the arming, and a query
        // string is dropped before comparing.
        if (line[1] !== 'GET' && armed !== undefined && line[2].split('?')[0] === armed) {
          losing = true;
          armed = undefined;
        }
      }
      // Forwarded even when the reply will be lost, because the server has to carry out the write
      // for the repeat to mean anything.
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      // The reply has begun: the server has done what was asked. The app never hears of it.
      if (losing) {
        client.destroy();
        upstream.destroy();
        return;
      }
      client.write(chunk);
    });
    // When either side closes or fails, the other goes too. Listening for errors also matters by
    // itself: in Node a socket error without a listener would stop the test run.
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    loseNextReplyTo(path) {
      armed = path;
    },
    close() {
      // server.close waits for open connections to end, so a kept-alive one would hold it up if
      // the sockets were not destroyed first.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

let proxy: Proxy;

beforeAll(async () => {
  proxy = await startProxy(new URL(api.origin));
  // Needs the proxy's port, so the proxy starts first. Only API calls take the detour; the website
  // address still leads straight to the server.
  setConfigForTests({ apiBaseURL: `${proxy.origin}/api`, webSiteURL: api.origin, pushAppId: '', facebookAppId: '' });
  // Two short waits allow for repeats without slowing each case down.
  setNetworkPolicyForTests({ retryDelaysMs: [20, 20] });
});
afterAll(async () => {
  setNetworkPolicyForTests(undefined);
  await proxy.close();
});
beforeEach(async () => {
  // The cases count rows, so each starts from reset data, and the sign-in comes after the reset so
  // that its session belongs to that data.
  await api.reset();
  await api.useMember(demoEmail);
});

const db = () => api.server.app.tavik.db;
const demoId = () => (db().prepare('SELECT id FROM members WHERE email = ?').get(demoEmail) as { id: number }).id;
/**
 * The query must name its result n, because that is the column read here.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;
const me = async () => new User(await succeeds((ok, no, done) => UserService.getInstance().fetchUser(ok, no, done)));

/** A post the member has not shared yet. */
function unsharedPost(): number {
  // Takes the lowest id among the active posts without a share by this member. If none were left,
  // get would return undefined and reading the id would throw.
  const row = db()
    .prepare(
      "SELECT id FROM campaigns WHERE status = 'active' AND id NOT IN (SELECT campaign_id FROM shares WHERE member_id = ?) ORDER BY id LIMIT 1",
    )
    .get(demoId()) as { id: number };
  return row.id;
}

async function sharedPost(): Promise<{ post: number; share: number }> {
  const post = unsharedPost();
  await succeeds((ok, no, done) => CampaignService.getInstance().share(post, 'fb_post_1', 'fb-token', ok, no, done));
  // The share's id is looked up in the database, since the upload that follows is addressed by
  // share and not by post.
  const { id } = db().prepare('SELECT id FROM shares WHERE member_id = ? AND campaign_id = ?').get(demoId(), post) as {
    id: number;
  };
  return { post, share: id };
}

async function memberBank(): Promise<BankRecord> {
  const info = (await me()).getBankInfo();
  return {
    bank_id: info.bank_id ?? null,
    account_number: String(info.account_number ?? ''),
    account_name: String(info.account_name ?? ''),
  };
}

/**
 * The numbers that prepare returns are handed to path, send and after alike, so a row can address
 * what it has just created and compare with the state before it.
 */
type Case = {
  write: string;
  /** The path whose reply is lost. */
  path: (context: Record<string, number>) => string;
  prepare?: () => Promise<Record<string, number>>;
  /**
   * Returns a function that starts the call and does not start it itself; the proxy is armed
   * before that function runs.
   */
  send: (context: Record<string, number>) => Start;
  /** What the action left behind; it must be what one action leaves. */
  after: (context: Record<string, number>) => Promise<unknown> | unknown;
  once: unknown;
};

const redeem = () => RedeemService.getInstance();

const cases: Case[] = [
  {
    write: 'the share check',
    path: ({ post }) => `/api/campaigns/${post}/able-share`,
    prepare: async () => ({ post: unsharedPost() }),
    send:
      ({ post }) =>
      (ok, no, done) =>
        CampaignService.getInstance().ableShare(post, ok, no, done),
    // The check is sent as a write but must leave no share behind, so the expected count is 0 even
    // after two requests.
    after: ({ post }) =>
      count('SELECT COUNT(*) AS n FROM shares WHERE campaign_id = ? AND member_id = ?', post, demoId()),
    once: 0,
  },
  {
    write: 'the share record',
    path: ({ post }) => `/api/campaigns/${post}/share`,
    prepare: async () => ({ post: unsharedPost() }),
    send:
      ({ post }) =>
      (ok, no, done) =>
        CampaignService.getInstance().share(post, 'fb_post_9', 'fb-token', ok, no, done),
    after: ({ post }) =>
      count('SELECT COUNT(*) AS n FROM shares WHERE campaign_id = ? AND member_id = ?', post, demoId()),
    once: 1,
  },
  {
    write: 'the screenshot upload',
    path: ({ share }) => `/api/shares/${share}/submissions`,
    // The post is shared before the proxy is armed, so that reply gets through. The ledger total
    // is noted here to measure the rise later.
    prepare: async () => {
      const shared = await sharedPost();
      return { ...shared, ledger: Number((await me()).getTotalLedgerPoints()) };
    },
    send:
      ({ share }) =>
      (ok, no, done) =>
        UserService.getInstance().postSubmission({ shareId: share, screenShoot: SCREENSHOT }, ok, no, done),
    after: async ({ share, ledger }) => {
      const points = (db().prepare('SELECT points FROM shares WHERE id = ?').get(share) as { points: number }).points;
      // Checks the points as well as the row: for a share worth 50, say, the ledger must rise by
      // 50, where a second credit would make it 100.
      return [
        count('SELECT COUNT(*) AS n FROM submissions WHERE share_id = ?', share),
        Number((await me()).getTotalLedgerPoints()) - ledger === points,
      ];
    },
    once: [1, true],
  },
  {
    write: 'the redemption request',
    path: () => '/api/redeems',
    prepare: async () => ({
      active: Number((await me()).getTotalActivePoints()),
      redeems: count('SELECT COUNT(*) AS n FROM redeems WHERE member_id = ?', demoId()),
    }),
    send: () => (ok, no, done) => {
      // The bank details are read first, after arming, but from another path, so the lost reply is
      // still that of the redemption.
      void memberBank().then((bank) => redeem().requestRedeem(minRedeemPoints, bank, demoPassword, ok, no, done));
    },
    // Both values are differences from the state before: one more redemption, and the balance
    // lower by one minimum amount. Done twice, they would be 2 and double that amount.
    after: async ({ active, redeems }) => [
      count('SELECT COUNT(*) AS n FROM redeems WHERE member_id = ?', demoId()) - redeems,
      active - Number((await me()).getTotalActivePoints()),
    ],
    once: [1, minRedeemPoints],
  },
  {
    write: 'the OTP acknowledgement',
    path: ({ redeemId }) => `/api/redeem/${redeemId}/otp`,
    prepare: async () => {
      // The order matters: the request gives the id, the bank's acceptance follows for that id,
      // and then the OTP can be fetched as the second argument of the callback.
      const [redeemId] = await successArgs((ok, no, done) =>
        memberBank().then((bank) => redeem().requestRedeem(minRedeemPoints, bank, demoPassword, ok, no, done)),
      );
      await api.dev('POST', `/redeems/${String(redeemId)}/bank`, { decision: 'accept' });
      const [, otp] = await successArgs((onState, _never, done) =>
        redeem().getOTP(redeemId as number, onState, undefined, done),
      );
      return { redeemId: Number(redeemId), otp: Number(otp) };
    },
    send:
      ({ redeemId, otp }) =>
      (ok, no, done) =>
        redeem().postOTP(redeemId, String(otp), ok, no, done),
    // Counts the stored keys for this path. Two requests with one key leave one row, whereas a
    // repeat under a new key would leave two.
    after: ({ redeemId }) =>
      count('SELECT COUNT(*) AS n FROM idempotency_keys WHERE request LIKE ?', `%/redeem/${redeemId}/otp`),
    once: 1,
  },
  {
    write: 'the job application',
    path: () => '/api/jobs/apply',
    send: () => (ok, no, done) => JobService.applyJob(1, 'I would be glad to join.', ok, no, done),
    after: () => count('SELECT COUNT(*) AS n FROM job_applications WHERE member_id = ? AND job_id = 1', demoId()),
    once: 1,
  },
  {
    write: 'the CV personal save',
    path: () => '/api/cv-personal',
    // The photo is what could be stored twice, so uploads are counted before and after the save.
    prepare: async () => ({ uploads: count('SELECT COUNT(*) AS n FROM uploads WHERE member_id = ?', demoId()) }),
    send: () => (ok, no, done) =>
      CvService.savePersonal(
        CvPersonal.toDTO({
          name: 'Kyaw Zin Oo',
          email: 'kyaw.cv@tavik.example',
          mobileNo: '09250077788',
          gender: 'Male',
          dob: '29-02-1992',
          countryId: 1,
          cityId: 2,
          thumbnail: PHOTO,
        }),
        ok,
        no,
        done,
      ),
    after: ({ uploads }) => count('SELECT COUNT(*) AS n FROM uploads WHERE member_id = ?', demoId()) - uploads,
    once: 1,
  },
  {
    write: 'the CV education save',
    path: () => '/api/cv-education',
    // One entry is sent, so one row must remain; a repeat that added its own would make it two.
    send: () => (ok, no, done) =>
      CvService.saveEducation([{ qualification: 'B.Com', year: 2012 }].map(CvEducation.toDTO), ok, no, done),
    after: () => count('SELECT COUNT(*) AS n FROM cv_education WHERE member_id = ?', demoId()),
    once: 1,
  },
  {
    write: 'the CV work save',
    path: () => '/api/cv-work',
    // The work list is empty, yet one row is expected, because the cover letter is saved all the
    // same.
    send: () => (ok, no, done) =>
      CvService.saveWork(CvWork.toDTO({ coverLetter: 'Dear employer', workExperience: 'No', work: [] }), ok, no, done),
    after: () => count('SELECT COUNT(*) AS n FROM cv_work WHERE member_id = ?', demoId()),
    once: 1,
  },
];

describe('a write whose reply is lost after the server acted', () => {
  it.each(cases)('$write is sent again with its key and done once', async ({ path, prepare, send, after, once }) => {
    // Preparation must finish before the proxy is armed, or one of its own writes could lose its
    // reply.
    const context = prepare ? await prepare() : {};
    const target = path(context);
    proxy.loseNextReplyTo(target);
    // The log runs on across cases, so only the lines after this mark belong to the call under
    // test.
    const before = proxy.seen.length;
    // The caller sees an ordinary success and learns nothing of the lost reply.
    await succeeds(send(context));
    // The space before the target makes the whole path match, not just its ending. Two copies are
    // expected: the one whose reply was lost and the one repeat.
    const copies = proxy.seen.slice(before).filter((line) => line.split('?')[0].endsWith(` ${target}`));
    expect(copies).toHaveLength(2);
    expect(await after(context)).toEqual(once);
  });
});
