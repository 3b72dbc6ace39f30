import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TObject } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { refuse } from './http';
import { formFieldText } from './unicodeInput';

export type MultipartBody = { fields: Record<string, string>; files: Record<string, Buffer> };

/** A multipart body that cannot be read; answered with 400 by the error handler. */
export class BadMultipart extends Error {
  statusCode = 400;
}

function tooLargeReply(reply: FastifyReply, message: string): undefined {
  refuse(reply, 413, message);
  return undefined;
}

const checks = new WeakMap<TObject, TypeCheck<TObject>>();

/** The route's schema of its text fields, compiled once. */
function checkOf(schema: TObject): TypeCheck<TObject> {
  let check = checks.get(schema);
  if (!check) checks.set(schema, (check = TypeCompiler.Compile(schema)));
  return check;
}

/**
 * Reads a whole multipart body (text fields and files). A multipart request without a body
 * (the app then sends no boundary) is an empty form. A file beyond the size limit is answered
 * here with 413 and the `tooLarge` message, and gives undefined. Text fields outside `fields`, the
 * route's schema of them, make the form unreadable.
 */
export async function readMultipart(
  request: FastifyRequest,
  reply: FastifyReply,
  tooLarge: string,
  fields?: TObject,
): Promise<MultipartBody | undefined> {
  const body: MultipartBody = { fields: {}, files: {} };
  if (!request.isMultipart()) return body;
  if (!/boundary=/i.test(String(request.headers['content-type']))) {
    request.raw.resume();
    return body;
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.file.truncated) return tooLargeReply(reply, tooLarge);
        body.files[part.fieldname] = bytes;
      } else if (typeof part.value === 'string') {
        body.fields[part.fieldname] = formFieldText(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLargeReply(reply, tooLarge);
    throw new BadMultipart('The form could not be read.');
  }
  if (fields && !checkOf(fields).Check(body.fields)) throw new BadMultipart('The form could not be read.');
  return body;
}
