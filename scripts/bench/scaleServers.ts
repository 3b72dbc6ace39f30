/**
 * The reference server on a prepared database (argument 1: its file, argument 2: a data folder), with a
 * bare Fastify route beside it, in a process of its own. Before it serves, it makes what the scale bench
 * sends: tokens of the demo member and of bench members, and pending shares of the most shared post and
 * of a post without shares for the uploads. Prints one JSON line with all of it, then serves until its
 * parent ends it.
 */
import { sign } from '@fastify/cookie';
import Fastify from 'fastify';

import { buildServer } from '../../server/app';
import { issueSignInToken } from '../../server/auth';
import { openSession, SESSION_COOKIE } from '../../server/console/operators';
import { dayOf } from '../../server/http';

/** Uploads per post measured alone, and the shares the mixed load may upload to. */
export const UPLOADS = 100;
export const MIXED_UPLOADS = 300;

export type Target = { token: string; shareId: number };
export type Prepared = {
  app: number;
  bare: number;
  demoToken: string;
  /** An admin's console session, as its browser's cookie header carries it. */
  consoleCookie: string;
  /** The beginnings of names, phone numbers and an e-mail address the console's member search asks for. */
  searches: string[];
  /** The member with the most of everything (the demo member on the small seed). */
  heavyToken: string;
  emails: string[];
  top: Target[];
  empty: Target[];
  mixed: Target[];
  /** Uploads before the clock starts, to another post: the hashing threads start with the first. */
  warm: Target[];
};

async function main() {
  const [dbPath, dataDir, topPost, emptyPost] = process.argv.slice(2);
  // Codes are sent as often as the bench asks: the send limit is not what is measured.
  const cookieSecret = 'scale bench console cookies';
  const app = await buildServer({
    dbPath,
    dataDir,
    dev: true,
    settings: { codeSendLimit: 1e9, consoleCookieSecret: cookieSecret },
  });
  const ctx = app.tavik;
  const db = ctx.db;
  const demo = (db.prepare('SELECT MIN(id) AS id FROM members').get() as { id: number }).id;
  const bench = (
    db.prepare("SELECT id, email FROM members WHERE email LIKE 'm%@bench.example' ORDER BY id LIMIT 5000").all() as {
      id: number;
      email: string;
    }[]
  ).slice(0);
  const { heavy } = db
    .prepare('SELECT id AS heavy FROM members ORDER BY verified_referrals DESC, id LIMIT 1')
    .get() as { heavy: number };
  const now = ctx.now();
  // A member shares a post once a day: a set reused from an earlier run already has some of today's.
  const share = db.prepare(`INSERT OR IGNORE INTO shares (member_id, campaign_id, share_day, status, points,
      submittable_at, expires_at, created_at, updated_at) VALUES (?, ?, ?, 'pending', 100, ?, ?, ?, ?)`);
  let next = 0;
  const targets = (campaign: number, count: number): Target[] =>
    Array.from({ length: count }, () => {
      for (let tries = 0; tries < bench.length; tries++) {
        const member = bench[next++ % bench.length];
        const made = share.run(member.id, campaign, dayOf(now), now, now + 14 * 86_400_000, now, now);
        if (made.changes === 1)
          return { token: issueSignInToken(ctx, member.id), shareId: Number(made.lastInsertRowid) };
      }
      throw new Error('every bench member has shared this post today');
    });
  const top = targets(Number(topPost), UPLOADS);
  const empty = targets(Number(emptyPost), UPLOADS);
  const mixed = targets(Number(topPost), MIXED_UPLOADS);
  const warm = targets(Number(emptyPost) - 1, 8);

  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify();
  bare.get('/hello', async () => ({ status: 200, data: { hello: 'world' } }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const port = (server: { server: { address(): unknown } }) => (server.server.address() as { port: number }).port;
  const operator = Number(
    db
      .prepare(
        "INSERT INTO operators (email, role, password_hash, must_change, created_at) VALUES ('bench@ops.example', 'admin', 'none', 0, ?) ON CONFLICT (email) DO UPDATE SET must_change = 0 RETURNING id",
      )
      .pluck()
      .get(now),
  );
  const consoleCookie = `${SESSION_COOKIE}=${encodeURIComponent(sign(openSession(ctx, operator), cookieSecret))}`;
  const prepared: Prepared = {
    app: port(app),
    bare: port(bare),
    demoToken: issueSignInToken(ctx, demo),
    consoleCookie,
    searches: ['Member 12', 'Member 7', '0930000', '09300012', bench[0].email],
    heavyToken: issueSignInToken(ctx, heavy),
    emails: bench.map((m) => m.email),
    top,
    empty,
    mixed,
    warm,
  };
  console.log(JSON.stringify(prepared));

  const stop = () => {
    Promise.allSettled([app.close(), bare.close()]).finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
