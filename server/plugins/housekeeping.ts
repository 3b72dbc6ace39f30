import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { purgeSpent } from '../domain/housekeeping';
import { printStoredScreenshots } from '../domain/screenshots';
import { sweepUploads } from '../files';

/** Work of the server's own: once at start, on a timer, and in the background, all ended on close. */
export default async function housekeeping(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  sweepUploads(ctx);
  purgeSpent(ctx);
  const purge = setInterval(() => purgeSpent(ctx), ctx.settings.purgeIntervalMs);
  purge.unref();
  let closed = false;
  // Screenshots stored before their digests were kept join the reuse check in the background.
  printStoredScreenshots(ctx, () => closed).catch(() => undefined);
  app.addHook('onClose', async () => {
    closed = true;
    clearInterval(purge);
  });
}
