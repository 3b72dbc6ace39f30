/*
 * Serves the job board: lookup lists, the filtered and paged listing, single jobs, and a member's
 * saved jobs and applications. Each handler first calls requireMember and stops if that gives no
 * member. Job reads share one SELECT whose flat rows jobFields and jobRecord turn into nested
 * records, with saved and applied marks worked out for the asking member. The listing keeps two
 * memories between requests, where pages ended and how many jobs match a filter, both keyed by the
 * filter and its values but not by the member.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { PageKeys, VersionedCounts } from '../db/pageKeys';
import { statement } from '../db/statements';
import { fileUrl } from '../files';
import {
  jsonObject,
  likePattern,
  notFound,
  pagination,
  refuse,
  toId,
  unixSeconds,
  widePaging,
  type FieldErrors,
} from '../http';

/**
 * Query values arrive as text or not at all; idList, amount and toId turn them into numbers.
 */
type Query = Record<string, string | undefined>;

/**
 * Measured by string length, before the letter is trimmed, so blanks at the ends count too.
 */
export const COVER_LETTER_MAX = 5000;

/** Rows a title search may walk in date order before the index's full list of matches costs less. */
const WALK_ROWS = 2000;

/**
 * One flat row of jobSelect: the columns of jobs under their own names, the joined ones under a
 * prefix for their table. Without the prefixes the several title, name and code columns would
 * overwrite each other in the row object. submitted_at is there only when the query asks for it.
 */
type JobRow = {
  id: number;
  merchant_id: number;
  title: string;
  job_type_id: number;
  job_position_id: number;
  country_id: number;
  city_id: number;
  job_experience_id: number;
  job_availability_id: number;
  salary_range_from: number;
  salary_range_to: number;
  salary_type: string;
  requirements: string;
  currency_id: number;
  job_sector_id: number;
  status: string;
  hide_profile: number;
  m_name: string;
  m_company_name: string;
  m_thumbnail: string | null;
  t_title: string;
  t_color: string;
  p_title: string;
  co_name: string;
  co_currency_id: number;
  cc_name: string;
  cc_code: string;
  cc_symbol: string;
  ci_name: string;
  e_title: string;
  a_title: string;
  cu_name: string;
  cu_code: string;
  cu_symbol: string;
  s_title: string;
  is_saved: number;
  is_submitted: number;
  submitted_at?: number;
};

// Every nested record comes from an inner join: a job whose lookup is missing is not listed,
// since the app cannot build it.
const JOB_FROM = `FROM jobs j
    JOIN merchants m ON m.id = j.merchant_id
    JOIN job_types t ON t.id = j.job_type_id
    JOIN job_positions p ON p.id = j.job_position_id
    JOIN countries co ON co.id = j.country_id
    JOIN currencies cc ON cc.id = co.currency_id
    JOIN cities ci ON ci.id = j.city_id
    JOIN job_experiences e ON e.id = j.job_experience_id
    JOIN job_availabilities a ON a.id = j.job_availability_id
    JOIN currencies cu ON cu.id = j.currency_id
    JOIN job_sectors s ON s.id = j.job_sector_id`;
const jobSelect = (extra = '') => `
  SELECT j.*,${extra}
    m.name AS m_name, m.company_name AS m_company_name, m.thumbnail AS m_thumbnail,
    t.title AS t_title, t.color AS t_color,
    p.title AS p_title,
    co.name AS co_name, co.currency_id AS co_currency_id,
    cc.name AS cc_name, cc.code AS cc_code, cc.symbol AS cc_symbol,
    ci.name AS ci_name,
    e.title AS e_title, a.title AS a_title,
    cu.name AS cu_name, cu.code AS cu_code, cu.symbol AS cu_symbol,
    s.title AS s_title,
    EXISTS (SELECT 1 FROM saved_jobs sj WHERE sj.job_id = j.id AND sj.member_id = @member) AS is_saved,
    EXISTS (SELECT 1 FROM job_applications ja WHERE ja.job_id = j.id AND ja.member_id = @member) AS is_submitted
  ${JOB_FROM}`;
const JOB_SELECT = jobSelect();

/**
 * Nests the flat row. The country carries its own currency, which may differ from the currency the
 * job pays in, hence the two separate joins on currencies. Marks are left out here because the
 * list of applications goes without them.
 */
function jobFields(ctx: ServerContext, row: JobRow) {
  return {
    id: row.id,
    merchant_id: row.merchant_id,
    merchant: {
      id: row.merchant_id,
      name: row.m_name,
      company_name: row.m_company_name,
      thumbnail: fileUrl(ctx, row.m_thumbnail),
    },
    title: row.title,
    job_type_id: row.job_type_id,
    job_type: { id: row.job_type_id, title: row.t_title, color: row.t_color },
    job_position_id: row.job_position_id,
    job_position: { id: row.job_position_id, title: row.p_title },
    country_id: row.country_id,
    country: {
      id: row.country_id,
      name: row.co_name,
      currency_id: row.co_currency_id,
      currency: { id: row.co_currency_id, name: row.cc_name, code: row.cc_code, symbol: row.cc_symbol },
    },
    city_id: row.city_id,
    city: { id: row.city_id, name: row.ci_name },
    job_experience_id: row.job_experience_id,
    job_experience: { id: row.job_experience_id, title: row.e_title },
    job_availability_id: row.job_availability_id,
    job_availability: { id: row.job_availability_id, title: row.a_title },
    salary_range_from: row.salary_range_from,
    salary_range_to: row.salary_range_to,
    salary_type: row.salary_type,
    requirements: row.requirements,
    currency_id: row.currency_id,
    currency: { id: row.currency_id, name: row.cu_name, code: row.cu_code, symbol: row.cu_symbol },
    job_sector_id: row.job_sector_id,
    job_sector: { id: row.job_sector_id, title: row.s_title },
    status: row.status,
  };
}

/**
 * Adds the marks, turning SQLite's 1 or 0 from EXISTS into booleans; hide_profile is passed on as
 * the stored number.
 */
function jobRecord(ctx: ServerContext, row: JobRow) {
  return {
    ...jobFields(ctx, row),
    is_saved_job: row.is_saved === 1,
    is_submitted_job: row.is_submitted === 1,
    hide_profile: row.hide_profile,
  };
}

/** A JSON list of ids from the query (`[3,7]`; a lone number counts as a list of one). */
function idList(text: string | undefined): number[] | undefined | 'invalid' {
  // Missing or blank means no filter, which the caller must tell apart from 'invalid'.
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'invalid';
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  const ids = list.map(toId);
  // One bad entry spoils the whole list instead of being dropped. An empty list passes, since
  // every() holds for no entries, and the listing then treats it as no filter.
  return ids.every((id): id is number => id !== undefined) ? ids : 'invalid';
}

/**
 * Reads a salary bound: blank gives undefined, "300000" gives 300000, and "-5", "lots" or
 * "Infinity" give 'invalid'. Zero is valid here, but the listing takes it as no bound.
 */
function amount(text: string | undefined): number | undefined | 'invalid' {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : 'invalid';
}

/**
 * The body wins over the query string. Falling back to the query lets a request without a body, as
 * a DELETE may be, still name its job.
 */
function jobIdFromBody(body: unknown, query: Query): number | undefined {
  return toId(jsonObject(body).job_id ?? query.job_id);
}

type LookupTable = 'job_sectors' | 'job_positions' | 'job_experiences' | 'job_availabilities';

/**
 * Registers the routes on the app. Most statements are prepared right here, so the tables must
 * exist before registration. The remembered pages and counts belong to this one registration and
 * start out empty.
 */
export default async function jobRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const { db } = ctx;

  // The board is read page after page: each next page starts where the last one ended.
  const jobPages = new PageKeys();
  // Counting the jobs that match a filter reads them all; the count holds until a job changes.
  const jobCounts = new VersionedCounts(
    () => (statement(db, 'SELECT n FROM jobs_version').get() as { n: number } | undefined)?.n,
  );

  // No condition on status: a closed job can still be opened by its id, though the board doesn't
  // list it.
  const jobById = db.prepare(`${JOB_SELECT} WHERE j.id = @id`);

  const lookups: [string, LookupTable][] = [
    ['/job-sectors', 'job_sectors'],
    ['/job-positions', 'job_positions'],
    ['/job-experiences', 'job_experiences'],
    ['/job-availabilities', 'job_availabilities'],
  ];
  // A table name can't be a bound parameter, so it is put into the SQL text. It comes from the
  // fixed list above and not from a request.
  for (const [path, table] of lookups) {
    const list = db.prepare(`SELECT id, title FROM ${table} ORDER BY sort, id`);
    app.get(path, async (request, reply) => {
      // requireMember has already answered when it returns nothing; returning the reply tells
      // Fastify that no further value is to be sent.
      if (!requireMember(ctx, request, reply)) return reply;
      return { data: list.all() };
    });
  }

  const jobTypes = db.prepare('SELECT id, title, color FROM job_types ORDER BY sort, id');
  app.get('/job-types', async (request, reply) => {
    if (!requireMember(ctx, request, reply)) return reply;
    return { data: jobTypes.all() };
  });

  const salaryRange = db.prepare(`SELECT r.id, r.currency_id, r.range_start, r.range_end,
      c.name AS currency_name, c.code AS currency_code, c.symbol AS currency_symbol
    FROM salary_range_settings r JOIN currencies c ON c.id = r.currency_id ORDER BY r.id`);
  app.get('/salary-range-settings', async (request, reply) => {
    if (!requireMember(ctx, request, reply)) return reply;
    const rows = salaryRange.all() as {
      id: number;
      currency_id: number;
      range_start: number;
      range_end: number;
      currency_name: string;
      currency_code: string;
      currency_symbol: string;
    }[];
    return {
      data: rows.map((r) => ({
        id: r.id,
        currency_id: r.currency_id,
        range_start: r.range_start,
        range_end: r.range_end,
        currency: { id: r.currency_id, name: r.currency_name, code: r.currency_code, symbol: r.currency_symbol },
      })),
    };
  });

  app.get<{ Querystring: Query }>('/jobs', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const q = request.query;
    const types = idList(q.job_type_ids);
    const cities = idList(q.city_ids);
    const min = amount(q.min_salary);
    const max = amount(q.max_salary);
    // Errors are gathered before refusing, so one reply names all unreadable filters at once.
    const errors: FieldErrors = {};
    if (types === 'invalid') errors.job_type_ids = ['The job types must be a list of ids.'];
    if (cities === 'invalid') errors.city_ids = ['The cities must be a list of ids.'];
    if (min === 'invalid') errors.min_salary = ['The minimum salary must be a number.'];
    if (max === 'invalid') errors.max_salary = ['The maximum salary must be a number.'];
    if (Object.keys(errors).length > 0) return refuse(reply, 422, 'The given data was invalid.', errors);

    // A job matches a salary bound when its own range reaches into the chosen one.
    const where = ["j.status = 'active'"];
    const params: Record<string, string | number> = { member: member.id };
    const title = q.title?.trim();
    // Spreading the title counts code points, not UTF-16 units: two emoji have length 4 but count
    // as 2 and go to LIKE, because the index needs three characters. A blank title trims to an
    // empty text and takes neither branch.
    const byIndex = title !== undefined && [...title].length >= 3;
    if (byIndex) {
      // The trigram index finds a text of three or more characters anywhere in a title, without case.
      where.push('j.id IN (SELECT rowid FROM jobs_title WHERE jobs_title MATCH @phrase)');
      // Quoting makes the search text one phrase, so words such as OR are not read as operators. A
      // quote inside is doubled: 12" pan becomes "12"" pan".
      params.phrase = `"${title.replace(/"/g, '""')}"`;
    } else if (title) {
      where.push("j.title LIKE @title ESCAPE '\\'");
      params.title = likePattern(title);
    }
    // The list is bound as a single JSON text, so the SQL stays the same for any number of ids and
    // one prepared statement serves them.
    if (Array.isArray(types) && types.length > 0) {
      where.push('j.job_type_id IN (SELECT value FROM json_each(@types))');
      params.types = JSON.stringify(types);
    }
    if (Array.isArray(cities) && cities.length > 0) {
      where.push('j.city_id IN (SELECT value FROM json_each(@cities))');
      params.cities = JSON.stringify(cities);
    }
    // A job paying 400000 to 600000 meets a minimum of 500000, since 600000 reaches it, but fails
    // a maximum of 300000, since it starts above that.
    if (typeof min === 'number' && min > 0) {
      where.push('j.salary_range_to >= @min');
      params.min = min;
    }
    if (typeof max === 'number' && max > 0) {
      where.push('j.salary_range_from <= @max');
      params.max = max;
    }
    const p = widePaging(q, 10);
    const filter = `WHERE ${where.join(' AND ')}`;
    // Each combination of filters is prepared once. The count reads jobs alone: the foreign keys already
    // guarantee every lookup that the listing joins.
    const filters = `${filter} ${JSON.stringify(params, (key, value) => (key === 'member' ? undefined : value))}`;
    // The key holds the SQL and its values but not the member, whose id doesn't change which jobs
    // match, so members share a count.
    const total = jobCounts.count(filters, () => {
      const row = statement(db, `SELECT COUNT(*) AS total FROM jobs j ${filter}`).get(params) as { total: number };
      return row.total;
    });
    // The page size belongs to the key: page 2 starts after 10 rows for one reader and after 25
    // for another.
    const list = `${filters} ${p.perPage}`;
    // The index hands over every match at once. Where matches are common, walking the newest jobs and
    // matching their titles reaches a page after a few rows: the count tells which is nearer.
    let pageFilter = filter;
    let pageParams = params;
    // Two conditions mean status and title alone, the one case where the total compares directly
    // with the number of active jobs. A total of zero is kept out of the division below.
    if (byIndex && where.length === 2 && total > 0) {
      const active = jobCounts.count('active', () => {
        const row = statement(db, "SELECT COUNT(*) AS total FROM jobs WHERE status = 'active'").get() as {
          total: number;
        };
        return row.total;
      });
      // Estimates the rows to walk if matches are spread evenly. For the first 25 of 2700 active
      // jobs, 2700 matches give 25 rows, so it walks; 8 matches give 25 * 2700 / 8, about 8438, so
      // it stays with the index.
      if (((p.offset + p.perPage) * active) / total <= WALK_ROWS) {
        pageFilter = "WHERE j.status = 'active' AND j.title LIKE @title ESCAPE '\\'";
        pageParams = { member: member.id, title: likePattern(title) };
      }
    }
    // A key whose job has gone since says nothing about where the page starts.
    const after = jobPages.before(
      list,
      p.page,
      (end) => statement(db, 'SELECT 1 FROM jobs WHERE id = ? AND created_at = ?').get(end.id, end.at) !== undefined,
    );
    // With a known end of the previous page, the next rows are those older than it, or equally old
    // with a smaller id. If the last row had time 500 and id 40, id 39 at time 500 comes next and
    // id 41 was already shown. Without the id, jobs sharing a moment would be skipped or repeated.
    // When there is no such key, as after a jump, OFFSET counts the rows off instead.
    const rows = (
      after
        ? statement(
            db,
            `${JOB_SELECT} ${pageFilter} AND j.created_at <= @at AND (j.created_at < @at OR j.id < @id)
               ORDER BY j.created_at DESC, j.id DESC LIMIT @limit`,
          ).all({ ...pageParams, at: after.at, id: after.id, limit: p.perPage })
        : statement(
            db,
            `${JOB_SELECT} ${pageFilter} ORDER BY j.created_at DESC, j.id DESC LIMIT @limit OFFSET @offset`,
          ).all({ ...pageParams, limit: p.perPage, offset: p.offset })
    ) as (JobRow & { created_at: number })[];
    const last = rows[rows.length - 1];
    // Notes where this page ended for whoever asks for the next one. An empty page has no last row
    // and passes undefined.
    jobPages.ended(list, p.page, last && { at: last.created_at, id: last.id });
    return { data: rows.map((row) => jobRecord(ctx, row)), meta: pagination(total, p, rows.length) };
  });

  // The inner join keeps just this member's saved jobs, latest saved first. Status is not checked,
  // so a job that has closed since stays in the list.
  const savedList = db.prepare(
    `${JOB_SELECT} JOIN saved_jobs mine ON mine.job_id = j.id AND mine.member_id = @member ORDER BY mine.created_at DESC, mine.job_id DESC`,
  );
  app.get('/jobs/saved', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const rows = savedList.all({ member: member.id }) as JobRow[];
    return { data: rows.map((row) => jobRecord(ctx, row)) };
  });

  // Orders by the time of applying and, for equal times, by the later application. Closed jobs
  // stay here too.
  const submittedList = db.prepare(
    `${jobSelect(' mine.submitted_at AS submitted_at,')}
     JOIN job_applications mine ON mine.job_id = j.id AND mine.member_id = @member
     ORDER BY mine.submitted_at DESC, mine.id DESC`,
  );
  app.get('/jobs/submitted', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const rows = submittedList.all({ member: member.id }) as JobRow[];
    return {
      data: rows.map((row) => ({
        ...jobFields(ctx, row),
        submitted_date: unixSeconds(row.submitted_at ?? 0),
      })),
    };
  });

  // Fastify prefers fixed paths to parameters, so /jobs/saved and /jobs/submitted don't end up
  // here as ids.
  app.get<{ Params: { id: string } }>('/jobs/:id', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const id = toId(request.params.id);
    // An unreadable id skips the query and gets the same 404 as an unknown one.
    const row = id ? (jobById.get({ id, member: member.id }) as JobRow | undefined) : undefined;
    if (!row) return notFound(reply);
    return { data: jobRecord(ctx, row) };
  });

  const jobExists = db.prepare('SELECT id, status FROM jobs WHERE id = ?');
  // A repeated save keeps the existing row with its first created_at, so the job doesn't move up
  // in the saved list.
  const save = db.prepare(
    'INSERT INTO saved_jobs (member_id, job_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const unsave = db.prepare('DELETE FROM saved_jobs WHERE member_id = ? AND job_id = ?');

  // Finds the job a request names, or answers by itself: 422 without a usable id, 404 for an
  // unknown job. After undefined the reply is already sent, so callers must return it and send
  // nothing more.
  const findJob = (body: unknown, query: Query, reply: FastifyReply) => {
    const id = jobIdFromBody(body, query);
    if (!id) {
      refuse(reply, 422, 'The given data was invalid.', { job_id: ['The job id is required.'] });
      return undefined;
    }
    const job = jobExists.get(id) as { id: number; status: string } | undefined;
    if (!job) notFound(reply);
    return job;
  };

  // Saving and removing are idempotent: a repeated tap must not turn into a failure.
  app.post<{ Querystring: Query }>('/jobs/saved', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const job = findJob(request.body, request.query, reply);
    if (!job) return reply;
    save.run(member.id, job.id, ctx.now());
    return reply.code(202).send({ data: { job_id: job.id, is_saved_job: true } });
  });

  app.delete<{ Querystring: Query }>('/jobs/saved', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const job = findJob(request.body, request.query, reply);
    if (!job) return reply;
    // Deleting no row is fine and gives the same 202; the job itself must still exist, or findJob
    // has answered 404.
    unsave.run(member.id, job.id);
    return reply.code(202).send({ data: { job_id: job.id, is_saved_job: false } });
  });

  const apply = db.prepare(
    'INSERT INTO job_applications (member_id, job_id, cover_letter, submitted_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  app.post<{ Querystring: Query }>('/jobs/apply', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = jsonObject(request.body);
    // A missing or null letter counts as an empty one, so applying without a letter is allowed.
    const letter = body.cover_letter ?? '';
    if (typeof letter !== 'string' || letter.length > COVER_LETTER_MAX) {
      return refuse(reply, 422, 'The given data was invalid.', {
        cover_letter: [`The cover letter must be a text of at most ${COVER_LETTER_MAX} characters.`],
      });
    }
    // The empty query means that a job id in the URL is not accepted here, unlike for saving and
    // removing.
    const job = findJob(body, {}, reply);
    if (!job) return reply;
    // Comes after the lookup so that an unknown job gets 404 and a closed one 422.
    if (job.status !== 'active') return refuse(reply, 422, 'This job is no longer open.');
    const inserted = apply.run(member.id, job.id, letter.trim(), ctx.now());
    // The insert itself decides who was first, with no earlier read that two racing requests could
    // both pass. Of five equal requests one changes a row, and the other four see zero changes and
    // get 409.
    if (inserted.changes === 0) return refuse(reply, 409, 'You have already applied for this job.');
    return reply.code(202).send({ data: { job_id: job.id, is_submitted_job: true } });
  });
}
