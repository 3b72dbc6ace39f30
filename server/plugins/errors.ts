import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { notFound, refuse } from '../http';

/** The refusals of what no route answers itself: unreadable input, too large a file, a fault. */
async function errors(app: FastifyInstance): Promise<void> {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A path outside its route's schema names no record.
    if (error.validation && error.validationContext === 'params') return notFound(reply);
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
}

export default fp(errors, { name: 'errors' });
