import type { FastifyRequest } from 'fastify';
import { isFresh, revokeOtherTokens, sendToken, type Session } from '../auth';
import type { ServerContext } from '../context';
import { voidCodesTo } from '../domain/codes';
import {
  applyChanges,
  given,
  memberById,
  memberRecord,
  pictureOrError,
  profileChanges,
  takenBy,
} from '../domain/members';
import { checkNewPassword, noticePasswordChange, replacePassword } from '../domain/passwordChanges';
import { withUploads } from '../files';
import { invalid, jsonObject, refuse, text, type FieldErrors } from '../http';
import { readMultipart } from '../multipart';
import { accountSchemas as schemas, profileFields } from '../schemas/account';
import type { TypedApp } from '../schemas/common';
import { accountKey, checkPassword, tooManyTries } from '../domain/passwordTries';
import { deviceOf, forgetDevices } from '../domain/devices';
import { hashPassword } from '../passwords';

const NOT_FRESH = 'For your security, please sign in again to change your password.';

/** The member's own record: read, changed, and its password. */
export default async function meRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;

  app.get('/me', { schema: schemas.me }, async (request) => {
    return { data: memberRecord(ctx, request.member) };
  });

  /** A new password for the session's member, with the notice; every other session ends. */
  async function setPassword(session: Session, password: string) {
    return replacePassword(ctx, session.member.id, await hashPassword(password), session.token.fresh_until);
  }

  // The profile form's reply is not read for a renewal; the PIN screen's is.
  const config = { renew: (request: FastifyRequest) => !request.isMultipart() };
  app.post('/me', { schema: schemas.updateMe, config }, async (request, reply) => {
    const multipart = request.isMultipart();
    const { session } = request;
    const { member } = session;
    if (!multipart) {
      // The PIN screen: a new password (sent as a number or a text) with its confirmation.
      const input = jsonObject(request.body);
      const password = text(input.password);
      const errors: FieldErrors = {};
      checkNewPassword(password, text(input.password_confirmation) ?? '', 'password', errors);
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      // A token alone must not set a password: only one from a recent sign-in, sign-up or reset.
      if (!isFresh(ctx, session)) return refuse(reply, 403, NOT_FRESH);
      sendToken(reply, await setPassword(session, password as string));
      return reply.code(204).send();
    }

    const form = await readMultipart(request, reply, 'The picture is too large.', profileFields);
    if (!form) return reply;
    const errors: FieldErrors = {};
    const changes = profileChanges(ctx, form.fields, member, errors);
    const password = given(form.fields.password);
    const wantsPassword = password !== undefined && given(form.fields.password_confirmation) !== undefined;
    if (wantsPassword) checkNewPassword(password, form.fields.password_confirmation, 'password', errors);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    if (wantsPassword && !isFresh(ctx, session)) return refuse(reply, 403, NOT_FRESH);
    const picture = await pictureOrError(form.files.thumbnail, errors);
    if (errors.thumbnail) return invalid(reply, errors);
    if (wantsPassword) changes.password_hash = await hashPassword(password as string);
    try {
      withUploads(ctx, (uploads) => {
        // Read here, not before the awaits: a save that finished meanwhile may have replaced the picture.
        const current = memberById(ctx, member.id);
        if (picture) changes.thumbnail = uploads.store(picture, member.id);
        applyChanges(ctx, member.id, changes);
        // Codes sent to an address the member no longer has are void, whatever they were for.
        if ('phone' in changes) voidCodesTo(ctx, member.id, current.phone);
        if ('email' in changes && current.email) voidCodesTo(ctx, member.id, current.email);
        // This reply's headers are not read by the app, so the token in use stays valid; every other one ends.
        if (wantsPassword) {
          noticePasswordChange(ctx, member.id);
          revokeOtherTokens(ctx, session);
          forgetDevices(ctx, member.id);
        }
        if (picture && current.thumbnail) uploads.release(current.thumbnail);
      });
    } catch (error) {
      const taken = takenBy(error);
      if (!taken) throw error;
      return invalid(reply, taken);
    }
    return reply.code(204).send();
  });

  app.post('/change-password', { schema: schemas.changePassword }, async (request, reply) => {
    const { session } = request;
    const input = jsonObject(request.body);
    const current = text(input.current_password) ?? '';
    const next = text(input.new_password);
    const errors: FieldErrors = {};
    // The app counts every status but 400 as success, so every refusal here is a 400, the lock included.
    checkNewPassword(next, text(input.new_password_confirmation) ?? '', 'new_password', errors);
    const check = await checkPassword(
      ctx,
      accountKey(session.member.id, ''),
      request.ip,
      current,
      session.member.password_hash,
      deviceOf(ctx, request, session.member.id),
    );
    if (check === 'locked') return invalid(reply, { current_password: [tooManyTries(ctx)] }, 400);
    if (check === 'wrong') errors.current_password = ['The current password is incorrect.'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors, 400);
    sendToken(reply, await setPassword(session, next as string));
    return reply.code(204).send();
  });
}
