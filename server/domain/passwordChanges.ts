import type { ServerContext } from '../context';
import type { FieldErrors } from '../http';
import { revokeAllTokens } from '../auth';
import { sendNotice } from './codes';
import { forgetDevices } from './devices';
import { applyChanges, memberById, type Changes } from './members';

const MIN_PASSWORD = 6;
const PASSWORD_CHANGED =
  'Your Tavik password was just changed. If you did not change it, reset it now from the sign-in screen.';

/** A new password's own checks, as the form's complaint under `field`; `confirmation` undefined when none is asked. */
export function checkNewPassword(
  password: string | undefined,
  confirmation: string | undefined,
  field: string,
  errors: FieldErrors,
) {
  if (!password) errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
  else if (password.length < MIN_PASSWORD)
    errors[field] = [`The ${field.replace(/_/g, ' ')} must be at least ${MIN_PASSWORD} characters.`];
  else if (confirmation !== undefined && confirmation !== password) {
    errors[field] = [`The ${field.replace(/_/g, ' ')} confirmation does not match.`];
  }
}

/** Tells the member on every channel they have that their password changed. */
export function noticePasswordChange(ctx: ServerContext, memberId: number): void {
  const member = memberById(ctx, memberId);
  sendNotice(ctx, 'sms', member.phone, 'password-changed', PASSWORD_CHANGED);
  if (member.email) sendNotice(ctx, 'email', member.email, 'password-changed', PASSWORD_CHANGED);
}

/**
 * Stores a new password hash, with the request's other changes, and tells the member; every session
 * ends, and the token given back for the request that made the change is fresh until `freshUntil`.
 */
export function replacePassword(
  ctx: ServerContext,
  memberId: number,
  hash: string,
  freshUntil: number | null,
  changes: Changes = {},
): string {
  return ctx.db.transaction(() => {
    applyChanges(ctx, memberId, { ...changes, password_hash: hash });
    noticePasswordChange(ctx, memberId);
    forgetDevices(ctx, memberId);
    return revokeAllTokens(ctx, memberId, freshUntil);
  })();
}
