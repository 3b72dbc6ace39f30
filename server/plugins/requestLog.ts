/*
 * Records each finished API request in `ctx.requests`, an array shared through the context with
 * the oldest entry first. The query string is cut off before the path is stored.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context';

const REQUEST_LOG_SIZE = 200;

/** The latest API requests, for the development interface. */
async function requestLog(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/')) return;
    ctx.requests.push({
      method: request.method,
      path,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    });
    if (ctx.requests.length > REQUEST_LOG_SIZE) ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_SIZE);
  });
}

/**
 * Without fp the hook would stay inside this plugin's own scope and miss routes registered beside
 * it.
 */
export default fp(requestLog, { name: 'request-log' });
