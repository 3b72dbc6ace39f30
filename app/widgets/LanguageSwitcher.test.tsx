/*
 * These tests render the language switcher with the app's own texts and storage, and check what a
 * press changes on screen, in the current language and on the device. Page puts a translated text
 * beside the switcher, so a redraw can be seen outside the widget itself. The language lives both
 * in storage and in module state, which the tests share, so both are cleared after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { currentLanguage, useText } from '../i18n';
import { resetLanguageForTests } from '../platform/locale/language';
import { STORAGE_KEYS, storage } from '../platform/storage';
import { LanguageSwitcher } from './LanguageSwitcher';

// Without this, the Burmese chosen in one test would still be current in the next, where English
// is expected to start checked.
afterEach(async () => {
  await storage.removeItem(STORAGE_KEYS.language);
  resetLanguageForTests();
});

function Page() {
  const t = useText('widgets');
  return (
    <>
      <LanguageSwitcher />
      <Text testID="shown">{t('search')}</Text>
    </>
  );
}

// The group is not one accessible element (its radios are), so it is found by its id.
const groupName = () => [
  screen.getByTestId('languageSwitcher').props.accessibilityRole,
  screen.getByTestId('languageSwitcher').props.accessibilityLabel,
];
/**
 * Pairs each radio's label with its checked state in drawing order, so one comparison covers
 * order, names and choice: [['English', true], ['မြန်မာ', false]] at the start.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]);

describe('LanguageSwitcher', () => {
  it('offers both languages, each named in itself, in a named group', () => {
    render(<LanguageSwitcher />);
    expect(groupName()).toEqual(['radiogroup', 'Language']);
    expect(checked()).toEqual([
      ['English', true],
      ['မြန်မာ', false],
    ]);
  });

  it('a choice redraws the page at once, is kept on the device, and names the group in the new language', async () => {
    render(<Page />);
    fireEvent.press(screen.getByRole('radio', { name: 'မြန်မာ' }));
    expect(currentLanguage()).toBe('my');
    expect(screen.getByTestId('shown')).toHaveTextContent('ရှာဖွေရန်');
    expect(groupName()).toEqual(['radiogroup', 'ဘာသာစကား ရွေးရန်']);
    expect(checked()).toEqual([
      ['English', false],
      ['မြန်မာ', true],
    ]);
    // The switcher does not await chooseLanguage, so the stored value may land after the texts
    // have redrawn; hence the polling.
    await waitFor(async () => expect(await storage.getItem(STORAGE_KEYS.language)).toBe('my'));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('Search', { exact: true });
  });

  // English is already current after the reset, so the press handler returns before it reaches
  // chooseLanguage or onChange.
  it('pressing the chosen language again stores nothing and reports nothing', async () => {
    const onChange = jest.fn();
    render(<LanguageSwitcher onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(await storage.getItem(STORAGE_KEYS.language)).toBeNull();
  });

  it('Space chooses in the browser, as it presses a button', () => {
    const os = Platform.OS;
    // Set before rendering, because the switcher reads the platform while it draws.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      render(<LanguageSwitcher />);
      const burmese = screen.getByRole('radio', { name: 'မြန်မာ' });
      fireEvent(burmese, 'keyDown', { key: ' ', preventDefault: () => undefined });
      expect(currentLanguage()).toBe('my');
    } finally {
      // Restored even when an expectation fails, or later tests would run as if in the browser.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
