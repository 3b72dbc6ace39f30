import type { FastifyRequest } from 'fastify';

export type MultipartBody = { fields: Record<string, string>; files: Record<string, Buffer> };

export class UploadTooLarge extends Error {}

/** Reads a whole multipart body (text fields and files); files beyond the size limit throw UploadTooLarge. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  const body: MultipartBody = { fields: {}, files: {} };
  if (!request.isMultipart()) return body;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.file.truncated) throw new UploadTooLarge();
      body.files[part.fieldname] = bytes;
    } else if (typeof part.value === 'string') {
      body.fields[part.fieldname] = part.value;
    }
  }
  return body;
}
