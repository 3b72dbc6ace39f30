import { Type } from '@sinclair/typebox';
import { Body, IdParams, PageQuery, PathId, Query, Text } from './common';

export const campaignSchemas = {
  list: { querystring: Query(PageQuery) },
  one: { params: IdParams },
  ableShare: { params: IdParams, body: Body({}) },
  // The Facebook post's id; the access token the app also sends is never kept, nor read.
  share: {
    params: IdParams,
    body: Body({ post_id: Type.Optional(Type.Union([Text(128), Type.Number(), Type.Null()])) }),
  },
  submissions: { querystring: Query(PageQuery) },
  // A multipart form: its one file is read, and nothing else.
  submission: { params: Type.Object({ shareId: PathId }), body: Body({}) },
  referral: {},
};
