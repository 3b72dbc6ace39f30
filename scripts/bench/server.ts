/**
 * Reference server figures over loopback: sign-ins (one scrypt hash each) from many members at once
 * through one client address, with and without earlier failures counted against that address, a
 * wrong try and a refused one past the limit, and the member record under load.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/app';
import { hashPasswordSync } from '../../server/passwords';

const MEMBERS = 20;
const ROUNDS = Number(process.env.BENCH_SERVER_ROUNDS ?? 5);
const PASSWORD = 'bench-pass-1';

type Timed = { ms: number; status: number };

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks a measured value, never an average: with 100 values the median is index 50 and p95 is
  // index 95 of the sorted list. Math.min keeps the index inside the list when q is 1.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/**
 * The steps run in a fixed order because failed sign-ins add up on the server: first the crowd
 * with none counted, then the wrong tries, then the crowd again, and the run against a single
 * member last.
 */
export async function serverFigures(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-server-'));
  const app = await buildServer({ dbPath: join(dataDir, 'bench.db'), dataDir, dev: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${port}/api`;
  try {
    // One hash serves all the members, since they share a password and scrypt is slow by design.
    const hash = hashPasswordSync(PASSWORD);
    const insert = app.tavik.db.prepare(
      "INSERT INTO members (name, phone, email, password_hash, created_at) VALUES ('Bench', ?, ?, ?, 0)",
    );
    const logins = Array.from({ length: MEMBERS }, (_, i) => `bench.${i}@example.com`);
    logins.forEach((email, i) => insert.run(`0955${String(i).padStart(7, '0')}`, email, hash));

    const post = async (path: string, body: unknown, token?: string): Promise<Timed> => {
      const started = performance.now();
      const reply = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      // Reading the body to its end puts the whole reply into the time and frees the connection
      // for the next request.
      await reply.arrayBuffer();
      return { ms: performance.now() - started, status: reply.status };
    };
    const signIn = (login: string, password = PASSWORD) =>
      post('/auth/login', { login_email: login, login_password: password, os_id: 'android' });

    const crowd = async (label: string) => {
      const times: number[] = [];
      let refused = 0;
      const started = performance.now();
      for (let round = 0; round < ROUNDS; round++) {
        // All members sign in at once and the next round waits for the slowest of them, so no more
        // than MEMBERS requests are open at a time.
        const replies = await Promise.all(logins.map((login) => signIn(login)));
        for (const reply of replies) {
          times.push(reply.ms);
          // A refusal is counted instead of thrown, and its time stays in the figures.
          if (reply.status !== 200) refused += 1;
        }
      }
      // The rate is taken from elapsed time, not from the sum of the reply times, which overlap:
      // 100 replies within 2 s are 50 /s however long each one waited.
      const seconds = (performance.now() - started) / 1000;
      const s = stats(times);
      console.log(
        `${label.padEnd(58)}${(times.length / seconds).toFixed(1).padStart(7)} /s   median ${s.median.toFixed(0)} ms, ` +
          `p95 ${s.p95.toFixed(0)} ms, max ${s.max.toFixed(0)} ms, refused ${refused} of ${times.length}`,
      );
    };

    console.log(`\nReference server over loopback, ${MEMBERS} members signing in at once, ${ROUNDS} rounds\n`);
    await crowd('correct sign-ins, no failures counted');
    // Unknown logins are hashed against a stand-in, so a wrong try costs what it costs for a member.
    const wrong: number[] = [];
    // Ten timed tries and 89 untimed ones make the 99 failures. Each uses a different login, so
    // they share the address but no single account.
    for (let i = 0; i < 10; i++) wrong.push((await signIn(`guess.${i}@example.com`, 'wrong')).ms);
    for (let i = 10; i < 99; i++) await signIn(`guess.${i}@example.com`, 'wrong');
    await crowd('correct sign-ins, 99 failures counted for the address');
    // These failures all fall on the first member, and the timed tries that follow send the right
    // password, so a refusal there comes from the limit and not from the password.
    for (let i = 0; i < 10; i++) await signIn(logins[0], 'wrong');
    const locked: number[] = [];
    for (let i = 0; i < 20; i++) locked.push((await signIn(logins[0], PASSWORD)).ms);
    console.log(`${'a wrong password (hashed), median'.padEnd(58)}${stats(wrong).median.toFixed(1)} ms`);
    console.log(`${'a try past a limit (429, not hashed), median'.padEnd(58)}${stats(locked).median.toFixed(1)} ms`);

    // Uses the third member because the first has just been pushed past a limit. `post` throws the
    // body away, so the token needs a fetch of its own.
    const token = (
      (await (
        await fetch(`${base}/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ login_email: logins[2], login_password: PASSWORD }),
        })
      ).json()) as { token: string }
    ).token;
    const reads: number[] = [];
    const started = performance.now();
    for (let round = 0; round < 50; round++) {
      await Promise.all(
        Array.from({ length: 10 }, async () => {
          // Each request is timed by itself, giving 50 × 10 = 500 samples.
          const t = performance.now();
          const reply = await fetch(`${base}/me`, { headers: { Authorization: `Bearer ${token}` } });
          await reply.arrayBuffer();
          reads.push(performance.now() - t);
        }),
      );
    }
    const s = stats(reads);
    console.log(
      `${'GET /api/me, 10 at a time'.padEnd(58)}${(reads.length / ((performance.now() - started) / 1000)).toFixed(0).padStart(7)} /s   ` +
        `median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms`,
    );
  } finally {
    // Runs after a failure as well. The app closes first because its database is in the directory
    // removed next.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
