/*
 * Pins the CV form rules as tables of value and expected answer. The validate functions,
 * isEmptyString and isInValidInteger answer true for a bad value, while isValidDate and
 * EMAIL_PATTERN answer true for a good one, so the expected column flips between tables. The
 * per-field validators build on the small checks tested first, so changing one of those can break
 * rows in several tables.
 */
import {
  EMAIL_PATTERN,
  isEmptyString,
  isInValidInteger,
  isValidDate,
  numberWithCommas,
  validateCVEducation,
  validateCVPersonal,
  validateCVWork,
} from './cvRules';

describe('isEmptyString', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t \n', true],
    [' a ', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isEmptyString(value)).toBe(expected);
  });
});

describe('isInValidInteger', () => {
  // parseInt reads the leading number and ignores the rest, so '12abc' counts as 12, while 'x12'
  // has no number at its start. Zero is a usable number here.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['abc', true],
    ['x12', true],
    [NaN, true],
    [0, false],
    ['12abc', false],
    ['  -7', false],
    [2020, false],
  ])('%j → %s', (value, expected) => {
    expect(isInValidInteger(value)).toBe(expected);
  });
});

describe('isValidDate', () => {
  // 2000 divides by 400 and is a leap year; 1900 divides by 100 but not by 400 and is not.
  // '01-01-0999' has the right form but lies below year 1000, while '01-01-999' already fails the
  // pattern with its three-digit year.
  it.each([
    ['29-02-2020', true],
    ['29-02-2000', true],
    ['1-1-2000', true],
    ['31-12-3000', true],
    ['01-01-1000', true],
    ['29-02-2019', false],
    ['29-02-1900', false],
    ['31-04-2000', false],
    ['00-01-2000', false],
    ['01-13-2000', false],
    ['01-00-2000', false],
    ['01-01-0999', false],
    ['01-01-999', false],
    ['01-01-3001', false],
    ['2000-01-01', false],
    ['01/01/2000', false],
    ['01-01-2000 ', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidDate(value)).toBe(expected);
  });
});

describe('EMAIL_PATTERN', () => {
  it.each([
    ['member@example.com', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['User@Example.COM', true],
    ['no-at-sign.example.com', false],
    ['two@@example.com', false],
    ['user@example', false],
    ['user@example.c', false],
    ['.user@example.com', false],
    ['user..dots@example.com', false],
    ['user name@example.com', false],
    ['user@example.com ', false],
  ])('%j → %s', (value, expected) => {
    expect(EMAIL_PATTERN.test(value)).toBe(expected);
  });

  // Both halves are 10,000 characters long and neither fits: the local part ends in a dot and the
  // domain holds none. The character classes around the dots exclude the dot itself, so the text
  // can be split into parts in one way only, which keeps backtracking small.
  it('rejects a long near-miss quickly enough to run at each keystroke', () => {
    expect(EMAIL_PATTERN.test(`${'a.'.repeat(5000)}@${'b-'.repeat(5000)}`)).toBe(false);
  });
});

describe('validateCVPersonal', () => {
  // 'abc' becomes NaN, and NaN >= 1 is false, so it is refused like 0 or -3. Fields without a case
  // of their own, such as name, only have to be non-blank.
  it.each([
    ['email', 'member@example.com', false],
    ['email', 'member@', true],
    ['email', undefined, true],
    ['countryId', 1, false],
    ['countryId', 0, true],
    ['countryId', null, true],
    ['cityId', 12, false],
    ['cityId', -3, true],
    ['cityId', undefined, true],
    ['cityId', 'abc', true],
    ['dob', '29-02-2020', false],
    ['dob', '29-02-2019', true],
    ['dob', '2020-02-29', true],
    ['dob', '01-2000', true],
    ['dob', '   ', true],
    ['dob', undefined, true],
    ['name', 'Aung', false],
    ['name', '  ', true],
    ['mobileNo', undefined, true],
    ['gender', 'Female', false],
    ['gender', null, true],
  ])('%s %j → invalid %s', (field, value, expected) => {
    expect(validateCVPersonal(value, field)).toBe(expected);
  });
});

describe('validateCVEducation', () => {
  it.each([
    ['qualification', 'BSc', false],
    ['qualification', ' ', true],
    ['qualification', undefined, true],
    ['year', 2010, false],
    // The year drop-down gives numbers; digits in a text mean the row was never picked.
    ['year', '2010', true],
    ['year', 2010.5, true],
    ['year', null, true],
    ['year', undefined, true],
  ])('%s %j → invalid %s', (field, value, expected) => {
    expect(validateCVEducation(value, field)).toBe(expected);
  });
});

describe('validateCVWork', () => {
  // An unknown group or row field answers false, that is, not wrong.
  it.each([
    ['workExperience', undefined, 'Yes', false],
    ['workExperience', undefined, '', true],
    ['workExperience', undefined, null, true],
    ['work', 'companyName', 'Acme', false],
    ['work', 'companyName', ' ', true],
    ['work', 'position', undefined, true],
    ['work', 'yearFrom', 2015, false],
    ['work', 'yearFrom', undefined, true],
    ['work', 'yearTo', 'later', true],
    ['work', 'jobSectorId', 4, false],
    ['work', 'jobSectorId', null, true],
    ['work', 'somethingElse', undefined, false],
    ['other', 'companyName', undefined, false],
  ])('%s.%s %j → invalid %s', (group, field, value, expected) => {
    expect(validateCVWork(value, group, field)).toBe(expected);
  });
});

describe('numberWithCommas', () => {
  // 1234567 gets its commas where six and three digits remain to the right. The fraction is split
  // off first and put back as it was.
  it.each([
    [10000, '10,000'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1500000, '-1,500,000'],
    [1234567.891, '1,234,567.891'],
    [undefined, '0'],
    [null, '0'],
  ])('%j → %s', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });
});
