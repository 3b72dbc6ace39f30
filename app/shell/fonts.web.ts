/* eslint-disable @typescript-eslint/no-require-imports */
import { LANGUAGE_NAME_FAMILY } from '../widgets/theme';

// Browsers fetch a face only when the page draws a character inside its unicode-range. English screens draw
// from BASIC alone: ASCII, the Latin-1 signs and the general punctuation (the typographic quotes and dashes), a
// subset of ours at about 14 KB a weight. Accented letters fetch the rest of the Latin file (about 19 KB), and
// Latin Extended and Myanmar arrive only for names and texts that need them. BASIC and LATIN_REST share out
// the Latin file's range without overlap, so no character fetches both.
const BASIC = 'U+0000-00BF,U+00D7,U+00F7,U+2000-206F';
const LATIN_REST =
  'U+00C0-00D6,U+00D8-00F6,U+00F8-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const MYANMAR = 'U+1000-109F,U+200C-200D,U+25CC,U+A92E,U+A9E0-A9FE,U+AA60-AA7F';

type Face = { basic: unknown; latin: unknown; latinExt: unknown; myanmar: unknown };

// Metro resolves each require to the file's hashed address; the four weights the screens name.
const FACES: Record<string, Face> = {
  'Montserrat-Regular': {
    basic: require('../static/fonts/montserrat-basic-400.woff2'),
    latin: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2'),
    myanmar: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2'),
  },
  'Montserrat-Medium': {
    basic: require('../static/fonts/montserrat-basic-500.woff2'),
    latin: require('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2'),
    myanmar: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-500-normal.woff2'),
  },
  'Montserrat-SemiBold': {
    basic: require('../static/fonts/montserrat-basic-600.woff2'),
    latin: require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2'),
    myanmar: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-600-normal.woff2'),
  },
  'Montserrat-Bold': {
    basic: require('../static/fonts/montserrat-basic-700.woff2'),
    latin: require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2'),
    myanmar: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2'),
  },
};

function address(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const module = asset as { uri?: string; default?: string } | null;
  return module?.uri ?? module?.default ?? '';
}

// Each family name is one weight already: the face answers every requested weight, so a screen that also
// sets fontWeight gets the real file and never a synthesised bold.
function face(family: string, file: unknown, range: string): string {
  return `@font-face{font-family:'${family}';src:url(${address(file)}) format('woff2');font-weight:100 900;font-style:normal;font-display:swap;unicode-range:${range}}`;
}

/** The @font-face rules of every family the screens name. */
export function fontFaceRules(): string {
  return [
    ...Object.entries(FACES).flatMap(([family, files]) => [
      face(family, files.basic, BASIC),
      face(family, files.latin, LATIN_REST),
      face(family, files.latinExt, LATIN_EXT),
      face(family, files.myanmar, MYANMAR),
    ]),
    // The switcher's "မြန်မာ" on the start screen: its own glyphs only, not the whole Myanmar face.
    face(LANGUAGE_NAME_FAMILY, require('../static/fonts/language-name-my.woff2'), MYANMAR),
  ].join('\n');
}

/**
 * Declares the fonts; the browser fetches them as text needs them and draws the system font meanwhile
 * (font-display: swap), so the launch never waits on a font.
 */
export function loadFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}
