import { createFetchTransport } from './fetchTransport';
import type { FormField, HttpReply, HttpRequest, Transport } from './httpTypes';
import { sendWithXhr } from './xhrTransport';

export { parseHeaderLines } from './xhrTransport';

const viaFetch = createFetchTransport((url, init) => fetch(url, init));

type NativeFilePart = { uri: string; name: string; type: string };

function nativeForm(fields: FormField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    // React Native's FormData takes { uri, name, type } and streams the file from the device.
    if ('file' in field) form.append(field.name, field.file satisfies NativeFilePart as unknown as Blob);
    else form.append(field.name, field.value);
  }
  return form;
}

/**
 * The device's global fetch does not upload file parts given by address, so multipart requests go through
 * React Native's XMLHttpRequest, whose FormData reads the picture from the device.
 */
function viaXhr(request: HttpRequest): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // The native client appends the boundary to a bare multipart type.
    headers[name] = name === 'Content-Type' ? 'multipart/form-data' : value;
  }
  return sendWithXhr(request, headers, nativeForm(request.form ?? []));
}

export const defaultTransport: Transport = (request) =>
  request.form && request.form.length > 0 ? viaXhr(request) : viaFetch(request);
