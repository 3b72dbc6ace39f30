/*
 * Reads the routes from the running server's printed tree, so a new route is covered without being
 * listed here: unless it is in `OPEN` or under the console, it must answer 401 when no valid token
 * comes with the request. A second test pins that input checks run before the session check. Both
 * share one server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sendJson, startTestServer, type TestServer } from '../testing';

/** The API routes open to anyone; every other one is a signed-in member's. */
const OPEN = new Set([
  'POST /api/auth/register',
  'POST /api/auth/login',
  'POST /api/auth/forgot-password',
  'POST /api/auth/verify-forgot-password-code',
  'POST /api/auth/reset-with-new-password',
  'GET /api/countries',
  'GET /api/has-running-referral-campaigns',
  'GET /api/files/:name',
  'GET /api/videos/:id/stream',
  'GET /api/media/:kind/:name',
]);

/** Every route the server has, as "METHOD /path", read from its route tree. */
function routesOf(tree: string): string[] {
  const routes: string[] = [];
  const parents: string[] = [];
  for (const line of tree.split('\n')) {
    // Each level of the tree is four characters wide: `│   └── /me (GET, HEAD)` has a prefix of 4,
    // so depth 1, and its path is joined to the one kept for depth 0.
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?$/.exec(line.replace(/\u00a0/g, ' '));
    if (!match) continue;
    const depth = match[1].length / 4;
    const path = (parents[depth - 1] ?? '') + match[2];
    parents[depth] = path;
    // Drops deeper paths left from the previous branch.
    parents.length = depth + 1;
    // A line without methods adds no route but still serves as a parent.
    for (const method of match[3]?.split(', ') ?? []) if (method !== 'HEAD') routes.push(`${method} ${path}`);
  }
  return routes;
}

describe('the member-only routes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  const send = (route: string, token: string | null) => {
    const [method, path] = route.split(' ');
    // The named replacements come first, or the general one would turn them into `1` too.
    const url = path.replace(/:kind/, 'img').replace(/:name/, 'none.jpg').replace(/:\w+/g, '1');
    return sendJson(server.app, method as 'GET', url, token, method === 'GET' || method === 'DELETE' ? undefined : {});
  };

  it('are every API route but the open ones, and refuse a request without a valid token alike', async () => {
    const routes = routesOf(server.app.printRoutes({ commonPrefix: false }))
      .filter((r) => r.includes(' /api/'))
      // The operators' console has its own sign-in and session, checked by its own tests.
      .filter((r) => !r.includes(' /api/console/'));
    const members = routes.filter((route) => !OPEN.has(route));
    // Without this floor, a tree the parser could not read would leave the loop below with nothing
    // to check.
    assert.ok(members.length > 40, `only ${members.length} member routes were found`);
    assert.deepEqual(
      [...OPEN].filter((route) => !routes.includes(route)),
      [],
      'an open route is gone',
    );
    for (const route of members) {
      for (const token of [null, 'unknown-token']) {
        const reply = await send(route, token);
        assert.equal(reply.statusCode, 401, `${route} with ${token}`);
        assert.deepEqual(reply.json(), { errors: { message: 'Unauthenticated.' } }, route);
        assert.equal(reply.headers.authorization, undefined, route);
      }
    }
    // Placeholder ids and empty bodies may be refused for other reasons; only a 401 fails here.
    for (const route of OPEN) assert.notEqual((await send(route, null)).statusCode, 401, route);
  });

  it('read the input before the token: a path or body the route cannot take is refused as such', async () => {
    // Sent without a token, so a 401 would show that the session check ran first.
    const cases: [string, string, unknown, number][] = [
      ['GET', '/api/jobs/abc', undefined, 404],
      ['POST', '/api/calculator', { points: { deep: 1 } }, 400],
    ];
    for (const [method, url, body, status] of cases) {
      const reply = await sendJson(server.app, method as 'GET', url, null, body);
      assert.equal(reply.statusCode, status, url);
    }
  });
});
