// Counts the perceptual hashes the server computes, for tests that check an upload is refused before
// any hash decodes it. Imported before anything that loads the hash module.
import { createRequire } from 'node:module';

const load = createRequire(__filename);
const path = load.resolve('sharp-phash');
const real = load(path) as (bytes: Buffer) => Promise<string>;
let count = 0;
const cached = load.cache[path];
if (cached) cached.exports = (bytes: Buffer) => ((count += 1), real(bytes));

export const hashesComputed = (): number => count;
