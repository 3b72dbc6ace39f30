import { send, type FailureReason, type Judge } from './request';

/** An authenticated JSON GET whose failures of every kind reach the failure callback, never an alert. */
export function authGet<T>(
  path: string,
  judge: Judge<T>,
  onSuccess: (value: T) => void,
  onFailure: (reason?: FailureReason) => void,
  onSettled?: () => void,
  /** Query parameters the member typed (search boxes): sent in Unicode. */
  typed?: readonly string[],
): void {
  send({ method: 'GET', path, kind: 'authJson', judge, failure: 'callback', typed }, onSuccess, onFailure, onSettled);
}
