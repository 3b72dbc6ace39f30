/*
 * Draws imitation phone screenshots for tests and alters them the way a resubmitted picture might
 * be altered. A scene becomes SVG text, with the post's picture nested in the wall around it, and
 * sharp renders that to PNG. Nothing is random or read from the clock, so equal scenes give equal
 * drawings. The altered copies can then be hashed and measured against the first with
 * `nearestForm`.
 */
import sharp from 'sharp';

import { distance, type ScreenshotPrint } from './domain/screenshotHash';

import { MERCHANTS, postTitle } from './db/seed/pictures';

const PALETTE = ['#0b6e4f', '#1e5aa8', '#b5651d', '#8e3b8e', '#c0392b', '#d4a017', '#2e8b57', '#34495e'];

function escapeXml(text: string): string {
  // Numeric references work in both text and attributes: `&` becomes `&#38;` and `<` becomes
  // `&#60;`. Unescaped, such a character in a name or title could make the SVG unparsable.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The picture of seeded post `index` as the feed shows it, with the merchant's circles and title. */
function postPicture(index: number, x: number, y: number, width: number, height: number): string {
  const a = PALETTE[index % PALETTE.length];
  // With eight colours the two indexes never meet, as they differ by 2 × index + 1, which is odd.
  // Post 3 gets colours 3 and 2.
  const b = PALETTE[(index * 3 + 1) % PALETTE.length];
  // Positions are worked out on a 480 × 320 grid and scaled to the picture. For post 1 and k = 2
  // at width 1080, cx is x + 247 / 480 × 1080 = x + 555.75. The radius scales by width alone,
  // which keeps the circles round.
  const circles = Array.from({ length: 5 }, (_, k) => {
    const cx = x + (((index * 53 + k * 97) % 480) / 480) * width;
    const cy = y + (((index * 31 + k * 61) % 320) / 320) * height;
    const r = ((20 + ((index + k * 7) % 40)) / 480) * width;
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="0.15"/>`;
  }).join('');
  // The gradient's id is fixed, so one SVG can hold just one such picture; a second would repeat
  // `g`.
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="url(#g)"/>${circles}
<rect x="${x + 50}" y="${y + height - 170}" width="${width - 100}" height="120" rx="20" fill="#000" opacity="0.35"/>
<text x="${x + 80}" y="${y + height - 92}" font-size="54" font-family="sans-serif" font-weight="bold" fill="#fff">${escapeXml(postTitle(index))}</text>`;
}

/**
 * `post` counts from zero, while the address drawn in the screenshot shows it plus one.
 */
export type ScreenshotScene = { member: string; memberColor?: string; post: number; minutesAgo?: number };

/**
 * A phone screenshot (1080×2400 PNG) of a member's wall showing their share of a seeded post: status bar,
 * the wall's header, the member's name and picture, the post's text and picture, and the reactions bar.
 */
export function wallScreenshot(scene: ScreenshotScene): Promise<Buffer> {
  // Post numbers beyond the list wrap round to the first merchants again.
  const merchant = MERCHANTS[scene.post % MERCHANTS.length];
  const color = scene.memberColor ?? '#0b6e4f';
  // The baselines fall at 610 and 668, above the picture that begins at 720; a third line would
  // land at 726, under it.
  const lines = [
    `${merchant.name}: share this post and earn points with Tavik.`,
    `Details: https://tavik.example/offers/post-${scene.post + 1}`,
  ]
    .map(
      (line, i) =>
        `<text x="60" y="${610 + i * 58}" font-size="38" fill="#333" font-family="sans-serif">${escapeXml(line)}</text>`,
    )
    .join('');
  // Later elements paint over earlier ones, so order matters: the white bar at 1440 follows the
  // picture and hides circles that spill past its lower edge. The clock's last digit is the post
  // number modulo 10, so posts 7 and 17 both show 9:47.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="2400">
<rect width="1080" height="2400" fill="#f0f2f5"/>
<rect width="1080" height="80" fill="#1c1c1c"/>
<text x="40" y="56" font-size="36" fill="#fff" font-family="sans-serif">9:4${scene.post % 10}</text>
<rect y="80" width="1080" height="140" fill="#ffffff"/>
<text x="50" y="172" font-size="60" font-weight="bold" fill="#3b5998" font-family="sans-serif">Timeline</text>
<rect x="0" y="250" width="1080" height="1700" fill="#ffffff"/>
<circle cx="120" cy="360" r="62" fill="${color}"/>
<text x="210" y="350" font-size="44" font-weight="bold" fill="#111" font-family="sans-serif">${escapeXml(scene.member)}</text>
<text x="210" y="405" font-size="34" fill="#888" font-family="sans-serif">${scene.minutesAgo ?? 2} min · Public</text>
<text x="60" y="520" font-size="42" fill="#111" font-family="sans-serif">Shared ${escapeXml(merchant.company)}'s post</text>
${lines}
${postPicture(scene.post, 0, 720, 1080, 720)}
<rect x="0" y="1440" width="1080" height="160" fill="#ffffff"/>
<text x="60" y="1530" font-size="38" fill="#666" font-family="sans-serif">Like      Comment      Share</text>
<rect x="0" y="1600" width="1080" height="2" fill="#ddd"/>
<text x="60" y="1700" font-size="36" fill="#999" font-family="sans-serif">Write a comment...</text>
<rect x="0" y="1980" width="1080" height="420" fill="#ffffff"/>
<rect x="60" y="2040" width="600" height="36" rx="18" fill="#e4e6eb"/>
<rect x="60" y="2100" width="860" height="36" rx="18" fill="#e4e6eb"/>
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Only the height is given, so the proportions hold: 1080 × 2400 becomes 720 × 1600. JPEG then
 * adds losses of its own.
 */
export const rescaled = (png: Buffer) => sharp(png).resize({ height: 1600 }).jpeg({ quality: 80 }).toBuffer();

/** The changes a member might make to pass an old screenshot off as new, and what the check calls them. */
export const SCREENSHOT_CHANGES: { name: string; variant: string; change: (png: Buffer) => Promise<Buffer> }[] = [
  { name: 're-encoded smaller', variant: 'same', change: rescaled },
  { name: 'mirrored', variant: 'mirrored', change: (png) => sharp(png).flop().toBuffer() },
  { name: 'turned a quarter', variant: 'turned', change: (png) => sharp(png).rotate(90).toBuffer() },
  { name: 'turned upside down', variant: 'turned', change: (png) => sharp(png).rotate(180).toBuffer() },
  { name: 'inverted', variant: 'inverted', change: (png) => sharp(png).negate({ alpha: false }).toBuffer() },
  {
    name: 'framed',
    variant: 'cropped',
    // A white border of 120 on each side turns 1080 × 2400 into 1320 × 2640.
    change: (png) => sharp(png).extend({ top: 120, bottom: 120, left: 120, right: 120, background: '#fff' }).toBuffer(),
  },
  {
    name: 'cropped by a tenth',
    variant: 'cropped',
    // Takes 5% off each edge: 54 of 1080 and 120 of 2400. The numbers are fixed for a full-size
    // screenshot; sharp rejects an area that reaches outside a smaller one, such as the output of
    // `rescaled`.
    change: (png) => sharp(png).extract({ left: 54, top: 120, width: 972, height: 2160 }).toBuffer(),
  },
];

/** The nearest the check finds between a new picture's forms and a stored one. */
export function nearestForm(fresh: ScreenshotPrint, stored: ScreenshotPrint): number {
  // The arguments are not interchangeable: the new picture supplies its probes, the stored one its
  // `whole` and `centre` hashes, and each probe says which of the two it is meant for. Without
  // probes the result is Infinity, which matches nothing.
  return Math.min(
    ...fresh.probes.map((probe) => distance(probe.hash, probe.against === 'whole' ? stored.whole : stored.centre)),
  );
}
