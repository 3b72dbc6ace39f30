import { en } from './profile.en';
import own from './profile.before.json';
import { drawnBefore } from './englishBefore';

// The fixture holds the texts of the profile screens' sources as they were before the catalogue took them.
// The screens also drew the shared widgets' constants: the password rules and the message bar's notices.
const literals = [...own, 'At least 6 characters.', 'Saved', 'Password changed'];

describe('the profile catalogue in English', () => {
  it.each(Object.entries(en))('%s is a text the screens drew before', (_key, english) => {
    expect(drawnBefore(english, literals)).toBe(true);
  });
});
