import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from './context';
import { migrate } from './db/migrate';
import { clearAll, isEmpty, seedAll, type SeedContext } from './db/seed/index';
import { seedPictures } from './db/seed/pictures';
import devRoutes from './dev/devRoutes';
import { storeFile } from './files';
import { notFound, refuse } from './http';
import { createPushHub } from './push';
import { defaultSettings, type Settings } from './settings';
import { sitePages } from './site/pages';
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

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings, ...opts.settings };
  const dataDir = resolve(opts.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const db = new Database(opts.dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const ctx: ServerContext = {
    db,
    dev: opts.dev,
    dataDir,
    uploadsDir,
    settings,
    push: createPushHub(),
    requests: [],
    now: opts.now ?? Date.now,
  };

  const seed = async () => {
    const pictures = await seedPictures();
    const seedCtx: SeedContext = {
      settings,
      uploadsDir,
      now: ctx.now(),
      pictures,
      storeFile: (bytes, contentType, memberId = null, options = {}) =>
        storeFile(db, uploadsDir, bytes, contentType, memberId, ctx.now(), options),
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
  });
  app.decorate('tavik', ctx);
  app.addHook('onClose', async () => db.close());

  // The app sends Content-Type JSON on bodiless GETs, DELETEs and POSTs; an empty body is an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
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
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 4, fields: 40, fieldSize: 64 * 1024 },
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
  for (const area of areas) await app.register(area, { prefix: '/api', ctx });

  await app.register(sitePages);

  if (opts.dev) {
    await app.register(devRoutes, {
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

  const distDir = opts.distDir ? resolve(opts.distDir) : undefined;
  const hasDist = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (hasDist) await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false, index: 'index.html' });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasDist && isPage && !path.startsWith('/api/') && path !== '/api' && !path.startsWith('/dev/')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return notFound(reply);
  });

  return app;
}
