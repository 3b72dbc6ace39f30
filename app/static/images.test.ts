/*
 * Keeps three things in step: the list of names here, the files in img/, and the entries of
 * images.ts. Two small decoders read just enough of a PNG or JPEG to prove that it is whole and to
 * return its size, and they throw on the first thing that does not fit. The last block turns the
 * decoders on broken input, so that a pass on the shipped files means something.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The picture files the screens name; every one must ship, decodable, under img/.
const files = [
  'achievementBigIcon.png',
  'achievementIcon.png',
  'backIcon.png',
  'backIconBlue.png',
  'base.png',
  'bounds.png',
  'browseJobIconActive.png',
  'cameraIcon.png',
  'checkIcon.png',
  'checkIconGreen.png',
  'circleBigWhite.png',
  'circleSmall.png',
  'clockIcon.png',
  'clockIconDisable.png',
  'closeIcon.png',
  'commentIcon.png',
  'crossIcon.png',
  'crossIconBlue.png',
  'cvIconActive.png',
  'cvIconLarge.png',
  'cvInactiveIcon.png',
  'default-user-avatar.png',
  'dollarIcon.png',
  'editIcon.png',
  'facebookBigIcon.png',
  'facebookIcon.png',
  'facebookIconWhite.png',
  'filtersIcon.png',
  'fortsetzen.png',
  'forwardIcon.png',
  'globalNews.png',
  'hardWork.png',
  'heart.png',
  'heartActive.png',
  'helpIcon.png',
  'instagramIcon.png',
  'like.png',
  'locationMarkerIcon.png',
  'logo-icon.png',
  'logo.png',
  'meeting.png',
  'merchant-default-avatar.jpg',
  'messageIcon.png',
  'messageIconBlue.png',
  'mindfulness.png',
  'myanmarFlagIcon32.png',
  'notificationsIcon.png',
  'onboardingIllustration.png',
  'onboardingRedeemILlustration.png',
  'path1.png',
  'pauseIcon.png',
  'phoneIcon.png',
  'playIcon.png',
  'portfolio1.png',
  'profileIcon.png',
  'removeIcon.png',
  'saveIcon.png',
  'settingsIcon.png',
  'shareIcon.png',
  'shareIosIcon.png',
  'sharedIcon.png',
  'success.png',
  'successIcon.png',
  'successIconDisable.png',
  'successIconBlue.png',
  'tavikLogoBlueFinal.png',
  'tavikWhiteTextLogo.png',
  'twitterIcon.png',
  'waveBg.png',
];

const imgDir = path.join(__dirname, 'img');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Dimensions = { width: number; height: number };

/**
 * Samples per pixel by PNG colour type: grey 1, RGB 3, palette index 1, grey with alpha 2, RGBA 4.
 * Other types are not defined and are refused below.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Walks the PNG chunks (IHDR first, IEND last, all inside the file) and inflates the pixel data. */
function pngDimensions(data: Buffer): Dimensions {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('no PNG signature');
  let offset = 8;
  let first = true;
  let dims: Dimensions | undefined;
  let rowBytes = 0;
  let interlaced = false;
  const idat: Buffer[] = [];
  for (;;) {
    // A chunk is a 4-byte length, a 4-byte type, the payload and a 4-byte checksum, so 12 bytes is
    // the least one can take. The checksum is not verified here.
    if (offset + 12 > data.length) throw new Error('truncated chunk');
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    // This has to come before the payload is used, because subarray would quietly shorten a range
    // that runs past the end.
    if (offset + 12 + length > data.length) throw new Error(`chunk ${type} runs past the end`);
    if (first) {
      if (type !== 'IHDR') throw new Error('IHDR is not the first chunk');
      dims = { width: data.readUInt32BE(offset + 8), height: data.readUInt32BE(offset + 12) };
      const bitDepth = data[offset + 16];
      const channels = CHANNELS[data[offset + 17]];
      if (!channels) throw new Error('unknown colour type');
      // Rows are padded to whole bytes: 10 palette pixels of 1 bit need 10 / 8, rounded up to 2
      // bytes, while 10 RGB pixels of 8 bits need 30.
      rowBytes = Math.ceil((dims.width * channels * bitDepth) / 8);
      interlaced = data[offset + 20] === 1;
      first = false;
    }
    // A PNG may split its pixel data over several IDAT chunks. They form one zlib stream, so the
    // pieces are gathered in file order and inflated together after the loop.
    if (type === 'IDAT') idat.push(data.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  // The loop stops just behind IEND, so a different offset means something was appended to the
  // picture.
  if (offset !== data.length) throw new Error('bytes after IEND');
  const pixels = zlib.inflateSync(Buffer.concat(idat));
  const { height } = dims as Dimensions;
  // Each row carries one filter byte; interlaced files pack rows per pass, so only check they inflate.
  if (!interlaced && pixels.length !== height * (rowBytes + 1)) throw new Error('pixel data of the wrong size');
  return dims as Dimensions;
}

/** Finds the frame header of a baseline or progressive JPEG and checks the end marker. */
function jpegDimensions(data: Buffer): Dimensions {
  if (data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) throw new Error('no JPEG start marker');
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) throw new Error('no JPEG end marker');
  // Starts behind the two bytes of the start marker, at the first segment.
  let offset = 2;
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) throw new Error('lost marker sync');
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    // In these frame headers one precision byte follows the length, then height and width, two
    // bytes each. That puts height at offset + 5 and width at offset + 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    // The segment length counts its own two bytes but not the two marker bytes, hence the extra 2.
    offset += 2 + length;
  }
  throw new Error('no frame header');
}

describe('shipped pictures', () => {
  // A name entered twice makes the set smaller than 69. Adding or removing a picture means
  // changing this number too.
  it('lists 69 distinct names', () => {
    expect(new Set(files).size).toBe(69);
  });

  it.each(files)('%s is a decodable picture of its type', (file) => {
    const data = fs.readFileSync(path.join(imgDir, file));
    const dims = file.endsWith('.jpg') ? jpegDimensions(data) : pngDimensions(data);
    expect(dims.width).toBeGreaterThan(0);
    expect(dims.height).toBeGreaterThan(0);
  });

  // The licence text is the one other file allowed in the folder.
  it('ships no picture beyond the list', () => {
    const extra = fs.readdirSync(imgDir).filter((name) => name !== 'LICENSE.md' && !files.includes(name));
    expect(extra).toEqual([]);
  });

  // Reads images.ts as text, so an entry counts only when it stands on its own indented line in
  // exactly this form. For example, 'default-user-avatar.png' must appear under defaultUserAvatar.
  // Both sides are sorted, so the order of entries is free.
  it('maps every picture under its camel-cased name in images.ts', () => {
    const source = fs.readFileSync(path.join(__dirname, 'images.ts'), 'utf8');
    const entries = [...source.matchAll(/^\s+(\w+): require\('\.\/img\/([^']+)'\),$/gm)].map((m) => [m[1], m[2]]);
    const expected = files.map((file) => [
      file.replace(/\.(png|jpg)$/, '').replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
      file,
    ]);
    expect(entries.sort()).toEqual(expected.sort());
  });
});

describe('picture decoders', () => {
  const png = fs.readFileSync(path.join(imgDir, 'base.png'));
  const jpeg = fs.readFileSync(path.join(imgDir, 'merchant-default-avatar.jpg'));
  // Flips bytes in the middle of the first IDAT payload, leaving the chunk layout intact.
  const damage = (file: Buffer): Buffer => {
    // Works on a copy, because the other cases share the same buffer.
    const copy = Buffer.from(file);
    const at = copy.indexOf('IDAT', 8, 'latin1') + 4;
    // Starts 4 bytes into the payload, past the 2-byte zlib header, and flips 20 bytes. The chunk
    // walk still succeeds, so the error has to come from inflating or from the size check.
    for (let i = at + 4; i < at + 24; i++) copy[i] ^= 0xff;
    return copy;
  };

  // Cutting 20 bytes removes the 12-byte IEND chunk and bites 8 bytes into the one before it, so
  // the chunk walk fails. The cut JPEG loses its end marker instead.
  it.each([
    ['a cut-off PNG', () => pngDimensions(png.subarray(0, png.length - 20))],
    ['a PNG without its signature', () => pngDimensions(png.subarray(1))],
    ['a PNG with a JPEG name', () => jpegDimensions(png)],
    ['a cut-off JPEG', () => jpegDimensions(jpeg.subarray(0, jpeg.length - 20))],
    ['a JPEG with a PNG name', () => pngDimensions(jpeg)],
    ['an empty file', () => pngDimensions(Buffer.alloc(0))],
    ['a PNG with damaged pixel data', () => pngDimensions(damage(png))],
  ])('reject %s', (_name, decode) => {
    expect(decode).toThrow();
  });
});
