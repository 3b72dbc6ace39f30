/*
 * Checks that what the server confirms has been synced, at two levels: the SQLite settings of
 * every connection it opens, and the fsync calls made while a picture upload is answered. Both
 * tests start real servers on one temporary folder, so the upload runs on the database that the
 * restarts left behind. The upload test records paths through replaced `fs` functions, which must
 * be restored before other code relies on real syncs.
 */
import assert from 'node:assert/strict';
import fs, { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { buildServer } from './app';
import { issueSignInToken } from './auth';
import { defaultSettings } from './settings';
import { distinctPicture } from './testPictures';
import { jpegFile, sendForm } from './testing';

const SYNCHRONOUS_FULL = 2;

describe('durability', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavik-durable-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));
  const open = () => buildServer({ dbPath: join(dir, 'tavik.sqlite'), dataDir: dir, dev: true });

  it('syncs every commit, on a new database and again after a restart on the existing one', async () => {
    // WAL mode is kept in the database file, but `synchronous` belongs to the connection and must
    // be set again at each start, which only a reopened database can show.
    for (const start of ['new', 'restart', 'second restart']) {
      const app = await open();
      assert.equal(app.tavik.db.pragma('journal_mode', { simple: true }), 'wal', start);
      assert.equal(app.tavik.db.pragma('synchronous', { simple: true }), SYNCHRONOUS_FULL, start);
      await app.close();
    }
  });

  it('syncs an uploaded file and its folder before it answers', async () => {
    const app = await open();
    const opened = new Map<number, string>();
    const synced: string[] = [];
    // Taken before the mock is installed: calling `fs.openSync` inside the replacement would call
    // the replacement again, without end.
    const openSync = fs.openSync;
    mock.method(fs, 'openSync', (...args: Parameters<typeof fs.openSync>) => {
      const fd = openSync(...args);
      opened.set(fd, String(args[0]));
      return fd;
    });
    mock.method(fs, 'fsyncSync', (fd: number) => {
      // The path is looked up at once because descriptor numbers are reused: the file is closed
      // before its folder is opened, so both may get the same number.
      synced.push(opened.get(fd) ?? `fd ${fd}`);
    });
    try {
      const member = app.tavik.db.prepare('SELECT id FROM members WHERE email = ?').get(defaultSettings.demoEmail) as {
        id: number;
      };
      const token = issueSignInToken(app.tavik, member.id);
      const reply = await sendForm(app, '/api/me', token, {}, [jpegFile('thumbnail', await distinctPicture(7))]);
      assert.equal(reply.statusCode, 204);
      const name = app.tavik.db.prepare('SELECT thumbnail FROM members WHERE id = ?').pluck().get(member.id) as string;
      assert.deepEqual(synced, [join(app.tavik.uploadsDir, name), app.tavik.uploadsDir]);
    } finally {
      mock.restoreAll();
      await app.close();
    }
  });
});
