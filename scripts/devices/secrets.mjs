// Secret shapes searched for in the sources and in every exported bundle. Known values (the demo passwords and
// the ids a build is configured with) are searched for as they are.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';

export const SECRET_SHAPES = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['cloud access key id', /\bAKIA[0-9A-Z]{16}\b/],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}/],
  ['live payment key', /\b[rs]k_live_[0-9A-Za-z]{16,}/],
  ['GitHub token', /\bgh[opsu]_[A-Za-z0-9]{36,}/],
  ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  ['JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['bearer token', /\bBearer [A-Za-z0-9._~+/-]{20,}/],
  [
    'secret in an assignment',
    /\b(secret|client_?secret|api_?key|client_?token|private_?key|access_?token|password)["']?\s*[:=]\s*["'][A-Za-z0-9_+=-]{16,}["']/i,
  ],
];

// Bundles and the text around them; pictures and fonts cannot carry a secret a developer wrote.
const SCANNED = new Set(['.js', '.mjs', '.ts', '.tsx', '.json', '.hbc', '.html', '.css', '.map', '.xml', '.plist']);

function files(dir, skip) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.name === 'node_modules' || skip(path)) continue;
    if (entry.isDirectory()) found.push(...files(path, skip));
    else if (SCANNED.has(extname(entry.name))) found.push(path);
  }
  return found;
}

/**
 * Every secret shape and known value found in the given files and folders, as "file: what" lines.
 * Hermes bytecode keeps ASCII strings as they are, so reading it as latin1 finds them too.
 */
export function findSecrets(paths, { knownValues = {}, skip = () => false } = {}) {
  const found = [];
  const values = Object.entries(knownValues).filter(([, value]) => value && value.length >= 6);
  for (const dir of paths) {
    const single = statSync(dir).isFile();
    for (const path of single ? [dir] : files(dir, skip)) {
      const text = readFileSync(path, 'latin1');
      const where = single ? basename(path) : relative(dirname(dir), path);
      for (const [label, shape] of SECRET_SHAPES) if (shape.test(text)) found.push(`${where}: ${label}`);
      for (const [name, value] of values) if (text.includes(value)) found.push(`${where}: ${name}`);
    }
  }
  return found;
}
