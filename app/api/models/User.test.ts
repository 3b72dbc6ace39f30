/*
 * Fixes how User reads a member record: which key feeds which getter, what absent keys give, how
 * the different shapes of bankInfo are normalised, and that the model stays detached from the JSON
 * it was built from. The shared `member` record is the base for the cases that need a full member.
 */
import { User } from './User';

/**
 * The nested city id, 99, differs from the top-level `city_id`, 12, so a getter that read the
 * wrong one would show up. The three point totals differ from each other to the same effect.
 */
const member = {
  name: 'Aye Aye',
  email: 'aye@example.com',
  phone: '09420000000',
  thumbnail: 'https://files.example/a.jpg',
  country: { id: 1, name: 'Myanmar' },
  city: { id: 99, name: 'Yangon' },
  city_id: 12,
  created_date: '2024-01-02',
  total_points: 1200,
  active_points: 800,
  ledger_points: 400,
  total_shares: 31,
  nric: '12/ABC(N)123456',
  fb_id: 'fb-9',
  gender: 'Female',
  dob: '17-05-1990',
  bankInfo: { bank_id: 3, account_number: '1234567890', account_name: 'Aye Aye' },
  active_referrals: 2,
};

describe('User', () => {
  it('reads every getter from its key', () => {
    const user = new User(member);
    expect([
      user.getName(),
      user.getEmail(),
      user.getPhone(),
      user.getAvatar(),
      user.getCountry(),
      user.getCountryId(),
      user._getCountryId(),
      user.getCity(),
      user.getCityId(),
      user.getTotalPoints(),
      user.getTotalActivePoints(),
      user.getTotalLedgerPoints(),
      user.getTotalShares(),
      user.getNRIC(),
      user.getFBID(),
      user.getGender(),
      user.getDOB(),
      user.getCreatedDate(),
      user.getActiveReferral(),
    ]).toEqual([
      'Aye Aye',
      'aye@example.com',
      '09420000000',
      'https://files.example/a.jpg',
      'Myanmar',
      1,
      1,
      'Yangon',
      12,
      1200,
      800,
      400,
      31,
      '12/ABC(N)123456',
      'fb-9',
      'Female',
      '17-05-1990',
      '2024-01-02',
      2,
    ]);
  });

  it('gives empty texts without country or city, and nothing for other absent keys', () => {
    const user = new User({ name: 'A' });
    // Country and city fall back to '', but the city id checked below does not, since it has a
    // top-level key of its own and stays undefined.
    expect([user.getCountry(), user.getCountryId(), user._getCountryId(), user.getCity()]).toEqual(['', '', '', '']);
    expect([user.getEmail(), user.getCityId(), user.getTotalPoints(), user.getPassword()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // An empty list gives three empty texts, whereas a missing key gives a record with no fields.
  it.each([
    ['an empty list', [], { bank_id: '', account_number: '', account_name: '' }],
    ['absent', undefined, {}],
    [
      'a record',
      { bank_id: 3, account_number: '1', account_name: 'A' },
      { bank_id: 3, account_number: '1', account_name: 'A' },
    ],
  ])('bankInfo sent as %s', (_label, bankInfo, expected) => {
    expect(new User({ ...member, bankInfo }).getBankInfo()).toEqual(expected);
  });

  // Null and a missing key both count as 0, so callers always get a number.
  it.each([
    [null, 0],
    [undefined, 0],
    [5, 5],
  ])('active_referrals %p gives %p', (value, expected) => {
    expect(new User({ active_referrals: value }).getActiveReferral()).toBe(expected);
  });

  it('changes only its own bank record with setBankInfo, and hands out copies', () => {
    const json = { bankInfo: [] };
    const user = new User(json);
    user.getBankInfo().bank_id = 'tampered';
    user.setBankInfo(7, '555', 'Ko Ko');
    expect(user.getBankInfo()).toEqual({ bank_id: 7, account_number: '555', account_name: 'Ko Ko' });
    // The source list is still empty: the model built its own record and did not write into the
    // one it was given.
    expect(json.bankInfo).toEqual([]);
  });

  it('takes its values when built', () => {
    // The country is copied as well because a spread is shallow. Without that, renaming it below
    // would also change the `member` record shared by the other tests.
    const json = { ...member, country: { ...member.country } };
    const user = new User(json);
    json.name = 'Changed';
    json.country.name = 'Changed';
    // The country name was taken out as a text when the user was built, so the later change to the
    // nested record does not reach it.
    expect([user.getName(), user.getCountry()]).toEqual(['Aye Aye', 'Myanmar']);
  });
});
