import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { clearAll } from '../db/seed/index';
import devRoutes from '../dev/devRoutes';
import type { TypedApp } from '../schemas/common';

/** The development interface; its reset puts the data and the stored files back as seeded. */
export default async function dev(
  app: TypedApp,
  opts: { ctx: ServerContext; seed: () => Promise<void> },
): Promise<void> {
  const { ctx } = opts;
  await app.register(devRoutes, {
    ctx,
    reset: async () => {
      clearAll(ctx.db);
      // Stored files go with their rows; names are ours, so nothing else lives in this folder.
      for (const name of readdirSync(ctx.uploadsDir)) {
        rmSync(join(ctx.uploadsDir, name), { force: true, recursive: true });
      }
      await opts.seed();
    },
  });
}
