import { en } from './profile.en';
import literals from './profile.before.json';
import { drawnBefore } from './englishBefore';

// The fixture holds the texts of the profile screens' sources as they were before the catalogue took them.
describe('the profile catalogue in English', () => {
  it.each(Object.entries(en))('%s is a text the screens drew before', (_key, english) => {
    expect(drawnBefore(english, literals)).toBe(true);
  });
});
