/** The e-mail test shared by the login, sign-up and profile screens and the CV. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const DATE_PATTERN = /^\d{1,2}-\d{1,2}-\d{4}$/;
const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isEmptyString(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** True when no whole number can be read from the start of the value (leading blanks and a sign allowed). */
export function isInValidInteger(value: unknown): boolean {
  return value === undefined || value === null || Number.isNaN(parseInt(String(value), 10));
}

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** A day-month-year date ("D-M-YYYY" up to "DD-MM-YYYY") that exists in the calendar. */
export function isValidDate(date: unknown): boolean {
  if (typeof date !== 'string' || !DATE_PATTERN.test(date)) return false;
  const [day, month, year] = date.split('-').map((part) => parseInt(part, 10));
  if (year < 1000 || year > 3000 || month < 1 || month > 12) return false;
  const monthLength = month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
  return day >= 1 && day <= monthLength;
}

/** True when the value is wrong for that field of the personal section. */
export function validateCVPersonal(value: unknown, field: string): boolean {
  switch (field) {
    case 'email':
      return typeof value !== 'string' || !EMAIL_PATTERN.test(value);
    case 'countryId':
    case 'cityId':
      // A value that is not a number at all is as wrong as one below 1.
      return value === undefined || value === null || !(Number(value) >= 1);
    case 'dob':
      return isEmptyString(value) || String(value).split('-').length < 3 || !isValidDate(value);
    default:
      return isEmptyString(value);
  }
}

/** True when the value is wrong for that field of an education row; the year must be a number, not digits in a text. */
export function validateCVEducation(value: unknown, field: string): boolean {
  if (field === 'qualification') return isEmptyString(value);
  return typeof value !== 'number' || !Number.isInteger(value);
}

/** True when the value is wrong; `group` is "workExperience" for the answer or "work" for a row field. */
export function validateCVWork(value: unknown, group: string, field?: string): boolean {
  if (group === 'workExperience') return isEmptyString(value);
  if (group !== 'work') return false;
  switch (field) {
    case 'companyName':
    case 'position':
      return isEmptyString(value);
    case 'yearFrom':
    case 'yearTo':
    case 'jobSectorId':
      return isInValidInteger(value);
    default:
      return false;
  }
}

/** Decimal text with a comma between groups of three digits; "0" when there is no number. */
export function numberWithCommas(value: number | null | undefined): string {
  if (value === undefined || value === null) return '0';
  const [whole, fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
