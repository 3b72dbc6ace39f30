import { Type } from '@sinclair/typebox';

export const fileSchemas = {
  // The names the server gives stored files; the handler checks their exact form.
  file: { params: Type.Object({ name: Type.String({ maxLength: 64 }) }) },
};
