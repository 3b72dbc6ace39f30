import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import type { ServerContext } from '../context';
import type { TypedApp } from '../schemas/common';
import { sitePages } from '../site/pages';
import consolePlugin from '../console/index';
import api from './api';
import dev from './dev';

// The API's JSON and the site's pages. Event streams must flush as they go, and pictures, media and uploads
// are compressed formats already; the browser build's files are compressed once, at build time.
const COMPRESSED_TYPES = /^(?:application\/(?:[\w.-]+\+)?json|text\/html|text\/plain)(?:;|$)/;

/**
 * What is written per request (the API, the site pages, the development interface), compressed on the fly:
 * the browser build's files were compressed once, when it was built.
 */
export default async function compressed(
  app: TypedApp,
  opts: { ctx: ServerContext; seed: () => Promise<void> },
): Promise<void> {
  const { ctx, seed } = opts;
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSED_TYPES,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    // The app never sends compressed bodies; accepting them would let a small upload inflate past the limits.
    globalDecompression: false,
  });
  await app.register(api, { prefix: '/api', ctx });
  await app.register(sitePages);
  await app.register(consolePlugin, { ctx });
  if (ctx.dev) await app.register(dev, { prefix: '/dev', ctx, seed });
}
