import { createFetchTransport, readFileWith, toFormData } from './fetchTransport';
import type { Transport } from './httpTypes';
import { sendWithXhr } from './xhrTransport';

const browserFetch = (url: string, init: RequestInit) => fetch(url, init);
const viaFetch = createFetchTransport(browserFetch);
const readFile = readFileWith(browserFetch);

/** Uploads go through XMLHttpRequest, whose upload events give the progress that fetch does not. */
export const defaultTransport: Transport = async (request) => {
  if (!request.form || request.form.length === 0) return viaFetch(request);
  const headers = { ...request.headers };
  // The browser writes "multipart/form-data; boundary=…" itself.
  delete headers['Content-Type'];
  return sendWithXhr(request, headers, await toFormData(request.form, readFile));
};
