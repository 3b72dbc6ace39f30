/*
 * Pins down the rules that take a member's record to a verified account: which step the record
 * calls for, how it fills the dialog, what the lists offer and what SUBMIT accepts. The functions
 * are called directly, without rendering. Records use the server's form and fields the dialog's
 * form, and the tests cover the conversion both ways. Most refusal cases start from one complete
 * set of fields and spoil a part of it.
 */
import {
  VERIFICATION_TEXTS as T,
  checkVerification,
  dobForDialog,
  dropDownLists,
  fieldsFromRecord,
  hadNoPhone,
  verificationStep,
  type VerificationFields,
} from './accountVerification';
import { Country } from '../../api/models/Country';
import { countryList } from '../../testing/countries';

/**
 * Shared by the list and SUBMIT tests, which rely on Myanmar holding Yangon and Mandalay, Mandalay
 * having id 12, and Bangkok belonging to Thailand.
 */
const countries = countryList();

/**
 * Passes every check as it stands. The country and city values are left empty on purpose:
 * `checkVerification` finds the ids by label, so a success proves that lookup.
 */
const complete: VerificationFields = {
  phone: '(09) 42001-2345',
  gender: 'Male',
  dob: '17-05-1990',
  country: { label: 'Myanmar', value: '' },
  city: { label: 'Mandalay', value: '' },
  thumbnail: 'file:///photo.jpg',
};

/**
 * The record in the server's form, with the date year first and ids beside the names; the cases
 * below override single keys.
 */
const full = { country_id: 1, city_id: 11, gender: 'Male', dob: '1990-05-17', phone: '0942' };

describe('what the record asks of the home screen', () => {
  // Missing details are looked at before the phone's verification, so a null phone gives 'dialog'
  // even when `is_verified_phone` is false. An absent key counts the same as null, as the last row
  // shows.
  it.each<[string, Record<string, unknown>, ReturnType<typeof verificationStep>]>([
    ['every detail and a verified phone', { ...full, is_verified_phone: true }, 'none'],
    ['every detail and an unverified phone', { ...full, is_verified_phone: false }, 'verifyMobile'],
    ['no gender', { ...full, gender: null, is_verified_phone: true }, 'dialog'],
    ['no phone, unverified', { ...full, phone: null, is_verified_phone: false }, 'dialog'],
    ['no city id', { ...full, city_id: null }, 'dialog'],
    ['no date of birth field at all', { country_id: 1, city_id: 11, gender: 'Male', phone: '0942' }, 'dialog'],
  ])('%s: %s', (_, record, step) => {
    expect(verificationStep(record)).toBe(step);
  });
});

describe('the dialog filled from the record', () => {
  // Names and ids come from separate keys. With `city` null but `city_id` 11, the label is empty
  // and the value 11, and SUBMIT would still refuse it because it searches by label.
  it('rearranges the date of birth and takes the names of country and city', () => {
    expect(
      fieldsFromRecord({
        ...full,
        gender: null,
        country: { id: 1, name: 'Myanmar' },
        city: null,
        thumbnail: null,
      }),
    ).toEqual({
      phone: '0942',
      gender: '',
      dob: '17-05-1990',
      country: { label: 'Myanmar', value: 1 },
      city: { label: '', value: 11 },
      thumbnail: undefined,
    });
  });

  // The pattern is anchored at the start only, so a time after the date is dropped, while a date
  // with slashes does not match and shows empty.
  it.each([
    ['1990-05-17', '17-05-1990'],
    ['1990-05-17 00:00:00', '17-05-1990'],
    [null, ''],
    ['17/05/1990', ''],
  ])('date of birth %p shows as %p', (stored, shown) => {
    expect(dobForDialog(stored)).toBe(shown);
  });

  it.each<[string, string, string[]]>([
    ['Myanmar', 'Myanmar', ['Yangon', 'Mandalay']],
    ['Thailand', 'Thailand', ['Bangkok']],
    ['no country', '', []],
  ])('offers the cities of %s only', (_case, chosen, cities) => {
    expect(dropDownLists(countries, chosen)).toEqual({ countries: ['Myanmar', 'Thailand'], cities });
  });

  // Both ids sit behind one name in the list. `checkVerification` takes the first city with that
  // name, which here would be id 1.
  it('names a city once where its country lists it twice', () => {
    const twice = [
      new Country({
        id: 5,
        name: 'Australia',
        cities: [
          { id: 1, name: 'Perth' },
          { id: 2, name: 'Perth' },
        ],
      }),
    ];
    expect(dropDownLists(twice, 'Australia').cities).toEqual(['Perth']);
  });
});

describe('SUBMIT checks', () => {
  // The first row breaks several rules at once to fix their order: the photo is checked first. The
  // country row keeps the value 1 without a label and is still refused, and Bangkok is searched
  // for only among Myanmar's cities.
  it.each<[string, Partial<VerificationFields>, string]>([
    [
      'every field empty and no photo: only the photo',
      { phone: '', gender: '', dob: '', thumbnail: undefined, country: { label: '', value: '' } },
      T.noPhoto,
    ],
    ['an empty photo address', { thumbnail: '' }, T.noPhoto],
    ['no phone', { phone: '' }, T.noPhone],
    ['no gender', { gender: '' }, T.noGender],
    ['no date', { dob: '' }, T.badDob],
    ['the thirty-first of February', { dob: '31-02-1990' }, T.badDob],
    ['a date half typed', { dob: '17-05-19' }, T.badDob],
    ['no country chosen', { country: { label: '', value: 1 } }, T.noCountry],
    ['a city of another country', { city: { label: 'Bangkok', value: '' } }, T.noCity],
  ])('%s', (_, change, expected) => {
    expect(checkVerification({ ...complete, ...change }, countries)).toEqual({ ok: false, alert: expected });
  });

  // With no countries the city cannot be found either, but the country check comes first and names
  // the alert.
  it('stops at the country when the country list did not arrive', () => {
    expect(checkVerification(complete, [])).toEqual({ ok: false, alert: T.noCountry });
  });

  // The mask characters of '(09) 42001-2345' are stripped to 09420012345, '17-05-1990' turns into
  // '1990-05-17', and the labels Myanmar and Mandalay become ids 1 and 12.
  it('sends bare digits, the ids and the date year first', () => {
    expect(checkVerification(complete, countries)).toEqual({
      ok: true,
      update: {
        phone: '09420012345',
        gender: 'Male',
        countryId: 1,
        cityId: 12,
        dob: '1990-05-17',
        thumbnail: 'file:///photo.jpg',
      },
    });
  });

  it.each([
    [{ phone: null }, true],
    [{}, true],
    [{ phone: '  ' }, true],
    [{ phone: '0942' }, false],
  ])('a record %p had no phone: %p', (record, expected) => {
    expect(hadNoPhone(record)).toBe(expected);
  });
});
