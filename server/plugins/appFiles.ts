import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { notFound } from '../http';

/** A build file whose name carries its content hash never changes; any other may change with the next build. */
export function buildFileCaching(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  // The page and the service worker name the build's files: a new build must be seen at the next visit.
  if (name === 'index.html' || name === 'sw.js') return 'no-cache';
  if (/[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/i.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The browser build's files, when there is a build, and the answer to every address no route has. */
async function appFiles(app: FastifyInstance, opts: { distDir?: string }): Promise<void> {
  const { distDir } = opts;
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
}

export default fp(appFiles, { name: 'app-files' });
