/*
 * Holds the English shell texts against the literals gathered from the sources at
 * `BEFORE_CATALOGUES`. Entries are compared by their literal parts.
 */
import { en } from './shell.en';
import { BEFORE_CATALOGUES, literalParts, literalsAt, sourcesAt } from './shell.literals';

// The retry in place of a scene is a widget's, but its texts are the shell's.
const before = literalsAt(
  BEFORE_CATALOGUES,
  sourcesAt(BEFORE_CATALOGUES, ['app/shell'], ['app/widgets/lazyScene.tsx']),
);

describe('the shell catalogue in English', () => {
  it.each(Object.entries(en))('%s is what the screens wrote before, character for character', (_, text) => {
    for (const part of literalParts(text)) expect(before).toContain(part);
  });

  it('finds the old texts as written, so a slip in an entry would fail', () => {
    expect(before).toContain('You’re offline. We’ll carry on when the connection is back.');
    // The same sentence with straight apostrophes must be absent, which proves the comparison
    // tells ’ from '.
    expect(before).not.toContain("You're offline. We'll carry on when the connection is back.");
    expect(before).toContain('Hello, ');
  });
});
