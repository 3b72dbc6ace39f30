/*
 * Wraps one XMLHttpRequest in a promise that settles on its first load, error, timeout or abort
 * event. An HTTP error status such as 404 still resolves, so callers must check `status`; only
 * transport failures and aborts reject. The abort listener lives on the caller's signal and is
 * removed on each of those outcomes.
 */
import { text } from '../i18n';
import type { HttpReply, HttpRequest } from './httpTypes';

/** "name: value" lines of XMLHttpRequest into a map, names as the platform reports them. */
export function parseHeaderLines(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips the empty piece after the final line break, and lines without a name.
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    // Repeated names are joined: "A: 1" then "A: 2" gives "1, 2".
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * Sends a multipart request through XMLHttpRequest, the one client that reports upload progress.
 * `headers` are the ones to write (the caller fixes the Content-Type for its platform).
 */
export function sendWithXhr(request: HttpRequest, headers: Record<string, string>, body: FormData): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { signal, onUploadProgress } = request;
    // An already aborted signal fires no further event, so the listener below would miss it.
    if (signal?.aborted) {
      reject(signal.reason instanceof Error ? signal.reason : new TypeError(text('api', 'networkAborted')));
      return;
    }
    const onAbort = () => xhr.abort();
    signal?.addEventListener('abort', onAbort);
    const settle = () => signal?.removeEventListener('abort', onAbort);
    xhr.open(request.method, request.url);
    // Headers can be set only between `open` and `send`.
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (onUploadProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onUploadProgress(event.loaded, event.total);
      };
    }
    xhr.onload = () => {
      settle();
      const text = xhr.responseText;
      resolve({
        status: xhr.status,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        readBody: async () => text,
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError(text('api', 'networkFailed')));
    };
    xhr.ontimeout = () => {
      settle();
      reject(new TypeError(text('api', 'networkTimedOut')));
    };
    xhr.onabort = () => {
      settle();
      reject(signal?.reason instanceof Error ? signal.reason : new TypeError(text('api', 'networkAborted')));
    };
    xhr.send(body);
  });
}
