import { fetchUtils, HttpError } from 'react-admin';

/** The console's API, on the same origin; the session travels in its cookie. */
export const API = '/api/console';

let csrf: Promise<string> | undefined;

/** The CSRF token of this browser's secret cookie, read once and again after a refusal. */
function csrfToken(fresh = false): Promise<string> {
  if (fresh || !csrf) {
    csrf = fetch(`${API}/csrf`, { credentials: 'same-origin' })
      .then((reply) => reply.json() as Promise<{ token: string }>)
      .then((body) => body.token);
  }
  return csrf;
}

const isChange = (method: string | undefined) => method !== undefined && method !== 'GET' && method !== 'HEAD';

/** Every request of the data provider and the pages: JSON, the cookie, and the CSRF token on changes. */
export async function httpClient(url: string, options: fetchUtils.Options = {}) {
  const send = async (fresh: boolean) => {
    const headers = new Headers(options.headers ?? { Accept: 'application/json' });
    if (isChange(options.method)) headers.set('x-csrf-token', await csrfToken(fresh));
    return fetchUtils.fetchJson(url, { ...options, headers, credentials: 'same-origin' });
  };
  try {
    return await send(false);
  } catch (error) {
    // The secret behind the token changes when the server restarts: read a new one once.
    if (error instanceof HttpError && error.status === 403 && /csrf/i.test(messageOf(error))) return send(true);
    throw error;
  }
}

type Json = Record<string, unknown> | undefined;

/** A call of the console's API by path; throws HttpError with the server's message on a refusal. */
export async function call<T = unknown>(method: string, path: string, body?: Json): Promise<T> {
  const { json } = await httpClient(`${API}${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return json as T;
}

/** The message of a refusal, as the server wrote it. */
export function messageOf(error: unknown): string {
  if (error instanceof HttpError) {
    const body = error.body as { errors?: { message?: string } } | undefined;
    return body?.errors?.message ?? error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/** A multipart upload (a recording) with the CSRF token; gives the reply's JSON or throws its message. */
export async function upload<T = unknown>(path: string, form: FormData): Promise<T> {
  const reply = await fetch(`${API}${path}`, {
    method: 'POST',
    body: form,
    credentials: 'same-origin',
    headers: { 'x-csrf-token': await csrfToken() },
  });
  const body = (await reply.json().catch(() => ({}))) as { errors?: { message?: string } };
  if (!reply.ok) throw new Error(body.errors?.message ?? `The upload failed (${reply.status}).`);
  return body as T;
}
