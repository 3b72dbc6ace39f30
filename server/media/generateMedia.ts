// Draws the library's pictures and synthesises its audio and video files.
// Run once with `npx tsx server/media/generateMedia.ts` (add `video` to encode
// only the clips and their posters); needs Debian's ffmpeg on PATH. The outputs
// are committed: the server only ever reads them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * The output folders sit beside this script, whatever directory it is run from.
 */
const ROOT = __dirname;
/**
 * ffmpeg's `drawtext` opens the font by this path. If it is not there, ffmpeg fails and the run
 * stops at the first clip.
 */
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/**
 * `notes` are frequencies in Hz. `seconds` is the time until the next chord starts; the chord
 * itself sounds one second longer.
 */
type Chord = { notes: number[]; seconds: number };

/**
 * Equal temperament tuned to A4 = 440 Hz, where an octave doubles the frequency: A2 is 110, A3 is
 * 220.
 */
const NOTE: Record<string, number> = {
  A2: 110,
  C3: 130.81,
  D3: 146.83,
  E3: 164.81,
  F3: 174.61,
  G3: 196,
  A3: 220,
  B3: 246.94,
  C4: 261.63,
  D4: 293.66,
  E4: 329.63,
  F4: 349.23,
  Fs4: 369.99,
  G4: 392,
  A4: 440,
  B4: 493.88,
  C5: 523.25,
  D5: 587.33,
  E5: 659.25,
  G5: 783.99,
};

/**
 * `chord('A2 E3 C4', 4)` gives the notes 110, 164.81 and 261.63. Names are separated by one space
 * and must be in `NOTE`: the `Record` type lets an unknown name through as undefined, which would
 * end up as a word in the ffmpeg expression.
 */
function chord(names: string, seconds: number): Chord {
  return { notes: names.split(' ').map((n) => NOTE[n]), seconds };
}

// Soft pad: each chord swells in and out under a raised-sine envelope that
// overlaps the next chord by a second, so the changes never click.
function padExpression(chords: Chord[], breathe = 0): string {
  // Chords of 4, 4, 4 and 3 s start at 0, 4, 8 and 12. With the extra second each they last 5, 5,
  // 5 and 4 s, so the last one ends at 16.
  let start = 0;
  const parts: string[] = [];
  for (const c of chords) {
    const span = c.seconds + 1;
    // The squared sine is 0 at both ends of the span and 1 in the middle: a chord starting at 4
    // with a span of 5 peaks at 6.5 s and is silent again at 9. `between` cuts off the rest,
    // because the sine would go on repeating outside the span.
    const env = `between(t,${start},${start + span})*pow(sin(PI*(t-${start})/${span}),2)`;
    // Each note is a sine with a quieter one an octave above, and later notes get softer by their
    // place: 0.220, 0.110, 0.073, 0.055. With the octaves, four notes add up to at most 0.563,
    // which leaves room below the full level of 1.
    const voices = c.notes
      .map((f, i) => `${(0.22 / (i + 1)).toFixed(3)}*sin(2*PI*${f}*t)+${(0.05 / (i + 1)).toFixed(3)}*sin(4*PI*${f}*t)`)
      .join('+');
    parts.push(`${env}*(${voices})`);
    start += c.seconds;
  }
  const body = parts.join('+');
  // The slow swell moves the volume between 0.5 and 1 once every `breathe` seconds. Zero means no
  // swell and must not reach the division. The brackets make the factor apply to all chords and
  // not just the last.
  return breathe > 0 ? `(${body})*(0.75+0.25*sin(2*PI*t/${breathe}))` : body;
}

/**
 * The extra second is the tail of the last chord: 4 + 4 + 4 + 3 + 1 = 16. It has to match the
 * overlap used in `padExpression`, or the end is cut off or silent.
 */
function totalSeconds(chords: Chord[]): number {
  return chords.reduce((s, c) => s + c.seconds, 0) + 1;
}

/**
 * Without `breathe`, the undefined value falls back to the default 0 of `padExpression`.
 */
type Track = { file: string; chords: Chord[]; breathe?: number };

/**
 * The file name without `.mp3` also becomes the title stored in the file. The tracks last 16, 14,
 * 18, 12 and 20 s, tails included.
 */
const TRACKS: Track[] = [
  {
    file: 'still-water.mp3',
    chords: [chord('C3 E4 G4 C5', 4), chord('A2 C4 E4 A4', 4), chord('F3 A3 C4 F4', 4), chord('G3 B3 D4 G4', 3)],
  },
  { file: 'morning-light.mp3', chords: [chord('D3 Fs4 A4 D5', 5), chord('G3 B3 D4 G4', 4), chord('D3 A3 Fs4 E5', 4)] },
  {
    file: 'night-breath.mp3',
    chords: [chord('A2 E3 C4 E4', 6), chord('F3 A3 C4 E4', 6), chord('A2 E3 A3 C4', 5)],
    breathe: 6,
  },
  {
    file: 'open-sky.mp3',
    chords: [chord('F3 A3 C4 G4', 3), chord('C3 G3 E4 G4', 3), chord('D3 A3 F4 A4', 3), chord('C3 E4 G4 C5', 2)],
  },
  {
    file: 'deep-rest.mp3',
    chords: [chord('C3 G3 C4 E4', 7), chord('A2 E3 A3 C4', 6), chord('F3 C4 F4 A4', 6)],
    breathe: 8,
  },
];

function makeAudio(dir: string): void {
  for (const t of TRACKS) {
    const seconds = totalSeconds(t.chords);
    // No shell is involved, so the single quotes reach ffmpeg, whose filter parser needs them to
    // keep the commas of `between(...)` from splitting the expression. The fade-out takes the last
    // second: for 16 s it starts at 15. `-y` overwrites without asking, and a failing ffmpeg makes
    // the call throw.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='${padExpression(t.chords, t.breathe)}':s=44100:d=${seconds}`,
      '-af',
      'afade=t=in:d=0.5,afade=t=out:st=' + (seconds - 1) + ':d=1,volume=0.9',
      '-ac',
      '1',
      '-codec:a',
      'libmp3lame',
      '-b:a',
      '64k',
      '-metadata',
      `title=${t.file.replace('.mp3', '')}`,
      join(dir, t.file),
    ]);
  }
}

/**
 * `title` and `subtitle` are put between single quotes in the filter text without escaping, so an
 * apostrophe would end the quote early. `type` holds words that ffmpeg's `gradients` filter
 * understands.
 */
type Clip = {
  file: string;
  title: string;
  subtitle: string;
  colors: string[];
  type: 'linear' | 'radial' | 'circular' | 'spiral';
  chords: Chord[];
};

/**
 * The clips last 9, 9 and 10 s. A clip must run longer than 2 s, because its poster is the frame
 * taken there.
 */
const CLIPS: Clip[] = [
  {
    file: 'sunrise-stretch.mp4',
    title: 'Sunrise Stretch',
    subtitle: 'reach up - slowly fold',
    colors: ['0xff9a5c', '0xffd36e', '0xe0607e'],
    type: 'linear',
    chords: [chord('D3 Fs4 A4', 3), chord('G3 B3 D4', 3), chord('D3 A3 Fs4', 2)],
  },
  {
    file: 'forest-breathing.mp4',
    title: 'Forest Breathing',
    subtitle: 'breathe in - breathe out',
    colors: ['0x1f6f50', '0x7fc97f', '0x2c4a3e'],
    type: 'radial',
    chords: [chord('A2 E3 C4', 4), chord('F3 A3 C4', 4)],
  },
  {
    file: 'ocean-calm.mp4',
    title: 'Ocean Calm',
    subtitle: 'let each wave pass',
    colors: ['0x14365d', '0x3d8fd1', '0x7fd3e6'],
    type: 'circular',
    chords: [chord('C3 E4 G4', 3), chord('A2 C4 E4', 3), chord('F3 A3 C4', 3)],
  },
];

/**
 * Writes the clips to `dir` and a poster for each to `imgDir`, under the same name with `.jpg`.
 * Both folders must exist already.
 */
function makeVideo(dir: string, imgDir: string): void {
  for (const c of CLIPS) {
    const seconds = totalSeconds(c.chords);
    const out = join(dir, c.file);
    // The number of colours and their numbered options both come from `colors`, so they stay in
    // step: three colours give `n=3` followed by `c0=…:c1=…:c2=…`.
    const grad = `gradients=s=640x360:r=24:d=${seconds}:speed=0.004:n=${c.colors.length}:type=${c.type}:${c.colors
      .map((col, i) => `c${i}=${col}`)
      .join(':')}`;
    // The title fades in over 1.2 s, so it is fully visible in the poster frame at 2 s. The
    // subtitle pulses every 4 s: full at 1 s, half at 2 s, gone at 3 s. They sit 20 pixels above
    // and 30 below the centred position.
    const text =
      `drawtext=fontfile=${FONT}:text='${c.title}':fontsize=40:fontcolor=white:shadowcolor=black@0.4:shadowx=2:shadowy=2:` +
      `x=(w-text_w)/2:y=(h-text_h)/2-20:alpha='min(1,t/1.2)',` +
      `drawtext=fontfile=${FONT}:text='${c.subtitle}':fontsize=20:fontcolor=white@0.85:` +
      `x=(w-text_w)/2:y=(h/2)+30:alpha='0.5+0.5*sin(2*PI*t/4)'`;
    // The first input is the picture and the second the sound, both generated for the same
    // `seconds`. Scene-cut keyframes are switched off so that the regular spacing is kept.
    // `+faststart` moves the index to the front of the file, so a player can begin before it has
    // everything.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `${grad},${text},format=yuv420p`,
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='${padExpression(c.chords)}':s=44100:d=${seconds}`,
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '30',
      '-profile:v',
      'main',
      // A keyframe every 2 s (48 frames at 24 fps), as streaming services cut them: a player's quick seek
      // lands on a keyframe, so with one keyframe per clip it could only land at the start.
      '-g',
      '48',
      '-keyint_min',
      '48',
      '-sc_threshold',
      '0',
      '-force_key_frames',
      'expr:gte(t,n_forced*2)',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '48k',
      '-ac',
      '1',
      '-shortest',
      '-movflags',
      '+faststart',
      out,
    ]);
    // The poster is the clip's own title frame.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-ss',
      '2',
      '-i',
      out,
      '-frames:v',
      '1',
      '-q:v',
      '5',
      join(imgDir, c.file.replace('.mp4', '.jpg')),
    ]);
  }
}

type Glyph = 'lotus' | 'moon' | 'wave' | 'sun' | 'leaf' | 'wind' | 'mountain' | 'heart' | 'play' | 'drop';

/**
 * SVG fragments for a 160 × 160 canvas, without a background; the caller supplies the frame and
 * the colours behind them. Because of the `Record<Glyph, …>` type, a new name in `Glyph` does not
 * compile until it has a drawing here.
 */
const GLYPH: Record<Glyph, string> = {
  lotus:
    '<path d="M80 118c-18-10-28-30-22-52 10 8 18 20 22 34 4-14 12-26 22-34 6 22-4 42-22 52z" fill="#fff"/>' +
    '<path d="M80 118c-24 2-44-8-52-28 14-2 30 4 40 16M80 118c24 2 44-8 52-28-14-2-30 4-40 16" fill="#fff" opacity=".75"/>',
  moon: '<path d="M98 40a42 42 0 1 0 22 72 36 36 0 1 1-22-72z" fill="#fff"/><circle cx="112" cy="48" r="4" fill="#fff"/><circle cx="124" cy="66" r="2.5" fill="#fff"/>',
  wave: '<path d="M28 70q13-14 26 0t26 0 26 0 26 0M28 92q13-14 26 0t26 0 26 0 26 0M28 114q13-14 26 0t26 0 26 0 26 0" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  sun:
    '<circle cx="80" cy="80" r="24" fill="#fff"/><g stroke="#fff" stroke-width="6" stroke-linecap="round">' +
    '<path d="M80 30v12M80 118v12M30 80h12M118 80h12M45 45l8 8M107 107l8 8M45 115l8-8M107 53l8-8"/></g>',
  leaf: '<path d="M40 120c0-50 30-80 84-82-2 54-32 84-82 84z" fill="#fff"/><path d="M44 118l54-54" stroke-width="5" stroke-linecap="round" fill="none" stroke="rgba(0,0,0,.25)"/>',
  wind: '<path d="M30 66h66a14 14 0 1 0-14-14M30 90h86a14 14 0 1 1-14 14M30 114h40" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  mountain:
    '<path d="M22 122l40-60 22 30 14-18 40 48z" fill="#fff"/><circle cx="112" cy="46" r="10" fill="#fff" opacity=".8"/>',
  heart: '<path d="M80 124c-34-22-52-40-52-62a24 24 0 0 1 52-8 24 24 0 0 1 52 8c0 22-18 40-52 62z" fill="#fff"/>',
  play: '<circle cx="80" cy="80" r="46" fill="none" stroke="#fff" stroke-width="7"/><path d="M68 58v44l36-22z" fill="#fff"/>',
  drop: '<path d="M80 30c22 30 36 50 36 66a36 36 0 0 1-72 0c0-16 14-36 36-66z" fill="#fff"/>',
};

/**
 * `from` is the colour at the top left corner and `to` the one at the bottom right.
 */
type Icon = { file: string; glyph: Glyph; from: string; to: string };

// Category pictures: the podcast side first, then the video side.
const ICONS: Icon[] = [
  { file: 'cat-meditation.png', glyph: 'lotus', from: '#7b5cd6', to: '#b892f0' },
  { file: 'cat-guided.png', glyph: 'heart', from: '#d6587b', to: '#f29cb0' },
  { file: 'cat-morning.png', glyph: 'sun', from: '#f09a3e', to: '#f7cf6b' },
  { file: 'cat-evening.png', glyph: 'moon', from: '#33427a', to: '#6a7ac4' },
  { file: 'cat-breathing.png', glyph: 'wind', from: '#3aa3a0', to: '#84d6cf' },
  { file: 'cat-sleep.png', glyph: 'moon', from: '#1e2a4f', to: '#4b5d9a' },
  { file: 'cat-stress.png', glyph: 'wave', from: '#2d7fc1', to: '#7ec0ec' },
  { file: 'cat-work.png', glyph: 'mountain', from: '#5f6c7b', to: '#9eacbb' },
  { file: 'cat-calm.png', glyph: 'drop', from: '#3a8fd6', to: '#9ad0f5' },
  { file: 'cat-dhamma.png', glyph: 'lotus', from: '#c9822b', to: '#eec27a' },
  { file: 'cat-yoga.png', glyph: 'sun', from: '#e3664b', to: '#f5a67c' },
  { file: 'cat-nature.png', glyph: 'leaf', from: '#3f8f4f', to: '#93cf8b' },
  { file: 'cat-movement.png', glyph: 'wind', from: '#c0508a', to: '#eb97c2' },
  { file: 'cat-sounds.png', glyph: 'wave', from: '#2b6d8f', to: '#6fb5d6' },
  { file: 'cat-video.png', glyph: 'play', from: '#4a5bd0', to: '#8e9cf0' },
];

/**
 * The rounded square leaves the corners transparent, which is why these pictures are saved as PNG.
 */
function iconSvg(i: Icon): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${i.from}"/><stop offset="1" stop-color="${i.to}"/></linearGradient></defs>` +
    `<rect width="160" height="160" rx="36" fill="url(#g)"/>${GLYPH[i.glyph]}</svg>`
  );
}

/**
 * `hue` is an angle in degrees on the HSL colour wheel.
 */
type Person = { file: string; initials: string; hue: number };

/**
 * The initials are written out because they cannot always be derived from the file name.
 */
const PEOPLE: Person[] = [
  { file: 'profile-aye-chan.png', initials: 'AC', hue: 260 },
  { file: 'profile-min-thu.png', initials: 'MT', hue: 20 },
  { file: 'profile-nandar.png', initials: 'NH', hue: 330 },
  { file: 'profile-kyaw-zin.png', initials: 'KZ', hue: 200 },
  { file: 'profile-calm-studio.png', initials: 'CS', hue: 170 },
  { file: 'profile-sayadaw.png', initials: 'SU', hue: 38 },
  { file: 'profile-hnin-yu.png', initials: 'HY', hue: 120 },
  { file: 'profile-green-path.png', initials: 'GP', hue: 95 },
];

/**
 * One hue gives both ends of the gradient: 200 runs from a light `hsl(200,70%,72%)` to a darker
 * `hsl(200,55%,42%)`. The font is looked up by name, unlike the path the clips use, so it has to
 * be installed for the initials to look the same.
 */
function personSvg(p: Person): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<defs><radialGradient id="g" cx=".3" cy=".25" r=".9"><stop offset="0" stop-color="hsl(${p.hue},70%,72%)"/><stop offset="1" stop-color="hsl(${p.hue},55%,42%)"/></radialGradient></defs>` +
    '<rect width="256" height="256" fill="url(#g)"/>' +
    '<circle cx="128" cy="104" r="44" fill="#fff" opacity=".25"/><path d="M44 256c8-52 44-80 84-80s76 28 84 80z" fill="#fff" opacity=".25"/>' +
    `<text x="128" y="146" font-family="DejaVu Sans" font-weight="bold" font-size="84" fill="#fff" text-anchor="middle">${p.initials}</text></svg>`
  );
}

/**
 * `hue` colours the top of the cover; the bottom is derived from it in `coverSvg`.
 */
type Cover = { file: string; hue: number; glyph: Glyph };

const COVERS: Cover[] = [
  { file: 'podcast-cover-1.jpg', hue: 250, glyph: 'lotus' },
  { file: 'podcast-cover-2.jpg', hue: 200, glyph: 'wave' },
  { file: 'podcast-cover-3.jpg', hue: 30, glyph: 'sun' },
  { file: 'podcast-cover-4.jpg', hue: 225, glyph: 'moon' },
  { file: 'podcast-cover-5.jpg', hue: 140, glyph: 'leaf' },
  { file: 'podcast-cover-6.jpg', hue: 180, glyph: 'wind' },
];

/**
 * The 160-unit view box is drawn at 400 pixels, 2.5 times as large, so the glyphs fit without new
 * coordinates. The second colour lies 40 degrees further on: 250 gives 290, and the remainder
 * would bring 330 round to 10.
 */
function coverSvg(c: Cover): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 160 160">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2=".4" y2="1"><stop offset="0" stop-color="hsl(${c.hue},65%,62%)"/><stop offset="1" stop-color="hsl(${(c.hue + 40) % 360},60%,30%)"/></linearGradient></defs>` +
    '<rect width="160" height="160" fill="url(#g)"/>' +
    '<circle cx="130" cy="28" r="46" fill="#fff" opacity=".08"/><circle cx="20" cy="150" r="60" fill="#fff" opacity=".06"/>' +
    `<g opacity=".9">${GLYPH[c.glyph]}</g></svg>`
  );
}

/**
 * The encoder has to agree with the extension in each list. Icons and portraits become PNGs with a
 * reduced palette; the covers fill their whole square, so JPEG loses no transparency. The folder
 * must exist, since `toFile` does not create it.
 */
async function makeImages(dir: string): Promise<void> {
  for (const i of ICONS)
    await sharp(Buffer.from(iconSvg(i)))
      .png({ compressionLevel: 9, palette: true })
      .toFile(join(dir, i.file));
  for (const p of PEOPLE)
    await sharp(Buffer.from(personSvg(p)))
      .png({ compressionLevel: 9, palette: true })
      .toFile(join(dir, p.file));
  for (const c of COVERS)
    await sharp(Buffer.from(coverSvg(c)))
      .jpeg({ quality: 78, mozjpeg: true })
      .toFile(join(dir, c.file));
}

async function main(): Promise<void> {
  const audio = join(ROOT, 'audio');
  const video = join(ROOT, 'video');
  const img = join(ROOT, 'img');
  // In this mode the `img` folder is not emptied: it also holds the icons, portraits and covers,
  // which are not drawn again here. The posters simply overwrite their old files.
  if (process.argv[2] === 'video') {
    rmSync(video, { recursive: true, force: true });
    mkdirSync(video, { recursive: true });
    makeVideo(video, img);
    return;
  }
  // Emptying the folders first removes files whose entry has left the lists. It must come before
  // the drawing, because neither sharp nor ffmpeg creates a missing folder.
  for (const d of [audio, video, img]) {
    rmSync(d, { recursive: true, force: true });
    mkdirSync(d, { recursive: true });
  }
  await makeImages(img);
  makeAudio(audio);
  // The posters go into `img`, so this relies on the loop above having recreated that folder.
  makeVideo(video, img);
  let total = 0;
  // `as const` keeps each pair a tuple, so `d` is typed as a path and `names` as a list. Pictures
  // and posters are not part of the total.
  for (const [d, names] of [
    [audio, TRACKS.map((t) => t.file)],
    [video, CLIPS.map((c) => c.file)],
  ] as const) {
    for (const n of names) {
      // `statSync` throws for a missing file, so the listing also confirms that each track and
      // clip was written.
      const size = statSync(join(d, n)).size;
      total += size;
      console.log(`${n}\t${size} B`);
    }
  }
  console.log(`audio and video: ${total} B`);
}

// Nothing catches a rejection here; Node then prints the error and ends with a failing exit code,
// so a broken run is noticed.
void main();
