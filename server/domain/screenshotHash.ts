import { createHash } from 'node:crypto';

import sharp from 'sharp';

import { MAX_IMAGE_PIXELS } from '../files';

/**
 * What the screenshot check keeps of a picture: digests of the file and of its decoded pixels (exact reuse),
 * and 64-bit perceptual hashes (as 16 hex digits) of the whole picture and of its centre (near pictures),
 * with the hashes of the picture's mirrored, turned, inverted and cropped forms to look the stored ones up by.
 */
export type ScreenshotPrint = {
  fileSha: string;
  pixelSha: string;
  whole: string;
  centre: string;
  probes: Probe[];
};

/** A form of the new picture, hashed, and which of the stored hashes it is to meet. */
export type Probe = { variant: Variant; hash: string; against: 'whole' | 'centre' };

export type Variant = 'same' | 'mirrored' | 'turned' | 'inverted' | 'cropped';

type Grey = { data: Float64Array; width: number; height: number };

const SMALL = 256;
const SIDE = 32;
const CENTRE = 0.8;

/** Uniform rows and columns at the edges (a frame, a bar of one colour) are left out of every hash. */
function trimmed(grey: Grey): Grey {
  const { data, width, height } = grey;
  const at = (x: number, y: number) => data[y * width + x];
  const uniform = (values: number[], like: number) => values.every((v) => Math.abs(v - like) <= 10);
  const row = (y: number, x0: number, x1: number) => Array.from({ length: x1 - x0 }, (_, i) => at(x0 + i, y));
  const column = (x: number, y0: number, y1: number) => Array.from({ length: y1 - y0 }, (_, i) => at(x, y0 + i));
  let top = 0;
  let bottom = height;
  let left = 0;
  let right = width;
  const most = (n: number) => Math.floor(n * 0.25);
  while (top < most(height) && uniform(row(top, 0, width), at(0, 0))) top += 1;
  while (height - bottom < most(height) && uniform(row(bottom - 1, 0, width), at(0, height - 1))) bottom -= 1;
  while (left < most(width) && uniform(column(left, top, bottom), at(0, top))) left += 1;
  while (width - right < most(width) && uniform(column(right - 1, top, bottom), at(width - 1, top))) right -= 1;
  return crop(grey, left, top, right - left, bottom - top);
}

function crop(grey: Grey, x0: number, y0: number, w: number, h: number): Grey {
  const out = new Float64Array(w * h);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) out[y * w + x] = grey.data[(y0 + y) * grey.width + x0 + x];
  }
  return { data: out, width: w, height: h };
}

function centred(grey: Grey, share: number): Grey {
  const w = Math.max(1, Math.round(grey.width * share));
  const h = Math.max(1, Math.round(grey.height * share));
  return crop(grey, Math.floor((grey.width - w) / 2), Math.floor((grey.height - h) / 2), w, h);
}

/** Area-averaged down to SIDE×SIDE, whatever the shape. */
function square(grey: Grey): Float64Array {
  const out = new Float64Array(SIDE * SIDE);
  for (let j = 0; j < SIDE; j += 1) {
    const y0 = Math.floor((j * grey.height) / SIDE);
    const y1 = Math.max(y0 + 1, Math.floor(((j + 1) * grey.height) / SIDE));
    for (let i = 0; i < SIDE; i += 1) {
      const x0 = Math.floor((i * grey.width) / SIDE);
      const x1 = Math.max(x0 + 1, Math.floor(((i + 1) * grey.width) / SIDE));
      let sum = 0;
      for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) sum += grey.data[y * grey.width + x];
      out[j * SIDE + i] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return out;
}

const COS = Array.from({ length: 8 }, (_, u) =>
  Float64Array.from({ length: SIDE }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / (2 * SIDE))),
);

/** The DCT's 8×8 lowest frequencies, each bit set where the coefficient lies above their median. */
function hashOf(m: Float64Array): string {
  const rows = new Float64Array(SIDE * 8);
  for (let y = 0; y < SIDE; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < SIDE; x += 1) sum += m[y * SIDE + x] * COS[u][x];
      rows[y * 8 + u] = sum;
    }
  }
  const coefficients: number[] = [];
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < SIDE; y += 1) sum += rows[y * 8 + u] * COS[v][y];
      coefficients.push(sum);
    }
  }
  const median = [...coefficients.slice(1)].sort((a, b) => a - b)[31];
  let hex = '';
  for (let nibble = 0; nibble < 16; nibble += 1) {
    let value = 0;
    for (let bit = 0; bit < 4; bit += 1) value = (value << 1) | (coefficients[nibble * 4 + bit] > median ? 1 : 0);
    hex += value.toString(16);
  }
  return hex;
}

type Transform = (m: Float64Array) => Float64Array;
const mapped =
  (pick: (x: number, y: number) => number): Transform =>
  (m) =>
    Float64Array.from({ length: SIDE * SIDE }, (_, k) => m[pick(k % SIDE, Math.floor(k / SIDE))]);
const last = SIDE - 1;
const mirror = mapped((x, y) => y * SIDE + (last - x));
const turnLeft = mapped((x, y) => x * SIDE + (last - y));
const turnRight = mapped((x, y) => (last - x) * SIDE + y);
const halfTurn = mapped((x, y) => (last - y) * SIDE + (last - x));
const invert: Transform = (m) => m.map((v) => 255 - v);

/** The whole and centre hashes of decoded grey pixels (tests and the bench build pictures this way too). */
export function printOfGrey(grey: Grey): Omit<ScreenshotPrint, 'fileSha' | 'pixelSha'> {
  const body = trimmed(grey);
  const whole = square(body);
  const probes: Probe[] = [];
  const add = (variant: Variant, m: Float64Array, against: Probe['against']) =>
    probes.push({ variant, hash: hashOf(m), against });
  add('same', whole, 'whole');
  add('mirrored', mirror(whole), 'whole');
  add('turned', turnLeft(whole), 'whole');
  add('turned', turnRight(whole), 'whole');
  add('turned', halfTurn(whole), 'whole');
  add('inverted', invert(whole), 'whole');
  // A crop of a stored picture meets its centre at some scale, and a stored crop meets the new one's centre.
  add('cropped', whole, 'centre');
  for (const share of [0.89, 0.8, 0.72]) add('cropped', square(centred(body, share)), 'centre');
  add('cropped', square(centred(body, CENTRE)), 'whole');
  return { whole: probes[0].hash, centre: hashOf(square(centred(body, CENTRE))), probes };
}

/** Decodes the picture once; undefined when it is no picture we can read. */
export async function printOf(bytes: Buffer): Promise<ScreenshotPrint | undefined> {
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_IMAGE_PIXELS })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pixelSha = createHash('sha256')
      .update(`${info.width}x${info.height}x${info.channels}:`)
      .update(data)
      .digest('hex');
    const small = await sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
      .greyscale()
      .resize(SMALL, SMALL, { fit: 'inside' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const grey = { data: Float64Array.from(small.data), width: small.info.width, height: small.info.height };
    return { fileSha: createHash('sha256').update(bytes).digest('hex'), pixelSha, ...printOfGrey(grey) };
  } catch {
    return undefined;
  }
}

const POP = Uint8Array.from({ length: 256 }, (_, n) => {
  let bits = 0;
  for (let v = n; v > 0; v >>= 1) bits += v & 1;
  return bits;
});

/** Bits that differ between two hashes. */
export function distance(a: string, b: string): number {
  let bits = 0;
  for (let i = 0; i < 16; i += 2) bits += POP[parseInt(a.slice(i, i + 2), 16) ^ parseInt(b.slice(i, i + 2), 16)];
  return bits;
}

/** The four 16-bit bands of a hash as index keys; `kind` 0 for whole hashes, 1 for centres. */
export function bandKeys(hash: string, kind: 0 | 1): number[] {
  return [0, 1, 2, 3].map((band) => kind * 0x40000 + band * 0x10000 + parseInt(hash.slice(band * 4, band * 4 + 4), 16));
}

/** The band keys one bit away from the hash's own. */
export function nearBandKeys(hash: string, kind: 0 | 1): number[] {
  return bandKeys(hash, kind).flatMap((key) => Array.from({ length: 16 }, (_, bit) => key ^ (1 << bit)));
}
