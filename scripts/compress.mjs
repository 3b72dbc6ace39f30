#!/usr/bin/env node
// Writes .br and .gz beside every compressible file of the browser build, once, so the server sends them as
// they are instead of compressing the same bytes on every request.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Brotli has tuned modes for text and fonts; woff2, pictures and media are compressed already and would only grow.
const MODES = {
  ...Object.fromEntries(
    ['.js', '.mjs', '.html', '.css', '.json', '.svg', '.map', '.txt', '.xml', '.webmanifest'].map((ext) => [
      ext,
      constants.BROTLI_MODE_TEXT,
    ]),
  ),
  '.ttf': constants.BROTLI_MODE_FONT,
  '.otf': constants.BROTLI_MODE_FONT,
  '.ico': constants.BROTLI_MODE_GENERIC,
};
// Below about a packet the headers outweigh what compression saves.
const MIN_BYTES = 1024;

/** The files worth compressing; compressed copies of an earlier run are removed on the way. */
function compressible(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...compressible(path));
    else if (/\.(br|gz)$/.test(entry.name)) rmSync(path);
    else if (MODES[extname(entry.name)] !== undefined && statSync(path).size >= MIN_BYTES) found.push(path);
  }
  return found;
}

/** Compresses the files under dir; returns how many, and their bytes before and after brotli and gzip. */
export function compressDir(dir) {
  const total = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const path of compressible(dir)) {
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: MODES[extname(path)],
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    // A file that does not shrink is served as it is.
    if (brotli.length >= bytes.length) continue;
    const gzip = gzipSync(bytes, { level: 9 });
    writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    total.files += 1;
    total.raw += bytes.length;
    total.br += brotli.length;
    total.gz += Math.min(gzip.length, bytes.length);
  }
  return total;
}

const kib = (bytes) => Math.round(bytes / 1024);

export function describe({ files, raw, br, gz }) {
  return `Compressed ${files} files: ${kib(raw)} KiB, ${kib(gz)} KiB as gzip, ${kib(br)} KiB as brotli`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(new URL('..', import.meta.url).pathname, 'dist');
  console.log(describe(compressDir(dir)));
}
