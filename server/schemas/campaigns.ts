import { Type } from '@sinclair/typebox';
import { Body, IdParams, PageQuery, Query, Text } from './common';

export const campaignSchemas = {
  list: { querystring: Query(PageQuery) },
  one: { params: IdParams },
  ableShare: { params: IdParams, body: Body({}) },
  // The Facebook post's id; the access token the app also sends is never kept, nor read.
  share: {
    params: IdParams,
    body: Body({ post_id: Type.Optional(Type.Union([Text(128), Type.Number(), Type.Null()])) }),
  },
  referral: {},
};
