import { ApiConfig } from './ApiConfig';
import { authGet } from './authGet';
import type { FormField } from './httpTypes';
import { CvEducation, type CvEducationDTO } from './models/CvEducation';
import { CvPersonal, type CvPersonalDTO } from './models/CvPersonal';
import { CvWork, type CvWorkDTO } from './models/CvWork';
import {
  isEmptyString,
  isInValidInteger,
  isValidDate,
  numberWithCommas,
  validateCVEducation,
  validateCVPersonal,
  validateCVWork,
} from './models/cvRules';
import { isJsonRecord, listOf } from './models/jsonFields';
import {
  any2xxReply,
  dataReply,
  send,
  uploadFields,
  type FailureReason,
  type Judge,
  type UploadControl,
} from './request';
import { log } from '../log';

type OnFailure = (reason?: FailureReason) => void;
type OnSettled = () => void;

const urls = ApiConfig.apiURLs;

/** The server answers a CV without a personal section with null, {} or []. */
function isEmptySection(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonRecord(data) && Object.keys(data).length === 0;
}

const personal: Judge<CvPersonal | undefined> = dataReply((data) =>
  isEmptySection(data) ? undefined : CvPersonal.fromJSON(data),
);

/** The multipart fields of a personal save: only what the member has filled in, in the server's order. */
export function personalForm(dto: CvPersonalDTO): FormField[] {
  const form: FormField[] = [];
  if (!isEmptyString(dto.thumbnail)) {
    form.push({ name: 'thumbnail', file: { uri: String(dto.thumbnail), name: 'thumbnail', type: 'image/jpeg' } });
  }
  for (const name of ['name', 'email', 'mobile_no', 'gender', 'dob'] as const) {
    const value = dto[name];
    if (!isEmptyString(value)) form.push({ name, value: String(value) });
  }
  for (const name of ['country_id', 'city_id'] as const) {
    const value = dto[name];
    if (!isInValidInteger(value)) form.push({ name, value: String(value) });
  }
  return form;
}

/**
 * The member's CV in three sections, and the validation and formatting rules the CV editor and the job
 * screens share. A save succeeds on a 2xx status only; its failure callback gets nothing for a refusal
 * and the Error for a request that could not complete.
 */
export class CvService {
  static readonly isEmptyString = isEmptyString;
  static readonly isInValidInteger = isInValidInteger;
  static readonly isValidDate = isValidDate;
  static readonly validateCVPersonal = validateCVPersonal;
  static readonly validateCVEducation = validateCVEducation;
  static readonly validateCVWork = validateCVWork;
  static readonly numberWithCommas = numberWithCommas;

  /** Success gets nothing when the member has no personal section yet. */
  static fetchPersonal(
    onSuccess: (personal: CvPersonal | undefined) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    authGet(urls.cvPersonal, personal, onSuccess, onFailure, onSettled);
  }

  static isEmptyCV(onSuccess: (empty: boolean) => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    authGet(urls.cvPersonal, dataReply(isEmptySection), onSuccess, onFailure, onSettled);
  }

  // A save went through only on a 2xx: a refusal keeps the editor's marks and tells the member nothing was saved.
  static savePersonal(
    dto: CvPersonalDTO,
    onSuccess: () => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
    upload?: UploadControl,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.cvPersonal,
        kind: 'authMultipart',
        ...uploadFields(upload),
        idempotent: true,
        form: personalForm(dto),
        typed: ['name'],
        judge: any2xxReply,
        failure: 'callback',
      },
      onSuccess,
      onFailure,
      onSettled,
    );
  }

  static fetchEducation(
    onSuccess: (education: CvEducation[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const judge = dataReply((data) => listOf(data, CvEducation.fromJSON, 'education'));
    authGet(urls.cvEducation, judge, onSuccess, onFailure, onSettled);
  }

  static saveEducation(
    rows: readonly CvEducationDTO[],
    onSuccess: () => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.cvEducation,
        kind: 'authJson',
        idempotent: true,
        json: { data: rows },
        typed: ['qualification'],
        judge: any2xxReply,
        failure: 'callback',
      },
      onSuccess,
      onFailure,
      onSettled,
    );
  }

  static fetchWork(onSuccess: (work: CvWork) => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    const judge = dataReply((data) => {
      const work = CvWork.fromJSON(data);
      // The cover letter and the jobs held are personal; the log gets their shape only.
      log.detail(`fetchWork: ${work.work.length} work rows, experience "${work.workExperience}"`);
      return work;
    });
    authGet(urls.cvWork, judge, onSuccess, onFailure, onSettled);
  }

  static saveWork(dto: CvWorkDTO, onSuccess: () => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    send(
      {
        method: 'POST',
        path: urls.cvWork,
        kind: 'authJson',
        idempotent: true,
        json: dto,
        typed: ['cover_letter', 'company_name', 'position'],
        judge: any2xxReply,
        failure: 'callback',
      },
      onSuccess,
      onFailure,
      onSettled,
    );
  }
}
