/*
 * Builds a small exported app in a temporary directory, compresses it with the real script, and
 * checks over a socket which encoding, cache header and status the server sends for it and for API
 * replies. The server starts after the files are written and compressed, and the tests in the
 * first suite share that one server and port. Replies come in through get or head as raw bytes,
 * and decoded turns them back into text to compare with the source. The second suite needs no
 * server: it passes file paths straight to buildFileCaching.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildFileCaching } from './app';
import { startTestServer, type TestServer } from './testing';

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A GET over a real socket, so that what the server puts on the wire is read as it is, undecoded. */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  // node:http adds no Accept-Encoding of its own and leaves the body compressed, whereas fetch
  // would decode it, so the caller's headers alone decide what is negotiated.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      // Chunks stay Buffers until the end: turning compressed bytes into strings piece by piece
      // would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The first bytes of a reply that never ends (an event stream), and its headers. */
function head(port: number, path: string, headers: Record<string, string>): Promise<Reply> {
  // Resolves on the first chunk instead of the end, which an event stream does not reach. A reply
  // that ended without a byte would leave this promise pending.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      res.once('data', (chunk: Buffer) => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: chunk });
        // Closes the socket so that the open stream does not outlive the test. An error this
        // raises arrives after resolve, and rejecting a settled promise has no effect.
        req.destroy();
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Checks the header against the bytes as well: decompression throws when the label is wrong, and
 * an encoding other than br or gzip fails the assertion.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  assert.equal(encoding, undefined, `unexpected encoding ${encoding}`);
  return reply.body.toString('utf8');
}

const HASHED_JS = '/_expo/static/js/web/index-86f01ca185e2b1a8a7bd1834e0088f75.js';
// Big enough to be compressed at build time, and repetitive enough that every encoding shrinks it.
const js = `${'console.log("Tavik");\n'.repeat(400)}`;
/**
 * The rule is 19 characters long and repeated 80 times, so the page holds 1520 bytes of repetitive
 * style and is worth compressing too.
 */
const html = `<!doctype html><title>Tavik</title><style>${'#root{display:flex}'.repeat(80)}</style><div id="root"></div>`;

describe('bytes on the wire', () => {
  let server: TestServer;
  let port: number;
  let distDir: string;
  before(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'tavik-dist-'));
    mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), html);
    writeFileSync(join(distDir, HASHED_JS), js);
    // 2048 equal bytes shrink well, so the icon is expected as brotli below, while the 13 bytes of
    // metadata.json are expected as they are.
    writeFileSync(join(distDir, 'favicon.ico'), Buffer.alloc(2048, 7));
    writeFileSync(join(distDir, 'metadata.json'), '{"version":0}');
    // Blocks until the script ends and throws if it exits with a failure, so the server does not
    // start on a half-compressed directory.
    execFileSync(process.execPath, [join(__dirname, '../scripts/compress.mjs'), distDir]);
    server = await startTestServer({ distDir });
    // Port 0 lets the system pick a free port, which can be read from the address only once listen
    // has resolved.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(async () => {
    // The server closes before its files are removed, so nothing is served from a directory that
    // is going away.
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it('sends a built file as brotli, else gzip, else as it is, by what the browser accepts', async () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=1.0, gzip;q=0.5', 'br'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      // For undefined the header is left out altogether, which is a different request from one
      // that sends identity.
      const reply = await get(port, HASHED_JS, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(reply.status, 200, String(accept));
      assert.equal(reply.headers['content-encoding'], encoding, String(accept));
      assert.match(String(reply.headers['content-type']), /javascript/, String(accept));
      // Expected on the plain replies too: without Vary, a shared cache could hand a brotli body
      // to a client that did not ask for one.
      assert.match(String(reply.headers.vary), /accept-encoding/i, String(accept));
      assert.equal(decoded(reply), js, String(accept));
      // The script is 22 bytes repeated 400 times, 8800 in all, so a compressed body must stay
      // under 2200 bytes.
      if (encoding !== undefined) assert.ok(reply.body.length < js.length / 4, `${accept}: ${reply.body.length} B`);
    }
  });

  it('caches hashed files for a year and has the page revalidated, at every address the app answers', async () => {
    const cases: [string, string, string][] = [
      [HASHED_JS, 'public, max-age=31536000, immutable', 'javascript'],
      ['/', 'no-cache', 'text/html'],
      ['/index.html', 'no-cache', 'text/html'],
      // A scene's own address is the app's page too, compressed like it.
      ['/jobs/12', 'no-cache', 'text/html'],
      ['/favicon.ico', 'public, max-age=3600', 'icon'],
    ];
    for (const [path, caching, type] of cases) {
      const reply = await get(port, path, { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['cache-control'], caching, path);
      assert.match(String(reply.headers['content-type']), new RegExp(type), path);
      assert.equal(reply.headers['content-encoding'], 'br', path);
      if (type === 'text/html') {
        assert.equal(decoded(reply), html, path);
        assert.ok(reply.headers['content-security-policy'], path);
      }
    }
  });

  it('answers a build file that is not there with 404, not with the page', async () => {
    // The first path has the shape of a hashed build file. An unknown address such as /jobs/12
    // gets the page, so the JSON type here shows that the fallback was not used.
    for (const path of ['/_expo/static/js/web/index-00000000000000000000000000000000.js', '/assets/gone.png']) {
      const reply = await get(port, path, { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.status, 404, path);
      assert.match(String(reply.headers['content-type']), /application\/json/, path);
    }
  });

  it('sends a built file too small to gain from compression as it is', async () => {
    const reply = await get(port, '/metadata.json', { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(decoded(reply), '{"version":0}');
  });

  it('compresses API JSON above 1 KiB and leaves smaller replies as they are', async () => {
    const token = server.tokenFor(server.app.tavik.settings.demoEmail);
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['/api/jobs', { 'accept-encoding': 'br, gzip', authorization: `Bearer ${token}` }, 'br'],
      ['/api/jobs', { 'accept-encoding': 'gzip', authorization: `Bearer ${token}` }, 'gzip'],
      ['/api/jobs', { authorization: `Bearer ${token}` }, undefined],
      // A refusal is a few dozen bytes.
      ['/api/jobs', { 'accept-encoding': 'br, gzip' }, undefined],
    ];
    for (const [path, headers, encoding] of cases) {
      const reply = await get(port, path, headers);
      const label = `${path} ${JSON.stringify(headers['accept-encoding'])} ${reply.status}`;
      assert.equal(reply.headers['content-encoding'], encoding, label);
      assert.match(String(reply.headers['content-type']), /application\/json/, label);
      // The list is well above the threshold and the refusal well below it.
      const text = decoded(reply);
      // One assertion covers both sides: a 200 must decode to more than 1024 bytes and a refusal
      // to 1024 or fewer. The size is taken after decoding, because the threshold applies to the
      // uncompressed reply.
      assert.equal(Buffer.byteLength(text) > 1024, reply.status === 200, `${label}: ${text.length} B`);
      JSON.parse(text);
    }
  });

  it('never compresses an event stream, a byte range or a stored picture', async () => {
    // The stream is asked for with a registered player's id, so registration comes first.
    const { playerId } = (await server.app.inject({ method: 'POST', url: '/dev/push/register' })).json() as {
      playerId: string;
    };
    const stream = await head(port, `/dev/push/stream?playerId=${playerId}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(stream.status, 200);
    assert.match(String(stream.headers['content-type']), /text\/event-stream/);
    assert.equal(stream.headers['content-encoding'], undefined);
    // In an event stream a line that starts with a colon is a comment, so this first chunk carries
    // no event.
    assert.match(stream.body.toString('utf8'), /^: connected/);

    const cases: [string, Record<string, string>, number][] = [
      ['/api/media/audio/still-water.mp3', { range: 'bytes=0-99' }, 206],
      ['/api/media/audio/still-water.mp3', {}, 200],
      ['/api/media/img/cat-sleep.png', {}, 200],
    ];
    for (const [path, headers, status] of cases) {
      // Compression is offered in each request, so its absence is the server's choice. Both ends
      // of a byte range count, which makes 0-99 exactly 100 bytes.
      const reply = await get(port, path, { 'accept-encoding': 'br, gzip', ...headers });
      assert.equal(reply.status, status, path);
      assert.equal(reply.headers['content-encoding'], undefined, path);
      if (status === 206) assert.equal(reply.body.length, 100, path);
    }
  });
});

describe('caching of build files by name', () => {
  it('knows a content hash in a file name from a name that merely has a dash', () => {
    const cases: [string, string][] = [
      ['/dist/_expo/static/js/web/__common-2c73b208b01e2ed5e342e994917d5a3d.js', 'immutable'],
      ['/dist/_expo/static/js/web/__common-2c73b208b01e2ed5e342e994917d5a3d.js.br', 'immutable'],
      ['/dist/assets/app/static/img/logo.a73122c9ce2f09318db6bd14b1f3d6dd.png', 'immutable'],
      ['/dist/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', 'immutable'],
      ['/dist/index.html', 'no-cache'],
      ['/dist/index.html.gz', 'no-cache'],
      ['/dist/sw.js', 'no-cache'],
      ['/dist/sw.js.br', 'no-cache'],
      ['/dist/favicon.ico', 'max-age=3600'],
      ['/dist/noto-sans-myanmar-400-normal.woff2', 'max-age=3600'],
      ['/dist/metadata.json', 'max-age=3600'],
    ];
    for (const [path, caching] of cases) assert.match(buildFileCaching(path), new RegExp(caching), path);
  });
});
