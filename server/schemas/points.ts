import { Type } from '@sinclair/typebox';
import { Body, PageQuery, PathId, Query, Scalar } from './common';

const paged = { querystring: Query(PageQuery) };

export const pointsSchemas = {
  dailyAchievement: {},
  paged,
  // Any value that is no whole number is refused by the handler, with the field's own text.
  calculator: { body: Body({ points: Type.Optional(Scalar) }) },
  // A multipart form: its one file is read, and nothing else.
  submission: { params: Type.Object({ shareId: PathId }), body: Body({}) },
};
