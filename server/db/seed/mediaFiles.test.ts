import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate } from '../migrate';
import { AUDIO, CLIPS, seed } from './media';

const MEDIA = join(__dirname, '..', '..', 'media');

/** Seconds of an MP3 with an encoder's Info/Xing header: its frame count at 1,152 samples a frame. */
function mp3Seconds(bytes: Buffer): number {
  for (const tag of ['Info', 'Xing']) {
    const at = bytes.indexOf(tag, 0, 'latin1');
    if (at < 0 || at > 200) continue;
    const flags = bytes.readUInt32BE(at + 4);
    assert.ok(flags & 1, 'the header counts frames');
    // The first frame header (after any ID3 tag) gives the sample rate; these tracks are MPEG-1 at 44.1 kHz.
    return (bytes.readUInt32BE(at + 8) * 1152) / 44100;
  }
  throw new Error('no Info or Xing header');
}

/** The payload of the first box of that type anywhere in an MP4 (boxes nest; the names are unique enough). */
function box(bytes: Buffer, type: string): Buffer {
  const at = bytes.indexOf(type, 0, 'latin1');
  assert.ok(at >= 4, `no ${type} box`);
  return bytes.subarray(at + 4, at - 4 + bytes.readUInt32BE(at - 4));
}

/** Seconds of an MP4 from its movie header (version 0). */
function mp4Seconds(bytes: Buffer): number {
  const mvhd = box(bytes, 'mvhd');
  return mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12);
}

/** The 1-based numbers of the video's sync samples (its keyframes). */
function keyframeSamples(bytes: Buffer): number[] {
  const stss = box(bytes, 'stss');
  const count = stss.readUInt32BE(4);
  return Array.from({ length: count }, (_, i) => stss.readUInt32BE(8 + 4 * i));
}

describe('seeded media', () => {
  it('each episode states the length of the track it plays', () => {
    for (const track of AUDIO) {
      const seconds = mp3Seconds(readFileSync(join(MEDIA, 'audio', track.file)));
      assert.equal(Math.round(seconds), track.seconds, track.file);
    }
    const db = new Database(':memory:');
    migrate(db);
    seed(db, {} as Parameters<typeof seed>[1]);
    const rows = db.prepare('SELECT title, description, file FROM podcasts').all() as {
      title: string;
      description: string;
      file: string;
    }[];
    assert.ok(rows.length > 20);
    for (const row of rows) {
      const track = AUDIO.find((entry) => entry.file === row.file);
      assert.ok(track, row.file);
      assert.match(row.description, new RegExp(`\\b${track.seconds} seconds\\b`), row.title);
      assert.doesNotMatch(`${row.title} ${row.description}`, /minute/i, row.title);
    }
    db.close();
  });

  it('each clip has a keyframe every 2 s at 24 frames a second, so a seek can land anywhere in it', () => {
    for (const clip of CLIPS) {
      const bytes = readFileSync(join(MEDIA, 'video', `${clip}.mp4`));
      const seconds = mp4Seconds(bytes);
      const keys = keyframeSamples(bytes);
      const expected = Array.from({ length: Math.ceil(seconds / 2) }, (_, i) => 1 + 48 * i);
      assert.deepEqual(keys, expected, clip);
    }
  });
});
