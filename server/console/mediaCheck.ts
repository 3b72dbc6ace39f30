// Checks an uploaded podcast (MP3) or video (MP4) from its own bytes, and reads its true length: the boxes
// of an MP4 and the frame headers of an MP3 say all of it, so no decoder is needed.

export type MediaKind = 'podcast' | 'video';

export type MediaCheck =
  | { ok: true; type: 'audio/mpeg' | 'video/mp4'; extension: 'mp3' | 'mp4'; seconds: number }
  | { ok: false; reason: string };

/** Longer than this is not a podcast episode or a video of ours. */
export const MAX_MEDIA_SECONDS = 3 * 3600;

type Box = { type: string; start: number; body: number; end: number };

/** The boxes between `from` and `to`; undefined when one of them does not fit. */
function boxes(bytes: Buffer, from: number, to: number): Box[] | undefined {
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    if (size === 1) {
      if (at + 16 > to) return undefined;
      const large = bytes.readBigUInt64BE(at + 8);
      if (large > BigInt(to - at)) return undefined;
      size = Number(large);
      body = at + 16;
    } else if (size === 0) size = to - at;
    if (size < body - at || at + size > to) return undefined;
    out.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return at === to ? out : undefined;
}

const child = (bytes: Buffer, parent: Box, type: string) =>
  boxes(bytes, parent.body, parent.end)?.find((box) => box.type === type);

function checkMp4(bytes: Buffer): MediaCheck {
  const top = boxes(bytes, 0, bytes.length);
  if (!top || top[0]?.type !== 'ftyp') return { ok: false, reason: 'The file is not an MP4 video.' };
  const moov = top.findIndex((box) => box.type === 'moov');
  const mdat = top.findIndex((box) => box.type === 'mdat');
  if (moov < 0 || mdat < 0) return { ok: false, reason: 'The video has no index or no media data.' };
  // Players start at once only when the index comes before the media data.
  if (moov > mdat) return { ok: false, reason: 'The video is not prepared for fast start (its index comes last).' };
  const movie = top[moov];
  const mvhd = child(bytes, movie, 'mvhd');
  if (!mvhd || mvhd.end - mvhd.body < 20) return { ok: false, reason: 'The video has no readable header.' };
  const version = bytes[mvhd.body];
  const timescale = bytes.readUInt32BE(mvhd.body + (version === 1 ? 20 : 12));
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(mvhd.body + 24)) : bytes.readUInt32BE(mvhd.body + 16);
  const tracks = (boxes(bytes, movie.body, movie.end) ?? []).filter((box) => box.type === 'trak');
  const video = tracks.find((trak) => {
    const mdia = child(bytes, trak, 'mdia');
    const hdlr = mdia && child(bytes, mdia, 'hdlr');
    return (
      hdlr !== undefined &&
      hdlr.end - hdlr.body >= 12 &&
      bytes.toString('latin1', hdlr.body + 8, hdlr.body + 12) === 'vide'
    );
  });
  if (!video) return { ok: false, reason: 'The file has no video track.' };
  const mdia = child(bytes, video, 'mdia') as Box;
  const minf = child(bytes, mdia, 'minf');
  const stbl = minf && child(bytes, minf, 'stbl');
  if (!stbl) return { ok: false, reason: 'The video track has no sample table.' };
  const stss = child(bytes, stbl, 'stss');
  // Without a sync-sample table every frame is a keyframe; with one, it must list some.
  if (stss && (stss.end - stss.body < 8 || bytes.readUInt32BE(stss.body + 4) === 0)) {
    return { ok: false, reason: 'The video has no keyframes to seek to.' };
  }
  return lengthOf(timescale > 0 ? duration / timescale : 0, 'video/mp4', 'mp4');
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** An MPEG audio layer III frame header at `at`: its length in bytes and in seconds. */
function frameAt(bytes: Buffer, at: number): { length: number; seconds: number } | undefined {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  const padding = (bytes[at + 2] >> 1) & 1;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex] * 1000;
  const rate = SAMPLE_RATES[version][rateIndex];
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / rate) + padding;
  return { length, seconds: samples / rate };
}

function checkMp3(bytes: Buffer): MediaCheck {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3' && bytes.length >= 10) {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size;
  }
  let seconds = 0;
  let frames = 0;
  for (;;) {
    const frame = frameAt(bytes, at);
    if (!frame) break;
    if (at + frame.length > bytes.length) break;
    seconds += frame.seconds;
    frames += 1;
    at += frame.length;
  }
  // What may follow the last frame: nothing, or an ID3v1 tag.
  const rest = bytes.length - at;
  if (frames < 3 || !(rest === 0 || (rest === 128 && bytes.toString('latin1', at, at + 3) === 'TAG'))) {
    return { ok: false, reason: 'The file is not an MP3 recording.' };
  }
  return lengthOf(seconds, 'audio/mpeg', 'mp3');
}

function lengthOf(seconds: number, type: 'audio/mpeg' | 'video/mp4', extension: 'mp3' | 'mp4'): MediaCheck {
  if (!(seconds > 0)) return { ok: false, reason: 'The recording has no length.' };
  if (seconds > MAX_MEDIA_SECONDS) return { ok: false, reason: 'The recording is longer than 3 hours.' };
  return { ok: true, type, extension, seconds: Math.round(seconds * 10) / 10 };
}

/** A podcast must be an MP3, a video an MP4 with fast start and keyframes; either gets its length read. */
export function checkMedia(kind: MediaKind, bytes: Buffer): MediaCheck {
  return kind === 'podcast' ? checkMp3(bytes) : checkMp4(bytes);
}
