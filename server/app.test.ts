/*
 * Checks the outer behaviour of the assembled server, apart from the member routes: JSON refusals,
 * page fallback, site pages, request log and the absence of the development interface in
 * production. The first group shares one server, started over a tiny browser build made in a
 * temporary folder, so requests of earlier tests are still in its log when later ones run.
 * Requests go through Fastify's inject, which needs no open port.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing';

describe('server skeleton', () => {
  let server: TestServer;
  let distDir: string;
  // The files must exist before the server starts: buildServer looks for index.html once, while it
  // sets up its routes.
  before(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'tavik-dist-'));
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Tavik</title><div id="root"></div>');
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)');
    server = await startTestServer({ distDir });
  });
  after(() => server.close());

  // The GET is the telling case: with a browser build present, an unknown GET outside the API
  // would get index.html and 200.
  it('answers unknown API paths with a JSON 404', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/api/nothing/here?x=1'],
      ['DELETE', '/api'],
    ] as const) {
      const reply = await server.app.inject({ method, url });
      assert.equal(reply.statusCode, 404, url);
      assert.deepEqual(reply.json(), { errors: { message: 'Not found' } });
    }
  });

  // No file or route matches /some/scene, so the not-found handler answers it with index.html and
  // status 200.
  it('serves the browser build with an index fallback for unknown pages', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /id="root"/],
      ['/assets/app.js', 200, /console/],
      ['/some/scene', 200, /id="root"/],
    ];
    for (const [url, status, body] of cases) {
      const reply = await server.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, status, url);
      assert.match(reply.body, body, url);
    }
  });

  it('serves the three site pages as HTML', async () => {
    for (const url of ['/mobile/privacy-policy.html', '/mobile/tos.html', '/mobile/share-guidelines']) {
      const reply = await server.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.match(reply.body, /<meta name="viewport"/);
    }
  });

  // The payload stops in mid-object, so the JSON parser of the server fails it. Comparing the full
  // key list proves that nothing but a message comes back.
  it('answers a broken JSON body with 400 and no details', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/dev/push/register',
      headers: { 'content-type': 'application/json' },
      payload: '{"playerId":',
    });
    assert.equal(reply.statusCode, 400);
    assert.deepEqual(Object.keys(reply.json().errors), ['message']);
  });

  // Earlier tests have already logged API requests here, so index 0 means the newest comes first.
  // Reading the log adds no entry, since only paths under /api/ are recorded.
  it('records API requests for the development interface', async () => {
    await server.app.inject({ method: 'GET', url: '/api/unknown-for-log' });
    const log = (await server.app.inject({ method: 'GET', url: '/dev/requests' })).json() as {
      path: string;
      status: number;
    }[];
    assert.equal(log[0].path, '/api/unknown-for-log');
    assert.equal(log[0].status, 404);
  });
});

describe('production mode', () => {
  it('has no development interface', async () => {
    // Without dev the /dev routes are not registered, so these paths meet the general 404.
    const server = await startTestServer({ dev: false });
    try {
      for (const url of ['/dev/outbox', '/dev/requests']) {
        const reply = await server.app.inject({ method: 'GET', url });
        assert.equal(reply.statusCode, 404, url);
      }
    } finally {
      await server.close();
    }
  });
});
