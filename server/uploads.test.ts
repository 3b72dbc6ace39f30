/*
 * Sends bursts of simultaneous multipart requests to a server with an on-disk database and checks
 * that no upload row or picture file is left without an owner. Sign-ups compete for one unique
 * value, picture saves for one member's column and screenshots for one share. After each burst the
 * tests compare the database with the uploads folder through one shared helper. The last test
 * plants leftovers, then closes and restarts the server on the same folder, which is why the app
 * and its address are replaceable variables.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { issueSignInToken } from './auth';
import { defaultSettings } from './settings';
import { distinctPicture, jpegWithExif } from './testPictures';
import { jpegFile, multipart, type FilePart } from './testing';

const PARALLEL = 10;
let dir: string;
let app: FastifyInstance;
let base: string;
let photo: Buffer;

/**
 * Also called in the middle of the last test. The database must be a file in the shared folder,
 * since an in-memory one would lose its rows on close and leave the restart nothing to clean.
 */
async function start(): Promise<void> {
  app = await buildServer({ dbPath: join(dir, 'tavik.sqlite'), dataDir: dir, dev: true });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavik-uploads-'));
  photo = await jpegWithExif();
  await start();
});
// The server is closed first, so the database file is no longer open when its folder is deleted.
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${base}/dev/reset`, { method: 'POST' });
});

/**
 * Looked up on every call, because a restart replaces the app and a stored handle would belong to
 * the closed one.
 */
const db = () => app.tavik.db;

/** A multipart POST over the loopback, as the app sends it. */
async function form(path: string, token: string, fields: Record<string, string>, files: FilePart[] = []) {
  const body = multipart(fields, files);
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { ...body.headers, authorization: `Bearer ${token}` },
    body: new Uint8Array(body.payload),
  });
  return { status: reply.status, body: await reply.text() };
}

/**
 * Upload rows that no record names and files that no row names, counted from the schema's own
 * foreign keys rather than from the server's sweep.
 */
function orphans(): { rows: string[]; files: string[] } {
  const tables = db().prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  const named = new Set<string>();
  for (const table of tables) {
    // Each result describes one foreign key: table is the table it points to, from is the column
    // here that holds the reference. Names are written into the SQL because identifiers cannot be
    // bound as parameters.
    for (const key of db().prepare(`PRAGMA foreign_key_list("${table}")`).all() as { table: string; from: string }[]) {
      if (key.table !== 'uploads') continue;
      for (const name of db().prepare(`SELECT "${key.from}" FROM "${table}"`).pluck().all() as (string | null)[])
        if (name) named.add(name);
    }
  }
  const rows = db().prepare('SELECT name FROM uploads').pluck().all() as string[];
  // A row marked as removed does not justify a file, so its picture still on disk counts as an
  // orphan.
  const live = new Set(db().prepare('SELECT name FROM uploads WHERE removed_at IS NULL').pluck().all() as string[]);
  return {
    rows: rows.filter((name) => !named.has(name)),
    files: readdirSync(app.tavik.uploadsDir).filter((name) => !live.has(name)),
  };
}

/**
 * The query must name its result n, as in COUNT(*) AS n.
 */
const count = (sql: string) => (db().prepare(sql).get() as { n: number }).n;

function signUpFields(i: number, same: 'phone' | 'email' | 'fb_id'): Record<string, string> {
  return {
    name: `Racer ${i}`,
    password: 'secret-1',
    password_confirmation: 'secret-1',
    phone: same === 'phone' ? '09791230000' : `0979123${String(i).padStart(4, '0')}`,
    email: same === 'email' ? 'race@example.com' : `race${i}@example.com`,
    ...(same === 'fb_id' ? { fb_id: 'fb-race' } : {}),
    country_id: '1',
    city_id: '1',
    gender: 'Female',
    player_id: `player-${i}`,
    os_id: 'android',
  };
}

describe('parallel sign-ups that share a unique field', () => {
  const cases: ['phone' | 'email' | 'fb_id', string][] = [
    ['phone', 'The phone has already been taken.'],
    ['email', 'The email has already been taken.'],
    ['fb_id', 'This Facebook account is linked to another member.'],
  ];
  for (const [same, message] of cases) {
    it(`the same ${same}: one member, the others told it is taken, no half-made member, no orphan`, async () => {
      const members = count('SELECT COUNT(*) AS n FROM members');
      // All ten requests are started before any reply is awaited, so they overlap on the server.
      const replies = await Promise.all(
        Array.from({ length: PARALLEL }, (_, i) =>
          form('/api/auth/register', 'null', signUpFields(i, same), [jpegFile('thumbnail', photo)]),
        ),
      );
      // Sorting makes the check independent of who wins: one 201, then nine 422. The default sort
      // compares as text, which gives the same order for three-digit codes.
      const statuses = replies.map((reply) => reply.status).sort();
      assert.deepEqual(statuses, [201, ...Array<number>(PARALLEL - 1).fill(422)], JSON.stringify(replies));
      for (const reply of replies.filter((r) => r.status === 422)) {
        assert.equal(JSON.parse(reply.body).errors.message, message);
      }
      assert.equal(count('SELECT COUNT(*) AS n FROM members'), members + 1);
      // The highest id is the member just created. A null in one of these columns would mean the
      // row was stored without the rest of its sign-up.
      const winner = db().prepare('SELECT * FROM members ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
      for (const column of ['email', 'thumbnail', 'country_id', 'gender', 'player_id'])
        assert.notEqual(winner[column], null, column);
      assert.deepEqual(orphans(), { rows: [], files: [] });
    });
  }
});

describe('parallel picture saves of one member', () => {
  let token: string;
  let memberId: number;
  beforeEach(() => {
    // Runs after the file-level reset, so the id and token belong to the freshly seeded member.
    memberId = (db().prepare('SELECT id FROM members WHERE email = ?').get(defaultSettings.demoEmail) as { id: number })
      .id;
    token = issueSignInToken(app.tavik, memberId);
  });

  const saves: [string, string, string][] = [
    ['profile picture', '/api/me', 'SELECT thumbnail FROM members WHERE id = ?'],
    ['CV photo', '/api/cv-personal', 'SELECT thumbnail FROM cv_personal WHERE member_id = ?'],
  ];
  for (const [name, path, current] of saves) {
    it(`${name}: every save answers, one picture is left and it is on disk`, async () => {
      // The pictures are made before the first request, so that the time spent on them does not
      // spread the saves apart.
      const pictures = await Promise.all(Array.from({ length: PARALLEL }, (_, i) => distinctPicture(i)));
      const replies = await Promise.all(pictures.map((bytes) => form(path, token, {}, [jpegFile('thumbnail', bytes)])));
      for (const reply of replies) assert.ok(reply.status === 200 || reply.status === 204, reply.body);
      // Any of the ten may end up last, so the surviving name is read from the record instead of
      // being predicted.
      const kept = db().prepare(current).pluck().get(memberId) as string;
      assert.ok(readdirSync(app.tavik.uploadsDir).includes(kept));
      assert.deepEqual(orphans(), { rows: [], files: [] });
    });
  }

  it('screenshot: one of the parallel uploads for a share is taken, the others leave nothing behind', async () => {
    // The share must be pending with its submission time already reached, and the seed has to
    // supply one; otherwise share is undefined and the next line throws.
    const share = db()
      .prepare("SELECT id FROM shares WHERE member_id = ? AND status = 'pending' AND submittable_at <= ?")
      .get(memberId, Date.now()) as { id: number };
    // The offset of 1000 keeps this argument apart from 0 to 9, used for the pictures above. All
    // ten uploads carry the same bytes.
    const bytes = await distinctPicture(1000 + share.id);
    const replies = await Promise.all(
      Array.from({ length: PARALLEL }, () =>
        form(`/api/shares/${share.id}/submissions`, token, {}, [jpegFile('screenshot', bytes)]),
      ),
    );
    assert.equal(replies.filter((reply) => reply.status === 202).length, 1, JSON.stringify(replies));
    assert.equal(replies.filter((reply) => reply.status === 422).length, PARALLEL - 1);
    assert.deepEqual(orphans(), { rows: [], files: [] });
  });
});

describe('the sweep at start', () => {
  it('removes files and rows that nothing names, and keeps what is named', async () => {
    // Two kinds of leftover: this file has no row, while unnamed.jpg has both a row and a file but
    // no record pointing to it. Since its row is live, the helper lists unnamed.jpg under rows
    // only.
    writeFileSync(join(app.tavik.uploadsDir, 'leftover.jpg'), photo);
    db()
      .prepare(
        "INSERT INTO uploads (name, member_id, content_type, bytes, created_at) VALUES ('unnamed.jpg', 1, 'image/jpeg', 3, 0)",
      )
      .run();
    writeFileSync(join(app.tavik.uploadsDir, 'unnamed.jpg'), photo);
    const before = orphans();
    assert.deepEqual(before, { rows: ['unnamed.jpg'], files: ['leftover.jpg'] });
    const named = db().prepare('SELECT thumbnail FROM members WHERE thumbnail IS NOT NULL').pluck().all() as string[];
    // Without at least one named picture, the loop at the end would pass without checking
    // anything.
    assert.ok(named.length > 0);

    await app.close();
    await start();
    assert.deepEqual(orphans(), { rows: [], files: [] });
    const files = readdirSync(app.tavik.uploadsDir);
    assert.ok(!files.includes('unnamed.jpg'));
    // The orphan check cannot notice a sweep that deletes too much, because it does not look for
    // named rows whose file is gone; this does.
    for (const name of named) assert.ok(files.includes(name), name);
  });
});
