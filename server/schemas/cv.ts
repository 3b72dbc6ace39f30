import { Type } from '@sinclair/typebox';
import { Body, Scalar } from './common';

// Each field's wrong values are refused by the handler with that field's own text; the schema keeps to
// the shape: single values, and lists of records where a list is sent. A list's length is the handler's.
const personal = {
  name: Type.Optional(Scalar),
  email: Type.Optional(Scalar),
  mobile_no: Type.Optional(Scalar),
  gender: Type.Optional(Scalar),
  dob: Type.Optional(Scalar),
  country_id: Type.Optional(Scalar),
  city_id: Type.Optional(Scalar),
};

const education = Type.Object({ qualification: Type.Optional(Scalar), year: Type.Optional(Scalar) });

const work = Type.Object({
  company_name: Type.Optional(Scalar),
  position: Type.Optional(Scalar),
  year_from: Type.Optional(Scalar),
  year_to: Type.Optional(Scalar),
  job_sector_id: Type.Optional(Scalar),
});

/** The personal section's fields, sent as JSON or as a form beside its picture. */
export const personalFields = Type.Object(personal);

export const cvSchemas = {
  read: {},
  personal: { body: Body(personal) },
  education: { body: Body({ data: Type.Optional(Type.Union([Type.Array(education), Scalar])) }) },
  work: {
    body: Body({
      cover_letter: Type.Optional(Scalar),
      work_experience: Type.Optional(Scalar),
      work: Type.Optional(Type.Union([Type.Array(work), Scalar])),
    }),
  },
};
