import type { FastifyError, FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';
import type { Settings } from '../settings';
import { jsonNestsDeeper, MAX_JSON_DEPTH, unicodeInput } from '../unicodeInput';

/** How request bodies are read: JSON, forms and multipart uploads, and the text in them. */
async function requestBodies(app: FastifyInstance, opts: { settings: Settings }): Promise<void> {
  const { settings } = opts;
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
}

export default fp(requestBodies, { name: 'request-bodies' });
