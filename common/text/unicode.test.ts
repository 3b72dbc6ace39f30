/*
 * Tests the conversion of Zawgyi to Unicode at three levels: a single text, chosen fields of a
 * nested value, and a chosen parameter of an address. The same pairs serve in both directions of
 * risk, as Zawgyi that must change and as Unicode that must not. The threshold test checks the
 * scores on which the two are told apart.
 */
import { toUnicode, unicodeFields, unicodeQuery, zawgyiProbability, ZAWGYI_THRESHOLD } from './unicode';

// Seed names, cities, job and podcast titles in Unicode, beside the Zawgyi a phone keyboard types for them.
const PAIRS: [zawgyi: string, unicode: string][] = [
  ['ေက်ာ္ေက်ာ္', 'ကျော်ကျော်'],
  ['ဆရာေတာ္ ဦးပညာ', 'ဆရာတော် ဦးပညာ'],
  ['ေမာ္လၿမိဳင္', 'မော်လမြိုင်'],
  ['ေနျပည္ေတာ္', 'နေပြည်တော်'],
  ['အေရာင္းဝန္ထမ္း', 'အရောင်းဝန်ထမ်း'],
  ['စားဖိုမွဴး', 'စားဖိုမှူး'],
  ['ေမတၲာ ပြားမ်ားျခင္း', 'မေတ္တာ ပွားများခြင်း'],
  ['သတိပ႒ာန္ အေျခခံ', 'သတိပဋ္ဌာန် အခြေခံ'],
  ['Sayadaw ႏို', 'Sayadaw နို'],
];

describe('toUnicode', () => {
  it.each(PAIRS)('converts Zawgyi %s', (zawgyi, unicode) => {
    expect(toUnicode(zawgyi)).toBe(unicode);
  });

  // Both encodings share code points, so converting a text that is already Unicode could garble
  // it; the second half of each pair guards against that.
  it.each(PAIRS.map(([, unicode]) => unicode))('leaves Unicode %s as it is', (unicode) => {
    expect(toUnicode(unicode)).toBe(unicode);
  });

  it.each(['', 'Aung Ko Ko', 'Perth 6000', 'pw-123456', 'ñ€😀'])('leaves text without Myanmar letters: %p', (text) => {
    expect(toUnicode(text)).toBe(text);
  });

  it('keeps the threshold clear of both encodings', () => {
    for (const [zawgyi, unicode] of PAIRS) {
      // Checked pair by pair, so a single Zawgyi sample scoring under the threshold fails,
      // whatever the others score.
      expect(zawgyiProbability(zawgyi)).toBeGreaterThanOrEqual(ZAWGYI_THRESHOLD);
      // Short Unicode mixed with Latin ("Sayadaw နို") scores about 0.1: still far below.
      expect(zawgyiProbability(unicode)).toBeLessThan(0.2);
    }
    // A lone letter is spelt alike in both: it scores high, yet stays below the threshold.
    expect(zawgyiProbability('မ')).toBeLessThan(ZAWGYI_THRESHOLD);
  });
});

describe('unicodeFields', () => {
  it('converts the named texts at any depth and nothing else', () => {
    // `password` holds the same Zawgyi as `name` but is not listed, so it must come back
    // untouched, as must `company` inside the array. The nested `name` is listed but holds a
    // number, which passes through.
    const keys = new Set(['name', 'position']);
    const value = {
      name: 'ေက်ာ္ေက်ာ္',
      password: 'ေက်ာ္ေက်ာ္',
      work: [{ position: 'စားဖိုမွဴး', year_from: 2019, company: 'ေက်ာ္' }],
      nested: { name: 42 },
    };
    expect(unicodeFields(value, keys)).toEqual({
      name: 'ကျော်ကျော်',
      password: 'ေက်ာ္ေက်ာ္',
      work: [{ position: 'စားဖိုမှူး', year_from: 2019, company: 'ေက်ာ္' }],
      nested: { name: 42 },
    });
    // The input keeps its Zawgyi: the converted fields belong to a new object.
    expect(value.name).toBe('ေက်ာ္ေက်ာ္');
  });
});

describe('unicodeQuery', () => {
  const keys = new Set(['title']);

  it('converts the named parameter and keeps every other byte of the address', () => {
    // The escaped brackets and the bare `x` would show a rebuilt query: URLSearchParams, for one,
    // would write it back as `x=`.
    const address = `/api/jobs?page=1&title=${encodeURIComponent('အေရာင္းဝန္ထမ္း')}&job_type_ids=%5B2%5D&x`;
    expect(unicodeQuery(address, keys)).toBe(
      `/api/jobs?page=1&title=${encodeURIComponent('အရောင်းဝန်ထမ်း')}&job_type_ids=%5B2%5D&x`,
    );
  });

  it.each(['/api/jobs', '/api/jobs?title=Cook%20', '/api/jobs?title=%E0%A4%A', '/api/jobs?name=%E1%80%80'])(
    'leaves %s as it is',
    (address) => {
      // The four cases are no query at all, a Latin title whose %20 must stay, a cut-off escape on
      // which decodeURIComponent throws, and a Myanmar letter under a parameter that is not
      // listed.
      expect(unicodeQuery(address, keys)).toBe(address);
    },
  );
});
