/**
 * The servers under load, in a process of their own so that the clients do not share their event loop:
 * the reference server on a fresh seeded database, and a bare Fastify JSON route as the yardstick.
 * Prints one JSON line with both addresses, then serves until its parent ends it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../../server/app';

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-load-'));
  const app = await buildServer({ dbPath: join(dataDir, 'load.db'), dataDir, dev: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify();
  bare.get('/hello', async () => ({ status: 200, data: { hello: 'world' } }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const port = (server: { server: { address(): unknown } }) => (server.server.address() as { port: number }).port;
  console.log(JSON.stringify({ app: port(app), bare: port(bare) }));

  const stop = () => {
    Promise.allSettled([app.close(), bare.close()]).finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
