import type { FastifyRequest } from 'fastify';

export type MultipartBody = { fields: Record<string, string>; files: Record<string, Buffer> };

export class UploadTooLarge extends Error {}

/** A multipart body that cannot be read; answered with 400 by the error handler. */
export class BadMultipart extends Error {
  statusCode = 400;
}

/**
 * Reads a whole multipart body (text fields and files). A multipart request without a body
 * (the app then sends no boundary) is an empty form. Files beyond the size limit throw UploadTooLarge.
 */
export async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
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
        if (part.file.truncated) throw new UploadTooLarge();
        body.files[part.fieldname] = bytes;
      } else if (typeof part.value === 'string') {
        body.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof UploadTooLarge || (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new UploadTooLarge();
    throw new BadMultipart('The form could not be read.');
  }
  return body;
}
