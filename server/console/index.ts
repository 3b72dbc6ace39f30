/*
 * Builds the operators' console as one Fastify plugin: cookies first, then CSRF protection that
 * keeps its secret in a cookie, then the API in a scope of its own and last the web app. A
 * changing request passes the CSRF hook, then its route's schema and, where there is one, the role
 * check, before its handler runs. Signing in turns a checked password into a session token held in
 * a cookie. Sign-in and password change both go through checkPassword, which can answer that the
 * account is locked.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { hashToken } from '../auth';
import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { checkPassword, tooManyTries } from '../domain/passwordTries';
import { notFound, refuse } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { audit } from './audit';
import jobRoutes from './jobRoutes';
import mediaRoutes from './mediaRoutes';
import memberRoutes from './memberRoutes';
import {
  allow,
  closeSession,
  openSession,
  operatorByEmail,
  operatorOfRequest,
  operatorRecord,
  PASSWORD_MIN,
  SESSION_COOKIE,
  SESSION_LIFETIME_MS,
  sessionToken,
} from './operators';
import operatorRoutes from './operatorRoutes';
import publishRoutes from './publishRoutes';
import redeemDeskRoutes from './redeemDeskRoutes';
import reviewRoutes from './reviewRoutes';

export type ConsoleOptions = { ctx: ServerContext; distDir?: string };

// Compared against when no operator matches, so that an unknown address costs the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Anchored at both ends, so a name with a slash or a second dot fails before it is joined to the
 * uploads directory: "../a.png" never becomes a path.
 */
const FILE_NAME = /^[a-f0-9]{32}\.(jpg|png|bin)$/;

/**
 * The operators' console: its sign-in, its API under /api/console (every route behind a role check, every
 * change behind a CSRF token and written to the audit log) and its web app under /console.
 */
export default async function consolePlugin(app: FastifyInstance, opts: ConsoleOptions): Promise<void> {
  const { ctx } = opts;
  // Signed cookies only guard the CSRF secret; sessions are random ids looked up by hash, so a new secret
  // at each start costs the open forms a fresh token, nothing more.
  await app.register(cookie, { secret: ctx.settings.consoleCookieSecret || randomBytes(32).toString('hex') });
  // Shared by the session and CSRF cookies, which differ in their path. Secure is off in dev so
  // that the cookies also work over plain HTTP.
  const cookieBase = { httpOnly: true, sameSite: 'strict' as const, secure: !ctx.dev, signed: true };
  // Needs the cookie plugin registered above, since the secret lives in a cookie. The path keeps
  // that cookie to API requests.
  await app.register(csrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: 'tavik_console_csrf',
    cookieOpts: { ...cookieBase, path: '/api/console' },
  });

  // The nested scope confines the CSRF hook to the API; the pages under /console stay outside it.
  await app.register(
    async (api) => {
      // Every change needs the CSRF token of the cookie's secret; reads need none (SameSite keeps the
      // session cookie off other sites' requests, and a read changes nothing).
      api.addHook('onRequest', (request, reply, done) => {
        // The return matters: csrfProtection finishes the request or calls done itself, and done
        // must run once. The hook runs before the body is parsed, so the token has to come in a
        // header, not in a body field.
        if (request.method === 'GET' || request.method === 'HEAD') return done();
        api.csrfProtection(request, reply, done);
      });

      // Open without a session because the sign-in post itself needs a token. generateCsrf also
      // sets the secret's cookie when the request brings none.
      api.get('/csrf', { schema: { querystring: { type: 'object', properties: {} } } }, async (_request, reply) => ({
        token: reply.generateCsrf(),
      }));

      api.post<{ Body: { email: string; password: string } }>(
        '/auth/login',
        {
          schema: {
            body: {
              type: 'object',
              required: ['email', 'password'],
              properties: { email: { type: 'string', maxLength: 200 }, password: { type: 'string', maxLength: 200 } },
            },
          },
        },
        async (request, reply) => {
          const { email, password } = request.body;
          const operator = operatorByEmail(ctx, email);
          // A known operator is keyed by id, the same key /auth/password uses, so both routes
          // check against one account. An unknown address is keyed by its trimmed lower-case form,
          // so changing case or adding spaces does not give a new key.
          const account = operator ? `operator:${operator.id}` : `operator-login:${email.trim().toLowerCase()}`;
          const check = await checkPassword(ctx, account, request.ip, password, operator?.password_hash ?? DUMMY_HASH);
          if (check === 'locked') return refuse(reply, 429, tooManyTries(ctx));
          // Unknown address, wrong password and disabled operator get one answer, so the reply
          // does not tell them apart. The disabled test comes after the password check for the
          // same reason.
          if (!operator || check !== 'ok' || operator.disabled_at !== null) {
            return refuse(reply, 422, 'These credentials do not match our records.');
          }
          const token = openSession(ctx, operator.id);
          // The lifetime is in milliseconds and maxAge in seconds: 3,600,000 would become 3600.
          reply.setCookie(SESSION_COOKIE, token, { ...cookieBase, path: '/', maxAge: SESSION_LIFETIME_MS / 1000 });
          return { data: operatorRecord(operator) };
        },
      );

      // There is no role check, so an ended session still gets its cookie cleared and a 204.
      // Allowing null lets a post without a body pass the schema.
      api.post('/auth/logout', { schema: { body: { type: ['object', 'null'] } } }, async (request, reply) => {
        const token = sessionToken(request);
        if (token) closeSession(ctx, token);
        // The path must equal the one used at sign-in, or the browser keeps the cookie.
        reply.clearCookie(SESSION_COOKIE, { ...cookieBase, path: '/' });
        return reply.code(204).send();
      });

      api.get(
        '/auth/me',
        { preHandler: allow(ctx, 'any', { fresh: true }), schema: { querystring: { type: 'object', properties: {} } } },
        async (request) => ({
          data: operatorRecord(operatorOfRequest(request)),
        }),
      );

      api.post<{ Body: { current: string; password: string } }>(
        '/auth/password',
        {
          preHandler: allow(ctx, 'any', { fresh: true }),
          schema: {
            body: {
              type: 'object',
              required: ['current', 'password'],
              properties: {
                current: { type: 'string', maxLength: 200 },
                password: { type: 'string', maxLength: 200 },
              },
            },
          },
        },
        async (request, reply) => {
          const operator = operatorOfRequest(request);
          const { current, password } = request.body;
          const check = await checkPassword(
            ctx,
            `operator:${operator.id}`,
            request.ip,
            current,
            operator.password_hash,
          );
          if (check === 'locked') return refuse(reply, 429, tooManyTries(ctx));
          if (check !== 'ok') return refuse(reply, 422, 'The current password is not right.');
          // Tested here rather than in the schema so the refusal has its own wording, and after
          // the current password, so only someone who knows that one gets this far.
          if (password.length < PASSWORD_MIN) {
            return refuse(reply, 422, `The new password needs at least ${PASSWORD_MIN} characters.`);
          }
          if (await verifyPassword(password, operator.password_hash)) {
            return refuse(reply, 422, 'The new password must differ from the current one.');
          }
          // Hashing is awaited before the transaction because the transaction's callback is
          // synchronous and cannot wait for it.
          const hash = await hashPassword(password);
          const token = sessionToken(request) as string;
          // The new hash, the end of the other sessions and the audit entry stand or fall
          // together: if audit throws, the old password stays valid.
          ctx.db.transaction(() => {
            statement(ctx.db, 'UPDATE operators SET password_hash = ?, must_change = 0 WHERE id = ?').run(
              hash,
              operator.id,
            );
            // Other sessions of the old password end; this one carries on.
            statement(ctx.db, 'DELETE FROM operator_sessions WHERE operator_id = ? AND token_hash <> ?').run(
              operator.id,
              hashToken(token),
            );
            audit(ctx, operator, { action: 'password.change', entity: 'operator', entityId: operator.id });
          })();
          // The operator was read before the update and still carries the old must_change, so the
          // reply overrides it.
          return { data: { ...operatorRecord(operator), must_change: false } };
        },
      );

      // Private uploads (screenshots) for the reviewers and the members' pages.
      api.get<{ Params: { name: string } }>(
        '/files/:name',
        {
          preHandler: allow(ctx, ['reviewer']),
          schema: {
            params: { type: 'object', required: ['name'], properties: { name: { type: 'string', maxLength: 64 } } },
          },
        },
        async (request, reply) => {
          const { name } = request.params;
          // A name of the wrong shape skips the query and ends in the same 404 as an unknown or
          // removed upload.
          const row = FILE_NAME.test(name)
            ? (statement(ctx.db, 'SELECT content_type, bytes FROM uploads WHERE name = ? AND removed_at IS NULL').get(
                name,
              ) as { content_type: string; bytes: number } | undefined)
            : undefined;
          // The row alone is not enough: without the file, the stream would fail after the reply
          // had been started. Content-Length comes from the row, so its byte count has to match
          // the file on disk.
          if (!row || !existsSync(join(ctx.uploadsDir, name))) return notFound(reply);
          return reply
            .header('Content-Type', row.content_type)
            .header('Content-Length', row.bytes)
            .header('Cache-Control', 'private, no-store')
            .send(createReadStream(join(ctx.uploadsDir, name)));
        },
      );

      // These plugins are children of this scope and so inherit its prefix and CSRF hook.
      // Registered on app instead, they would have neither.
      await api.register(reviewRoutes, { ctx });
      await api.register(redeemDeskRoutes, { ctx });
      await api.register(publishRoutes, { ctx });
      await api.register(jobRoutes, { ctx });
      await api.register(mediaRoutes, { ctx });
      await api.register(memberRoutes, { ctx });
      await api.register(operatorRoutes, { ctx });
    },
    { prefix: '/api/console' },
  );

  // The option wins over the environment variable, and that over the default two levels up. It is
  // made absolute because the static plugin accepts no relative root.
  const distDir = resolve(
    opts.distDir ?? process.env.TAVIK_CONSOLE_DIST_DIR ?? join(__dirname, '..', '..', 'console', 'dist'),
  );
  app.get('/console', async (_request, reply) => reply.redirect('/console/'));
  // Tested once, at start: a first build made while the server runs shows only after a restart,
  // unlike later builds.
  if (existsSync(join(distDir, 'index.html'))) {
    // The page itself is small and read per request, so a new build is served without a restart; the
    // scripts carry their content hash in their names and are sent precompressed.
    app.get('/console/', async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(readFileSync(join(distDir, 'index.html'))),
    );
    // Adding sendFile to the reply twice would throw, so this registration leaves it out. The
    // plugin's own cache header is off because setHeaders writes one.
    await app.register(fastifyStatic, {
      root: join(distDir, 'assets'),
      prefix: '/console/assets/',
      decorateReply: false,
      index: false,
      preCompressed: true,
      cacheControl: false,
      // A browser may keep a script for 365 days without asking again, so changed content must
      // come under a new name.
      setHeaders: (reply) => reply.header('Cache-Control', 'public, max-age=31536000, immutable'),
    });
  } else {
    app.get('/console/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The console is not built: run npm run build:console.'),
    );
  }
}
