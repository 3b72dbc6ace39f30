/*
 * Checks how CV replies with snake_case keys become camelCase records and how those turn into the
 * DTOs that are sent back. Several tests feed the result of fromJSON straight into toDTO, so a
 * change in either direction shows up here. The sample replies are spread and overridden in part
 * by single tests, so they must stay valid on their own. Unusable years and dates are tolerated,
 * while a missing sector or a wrong list fails the whole build.
 */
import { CvEducation } from './CvEducation';
import { CvPersonal } from './CvPersonal';
import { CvWork } from './CvWork';
import { CvWorkItem } from './CvWorkItem';

const personalJson = {
  id: 4,
  name: 'Aye Aye',
  email: 'aye@example.com',
  mobile_no: '09420000000',
  gender: 'Female',
  country_id: 1,
  city_id: 12,
  thumbnail: 'https://files.example/cv/4.jpg',
  dob: '1990-05-17',
};

describe('CvPersonal', () => {
  it('takes every field from its key and holds the date of birth day first', () => {
    expect(CvPersonal.fromJSON(personalJson)).toEqual({
      id: 4,
      name: 'Aye Aye',
      email: 'aye@example.com',
      mobileNo: '09420000000',
      gender: 'Female',
      countryId: 1,
      cityId: 12,
      thumbnail: 'https://files.example/cv/4.jpg',
      dob: '17-05-1990',
    });
  });

  it('sends the date of birth back year first, unchanged by the round trip', () => {
    const dto = CvPersonal.toDTO(CvPersonal.fromJSON(personalJson));
    // The id is read but not sent: toEqual would fail on an extra id of 4 in the DTO.
    expect(dto).toEqual({
      name: 'Aye Aye',
      email: 'aye@example.com',
      mobile_no: '09420000000',
      gender: 'Female',
      dob: '1990-05-17',
      country_id: 1,
      city_id: 12,
      thumbnail: 'https://files.example/cv/4.jpg',
    });
  });

  // '1990-05' has two parts and 19900517 is a number, so neither gives a day-month-year date. The
  // key itself must be missing, which toEqual could not tell apart from undefined.
  it.each([[''], [null], [undefined], ['1990-05'], [19900517]])('leaves dob absent for %j', (dob) => {
    const record = CvPersonal.fromJSON({ ...personalJson, dob });
    expect(record).not.toHaveProperty('dob');
    // Without a date the DTO still builds, and the save leaves the field out.
    expect(CvPersonal.toDTO(record).dob).toBe('');
  });

  // Parts are swapped without padding: '1-2-2001' goes out as '2001-2-1'.
  it('converts a record made in the editor', () => {
    expect(CvPersonal.toDTO({ name: 'Ko Ko', dob: '1-2-2001', countryId: 3 })).toEqual({
      name: 'Ko Ko',
      dob: '2001-2-1',
      country_id: 3,
    });
  });

  it('refuses a reply that is not a record', () => {
    expect(() => CvPersonal.fromJSON([personalJson])).toThrow();
  });
});

describe('CvEducation', () => {
  it.each([
    [
      { qualification: 'BSc', year: 2010 },
      { qualification: 'BSc', year: 2010 },
    ],
    [
      { qualification: 'MBA', year: '2014' },
      { qualification: 'MBA', year: 2014 },
    ],
    [
      { qualification: null, year: 'soon' },
      { qualification: undefined, year: undefined },
    ],
  ])('%j → %j', (json, expected) => {
    // toEqual treats an undefined property like a missing one, so the last row accepts either
    // form.
    expect(CvEducation.fromJSON(json)).toEqual(expected);
  });

  it('always sends entry id 0', () => {
    expect(CvEducation.toDTO({ qualification: 'BSc', year: 2010 })).toEqual({
      user_cv_education_id: 0,
      qualification: 'BSc',
      year: 2010,
    });
  });
});

const sector = { id: 7, title: 'Banking' };
const workItemJson = {
  company_name: 'Golden Bank',
  position: 'Teller',
  year_from: '2015',
  year_to: 2018,
  job_sector_id: 7,
  job_sector: sector,
  work_experience: 'yes',
};

describe('CvWorkItem', () => {
  it('reads years as base-10 whole numbers and builds the sector', () => {
    expect(CvWorkItem.fromJSON(workItemJson)).toEqual({
      companyName: 'Golden Bank',
      position: 'Teller',
      yearFrom: 2015,
      yearTo: 2018,
      jobSectorId: 7,
      jobSector: { id: 7, title: 'Banking' },
      workExperience: 'Yes',
    });
    // '08' must give 8, and text without digits must give undefined, not NaN.
    expect(CvWorkItem.fromJSON({ ...workItemJson, year_from: '08', year_to: 'n/a' })).toMatchObject({
      yearFrom: 8,
      yearTo: undefined,
    });
  });

  // Only the exact lower-case answers count; even 'Yes' in the reply reads as ''.
  it.each([
    ['yes', 'Yes'],
    ['no', 'No'],
    ['Yes', ''],
    ['', ''],
    [null, ''],
  ])('work_experience %j → %j', (value, expected) => {
    expect(CvWorkItem.fromJSON({ ...workItemJson, work_experience: value }).workExperience).toBe(expected);
  });

  // The last row passes a list holding a sector, which is not a record either. The error has to
  // name the key.
  it.each([[null], [undefined], ['Banking'], [[sector]]])('cannot be built with job_sector %j', (jobSector) => {
    expect(() => CvWorkItem.fromJSON({ ...workItemJson, job_sector: jobSector })).toThrow(/job_sector/);
  });
});

describe('CvWork', () => {
  const workJson = { cover_letter: 'Dear employer', work_experience: 'yes', work: [workItemJson] };

  // Unlike a row's answer, this one keeps other spellings: 'YES' stays 'YES' when read and is
  // lower-cased when sent back.
  it.each([
    ['yes', 'Yes', 'yes'],
    ['no', 'No', 'no'],
    ['', '', ''],
    ['YES', 'YES', 'yes'],
  ])('work_experience %j reads %j and is sent back as %j', (sent, shown, back) => {
    const work = CvWork.fromJSON({ ...workJson, work_experience: sent });
    expect(work.workExperience).toBe(shown);
    expect(CvWork.toDTO(work).work_experience).toBe(back);
  });

  // The nested job_sector and the row's own work_experience are dropped, and the year read from
  // '2015' goes out as the number 2015.
  it('sends each row with its server keys only', () => {
    expect(CvWork.toDTO(CvWork.fromJSON(workJson))).toEqual({
      cover_letter: 'Dear employer',
      work_experience: 'yes',
      work: [{ company_name: 'Golden Bank', position: 'Teller', year_from: 2015, year_to: 2018, job_sector_id: 7 }],
    });
  });

  // In the last case the first row is fine, yet the second one fails the whole record instead of
  // being skipped.
  it.each([
    ['work_experience absent', { ...workJson, work_experience: undefined }],
    ['work_experience not a text', { ...workJson, work_experience: true }],
    ['work absent', { ...workJson, work: undefined }],
    ['work a record', { ...workJson, work: workItemJson }],
    ['a row without job_sector', { ...workJson, work: [workItemJson, { ...workItemJson, job_sector: null }] }],
  ])('cannot be built with %s', (_, json) => {
    expect(() => CvWork.fromJSON(json)).toThrow();
  });
});
