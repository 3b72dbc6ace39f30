/*
 * Runs the rules behind the profile form on plain values, with nothing rendered: where a saved
 * profile leads, what stops or warns before a save, and how the raw bank list is filtered and
 * searched. Each table row holds a name, the inputs and the expected result, and rows that break
 * two checks at once pin down which one is told first.
 */
import { Bank } from '../../api/models/Bank';
import {
  UPDATE_TEXTS,
  bankLabel,
  bankRecords,
  checkProfile,
  initialProfileData,
  routeAfterSave,
  type ProfileData,
} from './UpdateProfile.rules';

describe('routeAfterSave', () => {
  // A flag counts as verified only when it is exactly true, so a missing one leads to
  // verification: with only is_verified_email set, the mobile comes next. hasEmail asks for a
  // filled field as well as an unverified flag.
  it.each([
    ['everything verified: nowhere', { is_verified_phone: true, is_verified_email: true }, 'a@b.co', undefined],
    ['a verified mobile and no e-mail: nowhere', { is_verified_phone: true }, '  ', undefined],
    [
      'an unverified mobile, an unverified e-mail',
      { is_verified_phone: false, is_verified_email: false },
      'a@b.co',
      { scene: 'verifyMobile', params: { from: 'update_profile', hasEmail: true } },
    ],
    [
      'an unverified mobile, a blank e-mail field',
      { is_verified_phone: false },
      '',
      { scene: 'verifyMobile', params: { from: 'update_profile', hasEmail: false } },
    ],
    [
      'an unverified mobile, a verified e-mail',
      { is_verified_email: true },
      'a@b.co',
      { scene: 'verifyMobile', params: { from: 'update_profile', hasEmail: false } },
    ],
    [
      'a verified mobile, an unverified e-mail',
      { is_verified_phone: true, is_verified_email: false },
      'a@b.co',
      { scene: 'verifyEmail', params: { from: 'update_profile' } },
    ],
    [
      'a reply that is no record verifies the mobile',
      'not a record',
      '',
      { scene: 'verifyMobile', params: { from: 'update_profile', hasEmail: false } },
    ],
  ])('%s', (_, json, emailField, expected) => {
    expect(routeAfterSave(json, emailField)).toEqual(expected);
  });
});

describe('checkProfile', () => {
  // The base passes every check, so a row's change alone decides its result; the bare initial data
  // would already stop at the empty phone.
  const data = (change: Partial<ProfileData>): ProfileData => ({
    ...initialProfileData(),
    email: 'a@b.co',
    phone: '991234567',
    thumbnail: 'https://host/a.jpg',
    ...change,
  });

  it.each([
    ['a complete profile passes', {}, {}],
    ['a blank e-mail passes', { email: '' }, {}],
    ['a malformed e-mail stops', { email: 'a@b' }, { stop: UPDATE_TEXTS.badEmail }],
    ['no mobile stops', { phone: '' }, { stop: UPDATE_TEXTS.noPhone }],
    ['a bad e-mail is told before a missing mobile', { email: 'x', phone: '' }, { stop: UPDATE_TEXTS.badEmail }],
    ['no photo only warns', { thumbnail: ' ' }, { warning: UPDATE_TEXTS.noPhoto }],
    ['no mobile stops before the photo warns', { phone: '', thumbnail: '' }, { stop: UPDATE_TEXTS.noPhone }],
  ])('%s', (_, change, expected) => {
    expect(checkProfile(data(change))).toEqual(expected);
  });
});

describe('the bank list', () => {
  const banks = bankRecords([
    { id: 3, name: 'Golden Delta' },
    { id: '7', name: 'Ayeyar' },
    { id: 9 },
    { name: 'No id' },
    5,
  ]);

  it('keeps only the entries with an id and a name, in order', () => {
    expect(banks.map((bank) => [bank.getId(), bank.getName()])).toEqual([
      [3, 'Golden Delta'],
      ['7', 'Ayeyar'],
    ]);
    // A reply that is no array gives an empty list instead of throwing.
    expect(bankRecords({ id: 1 })).toEqual([]);
  });

  // Ids match across number and string: 3 and '3' both find the bank held as 3, and 7 finds the
  // one held as '7'.
  it.each([
    [3, 'Golden Delta'],
    ['3', 'Golden Delta'],
    [7, 'Ayeyar'],
    [4, ''],
    [null, ''],
    [undefined, ''],
  ])('names the bank of id %j %j', (id, expected) => {
    expect(bankLabel(banks, id)).toBe(expected);
  });

  it('names the first of two banks with one id', () => {
    expect(bankLabel([new Bank({ id: 1, name: 'First' }), new Bank({ id: 1, name: 'Second' })], 1)).toBe('First');
  });
});
