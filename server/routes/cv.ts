/*
 * Serves the three sections of a member's CV, each with a GET and a POST that both begin with
 * `requireMember`. A POST gathers its errors under the field's name or path and refuses with 422
 * before it writes anything; after a save it answers with the section as read back from the
 * database. The personal section is merged field by field into one row per member, whereas the
 * education and work lists are replaced whole. The statements are prepared once, when the plugin
 * is registered, and every request shares them.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { isEmail, normalizeGender } from '../domain/members';
import { fileUrl, ImageRejected, prepareImage, withUploads, type PreparedImage } from '../files';
import { readMultipart } from '../multipart';
import { jsonObject, refuse, toId, type FieldErrors } from '../http';
import { COVER_LETTER_MAX } from './jobs';

type Body = Record<string, unknown>;

const TEXT_MAX = 200;
/**
 * Holds for the education list and the work list alike.
 */
const ROWS_MAX = 50;
const INVALID = 'The given data was invalid.';

/**
 * A null column means that no value has been saved for it yet.
 */
type PersonalRow = {
  id: number;
  name: string | null;
  email: string | null;
  mobile_no: string | null;
  gender: string | null;
  dob: string | null;
  country_id: number | null;
  city_id: number | null;
  thumbnail: string | null;
};

/**
 * A key that is absent here was not sent, which the save turns into "keep the stored value".
 */
type PersonalChange = Partial<Omit<PersonalRow, 'id'>>;

/** A year-month-day date (one or two digits of month and day) written back with two digits each. */
export function normaliseDate(text: string): string | undefined {
  // The year has to come first with four digits, so '14-03-1992' does not match, while '2000-2-9'
  // does.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1000 || year > 3000 || month < 1 || month > 12 || day < 1) return undefined;
  // Years divisible by 100 are leap years only if 400 divides them too: 2000 is one, 1900 and 2019
  // are not.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // The month is already known to be 1 to 12, so the index stays within the table. For 2000-04-31
  // it gives 30, and day 31 is refused.
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (day > days) return undefined;
  // The year needs no padding, since it is at least 1000.
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Takes a whole number or a text of four digits, from 1000 to 3000. Whatever else comes in turns
 * into NaN or fails the range: '2013' gives 2013, while 'soon' and 2013.5 give undefined.
 */
function year(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{4}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1000 && n <= 3000 ? n : undefined;
}

/**
 * Missing, blank and over-long values all come back as undefined, so callers cannot tell them
 * apart. The length is measured before trimming, so surrounding spaces count towards the limit.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= TEXT_MAX ? value.trim() : undefined;
}

export default async function cvRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const { db } = ctx;

  const personalOf = db.prepare(
    'SELECT id, name, email, mobile_no, gender, dob, country_id, city_id, thumbnail FROM cv_personal WHERE member_id = ?',
  );
  const countryExists = db.prepare('SELECT id FROM countries WHERE id = ?');
  const cityOf = db.prepare('SELECT id, country_id FROM cities WHERE id = ?');
  const sectorOf = db.prepare('SELECT id, title FROM job_sectors WHERE id = ?');

  // A member without a row gets an empty object. Text fields that are null turn into '', but the
  // two ids stay null.
  const personalRecord = (row: PersonalRow | undefined) =>
    row
      ? {
          id: row.id,
          name: row.name ?? '',
          email: row.email ?? '',
          mobile_no: row.mobile_no ?? '',
          gender: row.gender ?? '',
          dob: row.dob ?? '',
          country_id: row.country_id,
          city_id: row.city_id,
          thumbnail: fileUrl(ctx, row.thumbnail),
        }
      : {};

  app.get('/cv-personal', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    // `requireMember` has answered already, so the handler only hands the reply back.
    if (!member) return reply;
    return { data: personalRecord(personalOf.get(member.id) as PersonalRow | undefined) };
  });

  /** Checks the fields that were sent; those not sent keep their stored values. */
  const personalChange = (
    fields: Body,
    stored: PersonalRow | undefined,
  ): { change: PersonalChange; errors: FieldErrors } => {
    const change: PersonalChange = {};
    const errors: FieldErrors = {};
    // Missing, null and blank all count as not sent, so none of them clears a stored value.
    const given = (key: string) =>
      fields[key] !== undefined && fields[key] !== null && String(fields[key]).trim() !== '';
    for (const key of ['name', 'mobile_no'] as const) {
      if (!given(key)) continue;
      // A JSON body may hold a number here, hence `String`. Blanks were skipped above, so
      // undefined can only mean that the text is too long.
      const value = text(String(fields[key]));
      if (value === undefined) errors[key] = [`The ${key === 'name' ? 'name' : 'mobile number'} is too long.`];
      else change[key] = value;
    }
    if (given('email')) {
      const value = String(fields.email).trim();
      if (!isEmail(value) || value.length > TEXT_MAX) errors.email = ['The email must be a valid email address.'];
      else change.email = value;
    }
    if (given('gender')) {
      const value = normalizeGender(String(fields.gender));
      if (!value) errors.gender = ['The gender must be Male or Female.'];
      else change.gender = value;
    }
    if (given('dob')) {
      const value = normaliseDate(String(fields.dob));
      if (!value) errors.dob = ['The date of birth must be a valid date.'];
      else change.dob = value;
    }
    if (given('country_id')) {
      const id = toId(fields.country_id);
      // The lookup runs only for a usable id, and an id that is well formed but unknown gets the
      // same error.
      if (!id || !countryExists.get(id)) errors.country_id = ['The selected country is invalid.'];
      else change.country_id = id;
    }
    if (given('city_id')) {
      const id = toId(fields.city_id);
      const city = id ? (cityOf.get(id) as { id: number; country_id: number } | undefined) : undefined;
      if (!city) errors.city_id = ['The selected city is invalid.'];
      else change.city_id = city.id;
    }
    // The pair is judged as it will be stored, so a new country cannot keep a city of the old one.
    const countryId = change.country_id ?? stored?.country_id;
    const cityId = change.city_id ?? stored?.city_id;
    // Skipped if either id has an error already or if neither was sent. Suppose country 1 and city
    // 2 are stored and only country 2 arrives: the pair becomes country 2 with city 2, that city
    // belongs to country 1, and the save is refused under `city_id`.
    if (!errors.country_id && !errors.city_id && countryId && cityId && (change.country_id || change.city_id)) {
      const city = cityOf.get(cityId) as { country_id: number } | undefined;
      if (city && city.country_id !== countryId) errors.city_id = ['The city does not lie in the selected country.'];
    }
    return { change, errors };
  };

  // Serves the first save and later ones alike. `excluded` holds the new values, and COALESCE
  // falls back to the stored column wherever the new value is null. The conflict clause depends on
  // `member_id` being unique in the table.
  const insertPersonal = db.prepare(
    `INSERT INTO cv_personal (member_id, name, email, mobile_no, gender, dob, country_id, city_id, thumbnail, updated_at)
     VALUES (@member, @name, @email, @mobile_no, @gender, @dob, @country_id, @city_id, @thumbnail, @now)
     ON CONFLICT (member_id) DO UPDATE SET
       name = COALESCE(excluded.name, name), email = COALESCE(excluded.email, email),
       mobile_no = COALESCE(excluded.mobile_no, mobile_no), gender = COALESCE(excluded.gender, gender),
       dob = COALESCE(excluded.dob, dob), country_id = COALESCE(excluded.country_id, country_id),
       city_id = COALESCE(excluded.city_id, city_id), thumbnail = COALESCE(excluded.thumbnail, thumbnail),
       updated_at = excluded.updated_at`,
  );

  app.post('/cv-personal', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    let fields: Body;
    let picture: Buffer | undefined;
    // Both kinds of body end up in `fields`, but only a multipart form can bring a picture.
    if (request.isMultipart()) {
      const form = await readMultipart(request, reply, 'The file is too large.');
      if (!form) return reply;
      fields = form.fields;
      picture = form.files.thumbnail;
    } else {
      fields = jsonObject(request.body);
    }
    const stored = personalOf.get(member.id) as PersonalRow | undefined;
    const { change, errors } = personalChange(fields, stored);
    // The fields are judged before the picture is prepared, so a form with a wrong field does not
    // cost that work.
    if (Object.keys(errors).length > 0) return refuse(reply, 422, INVALID, errors);
    let image: PreparedImage | undefined;
    // An empty file counts as no picture, and the stored one stays.
    if (picture && picture.length > 0) {
      try {
        image = await prepareImage(picture);
      } catch (error) {
        if (error instanceof ImageRejected) {
          return refuse(reply, 422, INVALID, { thumbnail: ['The thumbnail must be a JPEG or PNG picture.'] });
        }
        throw error;
      }
    }
    // Nothing in this callback awaits, so `current` is the very row that the upsert changes. The
    // old photo's name has to be read before the upsert overwrites it and is released after it,
    // when the CV already names the new file.
    withUploads(ctx, (uploads) => {
      // Read again: a save that finished while this one re-encoded its photo may have replaced it.
      const current = personalOf.get(member.id) as PersonalRow | undefined;
      if (image) change.thumbnail = uploads.store(image, member.id);
      // Each named parameter of the statement needs a value, so the columns start as null and
      // `change` is spread over them; the reverse order would wipe out what was sent. A rename
      // thus binds the new name and leaves the other columns null, which the upsert reads as
      // "keep".
      insertPersonal.run({
        member: member.id,
        name: null,
        email: null,
        mobile_no: null,
        gender: null,
        dob: null,
        country_id: null,
        city_id: null,
        thumbnail: null,
        ...change,
        now: ctx.now(),
      });
      // The replaced photo goes, unless the profile shows it too.
      if (image && current?.thumbnail) uploads.release(current.thumbnail);
    });
    // The cast holds because the upsert has just made sure that the row exists.
    return { data: personalRecord(personalOf.get(member.id) as PersonalRow) };
  });

  // `sort` holds the position a row had in the list as it was sent.
  const educationOf = db.prepare(
    'SELECT id, qualification, year FROM cv_education WHERE member_id = ? ORDER BY sort, id',
  );
  const clearEducation = db.prepare('DELETE FROM cv_education WHERE member_id = ?');
  const addEducation = db.prepare(
    'INSERT INTO cv_education (member_id, qualification, year, sort) VALUES (?, ?, ?, ?)',
  );
  // The transaction ties the delete to the inserts: if one insert fails, the old list comes back.
  // Rows are written anew at each save, so their ids should not be relied on from one save to the
  // next.
  const replaceEducation = db.transaction((memberId: number, rows: { qualification: string; year: number }[]) => {
    clearEducation.run(memberId);
    rows.forEach((row, index) => addEducation.run(memberId, row.qualification, row.year, index));
  });

  app.get('/cv-education', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    return { data: educationOf.all(member.id) };
  });

  // The section is sent whole: the list replaces what was stored.
  app.post('/cv-education', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const list = jsonObject(request.body).data;
    // An empty list passes and clears the section.
    if (!Array.isArray(list) || list.length > ROWS_MAX) {
      return refuse(reply, 422, INVALID, { data: [`The education must be a list of at most ${ROWS_MAX} entries.`] });
    }
    const errors: FieldErrors = {};
    // Goes through every row before answering, so one reply can name all the faults. The fallbacks
    // '' and 0 only satisfy the type: a row that needs them has left an error, and the refusal
    // below returns before anything is stored.
    const rows = list.map((entry, index) => {
      const row = jsonObject(entry);
      const qualification = text(row.qualification);
      const y = year(row.year);
      if (qualification === undefined) errors[`data.${index}.qualification`] = ['The qualification is required.'];
      if (y === undefined) errors[`data.${index}.year`] = ['The year must be a year.'];
      return { qualification: qualification ?? '', year: y ?? 0 };
    });
    if (Object.keys(errors).length > 0) return refuse(reply, 422, INVALID, errors);
    replaceEducation(member.id, rows);
    return { data: educationOf.all(member.id) };
  });

  const workOf = db.prepare('SELECT cover_letter, work_experience FROM cv_work WHERE member_id = ?');
  // The inner join leaves out an item whose sector is not in `job_sectors`, which is why
  // `checkWorkItem` insists on a known sector before an item may be stored.
  const workItemsOf = db.prepare(
    `SELECT w.id, w.company_name, w.position, w.year_from, w.year_to, w.job_sector_id, s.title AS sector_title
     FROM cv_work_items w JOIN job_sectors s ON s.id = w.job_sector_id WHERE w.member_id = ? ORDER BY w.sort, w.id`,
  );
  // Overwrites both texts without COALESCE, unlike the personal section, because this one is sent
  // whole.
  const upsertWork = db.prepare(
    `INSERT INTO cv_work (member_id, cover_letter, work_experience, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET cover_letter = excluded.cover_letter,
       work_experience = excluded.work_experience, updated_at = excluded.updated_at`,
  );
  const clearWorkItems = db.prepare('DELETE FROM cv_work_items WHERE member_id = ?');
  const addWorkItem = db.prepare(
    `INSERT INTO cv_work_items (member_id, company_name, position, year_from, year_to, job_sector_id, sort)
     VALUES (@member, @company_name, @position, @year_from, @year_to, @job_sector_id, @sort)`,
  );

  type WorkItem = { company_name: string; position: string; year_from: number; year_to: number; job_sector_id: number };

  // The texts and the items change together or not at all. The old items go first, and the
  // position in the list becomes the new `sort`.
  const saveWork = db.transaction((memberId: number, coverLetter: string, experience: string, items: WorkItem[]) => {
    upsertWork.run(memberId, coverLetter, experience, ctx.now());
    clearWorkItems.run(memberId);
    items.forEach((item, sort) => addWorkItem.run({ member: memberId, ...item, sort }));
  });

  const workRecord = (memberId: number) => {
    const work = workOf.get(memberId) as { cover_letter: string; work_experience: string } | undefined;
    const items = workItemsOf.all(memberId) as (WorkItem & { id: number; sector_title: string })[];
    // Without a row the texts are '' and the list is empty. The joined title is lifted out of each
    // item and put beside its id in `job_sector`, while `job_sector_id` stays on the item too.
    return {
      cover_letter: work?.cover_letter ?? '',
      work_experience: work?.work_experience ?? '',
      work: items.map(({ sector_title, ...item }) => ({
        ...item,
        job_sector: { id: item.job_sector_id, title: sector_title },
      })),
    };
  };

  app.get('/cv-work', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    return { data: workRecord(member.id) };
  });

  /** One work entry checked, with the texts of what is wrong with it. */
  const checkWorkItem = (entry: unknown): { item?: WorkItem; problems: Record<string, string> } => {
    // Collects every problem of the entry instead of stopping at the first. Whether the problems
    // lead to a refusal is left to the POST handler.
    const row = jsonObject(entry);
    const problems: Record<string, string> = {};
    const company = text(row.company_name);
    const position = text(row.position);
    const from = year(row.year_from);
    const to = year(row.year_to);
    const sectorId = toId(row.job_sector_id);
    if (company === undefined) problems.company_name = 'The company name is required.';
    if (position === undefined) problems.position = 'The position is required.';
    if (from === undefined) problems.year_from = 'The start year must be a year.';
    // The two years are compared only when both are valid, so a bad start year does not cause a
    // second error here. Equal years pass; 2019 to 2018 is reported under `year_to`.
    if (to === undefined) problems.year_to = 'The end year must be a year.';
    else if (from !== undefined && to < from) problems.year_to = 'The end year must not be before the start year.';
    if (!sectorId || !sectorOf.get(sectorId)) problems.job_sector_id = 'The selected job sector is invalid.';
    if (Object.keys(problems).length > 0) return { problems };
    // The `!` marks are justified because each value that was undefined has left a problem, and
    // the line above has then returned.
    return {
      item: { company_name: company!, position: position!, year_from: from!, year_to: to!, job_sector_id: sectorId! },
      problems,
    };
  };

  app.post('/cv-work', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = jsonObject(request.body);
    // A missing or null cover letter becomes '' and overwrites the stored one.
    const coverLetter = body.cover_letter ?? '';
    // Text is compared without regard to case or outer spaces, so ' Yes ' counts as 'yes'. Values
    // of other types pass through as they are and are refused by the check further down.
    const experience =
      typeof body.work_experience === 'string'
        ? body.work_experience.trim().toLowerCase()
        : (body.work_experience ?? '');
    // A missing list counts as an empty one, which clears the stored items.
    const list = body.work ?? [];
    const errors: FieldErrors = {};
    if (typeof coverLetter !== 'string' || coverLetter.length > COVER_LETTER_MAX) {
      errors.cover_letter = [`The cover letter must be a text of at most ${COVER_LETTER_MAX} characters.`];
    }
    if (experience !== '' && experience !== 'yes' && experience !== 'no') {
      errors.work_experience = ['The work experience must be yes or no.'];
    }
    if (!Array.isArray(list) || list.length > ROWS_MAX) {
      errors.work = [`The work must be a list of at most ${ROWS_MAX} entries.`];
    }
    // The casts further down depend on this return: past it, the list is an array, the cover
    // letter is a text and the answer is '', 'yes' or 'no'.
    if (Object.keys(errors).length > 0) return refuse(reply, 422, INVALID, errors);

    const checked = (list as unknown[]).map(checkWorkItem);
    // Problems count only for 'yes'; for 'no' and '' they are dropped together with the unfinished
    // rows.
    if (experience === 'yes') {
      checked.forEach(({ problems }, index) => {
        // Builds keys such as 'work.0.year_to', with the row's position counted from 0.
        for (const [field, message] of Object.entries(problems)) errors[`work.${index}.${field}`] = [message];
      });
      if (Object.keys(errors).length > 0) return refuse(reply, 422, INVALID, errors);
    }
    // Without work experience the editor still sends the rows it keeps hidden, finished or not;
    // only finished ones are kept, since a stored half-row could not be read back.
    const items = checked.flatMap(({ item }) => (item ? [item] : []));
    // The cover letter's length was judged before this trim, so outer spaces counted towards the
    // limit although they are not stored.
    saveWork(member.id, (coverLetter as string).trim(), experience as string, items);
    return { data: workRecord(member.id) };
  });
}
