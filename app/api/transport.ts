import { text } from '../i18n';
import { createFetchTransport } from './fetchTransport';
import type { FormField, HttpReply, HttpRequest, Transport } from './httpTypes';

const viaFetch = createFetchTransport((url, init) => fetch(url, init));

/** "name: value" lines of XMLHttpRequest into a map, names as the platform reports them. */
export function parseHeaderLines(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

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
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      // The native client appends the boundary to a bare multipart type.
      xhr.setRequestHeader(name, name === 'Content-Type' ? 'multipart/form-data' : value);
    }
    xhr.onload = () => {
      const body = xhr.responseText;
      resolve({
        status: xhr.status,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        readBody: async () => body,
      });
    };
    xhr.onerror = () => reject(new TypeError(text('api', 'networkFailed')));
    xhr.ontimeout = () => reject(new TypeError(text('api', 'networkTimedOut')));
    xhr.onabort = () => reject(new TypeError(text('api', 'networkAborted')));
    xhr.send(nativeForm(request.form ?? []));
  });
}

export const defaultTransport: Transport = (request) =>
  request.form && request.form.length > 0 ? viaXhr(request) : viaFetch(request);
