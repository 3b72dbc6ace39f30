import { Type } from '@sinclair/typebox';
import { Body, PathId, Query, Scalar, Text } from './common';

export const devSchemas = {
  reset: { body: Body({}) },
  requests: {},
  outbox: { querystring: Query({ to: Type.Optional(Text(320)) }) },
  // An id the server never gave is answered with a new one; only an absurd one is unreadable.
  pushRegister: { body: Body({ playerId: Type.Optional(Type.Union([Text(256), Type.Null()])) }) },
  pushStream: { querystring: Query({ playerId: Type.Optional(Text(64)) }) },
  push: {
    body: Body({
      playerId: Type.Optional(Type.Union([Text(64), Type.Null()])),
      // A missing or empty status is refused by the handler with its own text.
      status: Type.Optional(Scalar),
      title: Type.Optional(Type.Union([Text(200), Type.Null()])),
      body: Type.Optional(Type.Union([Text(2000), Type.Null()])),
    }),
  },
  bank: { params: Type.Object({ id: PathId }), body: Body({ decision: Type.Optional(Scalar) }) },
  submission: { params: Type.Object({ shareId: PathId }) },
  yesterday: { params: Type.Object({ shareId: PathId }), body: Body({}) },
  review: {
    params: Type.Object({ shareId: PathId }),
    body: Body({ status: Type.Optional(Scalar), reason: Type.Optional(Type.Union([Type.String(), Type.Null()])) }),
  },
};
