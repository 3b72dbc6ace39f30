import { latinDigits } from '../../../common/text/digits';
import { bankWithId, Bank } from '../../api/models/Bank';
import { isJsonRecord } from '../../api/models/jsonFields';
import type { Id } from '../../api/models/modelValues';
import { User } from '../../api/models/User';
import type { ProfileUpdateRecord } from '../../api/UserService';
import { isBlank, isEmail } from '../../widgets/fields';
import { phoneDigits } from '../../widgets/inputs/phoneMask';
import { liveTexts } from './profileTexts';

export const UPDATE_TEXTS = liveTexts({
  bankUnavailable: 'bankUnavailable',
  userUnavailable: 'profileUnavailable',
  badEmail: 'badEmail',
  noPhone: 'noPhone',
  noPhoto: 'noPhoto',
  passwordRefused: 'passwordRefused',
  freshUserUnavailable: 'freshUserUnavailable',
  // A refusal whose body carried no text of its own still needs a readable alert.
  saveRefused: 'requestRefused',
});

export const PROFILE_TAB = 3;

export type ProfileBankInfo = {
  bank_id: Id | null | undefined;
  account_number: string;
  account_name: string;
  /** The chosen bank's name, as the drop-down shows it. */
  bank_label: string;
};

/**
 * A bank field as typed: the account number is a number, so a Myanmar keyboard's digits are read as the
 * Latin ones the bank knows; the holder's name keeps what was written.
 */
export function typedBankText(field: 'account_number' | 'account_name', typed: string): string {
  return field === 'account_number' ? latinDigits(typed) : typed;
}

export type ProfileData = {
  name: string;
  email: string;
  emailOrg: string | undefined;
  /** The bare digits; the input shows them masked. */
  phone: string;
  phoneOrg: string | undefined;
  /** The loaded picture's address, or the local address of a new photo. */
  thumbnail: string;
  gender: string;
  dob: string;
  dobOriginal: string;
  country: string;
  city: string;
  countryId: Id;
  cityId: Id;
  is_verified_email: boolean;
  is_verified_phone: boolean;
  bankInfo: ProfileBankInfo;
  oldPassword: string;
  newPassword: string;
  fbId: string;
  fbName: string;
  /** The Facebook id the server holds for the member ("" when none is linked). */
  linkedFbId: string;
};

export function initialProfileData(): ProfileData {
  return {
    name: '',
    email: '',
    emailOrg: undefined,
    phone: '',
    phoneOrg: undefined,
    thumbnail: '',
    gender: '',
    dob: '',
    dobOriginal: '',
    country: '',
    city: '',
    countryId: '',
    cityId: '',
    is_verified_email: false,
    is_verified_phone: false,
    bankInfo: { bank_id: '', account_number: '', account_name: '', bank_label: '' },
    oldPassword: '',
    newPassword: '',
    fbId: '',
    fbName: '',
    linkedFbId: '',
  };
}

/** The server keeps dates year first; members read them day first. */
export function displayDate(dob: string | undefined): string {
  return dob ? dob.split('-').reverse().join('-') : '';
}

/** The banks of the list, in the order received; entries without an id or a name are left out. */
export function bankRecords(data: unknown): Bank[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((entry) => new Bank(entry))
    .filter((bank) => bank.getId() !== undefined && bank.getName() !== undefined);
}

/** The name of the first bank with the id, or "" when none has it. */
export function bankLabel(banks: readonly Bank[], bankId: Id | null | undefined): string {
  return bankWithId(banks, bankId)?.getName() ?? '';
}

/** The screen's fields as the member's record fills them. */
export function loadedData(json: unknown, banks: readonly Bank[]): Partial<ProfileData> {
  const user = new User(json);
  const record = isJsonRecord(json) ? json : {};
  const bank = user.getBankInfo();
  const email = user.getEmail();
  const phone = user.getPhone();
  return {
    name: user.getName() ?? '',
    email: email ?? '',
    emailOrg: email,
    phone: phoneDigits(phone ?? ''),
    phoneOrg: phone,
    thumbnail: user.getAvatar() ?? '',
    gender: user.getGender() ?? '',
    dob: displayDate(user.getDOB()),
    dobOriginal: user.getDOB() ?? '',
    country: user.getCountry() ?? '',
    city: user.getCity() ?? '',
    countryId: user.getCountryId() ?? '',
    cityId: user.getCityId() ?? '',
    is_verified_email: record.is_verified_email === true,
    is_verified_phone: record.is_verified_phone === true,
    bankInfo: {
      bank_id: bank.bank_id,
      account_number: bank.account_number ?? '',
      account_name: bank.account_name ?? '',
      bank_label: bankLabel(banks, bank.bank_id),
    },
    linkedFbId: user.getFBID() ?? '',
  };
}

export const FACEBOOK_TEXTS = liveTexts({ notLinked: 'notLinked', linked: 'linked' });

/**
 * What the SOCIAL section says: the name of the device's Facebook login only when that is the account the
 * server holds for the member; otherwise whether an account is linked at all.
 */
export function facebookShown(data: Pick<ProfileData, 'fbId' | 'fbName' | 'linkedFbId'>): string {
  if (data.linkedFbId === '') return FACEBOOK_TEXTS.notLinked;
  if (data.fbId === data.linkedFbId && data.fbName !== '') return data.fbName;
  return FACEBOOK_TEXTS.linked;
}

/**
 * The photo to upload: only one taken here. A picture address the server gave (http or https) is the one
 * it already holds; sending it again would upload a copy on every save.
 */
export function photoToSend(thumbnail: string): string | undefined {
  if (isBlank(thumbnail) || /^https?:\/\//i.test(thumbnail)) return undefined;
  return thumbnail;
}

export type ProfileCheck = { stop: string } | { stop?: undefined; warning?: string };

/** The checks before saving, in their order: a bad e-mail or no mobile stops; a missing photo only warns. */
export function checkProfile(data: ProfileData): ProfileCheck {
  if (!isBlank(data.email) && !isEmail(data.email)) return { stop: UPDATE_TEXTS.badEmail };
  if (data.phone === '') return { stop: UPDATE_TEXTS.noPhone };
  if (isBlank(data.thumbnail)) return { warning: UPDATE_TEXTS.noPhoto };
  return {};
}

/** What the save sends: the unchanged personal data, the edited contacts, the bank by the id chosen. */
export function profileRecord(data: ProfileData): ProfileUpdateRecord {
  return {
    name: data.name,
    email: data.email,
    gender: data.gender,
    dob: data.dobOriginal,
    cityId: data.cityId,
    countryId: data.countryId,
    phone: data.phone,
    bankInfo: {
      bank_id: data.bankInfo.bank_id,
      account_number: data.bankInfo.account_number,
      account_name: data.bankInfo.account_name,
    },
    thumbnail: photoToSend(data.thumbnail),
  };
}

export function wantsPasswordChange(data: ProfileData): boolean {
  return data.oldPassword !== '' && data.newPassword !== '';
}

export type AfterSave =
  | { scene: 'verifyMobile'; params: { from: 'update_profile'; hasEmail: boolean } }
  | { scene: 'verifyEmail'; params: { from: 'update_profile' } }
  | undefined;

/** Where a saved profile leads: to the verification of what is still unconfirmed, else nowhere. */
export function routeAfterSave(json: unknown, emailField: string): AfterSave {
  const record = isJsonRecord(json) ? json : {};
  const emailUnverified = record.is_verified_email !== true && !isBlank(emailField);
  if (record.is_verified_phone !== true) {
    return { scene: 'verifyMobile', params: { from: 'update_profile', hasEmail: emailUnverified } };
  }
  if (emailUnverified) return { scene: 'verifyEmail', params: { from: 'update_profile' } };
  return undefined;
}
