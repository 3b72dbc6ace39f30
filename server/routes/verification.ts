/*
 * Registers a pair of routes for the phone and another for the e-mail address: one sends the
 * signed-in member a code, the other checks it and marks the address as verified. A small table
 * supplies the channel, purpose and column for each kind, so both pairs share their handlers. Both
 * steps read the address from the member at the time of the request, so a code has to fit the
 * address the member has now.
 */
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import { BAD_CODE, checkCode, RATE_LIMITED, sendCode, type Channel, type Purpose } from '../domain/codes';
import { jsonObject, refuse, text } from '../http';
import { accountSchemas as schemas } from '../schemas/account';
import type { TypedApp } from '../schemas/common';

/** Codes that prove the member holds their mobile number and e-mail address. */
export default async function verificationRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  type Verification = { channel: Channel; purpose: Purpose; flag: 'is_verified_phone' | 'is_verified_email' };
  const verifications: Record<'phone' | 'email', Verification> = {
    phone: { channel: 'sms', purpose: 'verify-phone', flag: 'is_verified_phone' },
    email: { channel: 'email', purpose: 'verify-email', flag: 'is_verified_email' },
  };

  for (const [kind, v] of Object.entries(verifications) as ['phone' | 'email', Verification][]) {
    const config = { renew: false };
    app.post(`/verification/generate-${kind}`, { schema: schemas.generateCode, config }, async (request, reply) => {
      const { member } = request;
      const address = kind === 'phone' ? member.phone : member.email;
      if (!address)
        return refuse(
          reply,
          422,
          kind === 'phone' ? 'There is no mobile number to verify.' : 'There is no e-mail address to verify.',
        );
      // Checked before sending, so a request with nothing left to verify does not reach sendCode
      // and its limit.
      if (member[v.flag] === 1) {
        return refuse(
          reply,
          422,
          kind === 'phone' ? 'Your mobile number is already verified.' : 'Your e-mail address is already verified.',
        );
      }
      // Only a literal true forces a resend; null or a missing field counts as false.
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

    app.post(`/verification/verify-${kind}`, { schema: schemas.verifyCode, config }, async (request, reply) => {
      const { member } = request;
      const address = (kind === 'phone' ? member.phone : member.email) ?? '';
      const code = text(jsonObject(request.body).code) ?? '';
      // Every result but 'ok' gets the same answer, so the reply does not tell why a code failed.
      if (checkCode(ctx, member.id, v.channel, v.purpose, address, code, true) !== 'ok')
        return refuse(reply, 422, BAD_CODE);
      // A column name cannot be a bound parameter, so it is put into the text; it comes from the
      // table above, never from the request.
      statement(db, `UPDATE members SET ${v.flag} = 1 WHERE id = ?`).run(member.id);
      return reply.code(202).send();
    });
  }
}
