import { asRecord, num, text } from './jsonFields';

/**
 * The personal section of the CV. Every field is optional because the CV
 * editor starts from an empty record and fills it field by field.
 */
export type CvPersonal = {
  id?: number;
  name?: string;
  email?: string;
  mobileNo?: string;
  gender?: string;
  countryId?: number;
  cityId?: number;
  /** Address of the member's picture; a local file after a new pick. */
  thumbnail?: string;
  /** Day-month-year ("DD-MM-YYYY") while held in the app. */
  dob?: string;
};

/** The record the server takes; ids may still be the text typed into a form. */
export type CvPersonalDTO = {
  name?: string;
  email?: string;
  mobile_no?: string;
  gender?: string;
  /** Year-month-day; empty when no date of birth is held. */
  dob: string;
  country_id?: number | string;
  city_id?: number | string;
  thumbnail?: string;
};

/** The server and the app write dates in opposite part orders; the same reversal converts both ways. */
function reverseDateParts(date: string): string {
  return date.split('-').reverse().join('-');
}

function defined<T>(value: T | null): T | undefined {
  return value === null ? undefined : value;
}

export const CvPersonal = {
  fromJSON(value: unknown): CvPersonal {
    const json = asRecord(value, 'CvPersonal');
    const record: CvPersonal = {
      id: defined(num(json.id)),
      name: defined(text(json.name)),
      email: defined(text(json.email)),
      mobileNo: defined(text(json.mobile_no)),
      gender: defined(text(json.gender)),
      countryId: defined(num(json.country_id)),
      cityId: defined(num(json.city_id)),
      thumbnail: defined(text(json.thumbnail)),
    };
    const dob = text(json.dob);
    if (dob && dob.split('-').length >= 3) record.dob = reverseDateParts(dob);
    return record;
  },

  toDTO(record: CvPersonal): CvPersonalDTO {
    return {
      name: record.name,
      email: record.email,
      mobile_no: record.mobileNo,
      gender: record.gender,
      dob: record.dob ? reverseDateParts(record.dob) : '',
      country_id: record.countryId,
      city_id: record.cityId,
      thumbnail: record.thumbnail,
    };
  },
};
