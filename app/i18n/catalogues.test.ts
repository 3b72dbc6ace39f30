import { zawgyiProbability, ZAWGYI_THRESHOLD } from '../../common/text/unicode';
import { hasMyanmarLetters } from '../../common/text/script';
import { AREAS, english } from './catalogues';
import { burmese } from './catalogues/burmese';

import { i18n, text } from './i18n';
import type { TextOf } from './useText';

const placeholders = (shown: string) => [...shown.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const entries = AREAS.flatMap((area) =>
  Object.entries(english[area]).map(([key, en]) => ({
    name: `${area}.${key}`,
    en: en as string,
    my: (burmese[area] as Record<string, string>)[key],
  })),
);

// Checked by the compiler, never run: a key the area lacks fails the type check, through the hook and
// through `text`.
export function keyChecks(t: TextOf<'widgets'>): string[] {
  // @ts-expect-error the widgets have no such text
  t('signIn');
  // @ts-expect-error the widgets have no such text
  text('widgets', 'signIn');
  return [t('close'), text('widgets', 'close')];
}

describe('the catalogues', () => {
  it.each(entries)('$name: Burmese in Unicode, with the same placeholders as English', ({ en, my }) => {
    expect(hasMyanmarLetters(my)).toBe(true);
    expect(zawgyiProbability(my)).toBeLessThan(ZAWGYI_THRESHOLD);
    expect(placeholders(my)).toEqual(placeholders(en));
    // Latin digits in numbers are the programme's choice; Burmese ones must not slip into the texts.
    expect(my).not.toMatch(/[\u1040-\u1049]/);
  });

  it('fills placeholders in both languages and falls back to English for an unknown key', async () => {
    expect(text('widgets', 'digitsEntered', { typed: 3, length: 6 })).toBe('3 of 6 digits entered');
    // A value is put in as it stands: never read as a pattern, never filled in again.
    expect(text('widgets', 'digitsEntered', { typed: '$&', length: '{{typed}}' })).toBe(
      '$& of {{typed}} digits entered',
    );
    expect(text('widgets', 'digitsEntered', { typed: 3 })).toBe('3 of {{length}} digits entered');
    await i18n.changeLanguage('my');
    try {
      expect(text('platform', 'sandboxContinueAs', { name: 'Aye <b>' })).toBe('Aye <b> အဖြစ် ဆက်သွားရန်');
      expect(text('widgets', 'nothing' as never)).toBe('nothing');
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
