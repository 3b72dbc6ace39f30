import { en } from './media.en';
import literals from './media.before.json';
import { drawnBefore } from './englishBefore';

// The fixture holds the texts of the media screens' sources as they were before the catalogue took them.
describe('the media catalogue in English', () => {
  it.each(Object.entries(en))('%s is a text the screens drew before', (_key, english) => {
    expect(drawnBefore(english, literals)).toBe(true);
  });
});
