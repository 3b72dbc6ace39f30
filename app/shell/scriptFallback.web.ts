/* eslint-disable @typescript-eslint/no-require-imports */
const myanmar400: string = require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2');
const myanmar700: string = require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2');

function url(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri =
    (asset as { uri?: string; default?: string } | null)?.uri ?? (asset as { default?: string } | null)?.default;
  return uri ?? '';
}

/**
 * Browsers lack Myanmar glyphs more often than not: every family the app names falls back to Noto Sans Myanmar for that script only (unicode-range), so stacked marks draw unclipped.
 */
export function addScriptFallback(families: string[]): void {
  if (typeof document === 'undefined' || document.getElementById('script-fallback')) return;
  const range = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F';
  const faces = ['Noto Sans Myanmar', ...families]
    .flatMap((family) => [
      `@font-face{font-family:'${family}';src:url(${url(myanmar400)}) format('woff2');font-weight:400;unicode-range:${range};font-display:swap}`,
      `@font-face{font-family:'${family}';src:url(${url(myanmar700)}) format('woff2');font-weight:700;unicode-range:${range};font-display:swap}`,
    ])
    .join('\n');
  const style = document.createElement('style');
  style.id = 'script-fallback';
  style.textContent = faces;
  document.head.appendChild(style);
}
