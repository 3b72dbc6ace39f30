/*
 * Draws the seed's pictures as SVG text and converts them with sharp to JPEG buffers, returned in
 * a map under names such as 'post-1' or 'avatar-demo'. Colours and positions follow from an index,
 * so the layout does not vary between runs. The work is started on the first call of seedPictures,
 * and later calls receive the same promise.
 */
import sharp from 'sharp';

/** Everything the seed draws: merchants' logos, post pictures, avatars and share screenshots. */
export const MERCHANTS = [
  { key: 'merchant-1', name: 'Shwe Tea House', company: 'Shwe Tea House Co., Ltd.', color: '#b5651d', mark: 'ST' },
  { key: 'merchant-2', name: 'Golden Lotus Mart', company: 'Golden Lotus Retail Ltd.', color: '#d4a017', mark: 'GL' },
  { key: 'merchant-3', name: 'Inle Fresh', company: 'Inle Fresh Foods Co.', color: '#2e8b57', mark: 'IF' },
  { key: 'merchant-4', name: 'Bagan Mobile', company: 'Bagan Mobile Services Ltd.', color: '#1e5aa8', mark: 'BM' },
  {
    key: 'merchant-5',
    name: 'Mandalay Threads',
    company: 'Mandalay Threads Fashion Co.',
    color: '#8e3b8e',
    mark: 'MT',
  },
  { key: 'merchant-6', name: 'Yangon Rides', company: 'Yangon Rides Transport Ltd.', color: '#c0392b', mark: 'YR' },
] as const;

/**
 * With six merchants taken in turn, 24 posts give each merchant four offers; another multiple of
 * six keeps the share equal.
 */
export const POST_COUNT = 24;
export const SCREENSHOT_COUNT = 4;

const PALETTE = ['#0b6e4f', '#1e5aa8', '#b5651d', '#8e3b8e', '#c0392b', '#d4a017', '#2e8b57', '#34495e'];

/**
 * Needed for text placed inside SVG, where a raw & or < would make the markup invalid. Each
 * character becomes a numeric reference, & turning into &#38;, in a single pass, so the new
 * ampersands are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function logo(color: string, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">
<rect width="160" height="160" fill="#ffffff"/>
<circle cx="80" cy="80" r="72" fill="${color}"/>
<circle cx="80" cy="80" r="58" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.6"/>
<text x="80" y="96" font-size="48" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(mark)}</text>
</svg>`;
}

/**
 * The title is escaped here, so callers pass plain text.
 */
function post(index: number, title: string): string {
  const a = PALETTE[index % PALETTE.length];
  // The step of 3 plus 1 keeps the two gradient colours different for each index, since with eight
  // colours the two positions differ by 2 * index + 1, which is odd. Index 1 pairs entries 1 and
  // 4.
  const b = PALETTE[(index * 3 + 1) % PALETTE.length];
  // Centres stay inside the 480 by 320 picture and radii between 20 and 59, though circles may run
  // over the edge. Index 1 with k = 2 gives x 247, y 153 and radius 35.
  const shapes = Array.from({ length: 5 }, (_, k) => {
    const x = (index * 53 + k * 97) % 480;
    const y = (index * 31 + k * 61) % 320;
    const r = 20 + ((index + k * 7) % 40);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="0.15"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="480" height="320" fill="url(#g)"/>${shapes}
<rect x="24" y="236" width="432" height="60" rx="10" fill="#000000" opacity="0.35"/>
<text x="40" y="276" font-size="28" font-family="sans-serif" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}

/**
 * The initials use the background colour, because they sit on the white circle that forms the
 * head.
 */
function avatar(color: string, initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
<rect width="200" height="200" fill="${color}"/>
<circle cx="100" cy="78" r="42" fill="#ffffff" opacity="0.9"/>
<ellipse cx="100" cy="190" rx="70" ry="58" fill="#ffffff" opacity="0.9"/>
<text x="100" y="92" font-size="34" font-family="sans-serif" font-weight="bold" fill="${color}" text-anchor="middle">${escapeXml(initials)}</text>
</svg>`;
}

function screenshot(index: number): string {
  // The offset of 2 gives the first screenshot the third palette colour.
  const color = PALETTE[(index + 2) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640">
<rect width="360" height="640" fill="#f0f2f5"/>
<rect width="360" height="56" fill="#3b5998"/>
<circle cx="36" cy="96" r="20" fill="#0b6e4f"/>
<rect x="66" y="84" width="140" height="10" rx="5" fill="#333333"/>
<rect x="66" y="100" width="80" height="8" rx="4" fill="#999999"/>
<rect x="16" y="132" width="328" height="12" rx="6" fill="#666666"/>
<rect x="16" y="152" width="240" height="12" rx="6" fill="#666666"/>
<rect x="16" y="180" width="328" height="220" fill="${color}"/>
<text x="180" y="300" font-size="26" font-family="sans-serif" fill="#ffffff" text-anchor="middle">Shared post ${index + 1}</text>
</svg>`;
}

/**
 * Merchants rotate and the offer number rises after each full round: index 7 gives merchant 7 % 6
 * = 1 and offer 2, so 'Golden Lotus Mart · offer 2'.
 */
export function postTitle(index: number): string {
  const merchant = MERCHANTS[index % MERCHANTS.length];
  return `${merchant.name} · offer ${Math.floor(index / MERCHANTS.length) + 1}`;
}

async function jpeg(svg: string): Promise<Buffer> {
  // JPEG has no transparency, so anything see-through is laid on white first.
  return sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).jpeg({ quality: 80 }).toBuffer();
}

async function draw(): Promise<Map<string, Buffer>> {
  // Holds promises, not finished buffers: all conversions are started before the first one is
  // awaited below.
  const jobs: [string, Promise<Buffer>][] = [];
  for (const merchant of MERCHANTS) jobs.push([merchant.key, jpeg(logo(merchant.color, merchant.mark))]);
  // Keys count from 1 while the drawing index counts from 0, so 'post-1' is drawn with index 0.
  for (let i = 0; i < POST_COUNT; i++) jobs.push([`post-${i + 1}`, jpeg(post(i, postTitle(i)))]);
  jobs.push(['avatar-demo', jpeg(avatar('#0b6e4f', 'AK'))]);
  jobs.push(['avatar-other', jpeg(avatar('#8e3b8e', 'TA'))]);
  for (let i = 0; i < SCREENSHOT_COUNT; i++) jobs.push([`screenshot-${i + 1}`, jpeg(screenshot(i))]);
  const map = new Map<string, Buffer>();
  // Waits in list order, so the map keeps that order whichever picture finishes first; one failed
  // conversion rejects the whole drawing.
  for (const [key, promise] of jobs) map.set(key, await promise);
  return map;
}

/**
 * Stores the promise and not the finished map, so a call made while drawing is still under way
 * joins it instead of starting another.
 */
let drawn: Promise<Map<string, Buffer>> | undefined;

/** Drawn once per process; every seeding (also after a reset) reuses the same pictures. */
export function seedPictures(): Promise<Map<string, Buffer>> {
  // Callers share one map and its buffers, so treat them as read-only; a change would show up in
  // later seedings.
  drawn ??= draw();
  return drawn;
}
