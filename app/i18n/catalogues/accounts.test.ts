import { en } from './accounts.en';
import { BEFORE_CATALOGUES, literalParts, literalsAt, sourcesAt } from './shell.literals';

// Two texts the screens took from the shared fields: the password rules and the date pattern.
const before = literalsAt(
  BEFORE_CATALOGUES,
  sourcesAt(
    BEFORE_CATALOGUES,
    ['app/screens/accounts'],
    ['app/widgets/fields/LabelledInput.tsx', 'app/widgets/inputs/dateMask.ts'],
  ),
);

describe('the accounts catalogue in English', () => {
  it.each(Object.entries(en))('%s is what the screens wrote before, character for character', (_, text) => {
    for (const part of literalParts(text)) expect(before).toContain(part);
  });

  it('reads the texts between tags as they were drawn, and the parts around a placeholder', () => {
    // JSX text ending before a nested text keeps its blank; the old page count was a template.
    expect(before).toContain('Don’t receive? ');
    expect(before).toContain('By submitting the above information, you are agree to our');
    expect(literalParts(en.welcomePage)).toEqual(['Page ', ' of ']);
    expect(before).toContain(' of ');
  });
});
