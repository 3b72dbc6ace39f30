import type { FormField, HttpReply, HttpRequest, Transport } from './httpTypes';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Reads a picture address into a Blob with the field's content type. */
export type ReadFile = (uri: string, type: string) => Promise<Blob>;

/** The failure of a request whose picture could not be read: the member is told to choose it again. */
export const UNREADABLE_PICTURE = 'The picture could not be read. Please choose it again.';

/** Browsers (blob: and data: addresses from the photo picker) and Node read a picture with fetch itself. */
export function readFileWith(fetchImpl: FetchLike): ReadFile {
  return async (uri, type) => {
    let response: Response;
    try {
      response = await fetchImpl(uri, {});
    } catch {
      throw new Error(UNREADABLE_PICTURE);
    }
    // An error page read as the picture would be stored as one.
    if (!response.ok) throw new Error(UNREADABLE_PICTURE);
    const bytes = await response.arrayBuffer();
    return new Blob([bytes], { type });
  };
}

export async function toFormData(fields: FormField[], readFile: ReadFile): Promise<FormData> {
  const form = new FormData();
  for (const field of fields) {
    if ('file' in field) form.append(field.name, await readFile(field.file.uri, field.file.type), field.file.name);
    else form.append(field.name, field.value);
  }
  return form;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/** A transport over a standard fetch: the browser's, or Node's in tests. */
export function createFetchTransport(fetchImpl: FetchLike, readFile: ReadFile = readFileWith(fetchImpl)): Transport {
  return async (request: HttpRequest): Promise<HttpReply> => {
    const headers = { ...request.headers };
    let body: BodyInit | undefined = request.body;
    if (request.form && request.form.length > 0) {
      // The client writes "multipart/form-data; boundary=…" itself.
      delete headers['Content-Type'];
      body = await toFormData(request.form, readFile);
    }
    const response = await fetchImpl(request.url, { method: request.method, headers, body, signal: request.signal });
    return { status: response.status, headers: headersOf(response), readBody: () => response.text() };
  };
}
