import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from './context';
import { migrate } from './db/migrate';
import { clearAll, isEmpty, seedAll, type SeedContext } from './db/seed/index';
import { purgeSpent } from './domain/housekeeping';
import { printStoredScreenshots } from './domain/screenshots';
import { seedPictures } from './db/seed/pictures';
import consolePlugin from './console/index';
import devRoutes from './dev/devRoutes';
import { baseUrl, storeFile, sweepUploads } from './files';
import { notFound, refuse } from './http';
import { createPushHub } from './push';
import { defaultSettings, type Settings } from './settings';
import { sitePages } from './site/pages';
import { jsonNestsDeeper, MAX_JSON_DEPTH, unicodeInput } from './unicodeInput';
import accountRoutes from './routes/account';
import campaignRoutes from './routes/campaigns';
import cvRoutes from './routes/cv';
import fileRoutes from './routes/files';
import jobRoutes from './routes/jobs';
import mediaRoutes from './routes/media';
import pointsRoutes from './routes/points';
import redeemRoutes from './routes/redeems';
import referenceRoutes from './routes/reference';

export type BuildOptions = {
  dbPath: string;
  dataDir: string;
  dev: boolean;
  distDir?: string;
  logger?: boolean;
  settings?: Partial<Settings>;
  now?: () => number;
};

const REQUEST_LOG_SIZE = 200;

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

// The API's JSON and the site's pages. Event streams must flush as they go, and pictures, media and uploads
// are compressed formats already; the browser build's files are compressed once, at build time.
const COMPRESSED_TYPES = /^(?:application\/(?:[\w.-]+\+)?json|text\/html|text\/plain)(?:;|$)/;

/** A build file whose name carries its content hash never changes; any other may change with the next build. */
export function buildFileCaching(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  if (name === 'index.html') return 'no-cache';
  if (/[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/i.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The browser app's pages: scripts only from its own files (the build needs no inline script), styles
 * inline as react-native-web writes them, pictures and media from its own origin and the file
 * addresses' base, and framing by its own pages only (the in-app web view shows the site pages).
 */
function pagePolicy(ctx: ServerContext): string {
  const files = new URL(baseUrl(ctx)).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${files}`,
    `media-src 'self' blob: ${files}`,
    "font-src 'self' data:",
    // Picked photos are read back from blob: and data: addresses before they are uploaded.
    `connect-src 'self' blob: data: ${files}`,
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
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
  sweepUploads(ctx);
  purgeSpent(ctx);
  const purge = setInterval(() => purgeSpent(ctx), settings.purgeIntervalMs);
  purge.unref();
  let closed = false;
  // Screenshots stored before their digests were kept join the reuse check in the background.
  printStoredScreenshots(ctx, () => closed).catch(() => undefined);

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
  // Every file address in a reply asks for it: the socket is read once it listens, not each time.
  let listening: string | undefined;
  ctx.listenUrl = () => (listening ??= socketUrl(app)) ?? 'http://localhost';
  app.addHook('onClose', async () => {
    closed = true;
    clearInterval(purge);
    db.close();
  });

  // The app sends Content-Type JSON on bodiless GETs, DELETEs and POSTs; an empty body is an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    // Deeper than any body of ours: refused before the parser or anything after it walks the nesting.
    if (jsonNestsDeeper(text, MAX_JSON_DEPTH)) {
      const error = new Error('The request body is nested too deeply.') as FastifyError;
      error.statusCode = 400;
      return done(error, undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The request body is not valid JSON.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
  app.addHook('preHandler', unicodeInput);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 4, fields: 40, fieldSize: 64 * 1024 },
  });

  // Every reply is nosniff, the stored files and media included. API replies hold members' records:
  // never cached unless a route says otherwise (public pictures).
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    reply.header('X-Content-Type-Options', 'nosniff');
    // Addresses of the app's pages and files stay with us, whatever they link to.
    reply.header('Referrer-Policy', 'no-referrer');
    if (path === '/api' || path.startsWith('/api/')) {
      if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    } else if (/^text\/html/.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('Content-Security-Policy', pagePolicy(ctx));
      reply.header('X-Frame-Options', 'SAMEORIGIN');
    }
    return payload;
  });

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

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.statusCode === 413) {
      return refuse(reply, 413, 'The file is too large.');
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return refuse(reply, status, status === 400 ? 'The request could not be read.' : error.message);
    }
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return refuse(reply, 500, 'Server error.');
  });

  const areas = [
    accountRoutes,
    referenceRoutes,
    campaignRoutes,
    pointsRoutes,
    redeemRoutes,
    fileRoutes,
    jobRoutes,
    cvRoutes,
    mediaRoutes,
  ];
  // Compression on the fly reaches only what is written per request (the API, the site pages, the development
  // interface): the browser build's files were compressed once, when it was built.
  await app.register(async (dynamic) => {
    await dynamic.register(compress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      customTypes: COMPRESSED_TYPES,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
      // The app never sends compressed bodies; accepting them would let a small upload inflate past the limits.
      globalDecompression: false,
    });
    for (const area of areas) await dynamic.register(area, { prefix: '/api', ctx });
    await dynamic.register(sitePages);
    await dynamic.register(consolePlugin, { ctx });
    if (opts.dev) {
      await dynamic.register(devRoutes, {
        prefix: '/dev',
        ctx,
        reset: async () => {
          clearAll(db);
          // Stored files go with their rows; names are ours, so nothing else lives in this folder.
          for (const name of readdirSync(uploadsDir)) rmSync(join(uploadsDir, name), { force: true, recursive: true });
          await seed();
        },
      });
    }
  });

  const distDir = opts.distDir ? resolve(opts.distDir) : undefined;
  const hasDist = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
      // The .br and .gz files written beside the build's files, by the browser's Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', buildFileCaching(path)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // A build file that is gone (a page of an earlier build asking for its chunks) is missing, not a page:
    // HTML in place of a script would only fail to parse.
    const isBuildFile = path.startsWith('/_expo/') || path.startsWith('/assets/');
    if (
      hasDist &&
      isPage &&
      !isBuildFile &&
      !path.startsWith('/api/') &&
      path !== '/api' &&
      !path.startsWith('/dev/') &&
      !path.startsWith('/console/')
    ) {
      // Every scene's address is the app's page, compressed and revalidated like index.html itself.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return notFound(reply);
  });

  return app;
}
