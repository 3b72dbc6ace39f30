import type { Member } from '../auth';
import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { fileUrl, ImageRejected, prepareImage, type PreparedImage } from '../files';
import { dayOf, unixSeconds, wholeNumber, type FieldErrors } from '../http';

/** Mobile numbers are kept as digits; "+95 9 ..." and "959..." become the local "09...". */
export function normalizePhone(raw: string): string {
  let digits = raw.replace(/\D/g, '');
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
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  return year >= 1900 && value <= dayOf(now);
}

export const GENDERS = ['Male', 'Female'] as const;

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
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? undefined : trimmed;
}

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

// The same texts whether the check before the transaction or the unique constraint in it finds the taker.
const TAKEN: Record<'phone' | 'email' | 'fb_id', string> = {
  phone: 'The phone has already been taken.',
  email: 'The email has already been taken.',
  fb_id: 'This Facebook account is linked to another member.',
};

/** Whether the form was refused for naming a phone, e-mail or Facebook account that is taken. */
export function namesTaken(errors: FieldErrors): boolean {
  return (Object.keys(TAKEN) as (keyof typeof TAKEN)[]).some((field) => errors[field]?.[0] === TAKEN[field]);
}

/** The field a unique constraint of `members` refused, as the form's complaint; undefined for any other error. */
export function takenBy(error: unknown): FieldErrors | undefined {
  if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  const column = /members\.(\w+)/.exec((error as Error).message)?.[1];
  if (column !== 'phone' && column !== 'email' && column !== 'fb_id') return undefined;
  return { [column]: [TAKEN[column]] };
}

/** Device ids as the app sends them, cut to the lengths kept (the same on every route). */
export function deviceIds(playerId: string | undefined, osId: string | undefined): Changes {
  return {
    ...(playerId ? { player_id: playerId.slice(0, PLAYER_ID_MAX) } : {}),
    ...(osId ? { os_id: osId.slice(0, OS_ID_MAX) } : {}),
  };
}

function phoneTaken(ctx: ServerContext, phone: string, exceptId: number | null): boolean {
  return statement(ctx.db, 'SELECT 1 FROM members WHERE phone = ? AND id IS NOT ?').get(phone, exceptId) !== undefined;
}

function emailTaken(ctx: ServerContext, email: string, exceptId: number | null): boolean {
  return (
    statement(ctx.db, 'SELECT 1 FROM members WHERE email = ? COLLATE NOCASE AND id IS NOT ?').get(email, exceptId) !==
    undefined
  );
}

function fbTaken(ctx: ServerContext, fbId: string, exceptId: number | null): boolean {
  return statement(ctx.db, 'SELECT 1 FROM members WHERE fb_id = ? AND id IS NOT ?').get(fbId, exceptId) !== undefined;
}

export type Changes = Record<string, string | number | null>;

/**
 * The fields that sign-up and the profile share, checked and turned into column changes. Points,
 * verification flags and the like are never read from the form.
 */
export function profileChanges(
  ctx: ServerContext,
  form: Record<string, string>,
  current: Member | undefined,
  errors: FieldErrors,
): Changes {
  const changes: Changes = {};
  const exceptId = current?.id ?? null;

  const name = given(form.name);
  if (name !== undefined) {
    if (name.length > 100) errors.name = ['The name may not be greater than 100 characters.'];
    else changes.name = name;
  } else if (!current) errors.name = ['The name field is required.'];

  const email = given(form.email);
  if (email !== undefined) {
    if (!isEmail(email) || email.length > 191) errors.email = ['The email must be a valid email address.'];
    else if (emailTaken(ctx, email, exceptId)) errors.email = [TAKEN.email];
    else if (!current || (current.email ?? '').toLowerCase() !== email.toLowerCase()) {
      changes.email = email;
      changes.is_verified_email = 0;
    }
  }

  const phoneText = given(form.phone);
  if (phoneText !== undefined) {
    const phone = normalizePhone(phoneText);
    if (phone.length < 6 || phone.length > 15) errors.phone = ['The phone must be a valid mobile number.'];
    else if (phoneTaken(ctx, phone, exceptId)) errors.phone = [TAKEN.phone];
    else if (!current || current.phone !== phone) {
      changes.phone = phone;
      changes.is_verified_phone = 0;
    }
  } else if (!current) errors.phone = ['The phone field is required.'];

  const place = checkPlace(ctx, form.country_id, form.city_id, current?.country_id ?? null, errors);
  if (place.countryId !== undefined) changes.country_id = place.countryId;
  if (place.cityId !== undefined) changes.city_id = place.cityId;
  if (place.countryId !== undefined && place.cityId === undefined && current?.city_id) {
    // A new country leaves a city of the old one behind.
    const city = statement(ctx.db, 'SELECT country_id FROM cities WHERE id = ?').get(current.city_id) as {
      country_id: number;
    };
    if (city.country_id !== place.countryId) changes.city_id = null;
  }

  const genderText = given(form.gender);
  if (genderText !== undefined) {
    const gender = normalizeGender(genderText);
    if (!gender) errors.gender = ['The selected gender is invalid.'];
    else changes.gender = gender;
  }

  const dob = given(form.dob);
  if (dob !== undefined) {
    if (!isBirthDate(dob, ctx.now())) errors.dob = ['The dob is not a valid date (YYYY-MM-DD).'];
    else changes.dob = dob;
  }

  if ('fb_id' in form) {
    const fbId = given(form.fb_id);
    if (fbId === undefined) changes.fb_id = null;
    else if (fbId.length > 64) errors.fb_id = ['The fb id is invalid.'];
    else if (fbTaken(ctx, fbId, exceptId)) errors.fb_id = [TAKEN.fb_id];
    else changes.fb_id = fbId;
  }

  const bankText = given(form['bankInfo[bank_id]']);
  if (bankText !== undefined) {
    const bankId = wholeNumber(bankText);
    if (bankId === undefined || !statement(ctx.db, 'SELECT id FROM banks WHERE id = ?').get(bankId)) {
      errors['bankInfo.bank_id'] = ['The selected bank is invalid.'];
    } else changes.bank_id = bankId;
  }
  const account = given(form['bankInfo[account_number]']);
  if (account !== undefined) {
    if (account.length > 40) errors['bankInfo.account_number'] = ['The account number is too long.'];
    else changes.bank_account_number = account;
  }
  const accountName = given(form['bankInfo[account_name]']);
  if (accountName !== undefined) changes.bank_account_name = accountName.slice(0, 100);

  return changes;
}

const COLUMNS = new Set([
  'name',
  'email',
  'is_verified_email',
  'phone',
  'is_verified_phone',
  'country_id',
  'city_id',
  'gender',
  'dob',
  'fb_id',
  'bank_id',
  'bank_account_number',
  'bank_account_name',
  'thumbnail',
  'password_hash',
  'player_id',
  'os_id',
  'referred_by',
]);

export function applyChanges(ctx: ServerContext, memberId: number, changes: Changes): void {
  const keys = Object.keys(changes).filter((key) => COLUMNS.has(key));
  if (keys.length === 0) return;
  const sql = `UPDATE members SET ${keys.map((key) => `${key} = @${key}`).join(', ')} WHERE id = @id`;
  const values: Changes = { id: memberId };
  for (const key of keys) values[key] = changes[key];
  ctx.db.prepare(sql).run(values);
}

/** The checked picture, not stored yet: it is stored in the transaction that names it. */
export async function pictureOrError(
  bytes: Buffer | undefined,
  errors: FieldErrors,
): Promise<PreparedImage | undefined> {
  if (!bytes) return undefined;
  try {
    return await prepareImage(bytes);
  } catch (error) {
    if (error instanceof ImageRejected) {
      errors.thumbnail = ['The thumbnail must be a JPEG or PNG picture.'];
      return undefined;
    }
    throw error;
  }
}
