import type { FormField } from './request';

/** Present and not empty, zero or false. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The text a form field carries; an absent value is sent as an empty text, never as "null". */
export function formText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type BankInfoFields = {
  bank_id?: number | string | null;
  account_number?: string | null;
  account_name?: string | null;
};

/** What the member tells about themselves, sent alike (and in this order) by sign-up and the profile update. */
export type MemberFields = {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  passwordConfirmation?: string | null;
  phone?: string | null;
  cityId?: number | string | null;
  countryId?: number | string | null;
  gender?: string | null;
  dob?: string | null;
};

/** The fields of the member's own forms that are free text, sent in Unicode (the request's `typed`). */
export const MEMBER_TYPED_FIELDS = ['name', 'bankInfo[account_name]'] as const;

/** Collects multipart fields in the order they are added. */
export class FormBuilder {
  readonly fields: FormField[] = [];

  text(name: string, value: unknown): this {
    this.fields.push({ name, value: formText(value) });
    return this;
  }

  /** Adds the field only when its value is given. */
  given(name: string, value: unknown): this {
    return isGiven(value) ? this.text(name, value) : this;
  }

  /** A picture by its local address, sent as "image/jpeg" under the given file name. */
  picture(name: string, uri: unknown, fileName: string): this {
    if (isGiven(uri)) this.fields.push({ name, file: { uri: String(uri), name: fileName, type: 'image/jpeg' } });
    return this;
  }

  /** `password` then `password_confirmation`, only when both are given. */
  passwords(password: unknown, confirmation: unknown): this {
    if (isGiven(password) && isGiven(confirmation))
      this.text('password', password).text('password_confirmation', confirmation);
    return this;
  }

  /** Each of the member's fields that is given, the passwords as a pair. */
  member(record: MemberFields): this {
    return this.given('name', record.name)
      .given('email', record.email)
      .passwords(record.password, record.passwordConfirmation)
      .given('phone', record.phone)
      .given('city_id', record.cityId)
      .given('country_id', record.countryId)
      .given('gender', record.gender)
      .given('dob', record.dob);
  }

  bank(bankInfo: BankInfoFields): this {
    return this.text('bankInfo[bank_id]', bankInfo.bank_id)
      .text('bankInfo[account_number]', bankInfo.account_number)
      .text('bankInfo[account_name]', bankInfo.account_name);
  }
}
