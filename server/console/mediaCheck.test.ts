/*
 * Runs checkMedia over two real recordings and over damaged copies made from them in memory. Each
 * case pairs a name and bytes with either a length in seconds, meaning accepted, or a pattern the
 * refusal's reason must match.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { MEDIA_DIR } from '../routes/media';
import { checkMedia, type MediaKind } from './mediaCheck';

const video = readFileSync(join(MEDIA_DIR, 'video', 'ocean-calm.mp4'));
const audio = readFileSync(join(MEDIA_DIR, 'audio', 'open-sky.mp3'));

/** The file's top-level boxes, by type, in their order. */
function topBoxes(bytes: Buffer): { type: string; bytes: Buffer }[] {
  // Relies on the fixture using plain 32-bit box sizes. The parts are views of the same memory,
  // not copies.
  const out: { type: string; bytes: Buffer }[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = bytes.readUInt32BE(at);
    out.push({ type: bytes.toString('latin1', at + 4, at + 8), bytes: bytes.subarray(at, at + size) });
    at += size;
  }
  return out;
}

/** The same video with its index written after the media data, as an encoder does without fast start. */
function indexLast(bytes: Buffer): Buffer {
  // Offsets inside the moved index still point to the old places, which does not matter as
  // checkMedia reads none of them.
  const parts = topBoxes(bytes);
  const moov = parts.filter((p) => p.type === 'moov');
  return Buffer.concat([...parts.filter((p) => p.type !== 'moov'), ...moov].map((p) => p.bytes));
}

/** The same video with an empty sync-sample table: nothing to seek to. */
function noKeyframes(bytes: Buffer): Buffer {
  // Works on a copy, since the other cases share the original bytes.
  const copy = Buffer.from(bytes);
  const at = copy.indexOf('stss', 0, 'latin1');
  assert.ok(at > 0, 'the fixture lists its keyframes');
  // From the type name, 4 bytes of type and 4 of version and flags come before the entry count.
  copy.writeUInt32BE(0, at + 8);
  return copy;
}

describe('a published recording', () => {
  // Lengths are rounded to a tenth. The 8 bytes added to the MP3 are neither nothing nor a
  // 128-byte tag, and 3 bytes cannot hold one frame header.
  const cases: [string, MediaKind, Buffer, RegExp | number][] = [
    ['an MP4 with fast start and keyframes', 'video', video, 10],
    ['an MP3', 'podcast', audio, 12.1],
    ['an MP4 whose index comes last', 'video', indexLast(video), /fast start/],
    ['an MP4 without keyframes', 'video', noKeyframes(video), /keyframes/],
    ['an MP3 sent as a video', 'video', audio, /not an MP4/],
    ['an MP4 sent as a podcast', 'podcast', video, /not an MP3/],
    ['an MP4 cut short', 'video', video.subarray(0, video.length - 100), /not an MP4/],
    [
      'an MP3 with something after its frames',
      'podcast',
      Buffer.concat([audio, Buffer.from('<script>')]),
      /not an MP3/,
    ],
    ['a few bytes', 'podcast', Buffer.from([0xff, 0xfb, 0x90]), /not an MP3/],
  ];
  for (const [name, kind, bytes, expected] of cases) {
    it(`${typeof expected === 'number' ? 'takes' : 'refuses'} ${name}`, () => {
      const check = checkMedia(kind, bytes);
      if (typeof expected === 'number') {
        // The result is the failure message, so an unexpected refusal shows its reason.
        assert.ok(check.ok, JSON.stringify(check));
        assert.equal(check.seconds, expected);
      } else {
        assert.ok(!check.ok);
        assert.match(check.reason, expected);
      }
    });
  }
});
