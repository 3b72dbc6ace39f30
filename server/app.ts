import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { migrate } from './db/migrate';
import { isEmpty, seedAll, type SeedContext } from './db/seed/index';
import { seedPictures } from './db/seed/pictures';
import { storeFile } from './files';
import appFiles from './plugins/appFiles';
import compressed from './plugins/compressed';
import errors from './plugins/errors';
import housekeeping from './plugins/housekeeping';
import idempotency from './idempotency';
import { requestLanguage, requestedLanguage, translateReply, withRequestLanguage } from './i18n/translate';
import requestBodies from './plugins/requestBodies';
import requestLog from './plugins/requestLog';
import securityHeaders from './plugins/securityHeaders';
import { createPushHub } from './push';
import { defaultSettings, type Settings } from './settings';
import { requireInputSchemas, validatorCompiler } from './schemas/validator';

export type BuildOptions = {
  dbPath: string;
  dataDir: string;
  dev: boolean;
  distDir?: string;
  logger?: boolean;
  settings?: Partial<Settings>;
  now?: () => number;
};

declare module 'fastify' {
  interface FastifyInstance {
    tavik: ServerContext;
  }
}

/** Demo members in production only with passwords of the operator's own: the defaults are published. */
function checkDemoMembers(settings: Settings): void {
  if (settings.demoPassword === defaultSettings.demoPassword) {
    throw new Error('Demo members in production need TAVIK_DEMO_PASSWORD set to a password of your own.');
  }
  if (settings.otherPassword === defaultSettings.otherPassword) {
    throw new Error('Demo members in production need TAVIK_OTHER_PASSWORD set to a password of your own.');
  }
}

const LOCAL_HOSTS = new Set(['0.0.0.0', '::', '127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * "http://host:port" of the server's socket, or undefined before it listens; a wildcard or loopback
 * socket is reached as localhost.
 */
function socketUrl(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return undefined;
  const host = LOCAL_HOSTS.has(address.address)
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings, ...opts.settings };
  if (!opts.dev && settings.demoMembers) checkDemoMembers(settings);
  // Development always has the demo members; production has them only when asked for.
  const withMembers = opts.dev || settings.demoMembers;
  const dataDir = resolve(opts.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const db = new Database(opts.dbPath);
  db.pragma('journal_mode = WAL');
  // Not kept in the file: WAL's default (NORMAL) may lose the last commits on power loss, so every
  // start asks again for a sync at each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A large database's index pages are read through memory rather than one read call each, and more of
  // them stay cached between requests than SQLite's default 2 MB holds.
  db.pragma('mmap_size = 1073741824');
  db.pragma('cache_size = -65536');
  migrate(db);

  const ctx: ServerContext = {
    db,
    dev: opts.dev,
    dataDir,
    uploadsDir,
    settings,
    push: createPushHub({ perPlayer: settings.pushStreamsPerPlayer, total: settings.pushStreamsTotal }),
    requests: [],
    now: opts.now ?? Date.now,
    listenUrl: () => 'http://localhost',
  };

  const seed = async () => {
    const pictures = await seedPictures();
    const seedCtx: SeedContext = {
      settings,
      uploadsDir,
      now: ctx.now(),
      members: withMembers,
      pictures,
      storeFile: (bytes, contentType, memberId = null, options = {}) =>
        storeFile(db, uploadsDir, bytes, contentType, memberId, ctx.now(), { ...options, durable: false }),
    };
    seedAll(db, seedCtx);
  };
  if (isEmpty(db)) await seed();

  // Tokens and passwords travel in headers and bodies: the logger records neither.
  const app = Fastify({
    logger: opts.logger
      ? {
          serializers: {
            req: (req) => ({ method: req.method, url: req.url.split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Only the named proxies' X-Forwarded-For is believed: the client address is then the nearest one
    // they did not add themselves. Without the setting, a forwarded address is anyone's to write.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  });
  app.decorate('tavik', ctx);
  // Every route declares its params, query and body; they are checked before the handler runs.
  app.setValidatorCompiler(validatorCompiler);
  requireInputSchemas(app);
  // Every file address in a reply asks for it: the socket is read once it listens, not each time.
  let listening: string | undefined;
  ctx.listenUrl = () => (listening ??= socketUrl(app)) ?? 'http://localhost';
  // Closed last: every plugin's own closing work comes first.
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(housekeeping, { ctx });
  await app.register(requestBodies, { settings });
  // The server's own texts go out in the language the app asks for (`Accept-Language`): the refusals here,
  // in one place, and the notices of the outbox through the request's language kept at hand.
  app.addHook('onRequest', (request, _reply, done) => {
    withRequestLanguage(requestedLanguage(request.headers['accept-language']), done);
  });
  app.addHook('preSerialization', async (_request, _reply, payload) => translateReply(payload, requestLanguage()));
  await app.register(idempotency, { ctx });
  await app.register(securityHeaders, { ctx });
  await app.register(requestLog, { ctx });
  await app.register(errors);
  await app.register(compressed, { ctx, seed });
  await app.register(appFiles, { distDir: opts.distDir ? resolve(opts.distDir) : undefined });
  return app;
}
