import { drawnBefore } from './englishBefore';

describe('drawnBefore', () => {
  // 'Verify ' keeps its trailing blank to show that parts are trimmed before the search: 'Verify
  // {{what}}' yields 'Verify', found inside it. The closing '”.' has no letters, so it is not
  // looked up.
  const literals = ['Save', 'Verify ', 'Nothing matches “', "'s Videos"];
  it.each([
    ['a literal, exactly', 'Save', true],
    ['a changed capital', 'SAVE', false],
    ['a trailing blank added', 'Save ', false],
    ['a placeholder text whose parts were literals', 'Verify {{what}}', true],
    ['parts on both sides', 'Nothing matches “{{keyword}}”.', true],
    ['a part after the placeholder', "{{name}}'s Videos", true],
    ['a part never written', 'Check {{what}}', false],
  ])('%s', (_case, english, expected) => {
    expect(drawnBefore(english, literals)).toBe(expected);
  });
});
