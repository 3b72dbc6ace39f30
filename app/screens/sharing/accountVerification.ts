import type { Country } from '../../api/models/Country';
import type { TextKey } from '../../i18n';
import type { Id } from '../../api/models/modelValues';
import { isValidMaskedDate, toYearFirst } from '../../widgets/inputs/dateMask';
import { phoneDigits } from '../../widgets/inputs/phoneMask';

/** The catalogue keys of SUBMIT's refusals and of the dialog's failures; drawn with `text('sharing', key)`. */
export const VERIFICATION_TEXTS = {
  noPhoto: 'noPhoto',
  noPhone: 'noPhone',
  noGender: 'noGender',
  badDob: 'badDob',
  noCountry: 'noCountry',
  noCity: 'noCity',
  updateRefused: 'updateRefused',
  userUnavailable: 'userUnavailable',
} as const satisfies Record<string, TextKey<'sharing'>>;

export type VerificationAlert = (typeof VERIFICATION_TEXTS)[keyof typeof VERIFICATION_TEXTS];

/** The dialog's fields, as shown. */
export type VerificationFields = {
  /** The mobile number as shown, with its mask characters. */
  phone: string;
  gender: string;
  /** "DD-MM-YYYY" as far as typed. */
  dob: string;
  country: { label: string; value: Id | '' };
  city: { label: string; value: Id | '' };
  /** Address of the account's photo: one just taken, or the member's current picture. */
  thumbnail: string | undefined;
};

export function emptyVerificationFields(): VerificationFields {
  return {
    phone: '',
    gender: '',
    dob: '',
    country: { label: '', value: '' },
    city: { label: '', value: '' },
    thumbnail: undefined,
  };
}

type MemberRecord = Record<string, unknown>;

const isMissing = (value: unknown) => value === null || value === undefined;

const REQUIRED = ['country_id', 'city_id', 'gender', 'dob', 'phone'] as const;

/** What the home screen does with the member's record once it arrives. */
export function verificationStep(record: MemberRecord): 'dialog' | 'verifyMobile' | 'none' {
  if (REQUIRED.some((key) => isMissing(record[key]))) return 'dialog';
  if (record.is_verified_phone === false && !isMissing(record.phone)) return 'verifyMobile';
  return 'none';
}

/** "1990-05-17" as the dialog shows it: "17-05-1990"; anything else shows empty. */
export function dobForDialog(dob: unknown): string {
  if (typeof dob !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

const textOr = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
const idOr = (value: unknown): Id | '' => (typeof value === 'number' || typeof value === 'string' ? value : '');
const nameOf = (value: unknown) =>
  value !== null && typeof value === 'object' ? textOr((value as MemberRecord).name) : '';

/** The dialog's fields filled from the member's record. */
export function fieldsFromRecord(record: MemberRecord): VerificationFields {
  const thumbnail = record.thumbnail;
  return {
    phone: textOr(record.phone),
    gender: textOr(record.gender),
    dob: dobForDialog(record.dob),
    country: { label: nameOf(record.country), value: idOr(record.country_id) },
    city: { label: nameOf(record.city), value: idOr(record.city_id) },
    thumbnail: typeof thumbnail === 'string' ? thumbnail : undefined,
  };
}

/**
 * The country names in the order received, and the cities of the chosen country only, each name once: a
 * city of another country could never be sent, and two countries may share a city's name.
 */
export function dropDownLists(
  countries: readonly Country[],
  countryLabel: string,
): { countries: string[]; cities: string[] } {
  const chosen = countries.find((country) => country.getName() === countryLabel);
  const cities = (chosen?.getCities() ?? []).map((city) => city.name ?? '').filter((name) => name !== '');
  return { countries: countries.map((country) => country.getName() ?? ''), cities: [...new Set(cities)] };
}

export type VerificationUpdate = {
  phone: string;
  gender: string;
  countryId: Id;
  cityId: Id;
  dob: string;
  thumbnail: string;
};

/**
 * The checks of SUBMIT in their order: the first that fails names its alert. The city must belong to the
 * chosen country (a city kept from a country chosen before does not).
 */
export function checkVerification(
  fields: VerificationFields,
  countries: readonly Country[],
): { ok: true; update: VerificationUpdate } | { ok: false; alert: VerificationAlert } {
  const country = countries.find((candidate) => candidate.getName() === fields.country.label);
  const city = country?.getCities().find((candidate) => candidate.name === fields.city.label);
  if (fields.thumbnail === undefined || fields.thumbnail === '')
    return { ok: false, alert: VERIFICATION_TEXTS.noPhoto };
  if (fields.phone === '') return { ok: false, alert: VERIFICATION_TEXTS.noPhone };
  if (fields.gender === '') return { ok: false, alert: VERIFICATION_TEXTS.noGender };
  const dob = isValidMaskedDate(fields.dob) ? toYearFirst(fields.dob) : undefined;
  if (dob === undefined) return { ok: false, alert: VERIFICATION_TEXTS.badDob };
  const countryId = country?.getId();
  if (countryId === undefined) return { ok: false, alert: VERIFICATION_TEXTS.noCountry };
  const cityId = city?.id;
  if (cityId === undefined || cityId === null) return { ok: false, alert: VERIFICATION_TEXTS.noCity };
  return {
    ok: true,
    update: {
      phone: phoneDigits(fields.phone),
      gender: fields.gender,
      countryId,
      cityId,
      dob,
      thumbnail: fields.thumbnail,
    },
  };
}

/** Whether the record fetched on opening had no mobile number, so SUBMIT sends the member to verify it. */
export function hadNoPhone(record: MemberRecord | undefined): boolean {
  const phone = record?.phone;
  return typeof phone !== 'string' || phone.trim() === '';
}
