import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context';
import { baseUrl } from '../files';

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

/**
 * Every reply is nosniff, the stored files and media included. API replies hold members' records:
 * never cached unless a route says otherwise (public pictures).
 */
async function securityHeaders(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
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
}

export default fp(securityHeaders, { name: 'security-headers' });
