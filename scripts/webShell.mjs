#!/usr/bin/env node
// Gives the exported index.html a static copy of the splash (inline SVG and CSS, no script), so the
// brand paints before any JavaScript arrives. The app's splash scene lays out the same pictures at the
// same places and removes the copy (#static-splash) once its own are drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const pictures = join(root, 'scripts', 'pictures', 'svg');

export const STATIC_SPLASH_ID = 'static-splash';

// The splash scene's layout in fractions of the window: the logo box 22 % from the top, 60 % wide and
// 18 % high, its picture contained; the wave along the bottom, 30 % high, stretched.
const STYLE = `<style id="${STATIC_SPLASH_ID}-style">
#${STATIC_SPLASH_ID}{position:fixed;inset:0;z-index:2147483647;background:#fff;pointer-events:none;overflow:hidden}
#${STATIC_SPLASH_ID} svg{position:absolute;display:block}
#${STATIC_SPLASH_ID} .logo{top:22%;left:20%;width:60%;height:18%}
#${STATIC_SPLASH_ID} .wave{left:0;bottom:0;width:100%;height:30%}
</style>`;

function inline(file, className, aspect) {
  const svg = readFileSync(join(pictures, file), 'utf8')
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();
  return svg
    .replace(/^<svg\b([^>]*)>/, (_, attributes) => {
      const kept = attributes.replace(/\s(width|height|preserveAspectRatio|class)="[^"]*"/g, '');
      return `<svg${kept} class="${className}" preserveAspectRatio="${aspect}" aria-hidden="true" focusable="false">`;
    })
    .replace(/>\s+</g, '><');
}

export function splashMarkup() {
  const logo = inline('logo.svg', 'logo', 'xMidYMid meet');
  const wave = inline('waveBg.svg', 'wave', 'none');
  return `<div id="${STATIC_SPLASH_ID}" aria-hidden="true">${logo}${wave}</div><!-- /${STATIC_SPLASH_ID} -->`;
}

/** The page with the static splash, written once however often this runs. */
export function withStaticSplash(html) {
  const bare = html
    .replace(new RegExp(`<style id="${STATIC_SPLASH_ID}-style">[\\s\\S]*?</style>`), '')
    .replace(new RegExp(`<div id="${STATIC_SPLASH_ID}"[\\s\\S]*?<!-- /${STATIC_SPLASH_ID} -->`), '');
  if (!bare.includes('</head>') || !/<body[^>]*>/.test(bare)) throw new Error('index.html has no head or body');
  return bare.replace('</head>', `${STYLE}</head>`).replace(/<body[^>]*>/, (body) => `${body}${splashMarkup()}`);
}

export function writeStaticSplash(dist = join(root, 'dist')) {
  const file = join(dist, 'index.html');
  writeFileSync(file, withStaticSplash(readFileSync(file, 'utf8')));
}

if (import.meta.url === `file://${process.argv[1]}`) writeStaticSplash(process.argv[2]);
