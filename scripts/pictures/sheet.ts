// Contact sheet of every shipped picture, for checking them by eye: npx tsx scripts/pictures/sheet.ts [out.png]
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { pictureFiles } from './names';

/**
 * Side in pixels of one square preview. A picture takes two side by side, so six columns make the
 * sheet 6 * 320 = 1920 wide.
 */
const cell = 160;
const columns = 6;
const imgDir = path.join(__dirname, '../../app/static/img');

/**
 * Escapes what matters in text between tags, which is where the file name goes. The & has to go
 * first, or the & of a new &lt; would be escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? '/tmp/sheet.png';
  const rows = Math.ceil(pictureFiles.length / columns);
  const layers: OverlayOptions[] = [];
  for (const [i, file] of pictureFiles.entries()) {
    // Index 7, for example, lands in column 1 of row 1: x = 320, y = 160.
    const x = (i % columns) * cell * 2;
    const y = Math.floor(i / columns) * cell;
    // Each picture twice, on brand blue and on white, so white and blue drawings both show.
    const tile = `<svg xmlns="http://www.w3.org/2000/svg" width="${cell * 2}" height="${cell}">
      <rect width="${cell}" height="${cell}" fill="#2895ff"/>
      <rect x="${cell}" width="${cell}" height="${cell}" fill="#ffffff" stroke="#bbb"/>
      <rect y="${cell - 22}" width="${cell * 2}" height="22" fill="#f2f2f2"/>
      <text x="${cell}" y="${cell - 6}" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#222">${escapeXml(file)}</text>
    </svg>`;
    // The tile goes in before its thumbnails because layers are drawn in array order.
    layers.push({ input: Buffer.from(tile), left: x, top: y });
    // At most 144 by 130, ratio kept; the real size comes back in info and is needed for centring.
    const thumb = await sharp(path.join(imgDir, file))
      .resize(cell - 16, cell - 30, { fit: 'inside' })
      .toBuffer({ resolveWithObject: true });
    // One buffer serves both halves. The lowest it can reach is 4 + 130 = 134, just above the
    // label strip at 138.
    for (const half of [0, cell]) {
      layers.push({
        input: thumb.data,
        left: x + half + Math.round((cell - thumb.info.width) / 2),
        top: y + 4 + Math.round((cell - 30 - thumb.info.height) / 2),
      });
    }
  }
  await sharp({ create: { width: columns * cell * 2, height: rows * cell, channels: 4, background: '#ffffff' } })
    .composite(layers)
    .png()
    .toFile(out);
  console.log(`wrote ${out}`);
}

void main();
