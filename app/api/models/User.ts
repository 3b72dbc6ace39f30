/*
 * Wraps a raw member record in a model whose values are fixed when it is built, apart from the
 * bank details. The constructor flattens the nested country and city into plain values and
 * normalises the bank record through bankInfoOf. Getters then return what was stored, while
 * setBankInfo puts a new bank record in place that later getBankInfo calls copy from.
 */
import { isJsonRecord } from './jsonFields';
import { optId, optNumber, optText, recordOf, type Id } from './modelValues';

/** The member's bank details; without the three fields when the server sent none at all. */
export type BankInfo = {
  bank_id?: Id | null;
  account_number?: string | null;
  account_name?: string | null;
};

/**
 * Reduces the shapes that bankInfo can arrive in to one record type. An empty list gives three
 * empty texts; a list with entries, an absent key or any other value that is not a record gives
 * {}.
 */
function bankInfoOf(value: unknown): BankInfo {
  // The server sends an empty list for a member without bank data.
  if (Array.isArray(value)) return value.length === 0 ? { bank_id: '', account_number: '', account_name: '' } : {};
  if (!isJsonRecord(value)) return {};
  const info: BankInfo = {};
  // Presence is tested apart from the value: a key that was sent without a usable value becomes
  // null, while a key that was not sent stays off the result. For example, { bank_id: 3 } gives {
  // bank_id: 3 } with no account fields.
  if ('bank_id' in value) info.bank_id = optId(value.bank_id) ?? null;
  if ('account_number' in value) info.account_number = optText(value.account_number) ?? null;
  if ('account_name' in value) info.account_name = optText(value.account_name) ?? null;
  return info;
}

/** The signed-in member, built from the record that `fetchUser` delivers. */
export class User {
  private readonly name: string | undefined;
  private readonly email: string | undefined;
  private readonly phone: string | undefined;
  private readonly password: string | undefined;
  private readonly avatar: string | undefined;
  private readonly country: string | undefined;
  private readonly countryId: Id | undefined;
  private readonly createdDate: string | undefined;
  private readonly totalPoints: number | undefined;
  private readonly activePoints: number | undefined;
  private readonly ledgerPoints: number | undefined;
  private readonly totalShares: number | undefined;
  private readonly nric: string | undefined;
  private readonly fbId: string | undefined;
  private readonly gender: string | undefined;
  private readonly dob: string | undefined;
  private readonly city: string | undefined;
  private readonly cityId: Id | undefined;
  /**
   * The one field that can change after construction; setBankInfo swaps in a new object instead of
   * editing this one.
   */
  private bankInfo: BankInfo;
  private readonly activeReferral: number;

  constructor(json: unknown) {
    const record = recordOf(json);
    // Anything but a record is treated as no country, since its name and id are read as properties
    // further down. The city is handled in the same way.
    const country = isJsonRecord(record.country) ? record.country : undefined;
    const city = isJsonRecord(record.city) ? record.city : undefined;
    this.name = optText(record.name);
    this.email = optText(record.email);
    this.phone = optText(record.phone);
    this.password = optText(record.password);
    this.avatar = optText(record.thumbnail);
    // The '' stands for a missing country. A country that is there but has no usable name can
    // still give undefined, so callers have to expect both.
    this.country = country ? optText(country.name) : '';
    this.countryId = country ? optId(country.id) : '';
    this.createdDate = optText(record.created_date);
    this.totalPoints = optNumber(record.total_points);
    this.activePoints = optNumber(record.active_points);
    this.ledgerPoints = optNumber(record.ledger_points);
    this.totalShares = optNumber(record.total_shares);
    this.nric = optText(record.nric);
    this.fbId = optText(record.fb_id);
    this.gender = optText(record.gender);
    this.dob = optText(record.dob);
    this.city = city ? optText(city.name) : '';
    // Independent of the nested city: a record with city.id 99 and city_id 12 gives 12. Without
    // the key this is undefined, not '' as for the country id.
    this.cityId = optId(record.city_id);
    this.bankInfo = bankInfoOf(record.bankInfo);
    // Null and absent both become 0 here, which is why this count is a plain number while the
    // point and share totals may be undefined.
    this.activeReferral = optNumber(record.active_referrals) ?? 0;
  }

  getName(): string | undefined {
    return this.name;
  }

  getEmail(): string | undefined {
    return this.email;
  }

  getPhone(): string | undefined {
    return this.phone;
  }

  getPassword(): string | undefined {
    return this.password;
  }

  /** Address of the member's picture. */
  getAvatar(): string | undefined {
    return this.avatar;
  }

  /** "" when the record has no country. */
  getCountry(): string | undefined {
    return this.country;
  }

  /** "" when the record has no country. */
  getCountryId(): Id | undefined {
    return this.countryId;
  }

  /**
   * Gives the same value as getCountryId, as both return the one stored field.
   */
  _getCountryId(): Id | undefined {
    return this.countryId;
  }

  getCreatedDate(): string | undefined {
    return this.createdDate;
  }

  getTotalPoints(): number | undefined {
    return this.totalPoints;
  }

  getTotalActivePoints(): number | undefined {
    return this.activePoints;
  }

  getTotalLedgerPoints(): number | undefined {
    return this.ledgerPoints;
  }

  getTotalShares(): number | undefined {
    return this.totalShares;
  }

  /** The identity card number. */
  getNRIC(): string | undefined {
    return this.nric;
  }

  /** The linked Facebook id. */
  getFBID(): string | undefined {
    return this.fbId;
  }

  getGender(): string | undefined {
    return this.gender;
  }

  getDOB(): string | undefined {
    return this.dob;
  }

  /** "" when the record has no city. */
  getCity(): string | undefined {
    return this.city;
  }

  /** The top-level `city_id`, not the nested city. */
  getCityId(): Id | undefined {
    return this.cityId;
  }

  getBankInfo(): BankInfo {
    // Callers get a copy, so writing to it leaves the model unchanged. A shallow one is enough
    // because the fields are plain ids and texts.
    return { ...this.bankInfo };
  }

  /** Changes the model only; nothing is sent to the server. */
  setBankInfo(bankId: Id | null, accountNumber: string | null, accountName: string | null): void {
    // All three fields are overwritten on each call, so passing null stores null and does not keep
    // the earlier value.
    this.bankInfo = { ...this.bankInfo, bank_id: bankId, account_number: accountNumber, account_name: accountName };
  }

  /** 0 when absent or null. */
  getActiveReferral(): number {
    return this.activeReferral;
  }
}
