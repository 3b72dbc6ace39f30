/*
 * Takes a member's redemption from the bank check to the code confirmed at the counter. The bank
 * check and the redemption itself share checkBankFields, so details accepted by the first meet the
 * same rules in the second. A redemption is placed only after its fields and then its password
 * have passed; placeRedeem can still refuse it with a status of its own. The later routes show the
 * receipt and the counter state, and pass the member's code to applyRedeemAction.
 */
import type { FastifyInstance } from 'fastify';
import { statement } from '../db/statements';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { counterState, ownRedeem, placeRedeem, receiptRecord } from '../domain/redeems';
import { applyRedeemAction } from '../domain/redeemStates';
import { invalid, jsonObject, notFound, refuse, text, wholeNumber, type FieldErrors } from '../http';
import { accountKey, checkPassword, tooManyTries } from '../domain/passwordTries';
import { deviceOf } from '../domain/devices';

type Json = Record<string, unknown>;
type IdParams = { Params: { id: string } };

/**
 * Spaces and hyphens count towards the length but cannot stand at either end. "1234 5678 9012" has
 * 14 characters: a digit at each end and 12 between, within the 5 to 30 allowed there.
 */
const ACCOUNT_NUMBER = /^[0-9][0-9 -]{5,30}[0-9]$/;

type BankInput = { bankId: number; accountNumber: string; holderName: string };

/** The bank check of the redeem flow: a known bank, an account number of digits, a holder's name. */
function checkBankFields(ctx: ServerContext, input: Json): { value?: BankInput; errors: FieldErrors } {
  // Every field is checked even after one has failed, so the form can mark all its mistakes at
  // once. The object is returned on success too, because the redeem route adds its points errors
  // to it.
  const errors: FieldErrors = {};
  const bankId = wholeNumber(input.bank_id);
  if (bankId === undefined || !statement(ctx.db, 'SELECT 1 FROM banks WHERE id = ?').get(bankId)) {
    errors.bank_id = ['The selected bank is invalid.'];
  }
  const accountNumber = (text(input.bank_account_number) ?? '').trim();
  if (!ACCOUNT_NUMBER.test(accountNumber))
    errors.bank_account_number = ['The bank account number must be 7 to 32 digits.'];
  const holderName = (text(input.account_holder_name) ?? '').trim();
  // Measured after trimming: a name of spaces counts as empty, 100 characters pass and 101 do not.
  if (holderName === '' || holderName.length > 100)
    errors.account_holder_name = ['The account holder name field is required.'];
  if (Object.keys(errors).length > 0) return { errors };
  // The cast holds because an undefined bank id has already set an error and returned above.
  return { value: { bankId: bankId as number, accountNumber, holderName }, errors };
}

export default async function redeemRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;

  app.get('/configuration/redeem-minimum-points', async (request, reply) => {
    if (!requireMember(ctx, request, reply)) return reply;
    return { data: { points: ctx.settings.minRedeemPoints } };
  });

  app.post('/redeems/check-bank', async (request, reply) => {
    if (!requireMember(ctx, request, reply)) return reply;
    const { errors } = checkBankFields(ctx, jsonObject(request.body));
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    return reply.code(202).send();
  });

  app.post('/redeems', async (request, reply) => {
    const member = requireMember(ctx, request, reply, { renew: false });
    if (!member) return reply;
    const input = jsonObject(request.body);
    const { value: bank, errors } = checkBankFields(ctx, input);
    const points = wholeNumber(input.redeem_points);
    // A missing, malformed or zero amount gets this message; only a positive amount is compared
    // with the minimum, and an amount equal to it passes.
    if (points === undefined || points <= 0) errors.redeem_points = ['The redeem points must be a whole number.'];
    else if (points < ctx.settings.minRedeemPoints) {
      errors.redeem_points = [`You are required to redeem at least ${ctx.settings.minRedeemPoints} points.`];
    }
    // The bank can be valid while the points are not, so the errors must be looked at as well as
    // the bank.
    if (!bank || points === undefined || Object.keys(errors).length > 0) return invalid(reply, errors);
    // The password comes after the fields, so a badly filled form is answered without a password
    // check.
    const check = await checkPassword(
      ctx,
      accountKey(member.id, ''),
      request.ip,
      text(input.password) ?? '',
      member.password_hash,
      deviceOf(ctx, request, member.id),
    );
    if (check === 'locked') return refuse(reply, 429, tooManyTries(ctx));
    if (check === 'wrong') {
      return refuse(reply, 403, 'The password is incorrect.', { password: ['The password is incorrect.'] });
    }
    // Rules that depend on earlier redemptions and the balance are settled here, not in the field
    // checks: too few active points come back as 422, a second redemption on the same day as 429.
    const outcome = placeRedeem(ctx, { memberId: member.id, points, ...bank, nric: member.nric });
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    const { redeem } = outcome;
    return reply.code(201).send({
      data: {
        redeem_id: redeem.id,
        amount: redeem.rewarded_amount,
        redeemed_points: redeem.redeemed_points,
        status: redeem.status,
      },
    });
  });

  app.get<IdParams>('/redeems/:id', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const row = ownRedeem(ctx, member.id, wholeNumber(request.params.id));
    if (!row) return notFound(reply);
    return { data: receiptRecord(ctx, row) };
  });

  app.get<IdParams>('/redeem/:id/otp', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const row = ownRedeem(ctx, member.id, wholeNumber(request.params.id));
    if (!row) return notFound(reply);
    return { data: { redeem_id: row.id, ...counterState(ctx, row) } };
  });

  app.post<IdParams>('/redeem/:id/otp', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const id = wholeNumber(request.params.id);
    if (id === undefined) return notFound(reply);
    // Unlike the GET route, this one does not look the redemption up first; a missing one comes
    // back as status 404. The code may be sent as a number or a string, and a missing one is
    // passed as an empty string.
    const result = applyRedeemAction(ctx, id, 'acknowledge', {
      memberId: member.id,
      otp: text(jsonObject(request.body).otp) ?? '',
    });
    if (result.ok) return reply.code(202).send();
    if (result.status === 404) return notFound(reply);
    return refuse(reply, result.status, result.message);
  });
}
