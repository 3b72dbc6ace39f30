import { statement } from '../db/statements';
import { issueSignInToken, sendToken, signInFreshness, successorOf, type Member } from '../auth';
import type { ServerContext } from '../context';
import { BAD_CODE, checkCode, RATE_LIMITED, sendCode, type Channel } from '../domain/codes';
import {
  applyChanges,
  deviceIds,
  findByLogin,
  given,
  memberById,
  memberRecord,
  namesTaken,
  normalizePhone,
  pictureOrError,
  profileChanges,
  takenBy,
} from '../domain/members';
import { checkNewPassword, replacePassword } from '../domain/passwordChanges';
import { withUploads } from '../files';
import { invalid, jsonObject, refuse, text, type FieldErrors } from '../http';
import { readMultipart } from '../multipart';
import { accountSchemas as schemas, profileFields } from '../schemas/account';
import type { TypedApp } from '../schemas/common';
import { countAttempt, recentAttempts, takeAttempt } from '../domain/attempts';
import { accountKey, checkPassword, tooManyTries } from '../domain/passwordTries';
import { deviceOf, rememberDevice } from '../domain/devices';
import { hashPassword } from '../passwords';

/** Told only after the right password, so that it says nothing about an account to anyone else. */
const SUSPENDED = 'Your account has been suspended. Please contact Tavik support.';

// Compared against when no member matches, so that an unknown login costs the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** Sign-up, sign-in and the password reset, open to all. */
export default async function signInRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  app.post('/auth/register', { schema: schemas.register }, async (request, reply) => {
    const form = await readMultipart(request, reply, 'The picture is too large.', profileFields);
    if (!form) return reply;
    // A refusal for a taken phone, e-mail or Facebook account tells that it is registered: an address
    // gets a limited number of those, like wrong passwords, and then no answer at all for a while.
    const clientKey = `signup-taken:${request.ip}`;
    const windowMs = ctx.settings.passwordFailWindowMs;
    if (recentAttempts(ctx, clientKey, windowMs) >= ctx.settings.signUpTakenClientLimit) {
      return refuse(
        reply,
        429,
        `Too many sign-up attempts. Please wait ${Math.ceil(windowMs / 60_000)} minutes and try again.`,
      );
    }
    const fields = form.fields;
    const errors: FieldErrors = {};
    const changes = profileChanges(ctx, fields, undefined, errors);
    const password = fields.password;
    checkNewPassword(
      given(password) === undefined ? undefined : password,
      fields.password_confirmation ?? '',
      'password',
      errors,
    );
    const referrer = given(fields.referred_by);
    let referrerId: number | undefined;
    if (referrer !== undefined) {
      const row = statement(db, 'SELECT id FROM members WHERE phone = ?').get(normalizePhone(referrer)) as
        { id: number } | undefined;
      if (!row) errors.referred_by = ['The referrer’s mobile no. is not registered.'];
      else referrerId = row.id;
    }
    const picture = Object.keys(errors).length === 0 ? await pictureOrError(form.files.thumbnail, errors) : undefined;
    if (namesTaken(errors)) countAttempt(ctx, clientKey);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);

    // The slow parts first; then the member, its picture and its details together, where the unique
    // constraints decide between sign-ups that passed the checks above at the same time.
    const hash = await hashPassword(password);
    let memberId: number;
    try {
      memberId = withUploads(ctx, (uploads) => {
        const result = statement(
          db,
          'INSERT INTO members (name, phone, password_hash, referral_code, created_at) VALUES (?, ?, ?, NULL, ?)',
        ).run(String(changes.name), String(changes.phone), hash, ctx.now());
        const id = Number(result.lastInsertRowid);
        applyChanges(ctx, id, {
          ...changes,
          thumbnail: picture ? uploads.store(picture, id) : null,
          ...deviceIds(given(fields.player_id), given(fields.os_id)),
          referred_by: referrerId ?? null,
        });
        return id;
      });
    } catch (error) {
      const taken = takenBy(error);
      if (!taken) throw error;
      countAttempt(ctx, clientKey);
      return invalid(reply, taken);
    }
    const token = issueSignInToken(ctx, memberId);
    rememberDevice(ctx, request, reply, memberId);
    return reply.code(201).send({ token, data: memberRecord(ctx, memberById(ctx, memberId)) });
  });

  app.post('/auth/login', { schema: schemas.login }, async (request, reply) => {
    const input = jsonObject(request.body);
    const login = text(input.login_email) ?? '';
    const password = text(input.login_password) ?? '';
    const member = findByLogin(ctx, login);
    const check = await checkPassword(
      ctx,
      accountKey(member?.id, login),
      request.ip,
      password,
      member?.password_hash ?? DUMMY_HASH,
      deviceOf(ctx, request, member?.id),
    );
    if (check === 'locked') return refuse(reply, 429, tooManyTries(ctx));
    if (!member || check !== 'ok') return refuse(reply, 422, 'These credentials do not match our records.');
    if (member.suspended_at !== null) return refuse(reply, 403, SUSPENDED);
    rememberDevice(ctx, request, reply, member.id);
    applyChanges(ctx, member.id, deviceIds(text(input.player_id), text(input.os_id)));
    const token = issueSignInToken(ctx, member.id);
    return { token, data: memberRecord(ctx, memberById(ctx, member.id)) };
  });

  /** The member named by an e-mail address or mobile number, and the channel to reach them on. */
  function recoveryTarget(login: string): { member: Member; channel: Channel; address: string } | undefined {
    const member = findByLogin(ctx, login);
    if (!member) return undefined;
    if (login.includes('@')) return member.email ? { member, channel: 'email', address: member.email } : undefined;
    return { member, channel: 'sms', address: member.phone };
  }

  /**
   * Counts a reset request for a login that names nobody, against the same limit as the codes sent
   * to a member's address, so that the two cannot be told apart.
   */
  function unknownResetAllowed(login: string): boolean {
    const trimmed = login.trim();
    const key = `reset:${trimmed.includes('@') ? trimmed.toLowerCase() : normalizePhone(trimmed)}`;
    return takeAttempt(ctx, key, ctx.settings.codeSendLimit, ctx.settings.codeSendWindowMs);
  }

  // The same answer whether or not the account exists: 204, or 429 past the sending limit.
  app.post('/auth/forgot-password', { schema: schemas.forgotPassword }, async (request, reply) => {
    const login = text(jsonObject(request.body).email) ?? '';
    const target = recoveryTarget(login);
    const sent = target
      ? sendCode(ctx, target.member.id, target.channel, 'password-reset', target.address, true).sent
      : unknownResetAllowed(login);
    if (!sent) return refuse(reply, 429, RATE_LIMITED);
    return reply.code(204).send();
  });

  app.post('/auth/verify-forgot-password-code', { schema: schemas.verifyForgotCode }, async (request, reply) => {
    const input = jsonObject(request.body);
    const target = recoveryTarget(text(input.email) ?? '');
    const code = text(input.code) ?? '';
    if (
      !target ||
      checkCode(ctx, target.member.id, target.channel, 'password-reset', target.address, code, false) !== 'ok'
    ) {
      return refuse(reply, 422, BAD_CODE);
    }
    return reply.code(202).send();
  });

  app.post('/auth/reset-with-new-password', { schema: schemas.resetPassword }, async (request, reply) => {
    const input = jsonObject(request.body);
    const password = text(input.password);
    const errors: FieldErrors = {};
    checkNewPassword(password, undefined, 'password', errors);
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const target = recoveryTarget(text(input.email) ?? '');
    const code = text(input.code) ?? '';
    // The code is looked up by the address it went to, which is the member's address now.
    if (
      !target ||
      checkCode(ctx, target.member.id, target.channel, 'password-reset', target.address, code, true) !== 'ok'
    ) {
      return refuse(reply, 422, BAD_CODE);
    }
    const hash = await hashPassword(password as string);
    const playerId = text(input.player_id);
    const token = replacePassword(ctx, target.member.id, hash, signInFreshness(ctx), {
      // The code proves the member holds the address it was sent to.
      ...(target.channel === 'sms' ? { is_verified_phone: 1 } : { is_verified_email: 1 }),
      ...deviceIds(playerId !== 'N/A' ? playerId : undefined, undefined),
    });
    sendToken(reply, token);
    return { token };
  });
}

/** The signed-in member's token, renewed on request. */
export async function tokenRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;

  app.post(
    '/auth/refresh-token',
    { schema: schemas.refreshToken, config: { renew: false } },
    async (request, reply) => {
      const { session } = request;
      const token = successorOf(ctx, session, false) as string;
      sendToken(reply, token);
      return { token };
    },
  );
}
