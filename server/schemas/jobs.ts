import { Type } from '@sinclair/typebox';
import { Body, IdParams, PageQuery, Query, Scalar, Text } from './common';

// The filters' unreadable values are refused by the handler, field by field, with their own texts.
const filter = Type.Optional(Type.String());
const jobIdQuery = Query({ job_id: Type.Optional(Text(32)) });

export const jobSchemas = {
  lookup: {},
  list: {
    querystring: Query({
      ...PageQuery,
      title: Type.Optional(Text(200)),
      job_type_ids: filter,
      city_ids: filter,
      min_salary: filter,
      max_salary: filter,
    }),
  },
  one: { params: IdParams },
  // The job's id in the body or the query; a missing or unreadable one is refused with its own text.
  mark: { querystring: jobIdQuery, body: Body({ job_id: Type.Optional(Scalar) }) },
  apply: { body: Body({ job_id: Type.Optional(Scalar), cover_letter: Type.Optional(Scalar) }) },
};
