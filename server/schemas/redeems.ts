import { Type } from '@sinclair/typebox';
import { PASSWORD_MAX } from './account';
import { Body, CappedScalar, IdParams, Scalar } from './common';

// Each field's wrong values are refused by the handler with that field's own text.
const bank = {
  bank_id: Type.Optional(Scalar),
  bank_account_number: Type.Optional(Scalar),
  account_holder_name: Type.Optional(Scalar),
};

export const redeemSchemas = {
  minimumPoints: {},
  checkBank: { body: Body(bank) },
  place: {
    body: Body({ ...bank, redeem_points: Type.Optional(Scalar), password: Type.Optional(CappedScalar(PASSWORD_MAX)) }),
  },
  one: { params: IdParams },
  acknowledge: { params: IdParams, body: Body({ otp: Type.Optional(Scalar) }) },
};
