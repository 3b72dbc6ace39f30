import type { Member } from '../auth';
import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { fileUrl } from '../files';
import { dayOf, unixSeconds, wholeNumber, type FieldErrors } from '../http';

/** Mobile numbers are kept as digits; "+95 9 ..." and "959..." become the local "09...". */
export function normalizePhone(raw: string): string {
  let digits = raw.replace(/\D/g, '');
  // The length test leaves short numbers alone: "+95 9 123 4567" becomes "9591234567" (10 digits)
  // and then "091234567", while "959123" stays as it is.
  if (digits.startsWith('959') && digits.length >= 10) digits = `0${digits.slice(2)}`;
  return digits;
}

// The same test of an address as the app's forms apply.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function findByLogin(ctx: ServerContext, login: string): Member | undefined {
  const trimmed = login.trim();
  if (trimmed === '') return undefined;
  if (trimmed.includes('@')) {
    return statement(ctx.db, 'SELECT * FROM members WHERE email = ? COLLATE NOCASE').get(trimmed) as Member | undefined;
  }
  const phone = normalizePhone(trimmed);
  if (phone === '') return undefined;
  return statement(ctx.db, 'SELECT * FROM members WHERE phone = ?').get(phone) as Member | undefined;
}

/** The push player id and the system name kept of a device, at most this long wherever they come in. */
export const PLAYER_ID_MAX = 64;
export const OS_ID_MAX = 16;

export function memberById(ctx: ServerContext, id: number): Member {
  return statement(ctx.db, 'SELECT * FROM members WHERE id = ?').get(id) as Member;
}

/** A real calendar date written year-month-day, not in the future. */
export function isBirthDate(value: string, now: number): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  // Comparing as text works because year, month and day have fixed widths, largest unit first; it
  // relies on dayOf using the same layout.
  return year >= 1900 && value <= dayOf(now);
}

export const GENDERS = ['Male', 'Female'] as const;

/**
 * Returns the spelling listed in GENDERS, so " male " gives "Male"; anything else gives undefined.
 */
export function normalizeGender(value: string): string | undefined {
  return GENDERS.find((g) => g.toLowerCase() === value.trim().toLowerCase());
}

type Named = { id: number; name: string };

/** The member's record as the app reads it (never the password hash). */
export function memberRecord(ctx: ServerContext, member: Member) {
  const db = ctx.db;
  const country = member.country_id
    ? (statement(db, 'SELECT id, name FROM countries WHERE id = ?').get(member.country_id) as Named | undefined)
    : undefined;
  const city = member.city_id
    ? (statement(db, 'SELECT id, name FROM cities WHERE id = ?').get(member.city_id) as Named | undefined)
    : undefined;
  const shares = statement(db, 'SELECT COUNT(*) AS n FROM shares WHERE member_id = ?').get(member.id) as { n: number };
  // Kept with the member by triggers: counting a busy referrer's referrals would read tens of thousands of rows.
  const referrals = statement(db, 'SELECT verified_referrals AS n FROM members WHERE id = ?').get(member.id) as {
    n: number;
  };
  const hasBank = member.bank_id !== null || member.bank_account_number !== null || member.bank_account_name !== null;
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    phone: member.phone,
    thumbnail: fileUrl(ctx, member.thumbnail),
    country_id: member.country_id,
    country: country ?? null,
    city_id: member.city_id,
    city: city ?? null,
    gender: member.gender,
    dob: member.dob,
    nric: member.nric,
    fb_id: member.fb_id,
    referral_code: member.referral_code,
    is_verified_phone: member.is_verified_phone === 1,
    is_verified_email: member.is_verified_email === 1,
    active_points: member.active_points,
    ledger_points: member.ledger_points,
    total_points: member.active_points + member.ledger_points,
    total_shares: shares.n,
    active_referrals: referrals.n,
    // An empty list when the member has no bank data: the app reads that as three empty texts.
    bankInfo: hasBank
      ? {
          bank_id: member.bank_id ?? '',
          account_number: member.bank_account_number ?? '',
          account_name: member.bank_account_name ?? '',
        }
      : [],
    created_date: unixSeconds(member.created_at),
  };
}

export type ProfileInput = Record<string, string | undefined>;

/** Empty, "null" and "undefined" form values count as not given (form bodies carry them as text). */
export function given(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  // The match is on exact lower case after trimming: " null " is dropped, "NULL" is kept.
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? undefined : trimmed;
}

/**
 * A missing id means the value was either not given or refused; the errors object tells which.
 */
export type PlaceCheck = { countryId?: number; cityId?: number };

/** Country and city: each must exist, and the city must lie in the country when both are given. */
export function checkPlace(
  ctx: ServerContext,
  countryText: string | undefined,
  cityText: string | undefined,
  currentCountryId: number | null,
  errors: FieldErrors,
): PlaceCheck {
  const out: PlaceCheck = {};
  const countryValue = given(countryText);
  if (countryValue !== undefined) {
    const id = wholeNumber(countryValue);
    if (id === undefined || !statement(ctx.db, 'SELECT id FROM countries WHERE id = ?').get(id)) {
      errors.country_id = ['The selected country is invalid.'];
    } else out.countryId = id;
  }
  const cityValue = given(cityText);
  if (cityValue !== undefined) {
    const id = wholeNumber(cityValue);
    const row =
      id === undefined
        ? undefined
        : (statement(ctx.db, 'SELECT id, country_id FROM cities WHERE id = ?').get(id) as
            { id: number; country_id: number } | undefined);
    const countryId = out.countryId ?? currentCountryId;
    if (!row) errors.city_id = ['The selected city is invalid.'];
    else if (countryId !== null && countryId !== undefined && row.country_id !== countryId) {
      errors.city_id = ['The selected city does not belong to the selected country.'];
    } else out.cityId = id;
  }
  return out;
}
