import type { ServerContext } from '../context';
import { verifyPassword } from '../passwords';
import { clearAttempts, countAttempt, recentAttempts, takeAttempt } from './attempts';

export type PasswordCheck = 'ok' | 'wrong' | 'locked';

/** The refusal past a limit: at worst a whole window passes before counted failures age out. */
export function tooManyTries(ctx: ServerContext): string {
  const minutes = Math.ceil(ctx.settings.passwordFailWindowMs / 60_000);
  return `Too many wrong passwords. Please wait ${minutes} minutes and try again.`;
}

/** The account a password is tried against: the member, or the login typed when it names nobody. */
export function accountKey(memberId: number | undefined, login: string): string {
  return memberId === undefined ? `login:${login.trim().toLowerCase()}` : `member:${memberId}`;
}

/**
 * Checks a password against a stored hash. From a device that signed in to this member correctly
 * before (`device`, see devices.ts), tries count against that device alone, with the account's
 * limit. From any other device they count per account and per client address
 * (sign-in, the change-password check and the redeem check share the account's count). Past either
 * limit the answer is 'locked' without hashing. A try in progress counts against its account until
 * it succeeds, so that tries sent at once cannot pass the account's limit together; against the
 * address only failures count, so that members signing in at once behind one address never lock
 * each other out. A success clears the account's count.
 */
export async function checkPassword(
  ctx: ServerContext,
  account: string,
  client: string,
  password: string,
  stored: string,
  device?: number,
): Promise<PasswordCheck> {
  const { settings } = ctx;
  const windowMs = settings.passwordFailWindowMs;
  if (device !== undefined) {
    const deviceKey = `device:${device}`;
    if (!takeAttempt(ctx, deviceKey, settings.passwordFailLimit, windowMs)) return 'locked';
    if (!(await verifyPassword(password, stored))) return 'wrong';
    clearAttempts(ctx, deviceKey);
    return 'ok';
  }
  const clientKey = `client:${client}`;
  const allowed = ctx.db
    .transaction(
      () =>
        recentAttempts(ctx, clientKey, windowMs) < settings.passwordClientFailLimit &&
        takeAttempt(ctx, account, settings.passwordFailLimit, windowMs),
    )
    .immediate();
  if (!allowed) return 'locked';
  if (!(await verifyPassword(password, stored))) {
    countAttempt(ctx, clientKey);
    return 'wrong';
  }
  clearAttempts(ctx, account);
  return 'ok';
}
