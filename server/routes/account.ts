import type { FastifyInstance } from 'fastify';
import { statement } from '../db/statements';
import {
  isFresh,
  issueSignInToken,
  requireMember,
  requireSession,
  revokeAllTokens,
  revokeOtherTokens,
  sendToken,
  signInFreshness,
  successorOf,
  type Member,
  type Session,
} from '../auth';
import type { ServerContext } from '../context';
import { checkCode, sendCode, sendNotice, voidCodesTo, type Channel, type Purpose } from '../domain/codes';
import {
  checkPlace,
  findByLogin,
  given,
  isBirthDate,
  isEmail,
  memberById,
  memberRecord,
  normalizeGender,
  normalizePhone,
  OS_ID_MAX,
  PLAYER_ID_MAX,
} from '../domain/members';
import { ImageRejected, prepareImage, withUploads, type PreparedImage } from '../files';
import { invalid, jsonObject, refuse, text, wholeNumber, type FieldErrors } from '../http';
import { readMultipart } from '../multipart';
import { countAttempt, recentAttempts, takeAttempt } from '../domain/attempts';
import { accountKey, checkPassword, tooManyTries } from '../domain/passwordTries';
import { deviceOf, forgetDevices, rememberDevice } from '../domain/devices';
import { hashPassword } from '../passwords';

const MIN_PASSWORD = 6;
const BAD_CODE = 'The code is invalid or has expired.';
const RATE_LIMITED = 'Too many codes were requested. Please wait a few minutes and try again.';
const NOT_FRESH = 'For your security, please sign in again to change your password.';
const PASSWORD_CHANGED =
  'Your Tavik password was just changed. If you did not change it, reset it now from the sign-in screen.';
/** Told only after the right password, so that it says nothing about an account to anyone else. */
export const SUSPENDED = 'Your account has been suspended. Please contact Tavik support.';

// Compared against when no member matches, so that an unknown login costs the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Writes at most one error under `field` and leaves `errors` alone on success, so callers judge
 * the result by its keys. An undefined confirmation skips the match, which the reset route relies
 * on; callers that need a confirmation pass an empty text for a missing one, so it fails as a
 * mismatch. The field name becomes the wording: new_password gives "The new password field is
 * required."
 */
function checkNewPassword(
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

// The same texts whether the check before the transaction or the unique constraint in it finds the taker.
const TAKEN: Record<'phone' | 'email' | 'fb_id', string> = {
  phone: 'The phone has already been taken.',
  email: 'The email has already been taken.',
  fb_id: 'This Facebook account is linked to another member.',
};

/** Whether the form was refused for naming a phone, e-mail or Facebook account that is taken. */
function namesTaken(errors: FieldErrors): boolean {
  return (Object.keys(TAKEN) as (keyof typeof TAKEN)[]).some((field) => errors[field]?.[0] === TAKEN[field]);
}

/** The field a unique constraint of `members` refused, as the form's complaint; undefined for any other error. */
function takenBy(error: unknown): FieldErrors | undefined {
  if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  const column = /members\.(\w+)/.exec((error as Error).message)?.[1];
  if (column !== 'phone' && column !== 'email' && column !== 'fb_id') return undefined;
  return { [column]: [TAKEN[column]] };
}

/** Device ids as the app sends them, cut to the lengths kept (the same on every route). */
function deviceIds(playerId: string | undefined, osId: string | undefined): Changes {
  return {
    ...(playerId ? { player_id: playerId.slice(0, PLAYER_ID_MAX) } : {}),
    ...(osId ? { os_id: osId.slice(0, OS_ID_MAX) } : {}),
  };
}

function phoneTaken(ctx: ServerContext, phone: string, exceptId: number | null): boolean {
  return statement(ctx.db, 'SELECT 1 FROM members WHERE phone = ? AND id IS NOT ?').get(phone, exceptId) !== undefined;
}

function emailTaken(ctx: ServerContext, email: string, exceptId: number | null): boolean {
  return (
    statement(ctx.db, 'SELECT 1 FROM members WHERE email = ? COLLATE NOCASE AND id IS NOT ?').get(email, exceptId) !==
    undefined
  );
}

function fbTaken(ctx: ServerContext, fbId: string, exceptId: number | null): boolean {
  return statement(ctx.db, 'SELECT 1 FROM members WHERE fb_id = ? AND id IS NOT ?').get(fbId, exceptId) !== undefined;
}

type Changes = Record<string, string | number | null>;

/**
 * The fields that sign-up and the profile share, checked and turned into column changes. Points,
 * verification flags and the like are never read from the form.
 */
function profileChanges(
  ctx: ServerContext,
  form: Record<string, string>,
  current: Member | undefined,
  errors: FieldErrors,
): Changes {
  const changes: Changes = {};
  const exceptId = current?.id ?? null;

  const name = given(form.name);
  if (name !== undefined) {
    if (name.length > 100) errors.name = ['The name may not be greater than 100 characters.'];
    else changes.name = name;
  } else if (!current) errors.name = ['The name field is required.'];

  const email = given(form.email);
  if (email !== undefined) {
    if (!isEmail(email) || email.length > 191) errors.email = ['The email must be a valid email address.'];
    else if (emailTaken(ctx, email, exceptId)) errors.email = [TAKEN.email];
    else if (!current || (current.email ?? '').toLowerCase() !== email.toLowerCase()) {
      changes.email = email;
      changes.is_verified_email = 0;
    }
  }

  const phoneText = given(form.phone);
  if (phoneText !== undefined) {
    const phone = normalizePhone(phoneText);
    if (phone.length < 6 || phone.length > 15) errors.phone = ['The phone must be a valid mobile number.'];
    else if (phoneTaken(ctx, phone, exceptId)) errors.phone = [TAKEN.phone];
    else if (!current || current.phone !== phone) {
      changes.phone = phone;
      changes.is_verified_phone = 0;
    }
  } else if (!current) errors.phone = ['The phone field is required.'];

  const place = checkPlace(ctx, form.country_id, form.city_id, current?.country_id ?? null, errors);
  if (place.countryId !== undefined) changes.country_id = place.countryId;
  if (place.cityId !== undefined) changes.city_id = place.cityId;
  if (place.countryId !== undefined && place.cityId === undefined && current?.city_id) {
    // A new country leaves a city of the old one behind.
    const city = statement(ctx.db, 'SELECT country_id FROM cities WHERE id = ?').get(current.city_id) as {
      country_id: number;
    };
    if (city.country_id !== place.countryId) changes.city_id = null;
  }

  const genderText = given(form.gender);
  if (genderText !== undefined) {
    const gender = normalizeGender(genderText);
    if (!gender) errors.gender = ['The selected gender is invalid.'];
    else changes.gender = gender;
  }

  const dob = given(form.dob);
  if (dob !== undefined) {
    if (!isBirthDate(dob, ctx.now())) errors.dob = ['The dob is not a valid date (YYYY-MM-DD).'];
    else changes.dob = dob;
  }

  if ('fb_id' in form) {
    const fbId = given(form.fb_id);
    if (fbId === undefined) changes.fb_id = null;
    else if (fbId.length > 64) errors.fb_id = ['The fb id is invalid.'];
    else if (fbTaken(ctx, fbId, exceptId)) errors.fb_id = [TAKEN.fb_id];
    else changes.fb_id = fbId;
  }

  const bankText = given(form['bankInfo[bank_id]']);
  if (bankText !== undefined) {
    const bankId = wholeNumber(bankText);
    if (bankId === undefined || !statement(ctx.db, 'SELECT id FROM banks WHERE id = ?').get(bankId)) {
      errors['bankInfo.bank_id'] = ['The selected bank is invalid.'];
    } else changes.bank_id = bankId;
  }
  const account = given(form['bankInfo[account_number]']);
  if (account !== undefined) {
    if (account.length > 40) errors['bankInfo.account_number'] = ['The account number is too long.'];
    else changes.bank_account_number = account;
  }
  const accountName = given(form['bankInfo[account_name]']);
  if (accountName !== undefined) changes.bank_account_name = accountName.slice(0, 100);

  return changes;
}

/**
 * The columns applyChanges may write. Their names go into the SQL text itself and cannot be bound
 * as values, so they must come from this fixed list. A key outside it is dropped silently, so a
 * new profile column has to be added here too.
 */
const COLUMNS = new Set([
  'name',
  'email',
  'is_verified_email',
  'phone',
  'is_verified_phone',
  'country_id',
  'city_id',
  'gender',
  'dob',
  'fb_id',
  'bank_id',
  'bank_account_number',
  'bank_account_name',
  'thumbnail',
  'password_hash',
  'player_id',
  'os_id',
  'referred_by',
]);

function applyChanges(ctx: ServerContext, memberId: number, changes: Changes): void {
  const keys = Object.keys(changes).filter((key) => COLUMNS.has(key));
  // An empty SET list would be a syntax error. A sign-in that sends no device ids ends here.
  if (keys.length === 0) return;
  const sql = `UPDATE members SET ${keys.map((key) => `${key} = @${key}`).join(', ')} WHERE id = @id`;
  // Since id is not in COLUMNS, no change can overwrite it and point the update at another member.
  const values: Changes = { id: memberId };
  for (const key of keys) values[key] = changes[key];
  ctx.db.prepare(sql).run(values);
}

/** Tells the member on every channel they have that their password changed. */
function noticePasswordChange(ctx: ServerContext, memberId: number): void {
  // The row is read here, not passed in, so after applyChanges in the same transaction the notice
  // goes to the member's new number or address.
  const member = memberById(ctx, memberId);
  sendNotice(ctx, 'sms', member.phone, 'password-changed', PASSWORD_CHANGED);
  if (member.email) sendNotice(ctx, 'email', member.email, 'password-changed', PASSWORD_CHANGED);
}

/**
 * Stores a new password hash, with the request's other changes, and tells the member; every session
 * ends, and the token given back for the request that made the change is fresh until `freshUntil`.
 */
function replacePassword(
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

/** The checked picture, not stored yet: it is stored in the transaction that names it. */
async function pictureOrError(bytes: Buffer | undefined, errors: FieldErrors): Promise<PreparedImage | undefined> {
  if (!bytes) return undefined;
  try {
    return await prepareImage(bytes);
  } catch (error) {
    if (error instanceof ImageRejected) {
      errors.thumbnail = ['The thumbnail must be a JPEG or PNG picture.'];
      return undefined;
    }
    throw error;
  }
}

export default async function accountRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  app.post('/auth/register', async (request, reply) => {
    const form = await readMultipart(request, reply, 'The picture is too large.');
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

  app.post('/auth/login', async (request, reply) => {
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
  app.post('/auth/forgot-password', async (request, reply) => {
    const login = text(jsonObject(request.body).email) ?? '';
    const target = recoveryTarget(login);
    const sent = target
      ? sendCode(ctx, target.member.id, target.channel, 'password-reset', target.address, true).sent
      : unknownResetAllowed(login);
    if (!sent) return refuse(reply, 429, RATE_LIMITED);
    return reply.code(204).send();
  });

  app.post('/auth/verify-forgot-password-code', async (request, reply) => {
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

  app.post('/auth/reset-with-new-password', async (request, reply) => {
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

  app.post('/auth/refresh-token', async (request, reply) => {
    const session = requireSession(ctx, request, reply, { renew: false });
    if (!session) return reply;
    const token = successorOf(ctx, session, false) as string;
    sendToken(reply, token);
    return { token };
  });

  type Verification = { channel: Channel; purpose: Purpose; flag: 'is_verified_phone' | 'is_verified_email' };
  const verifications: Record<'phone' | 'email', Verification> = {
    phone: { channel: 'sms', purpose: 'verify-phone', flag: 'is_verified_phone' },
    email: { channel: 'email', purpose: 'verify-email', flag: 'is_verified_email' },
  };

  for (const [kind, v] of Object.entries(verifications) as ['phone' | 'email', Verification][]) {
    app.post(`/verification/generate-${kind}`, async (request, reply) => {
      const member = requireMember(ctx, request, reply, { renew: false });
      if (!member) return reply;
      const address = kind === 'phone' ? member.phone : member.email;
      if (!address)
        return refuse(
          reply,
          422,
          kind === 'phone' ? 'There is no mobile number to verify.' : 'There is no e-mail address to verify.',
        );
      if (member[v.flag] === 1) {
        return refuse(
          reply,
          422,
          kind === 'phone' ? 'Your mobile number is already verified.' : 'Your e-mail address is already verified.',
        );
      }
      const sent = sendCode(
        ctx,
        member.id,
        v.channel,
        v.purpose,
        address,
        jsonObject(request.body).force_resend === true,
      );
      if (!sent.sent) return refuse(reply, 429, RATE_LIMITED);
      return reply.code(202).send();
    });

    app.post(`/verification/verify-${kind}`, async (request, reply) => {
      const member = requireMember(ctx, request, reply, { renew: false });
      if (!member) return reply;
      const address = (kind === 'phone' ? member.phone : member.email) ?? '';
      const code = text(jsonObject(request.body).code) ?? '';
      if (checkCode(ctx, member.id, v.channel, v.purpose, address, code, true) !== 'ok')
        return refuse(reply, 422, BAD_CODE);
      statement(db, `UPDATE members SET ${v.flag} = 1 WHERE id = ?`).run(member.id);
      return reply.code(202).send();
    });
  }

  app.get('/me', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    return { data: memberRecord(ctx, member) };
  });

  /** A new password for the session's member, with the notice; every other session ends. */
  async function setPassword(session: Session, password: string) {
    return replacePassword(ctx, session.member.id, await hashPassword(password), session.token.fresh_until);
  }

  app.post('/me', async (request, reply) => {
    // The profile form's reply is not read for a renewal; the PIN screen's is.
    const multipart = request.isMultipart();
    const session = requireSession(ctx, request, reply, { renew: !multipart });
    if (!session) return reply;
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

    const form = await readMultipart(request, reply, 'The picture is too large.');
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

  app.post('/change-password', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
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
