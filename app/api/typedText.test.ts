/** @jest-environment node */
import { typedInUnicode, type TypedParts } from './typedText';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The factory reads this object when the converter is first
 * imported, by which time it is set.
 */
const mockLoads = { count: 0, broken: false };

jest.mock('../../common/text/unicode', () => {
  mockLoads.count += 1;
  if (mockLoads.broken) throw new Error('chunk failed to load');
  return jest.requireActual('../../common/text/unicode');
});

beforeEach(() => {
  // Drops the cached converter so the next import() runs the factory again. Otherwise a copy
  // loaded by an earlier test would leave the count at 0 and ignore `broken`.
  jest.resetModules();
  mockLoads.count = 0;
  mockLoads.broken = false;
});

const zawgyi: TypedParts = {
  address: `/api/jobs?title=${encodeURIComponent('အေရာင္းဝန္ထမ္း')}`,
  json: { cover_letter: 'ေက်ာ္ေက်ာ္', password: 'ေက်ာ္ေက်ာ္' },
  form: [
    { name: 'name', value: 'ေက်ာ္ေက်ာ္' },
    { name: 'thumbnail', file: { uri: 'file:///photo.jpg', name: 'thumbnail', type: 'image/jpeg' } },
  ],
};

describe('typedInUnicode', () => {
  // The password holds the same text as the cover letter but is not named, so it stays as typed;
  // the file field passes through untouched.
  it('converts only the named fields of the address, the JSON body and the form', async () => {
    await expect(typedInUnicode(zawgyi, ['title', 'cover_letter', 'name'])).resolves.toEqual({
      address: `/api/jobs?title=${encodeURIComponent('အရောင်းဝန်ထမ်း')}`,
      json: { cover_letter: 'ကျော်ကျော်', password: 'ေက်ာ္ေက်ာ္' },
      form: [{ name: 'name', value: 'ကျော်ကျော်' }, zawgyi.form?.[1]],
    });
  });

  it.each<[string, TypedParts, string[]]>([
    ['no Myanmar text anywhere', { address: '/api/jobs?title=cook', json: { cover_letter: 'Dear Sir' } }, ['title']],
    ['no typed field named', zawgyi, []],
  ])('hands back the very same parts, without fetching the converter, for %s', async (_case, parts, fields) => {
    // toBe checks identity: an equal copy would fail.
    await expect(typedInUnicode(parts, fields)).resolves.toBe(parts);
    expect(mockLoads.count).toBe(0);
  });

  it('sends the text as typed when the converter cannot be fetched', async () => {
    mockLoads.broken = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The count of 1 proves that a load was tried and failed, so the unchanged parts come from the
    // catch branch and not from the early return.
    await expect(typedInUnicode(zawgyi, ['name'])).resolves.toBe(zawgyi);
    expect(mockLoads.count).toBe(1);
    warn.mockRestore();
  });
});
