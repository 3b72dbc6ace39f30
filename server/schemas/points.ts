import { Type } from '@sinclair/typebox';
import { Body, PageQuery, Query, Scalar } from './common';

const paged = { querystring: Query(PageQuery) };

export const pointsSchemas = {
  dailyAchievement: {},
  paged,
  // Any value that is no whole number is refused by the handler, with the field's own text.
  calculator: { body: Body({ points: Type.Optional(Scalar) }) },
};
