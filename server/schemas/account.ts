import { Type } from '@sinclair/typebox';
import { Body, CappedScalar, Scalar, Text } from './common';

// No password is longer: a longer one is unreadable rather than hashed.
export const PASSWORD_MAX = 1024;

const password = Type.Optional(CappedScalar(PASSWORD_MAX));
// Device ids of any length are cut to what is stored, as the sign-in always did.
const deviceId = Type.Optional(Type.Union([Type.String(), Type.Null()]));
// A multipart field is a text; those with texts of their own refusals have no cap here.
const field = Type.Optional(Type.String());

/**
 * The sign-up and profile forms' text fields (multipart, beside the picture). The handler refuses each
 * field's wrong values with that field's own text.
 */
export const profileFields = Type.Object({
  name: field,
  email: field,
  phone: field,
  country_id: field,
  city_id: field,
  gender: field,
  dob: field,
  fb_id: field,
  'bankInfo[bank_id]': field,
  'bankInfo[account_number]': field,
  'bankInfo[account_name]': Type.Optional(Text(1000)),
  password: Type.Optional(Text(PASSWORD_MAX)),
  password_confirmation: Type.Optional(Text(PASSWORD_MAX)),
  referred_by: field,
  player_id: field,
  os_id: field,
});

export const accountSchemas = {
  // Multipart only: the form's fields are checked once read, against `profileFields`.
  register: { body: Body({}) },
  login: {
    body: Body({ login_email: Type.Optional(Scalar), login_password: password, player_id: deviceId, os_id: deviceId }),
  },
  forgotPassword: { body: Body({ email: Type.Optional(Scalar) }) },
  verifyForgotCode: { body: Body({ email: Type.Optional(Scalar), code: Type.Optional(Scalar) }) },
  resetPassword: {
    body: Body({
      email: Type.Optional(Scalar),
      code: Type.Optional(Scalar),
      password,
      player_id: deviceId,
      os_id: deviceId,
    }),
  },
  refreshToken: { body: Body({}) },
  generateCode: { body: Body({ force_resend: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])) }) },
  verifyCode: { body: Body({ code: Type.Optional(Scalar) }) },
  me: {},
  // The PIN screen's JSON or form; the profile form is multipart, checked against `profileFields`.
  updateMe: { body: Body({ password, password_confirmation: password }) },
  changePassword: {
    body: Body({ current_password: password, new_password: password, new_password_confirmation: password }),
  },
};
