import { STORAGE_KEYS, storage } from '../platform/storage';
import { log } from '../log';

/**
 * The bearer token under "authentication".
 *
 * Sign-in and sign-up report success before the device store has finished writing, and the next screen
 * sends an authenticated request at once. So the last value written (or cleared) in this run is kept in
 * memory, set synchronously, and answers every read from then on; the store is read only until the
 * first write of the run.
 */

type Latest = { value: string | null };

let latest: Latest | undefined;

export function readToken(): Promise<string | null> {
  if (latest) return Promise.resolve(latest.value);
  return storage.getItem(STORAGE_KEYS.token).then((stored) => (latest ? latest.value : stored));
}

export function writeToken(token: string): Promise<void> {
  latest = { value: token };
  return storage.setItem(STORAGE_KEYS.token, token);
}

export function clearToken(): Promise<void> {
  latest = { value: null };
  return storage.removeItem(STORAGE_KEYS.token);
}

/**
 * Reply header lookup: "Authorization", else "authorization" (HTTP clients differ in how they
 * spell the names of a reply's headers).
 */
export type ReplyHeaders = Readonly<Record<string, string>> | undefined | null;

/**
 * The token of a renewal header "Bearer <token>": the text after the first blank, up to the next blank.
 * A value without a blank (or with nothing after it) carries no token.
 */
export function tokenFromHeaders(headers: ReplyHeaders): string | undefined {
  if (!headers) return undefined;
  const raw = headers.Authorization ?? headers.authorization;
  if (typeof raw !== 'string') return undefined;
  // Clients join repeated headers with ", "; only the first value counts.
  const first = raw.split(',')[0];
  const piece = first.split(' ')[1];
  return piece ? piece : undefined;
}

/**
 * Stores a token without making the caller wait: the in-memory value answers reads at once, and a failed
 * write to the device store is only logged.
 */
export function keepToken(token: string, logPrefix = ''): void {
  writeToken(token).catch(() => log.failure(`${logPrefix}storing the token failed`));
}

/** Stores the renewed token, if the reply carries one; the caller goes on without waiting. */
export function renewFromHeaders(headers: ReplyHeaders): void {
  const token = tokenFromHeaders(headers);
  if (token !== undefined) keepToken(token, 'token renewal: ');
}

/** Forgets the in-memory value so a test starts from the device store. */
export function resetTokenStoreForTests(): void {
  latest = undefined;
}
