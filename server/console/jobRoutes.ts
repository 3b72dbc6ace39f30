/*
 * Describes the job board's tables as data and hands the descriptions to tableRoutes, which
 * returns the functions that register the routes. Each reference list gets a list route and edit
 * routes from one entry, countries and currencies are only read, and jobs add a text search and
 * checks across columns. One editor guard is passed in for all of them. Filters return SQL
 * conditions and their bound values separately, so request text stays out of the SQL.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { allow } from './operators';
import { filterText } from './rest';
import { tableRoutes, type Row } from './tableRoutes';

const title = { type: 'string', minLength: 1, maxLength: 200 } as const;
/**
 * Negative values let a row stand ahead of those left at the default 0, as lists run upwards.
 */
const sort = { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 } as const;
/**
 * Above the safe integer limit two different ids could become the same JavaScript number.
 */
const refId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
const money = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;

/**
 * A list the job board reads: its table, the columns an editor writes (with their schemas) and, for a
 * column naming a row of another table, that table. Names of tables and columns come from here only.
 */
type ReferenceList = {
  resource: string;
  table: string;
  entity: string;
  fields: Record<string, object>;
  required: string[];
  /**
   * Each column named here also becomes a filter of the list, so cities can be asked for by
   * country_id.
   */
  refs?: Record<string, string>;
  order: string;
  /** Why a row cannot be kept as it would be after the change, if it cannot. */
  check?: (row: Row) => string | undefined;
};

/**
 * For lists that hold just a title and a position. Sort is left out of required because a default
 * of 0 is supplied at registration.
 */
const titled = (resource: string, table: string, entity: string): ReferenceList => ({
  resource,
  table,
  entity,
  fields: { title, sort },
  required: ['title'],
  order: 'sort',
});

/**
 * An entry here is enough to get a list its routes. The color is "#" with six hex digits or empty:
 * "#1a2B3c" passes, "#abc" does not.
 */
export const REFERENCE_LISTS: ReferenceList[] = [
  {
    resource: 'job-types',
    table: 'job_types',
    entity: 'job_type',
    fields: { title, color: { type: 'string', pattern: '^(#[0-9A-Fa-f]{6})?$' }, sort },
    required: ['title'],
    order: 'sort',
  },
  titled('job-sectors', 'job_sectors', 'job_sector'),
  titled('job-positions', 'job_positions', 'job_position'),
  titled('job-experiences', 'job_experiences', 'job_experience'),
  titled('job-availabilities', 'job_availabilities', 'job_availability'),
  {
    resource: 'cities',
    table: 'cities',
    entity: 'city',
    fields: { name: title, country_id: refId },
    required: ['name', 'country_id'],
    refs: { country_id: 'countries' },
    order: 'name',
  },
  {
    resource: 'salary-range-settings',
    table: 'salary_range_settings',
    entity: 'salary_range',
    fields: { currency_id: refId, range_start: money, range_end: money },
    required: ['currency_id', 'range_start', 'range_end'],
    refs: { currency_id: 'currencies' },
    order: 'id',
    // Equal ends are allowed: 1000 to 1000 passes, 1000 to 999 is refused.
    check: (row) =>
      (row.range_end as number) < (row.range_start as number) ? 'The range must end at or above its start.' : undefined,
  },
];

/** A job as the console writes it: every field the member app shows. */
const JOB_FIELDS = {
  merchant_id: refId,
  title,
  job_type_id: refId,
  job_position_id: refId,
  country_id: refId,
  city_id: refId,
  job_experience_id: refId,
  job_availability_id: refId,
  salary_range_from: money,
  salary_range_to: money,
  salary_type: { type: 'string', enum: ['hourly', 'daily', 'weekly', 'monthly', 'yearly'] },
  requirements: { type: 'string', maxLength: 20000 },
  currency_id: refId,
  job_sector_id: refId,
  status: { type: 'string', enum: ['active', 'closed'] },
  hide_profile: { type: 'integer', enum: [0, 1] },
} as const;
/**
 * Has an entry for every refId column of JOB_FIELDS; a new one needs its table named here too.
 */
const JOB_REFS: Record<string, string> = {
  merchant_id: 'merchants',
  job_type_id: 'job_types',
  job_position_id: 'job_positions',
  country_id: 'countries',
  city_id: 'cities',
  job_experience_id: 'job_experiences',
  job_availability_id: 'job_availabilities',
  currency_id: 'currencies',
  job_sector_id: 'job_sectors',
};
/**
 * Required by exclusion: a field added to JOB_FIELDS becomes required unless it is named here. The
 * four exceptions are the keys of JOB_DEFAULTS, and the two lists must stay in step.
 */
const JOB_REQUIRED = Object.keys(JOB_FIELDS).filter(
  (field) => !['salary_type', 'requirements', 'status', 'hide_profile'].includes(field),
);
const JOB_DEFAULTS: Record<string, unknown> = {
  salary_type: 'monthly',
  requirements: '',
  status: 'active',
  hide_profile: 0,
};

/**
 * Turns the stored milliseconds into ISO text, so 0 becomes "1970-01-01T00:00:00.000Z". Both the
 * list and the edit routes use it, which gives a job one form.
 */
const jobRecord = (row: Row) => ({ ...row, created_at: new Date(row.created_at as number).toISOString() });

/**
 * Needs both ends in the row, even when an edit sends one: with 2000 to 3000 stored, a new start
 * of 3500 must be refused.
 */
function checkJob(row: Row): string | undefined {
  if ((row.salary_range_to as number) < (row.salary_range_from as number)) {
    return 'The salary range must end at or above its start.';
  }
  return undefined;
}

export default async function jobRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const editor = allow(ctx, ['editor']);
  const { list, whole, editable } = tableRoutes(app, ctx, editor);

  for (const reference of REFERENCE_LISTS) {
    list({
      resource: reference.resource,
      table: reference.table,
      sortable: Object.fromEntries(['id', ...Object.keys(reference.fields)].map((c) => [c, c])),
      order: [reference.order, 'ASC'],
      tie: 'id',
      // The rows a form's references name (`id`: a list), or those of one parent row (a city's country).
      filter: (filter) => {
        const where: string[] = [];
        const params: Record<string, unknown> = {};
        const ids = filter.id;
        // The ids travel as one JSON parameter, so the SQL text is the same for any number of
        // them. Entries that are not safe integers drop out: [3, "x", 7] becomes [3,7]. An empty
        // list keeps the condition and so matches no row.
        if (Array.isArray(ids) || typeof ids === 'number') {
          where.push('id IN (SELECT value FROM json_each(@ids))');
          params.ids = JSON.stringify((Array.isArray(ids) ? ids : [ids]).filter(Number.isSafeInteger));
        }
        // The column name put into the SQL comes from refs, never from the request; only the value
        // does, and it is bound.
        for (const column of Object.keys(reference.refs ?? {})) {
          const value = Number(filterText(filter, column));
          // A missing filter gives NaN and an empty one 0; both fail here and leave the list
          // unfiltered.
          if (Number.isSafeInteger(value) && value > 0) {
            where.push(`${column} = @${column}`);
            params[column] = value;
          }
        }
        return { where, params };
      },
    });
    // Defaults are cut down to the columns a list has: job types get both, the titled lists only
    // sort, cities and salary ranges none.
    editable({
      ...reference,
      defaults: Object.fromEntries(
        Object.entries({ sort: 0, color: '' }).filter(([column]) => column in reference.fields),
      ),
    });
  }

  // The lists a job names but which the console does not edit here.
  whole({ resource: 'countries', table: 'countries', columns: 'id, name, currency_id', order: 'id' });
  whole({ resource: 'currencies', table: 'currencies', columns: 'id, name, code, symbol', order: 'id' });

  list({
    resource: 'jobs',
    table: 'jobs',
    sortable: { id: 'id', created_at: 'created_at', title: 'title', status: 'status' },
    order: ['created_at', 'DESC'],
    tie: 'id DESC',
    filter: (filter) => {
      const where: string[] = [];
      const params: Record<string, unknown> = {};
      const status = filterText(filter, 'status');
      // Any other status is ignored rather than refused, so it returns jobs of both kinds.
      if (status === 'active' || status === 'closed') {
        where.push('status = @status');
        params.status = status;
      }
      const q = filterText(filter, 'q');
      // Spreading counts characters, not UTF-16 units: an emoji and one letter make 2, not 3, and
      // start no search.
      if (q && [...q].length >= 3) {
        where.push('id IN (SELECT rowid FROM jobs_title WHERE jobs_title MATCH @phrase)');
        // Quoted as one phrase with inner quotes doubled, so words such as OR are searched for as
        // text: 5" bar becomes "5"" bar".
        params.phrase = `"${q.replace(/"/g, '""')}"`;
      }
      return { where, params };
    },
    record: jobRecord,
  });

  editable({
    resource: 'jobs',
    table: 'jobs',
    entity: 'job',
    fields: JOB_FIELDS,
    required: JOB_REQUIRED,
    refs: JOB_REFS,
    defaults: JOB_DEFAULTS,
    check: checkJob,
    // Compares the job with its city's row: a city of country 2 is refused for a job in country 1.
    // It has no test for a missing city, so city_id must have passed its reference check first.
    related: (row) => {
      const city = statement(ctx.db, 'SELECT country_id FROM cities WHERE id = ?').get(row.city_id) as {
        country_id: number;
      };
      return city.country_id === row.country_id ? undefined : 'The city is not in that country.';
    },
    record: jobRecord,
    // A function, so the clock is read when it is called and not when the routes are registered.
    created: () => ({ created_at: ctx.now() }),
  });
}
