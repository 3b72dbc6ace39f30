// Renders the SVG drawings under svg/ to the pictures the app ships (app/static/img).
// Sizes are the pixel sizes of the files: about 3x the size each picture is shown at.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { pictureFiles } from './names';

type Size = readonly [width: number, height: number];

const icon: Size = [96, 96];
const big: Size = [288, 288];

// The source drawing is svg/<file name without extension>.svg unless `source` says otherwise.
export const pictureSizes: Record<(typeof pictureFiles)[number], Size> = {
  'achievementBigIcon.png': big,
  'achievementIcon.png': icon,
  'backIcon.png': icon,
  'backIconBlue.png': icon,
  'base.png': [72, 72],
  'bounds.png': icon,
  'browseJobIconActive.png': icon,
  'cameraIcon.png': icon,
  'checkIcon.png': big,
  'checkIconGreen.png': [72, 72],
  'circleBigWhite.png': [36, 36],
  'circleSmall.png': [36, 36],
  'clockIcon.png': icon,
  'clockIconDisable.png': icon,
  'closeIcon.png': icon,
  'commentIcon.png': icon,
  'crossIcon.png': [48, 48],
  'crossIconBlue.png': icon,
  'cvIconActive.png': icon,
  'cvIconLarge.png': big,
  'cvInactiveIcon.png': icon,
  'default-user-avatar.png': [240, 240],
  'dollarIcon.png': big,
  'editIcon.png': icon,
  'facebookBigIcon.png': [192, 192],
  'facebookIcon.png': icon,
  'facebookIconWhite.png': icon,
  'filtersIcon.png': icon,
  'fortsetzen.png': icon,
  'forwardIcon.png': [72, 72],
  'globalNews.png': [300, 300],
  'hardWork.png': [300, 300],
  'heart.png': icon,
  'heartActive.png': icon,
  'helpIcon.png': icon,
  'instagramIcon.png': [192, 192],
  'like.png': icon,
  'locationMarkerIcon.png': [72, 72],
  'logo-icon.png': [1024, 1024],
  'logo.png': [600, 540],
  'meeting.png': [300, 300],
  'merchant-default-avatar.jpg': [240, 240],
  'messageIcon.png': big,
  'messageIconBlue.png': big,
  'mindfulness.png': [300, 300],
  'myanmarFlagIcon32.png': [96, 64],
  'notificationsIcon.png': icon,
  'onboardingIllustration.png': [960, 701],
  'onboardingRedeemILlustration.png': [960, 643],
  'path1.png': [360, 300],
  'pauseIcon.png': icon,
  'phoneIcon.png': big,
  'playIcon.png': icon,
  'portfolio1.png': icon,
  'profileIcon.png': icon,
  'removeIcon.png': [72, 72],
  'saveIcon.png': icon,
  'settingsIcon.png': icon,
  'shareIcon.png': icon,
  'shareIosIcon.png': icon,
  'sharedIcon.png': icon,
  'success.png': [144, 144],
  'successIcon.png': icon,
  'successIconDisable.png': icon,
  'successIconBlue.png': icon,
  'tavikLogoBlueFinal.png': [720, 200],
  'tavikWhiteTextLogo.png': [340, 126],
  'twitterIcon.png': [192, 192],
  'waveBg.png': [1242, 810],
};

const svgDir = path.join(__dirname, 'svg');
const outDir = path.join(__dirname, '../../app/static/img');

/** Reads the drawing's own width so sharp can rasterise it at the density the target size needs. */
function svgWidth(svg: string): number {
  // The whitespace before `width` keeps `stroke-width` from matching. The value must be a bare
  // number: `width="96px"` or a percentage does not match and ends in the error below.
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error('svg without a width attribute');
  return Number(match[1]);
}

export async function renderPicture(file: (typeof pictureFiles)[number]): Promise<Buffer> {
  const [width, height] = pictureSizes[file];
  const svg = fs.readFileSync(path.join(svgDir, file.replace(/\.(png|jpg)$/, '.svg')), 'utf8');
  const density = (72 * width) / svgWidth(svg);
  const image = sharp(Buffer.from(svg), { density }).resize(width, height, { fit: 'fill' });
  if (file.endsWith('.jpg')) {
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: 88, mozjpeg: true }).toBuffer();
  }
  // Flat drawings in a few colours: a palette keeps them sharp at a third to a half of full-colour bytes.
  return image.png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer();
}

async function main(): Promise<void> {
  // Arguments are picture names without extension: `heart logo` draws just those two, and no
  // arguments draws them all. A name that matches no picture is passed over without a message.
  const only = process.argv.slice(2);
  let total = 0;
  for (const file of pictureFiles) {
    if (only.length > 0 && !only.includes(file.replace(/\.(png|jpg)$/, ''))) continue;
    const data = await renderPicture(file);
    fs.writeFileSync(path.join(outDir, file), data);
    total += data.length;
  }
  console.log(`rendered ${only.length > 0 ? 'selected' : pictureFiles.length} pictures, ${total} bytes`);
}

// Lets other code import the sizes or renderPicture without drawing and overwriting the pictures.
if (require.main === module) void main();
