/*
 * Sends requests that are too deep, too large or too frequent and checks the refusal each one
 * meets, along with ordinary requests that must still pass. Most tests inject requests into one
 * seeded server and look into its database where the reply alone does not prove the point. The
 * push stream tests start a second server on a real port, because they depend on connections that
 * stay open. Changes to the shared server, such as a removed file, new members or a clock moved
 * forward, are made inside the tests, so their order matters when one is added.
 */
import { hashesComputed } from './testHashCount';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { defaultSettings } from './settings';
import { jpegWithExif } from './testPictures';
import { jpegFile, multipart, seededTestServer, sendJson, startTestServer, type TestServer } from './testing';

// Each fault an attacker found, as the attacker's request and the refusal it now meets.

type Reply = Awaited<ReturnType<FastifyInstance['inject']>>;

const server = seededTestServer();
/**
 * This and `demo` are functions so that the app is looked up when a test runs, not while the file
 * loads.
 */
const db = () => server.app.tavik.db;
const demo = () => server.tokenFor(defaultSettings.demoEmail);

/**
 * `from` becomes the client address the server sees, which lets one test act as several clients of
 * the per-address limit.
 */
function signUp(fields: Record<string, string>, from: string, files = [] as ReturnType<typeof jpegFile>[]) {
  const body = multipart(fields, files);
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/register',
    remoteAddress: from,
    headers: { ...body.headers, authorization: 'Bearer null' },
    payload: body.payload,
  });
}

/**
 * The number is padded to seven digits, so `newcomer(97)` has the phone 09770000097 and different
 * numbers never share one. Overrides are spread last and replace these values.
 */
const newcomer = (i: number, overrides: Record<string, string> = {}) => ({
  name: `Newcomer ${i}`,
  phone: `0977${String(i).padStart(7, '0')}`,
  password: 'secret-1',
  password_confirmation: 'secret-1',
  os_id: 'android',
  ...overrides,
});

/** A PNG whose header declares `width` × `height`; the pixel data is a token few bytes. */
function pngDeclaring(width: number, height: number): Buffer {
  // A PNG chunk is the length of its data, a four-letter type, the data, and a checksum over type
  // and data but not the length. The checksums are real, so a refusal cannot be put down to a
  // damaged chunk.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([length, Buffer.from(type), data, crc]);
  };
  // The 13 bytes of IHDR are width, height, bit depth, colour type, then compression, filter and
  // interlace, which stay zero from `Buffer.alloc`.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // The eight PNG signature bytes come first. The pixel data is 64 KiB of zeros before
  // compression, however large a size the header declares.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(64 * 1024))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The CRC-32 that PNG uses, worked out bit by bit from the low end: it starts with all bits set
 * and is inverted at the end, so no bytes at all give 0.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // `^` yields a signed 32-bit number in JavaScript. `>>> 0` makes it unsigned; without it
  // `writeUInt32BE` would throw for a checksum with its top bit set.
  return (crc ^ 0xffffffff) >>> 0;
}

describe('a body nested deeper than any of the app’s', () => {
  // For example, `deep('[', ']', 3)` gives `[[[]]]`.
  const deep = (open: string, close: string, levels: number) => open.repeat(levels) + close.repeat(levels);
  // The bodies are valid JSON, so depth is what gets them refused. Repeating the object text
  // leaves the innermost key without a value, and the replacement repairs that one place: three
  // levels go from `{"a":{"a":{"a":}}}` to `{"a":{"a":{}}}`.
  const bodies: [string, string][] = [
    ['10,000 arrays', deep('[', ']', 10_000)],
    ['10,000 objects', deep('{"a":', '}', 10_000).replace(/\{"a":\}/, '{}')],
    ['arrays inside a record', `{"login_email":${deep('[', ']', 10_000)}}`],
  ];
  // The last field says whether a token is sent. The expected answer is 400 either way, so the
  // depth is refused whether or not the member is known.
  const routes: [string, 'GET' | 'POST', string, boolean][] = [
    ['sign-in', 'POST', '/api/auth/login', false],
    ['the profile, without a token', 'POST', '/api/me', false],
    ['a redemption, with a token', 'POST', '/api/redeems', true],
    ['a share', 'POST', '/api/campaigns/1/share', true],
  ];
  // Three bodies against four routes make twelve tests, each with a name of its own.
  for (const [name, body] of bodies) {
    for (const [route, method, url, withToken] of routes) {
      it(`${name} to ${route}: 400, and the server goes on`, async () => {
        const reply = await server.app.inject({
          method,
          url,
          headers: { 'content-type': 'application/json', ...(withToken ? { authorization: `Bearer ${demo()}` } : {}) },
          payload: body,
        });
        assert.equal(reply.statusCode, 400, reply.body);
        assert.equal(typeof reply.json().errors.message, 'string');
        // An ordinary request straight afterwards shows that parsing the deep body did not bring
        // the process down.
        assert.equal((await sendJson(server.app, 'GET', '/api/countries', null)).statusCode, 200);
      });
    }
  }

  // Counting the body itself, `nested` goes six levels deep: the record, three arrays, an object
  // and an array. The note adds 2,000 opening brackets inside a text, which would be far over any
  // such depth if they were counted.
  it('a body of the app’s own depth still passes', async () => {
    const reply = await sendJson(server.app, 'POST', '/api/auth/login', null, {
      login_email: defaultSettings.demoEmail,
      login_password: defaultSettings.demoPassword,
      nested: [[[{ a: [1] }]]],
      // Brackets inside texts are not nesting, an escaped quote does not end a text.
      note: `"${'[{'.repeat(1000)}\\"`,
    });
    assert.equal(reply.statusCode, 200);
  });
});

describe('a picture that declares more pixels than the limit', () => {
  // 16383 × 16383 is 268,402,689 pixels. At one grey byte each, decoding would need about 268 MB
  // for a file of very few bytes.
  const bomb = pngDeclaring(16383, 16383);
  const uploads: [string, () => Promise<Reply>][] = [
    [
      'as a screenshot',
      async () => {
        // Takes a pending share whose waiting time is over, so that the refusal comes from the
        // picture and not from the state of the share.
        const share = db()
          .prepare("SELECT id FROM shares WHERE member_id = 1 AND status = 'pending' AND submittable_at <= ?")
          .get(Date.now()) as { id: number };
        const body = multipart({}, [jpegFile('screenshot', bomb)]);
        return server.app.inject({
          method: 'POST',
          url: `/api/shares/${share.id}/submissions`,
          headers: { ...body.headers, authorization: `Bearer ${demo()}` },
          payload: body.payload,
        });
      },
    ],
    [
      'as a profile picture',
      async () => {
        const body = multipart({}, [jpegFile('thumbnail', bomb)]);
        return server.app.inject({
          method: 'POST',
          url: '/api/me',
          headers: { ...body.headers, authorization: `Bearer ${demo()}` },
          payload: body.payload,
        });
      },
    ],
  ];
  for (const [name, send] of uploads) {
    it(`${name}: refused from its header, before any hash or decode`, async () => {
      // The count is read just before the request and compared after it. Tests in this file run
      // one after another, so no other test can raise it in between.
      const hashes = hashesComputed();
      const reply = await send();
      assert.equal(reply.statusCode, 422, reply.body);
      assert.match(reply.json().errors.message, /must be a JPEG or PNG picture/);
      assert.equal(hashesComputed(), hashes, 'a hash decoded the picture');
    });
  }
});

describe('a stored file gone from under its row', () => {
  it('is a 404 that is not cached', async () => {
    // `pluck()` makes `get()` return the column's value instead of a row object.
    const name = db().prepare('SELECT thumbnail FROM members WHERE id = 1').pluck().get() as string;
    // Only the file goes; the member's row still names it, which is the case under test.
    rmSync(join(server.app.tavik.uploadsDir, name));
    const reply = await server.app.inject({ method: 'GET', url: `/api/files/${name}` });
    assert.equal(reply.statusCode, 404);
    // A cached 404 would go on being shown after the file is back.
    assert.equal(reply.headers['cache-control'], 'no-store');
    assert.deepEqual(reply.json(), { errors: { message: 'Not found' } });
  });
});

describe('sign-up asked whether phones are registered', () => {
  const limit = defaultSettings.signUpTakenClientLimit;
  it(`tells one address at most ${limit} times, then answers 429 with the sign-in’s wait; other addresses are not held`, async () => {
    const taken = { phone: defaultSettings.otherMobile };
    // Each of these 422 replies tells the client that the phone is registered, and that is what
    // the limit counts.
    for (let i = 0; i < limit; i++) {
      const reply = await signUp(newcomer(i, taken), '198.51.100.7');
      assert.equal(reply.statusCode, 422);
      assert.equal(reply.json().errors.message, 'The phone has already been taken.');
    }
    const held = await signUp(newcomer(99, taken), '198.51.100.7');
    assert.equal(held.statusCode, 429);
    assert.match(held.json().errors.message, /^Too many sign-up attempts\. Please wait 15 minutes and try again\.$/);
    // This phone is free, yet the reply is the same 429. Otherwise a held address could still tell
    // free phones from registered ones.
    assert.equal((await signUp(newcomer(98), '198.51.100.7')).statusCode, 429, 'no answer at all while held');
    // The second address has a count of its own: it gets the plain refusal for a taken phone and
    // may then sign up.
    assert.equal((await signUp(newcomer(97, taken), '198.51.100.8')).statusCode, 422);
    assert.equal((await signUp(newcomer(96), '198.51.100.8')).statusCode, 201);
    // One second past the window, the first address can sign up again.
    server.advance(defaultSettings.passwordFailWindowMs + 1000);
    assert.equal((await signUp(newcomer(95), '198.51.100.7')).statusCode, 201);
  });
});

describe('device ids', () => {
  it('are cut to the sign-in’s lengths at sign-up too', async () => {
    // Ids of 60,000 characters are shortened, not refused, so the sign-up must still answer 201.
    // The address differs from the ones used by the limit test above.
    const reply = await signUp(newcomer(1, { player_id: 'p'.repeat(60_000), os_id: 'o'.repeat(60_000) }), '127.0.0.1', [
      jpegFile('thumbnail', await jpegWithExif()),
    ]);
    assert.equal(reply.statusCode, 201, reply.body);
    // The highest id is the member just created, since nothing else signs up in between.
    const row = db().prepare('SELECT player_id, os_id FROM members ORDER BY id DESC LIMIT 1').get() as {
      player_id: string;
      os_id: string;
    };
    assert.deepEqual([row.player_id.length, row.os_id.length], [64, 16]);
  });
});

describe('push streams', () => {
  let small: TestServer;
  let base: string;
  before(async () => {
    // Caps of 2 and 3 can be reached with a handful of connections. Port 0 lets the system pick a
    // free one, and `listen` returns the address to use.
    small = await startTestServer({ settings: { pushStreamsPerPlayer: 2, pushStreamsTotal: 3 } });
    base = await small.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => small.close());

  // Each call registers anew and returns the id the server gave out.
  const player = async () =>
    (
      (await (
        await fetch(`${base}/dev/push/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).json()) as { playerId: string }
    ).playerId;
  // `fetch` resolves when the headers arrive, so the status is known while the stream is still
  // open. The body is never read, and `close` cuts the connection by aborting the request.
  const open = async (playerId: string) => {
    const controller = new AbortController();
    const reply = await fetch(`${base}/dev/push/stream?playerId=${playerId}`, { signal: controller.signal });
    return {
      status: reply.status,
      referrerPolicy: reply.headers.get('referrer-policy'),
      close: () => controller.abort(),
    };
  };

  it('are capped per player and in all; a closed one frees its place', async () => {
    const [a, b, c] = [await player(), await player(), await player()];
    const streams = [await open(a), await open(a)];
    // Hijacked, the stream writes its headers itself, the one every reply carries among them.
    assert.equal(streams[0].referrerPolicy, 'no-referrer');
    assert.deepEqual(
      streams.map((s) => s.status),
      [200, 200],
    );
    // Player a already has 2 of 2, so a third is refused although only 2 of the 3 places in all
    // are taken. Player b then takes the last place, and c is refused without having any stream.
    const third = await open(a);
    assert.equal(third.status, 429, 'per player');
    streams.push(await open(b));
    assert.equal(streams[2].status, 200);
    const over = await open(c);
    assert.equal(over.status, 429, 'in all');
    assert.equal((await fetch(`${base}/api/countries`)).status, 200);
    streams[0].close();
    let again = await open(c);
    // The server learns of the closed connection a little after the abort, so the test asks again
    // every 20 ms, up to 50 times or about a second. A refused try takes no place.
    for (let i = 0; again.status !== 200 && i < 50; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      again = await open(c);
    }
    assert.equal(again.status, 200);
    // Event streams do not end by themselves; they are closed here so none is left open when the
    // server shuts down.
    for (const s of [...streams, again]) s.close();
  });
});

describe('every reply', () => {
  it('carries a Referrer-Policy', async () => {
    const name = db().prepare('SELECT thumbnail FROM members WHERE id = 1').pluck().get() as string;
    // Only the header is compared, not the status, so the file entry counts even when the stored
    // picture is gone and the reply is a 404.
    const replies: [string, Reply][] = [
      ['record', await sendJson(server.app, 'GET', '/api/me', demo())],
      ['refusal', await sendJson(server.app, 'GET', '/api/me', null)],
      ['file', await server.app.inject({ method: 'GET', url: `/api/files/${name}` })],
      ['page', await server.app.inject({ method: 'GET', url: '/mobile/tos.html' })],
      ['development interface', await server.app.inject({ method: 'GET', url: '/dev/requests' })],
    ];
    // `what` is the assertion's message and names the kind of reply that lacks the header.
    for (const [what, reply] of replies) assert.equal(reply.headers['referrer-policy'], 'no-referrer', what);
  });
});
