import { execFileSync } from 'node:child_process';

import { en } from './points.en';

// The points screens as they were before their texts moved into the catalogue.
const BEFORE = '2dd5685';
const AREA = 'app/screens/points';
const root = execFileSync('git', ['rev-parse', '--show-toplevel'], { cwd: __dirname, encoding: 'utf8' }).trim();

const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

const oldSources = git('ls-tree', '-r', '--name-only', BEFORE, '--', AREA)
  .split('\n')
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
  .map((path) => git('show', `${BEFORE}:${path}`))
  .join('\n');

/** The fixed parts of a text: what stands between its placeholders. */
const partsOf = (shown: string) => shown.split(/\{\{\s*\w+\s*\}\}/).filter((part) => part !== '');

describe('the English texts of the points screens', () => {
  it('reads the screens as they were', () => {
    expect(oldSources).toContain('Redeemed Pointed');
  });

  it.each(Object.entries(en))('%s is drawn as the screens drew it', (_, shown) => {
    for (const part of partsOf(shown)) expect(oldSources).toContain(part);
  });
});
