/*
 * Checks how tags map to a language and how a start settles on one from the stored choice and the
 * device. The mocked getLocales plays the device; the store and language state are shared, so they
 * are reset after each test.
 */
import { getLocales } from 'expo-localization';

import { currentLanguage, languageForTags } from '../../i18n';
import { STORAGE_KEYS, storage } from '../storage';
import { chooseLanguage, loadLanguage, resetLanguageForTests } from './language';

const deviceTags = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as never);

afterEach(async () => {
  jest.mocked(getLocales).mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }] as never);
  await storage.removeItem(STORAGE_KEYS.language);
  // Clears the flag of a choice made in this run; left set, it would make the next loadLanguage
  // skip both the stored choice and the device.
  resetLanguageForTests();
});

describe('languageForTags', () => {
  // Case, region, separator and outer spaces do not matter, and the first supported tag wins.
  // 'mya' gives 'en' because the whole language part must match, not its first letters.
  it.each([
    [['my'], 'my'],
    [['my-MM'], 'my'],
    [['MY_mm'], 'my'],
    [[' my '], 'my'],
    [['en-US', 'my'], 'en'],
    [['', 'my-MM'], 'my'],
    [['th-TH'], 'en'],
    [['mya'], 'en'],
    [[], 'en'],
    [[null, undefined], 'en'],
  ] as const)('%j gives %s', (tags, expected) => {
    expect(languageForTags(tags)).toBe(expected);
  });
});

describe('the language of a start', () => {
  it.each([
    ['no choice, a Burmese device', null, ['my-MM'], 'my'],
    ['no choice, an English device', null, ['en-GB'], 'en'],
    ['no choice, a device that names no language', null, [], 'en'],
    ['English chosen on a Burmese device', 'en', ['my-MM'], 'en'],
    ['Burmese chosen on an English device', 'my', ['en-US'], 'my'],
    ['an unreadable choice follows the device', 'fr', ['my'], 'my'],
  ])('%s', async (_case, stored, tags, expected) => {
    if (stored !== null) await storage.setItem(STORAGE_KEYS.language, stored);
    deviceTags(...tags);
    await expect(loadLanguage()).resolves.toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });

  it('keeps following the device until the member chooses', async () => {
    deviceTags('my-MM');
    await loadLanguage();
    expect(await storage.getItem(STORAGE_KEYS.language)).toBeNull();
  });

  it('takes a choice at once and keeps it on the device for the next start', async () => {
    // Not awaited yet, so the next line sees the switch happen synchronously, which needs the
    // Burmese texts to be loaded already.
    const choosing = chooseLanguage('my');
    expect(currentLanguage()).toBe('my');
    await choosing;
    // Stands in for a new start: with the device now English, only the stored choice can give
    // 'my'.
    resetLanguageForTests();
    deviceTags('en-US');
    await expect(loadLanguage()).resolves.toBe('my');
    expect(await storage.getItem(STORAGE_KEYS.language)).toBe('my');
  });

  it('a choice made while the stored one is read wins', async () => {
    await storage.setItem(STORAGE_KEYS.language, 'en');
    // The load is still waiting for the store when the choice is made. It then finds the choice
    // flag set, leaves the language alone and returns 'my' despite the stored 'en'.
    const loading = loadLanguage();
    await chooseLanguage('my');
    await expect(loading).resolves.toBe('my');
  });

  it('a store that cannot be read falls back to the device', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    deviceTags('my');
    await expect(loadLanguage()).resolves.toBe('my');
  });
});
