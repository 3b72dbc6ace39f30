import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireSession, type Member, type Session } from '../auth';
import type { ServerContext } from '../context';
import type { TypedApp } from '../schemas/common';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, on the member-only routes. */
    member: Member;
    /** The member with the token the request carries, on the member-only routes. */
    session: Session;
  }
  interface FastifyContextConfig {
    /**
     * Whether the reply may offer a successor token (`SessionOptions.renew`), or how the request tells;
     * on unless a route says otherwise.
     */
    renew?: boolean | ((request: FastifyRequest) => boolean);
  }
}

type Area = FastifyPluginAsync<{ ctx: ServerContext }>;

/**
 * The routes only a signed-in member reaches. The check runs before each handler and after the input
 * checks, so a request that cannot be read is a 400 whether or not it carries a token.
 */
export default async function memberOnly(app: TypedApp, opts: { ctx: ServerContext; areas: Area[] }): Promise<void> {
  const { ctx } = opts;
  app.decorateRequest('member', null as unknown as Member);
  app.decorateRequest('session', null as unknown as Session);
  app.addHook('preHandler', async (request, reply) => {
    const { renew } = request.routeOptions.config;
    const session = requireSession(ctx, request, reply, {
      renew: typeof renew === 'function' ? renew(request as FastifyRequest) : renew,
    });
    if (!session) return reply;
    request.session = session;
    request.member = session.member;
  });
  for (const area of opts.areas) await app.register(area, { ctx });
}
