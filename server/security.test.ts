/*
 * Checks through real requests who may read a record, how one-time codes and tokens end, and what
 * uploads and server faults give away. One seeded server serves most tests; `json` and `sendForm`
 * make the requests, while direct SQL prepares a state or shows what was stored. Time never has to
 * pass: `server.advance` moves the server's clock past a lifetime, and the order of those moves
 * matters, since each adds to the last. Many refusals are paired with a request that must succeed,
 * so that a route refusing everything would fail too.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { defaultSettings } from './settings';
import { HTML_AS_JPEG, jpegWithExif, png, SVG_AS_JPEG, TRUNCATED_JPEG } from './testPictures';
import { bearer, jpegFile, lastCode, seededTestServer, sendForm, sendJson, startTestServer } from './testing';

/**
 * In the seeded data this is member 1 and `OTHER` is member 2. The SQL in the tests uses those ids
 * directly, so a change in the seed's order would break it.
 */
const DEMO = defaultSettings.demoEmail;
const OTHER = defaultSettings.otherEmail;

const server = seededTestServer();

/**
 * Without a token the request is anonymous; callers that need a payload but no token pass
 * `undefined` in its place.
 */
function json(method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) {
  return sendJson(server.app, method, url, token, payload);
}

function idsOf(rows: { id: number }[]): number[] {
  return rows.map((row) => row.id);
}

describe('ownership', () => {
  // A 403 would tell the caller that the record exists. The row for redemption 99999 pins the
  // other half: a record that is not there gets the same 404.
  it("answers another member's records with 404, the same as records that do not exist", async () => {
    const demo = server.tokenFor(DEMO);
    const other = server.tokenFor(OTHER);
    const db = server.app.tavik.db;
    // The seed must give the second member a redemption, a pending share and a private upload.
    // Without one of them `get()` returns undefined, and reading its field throws before any
    // request is made.
    const otherRedeem = (db.prepare('SELECT id FROM redeems WHERE member_id = 2').get() as { id: number }).id;
    const otherShare = (
      db.prepare("SELECT id FROM shares WHERE member_id = 2 AND status = 'pending'").get() as { id: number }
    ).id;
    const otherScreenshot = (
      db.prepare('SELECT name FROM uploads WHERE member_id = 2 AND private = 1').get() as { name: string }
    ).name;
    // A real picture, so that the upload cannot be refused for its bytes: the 404 has to come from
    // the share's owner.
    const picture = await jpegWithExif();

    // Functions and not promises, so that each request starts in the loop below and not while the
    // list is being built.
    const cases: [string, () => Promise<{ statusCode: number }>][] = [
      ['receipt', () => json('GET', `/api/redeems/${otherRedeem}`, demo)],
      ['counter state', () => json('GET', `/api/redeem/${otherRedeem}/otp`, demo)],
      ['counter OTP', () => json('POST', `/api/redeem/${otherRedeem}/otp`, demo, { otp: '12345' })],
      ['missing receipt', () => json('GET', '/api/redeems/99999', demo)],
      [
        'screenshot upload',
        () =>
          sendForm(server.app, `/api/shares/${otherShare}/submissions`, demo, {}, [jpegFile('screenshot', picture)]),
      ],
      [
        'screenshot file',
        () => server.app.inject({ method: 'GET', url: `/api/files/${otherScreenshot}`, headers: bearer(demo) }),
      ],
      [
        'screenshot file without a token',
        () => server.app.inject({ method: 'GET', url: `/api/files/${otherScreenshot}` }),
      ],
    ];
    for (const [name, run] of cases) assert.equal((await run()).statusCode, 404, name);

    // The counterpart of the rows above: the owner does get this file, so their 404 is not due to
    // a wrong name or a missing file.
    const own = await server.app.inject({
      method: 'GET',
      url: `/api/files/${otherScreenshot}`,
      headers: bearer(other),
    });
    assert.equal(own.statusCode, 200);
    assert.equal(own.headers['x-content-type-options'], 'nosniff');
    // A private file is never readable by another site's script.
    assert.equal(own.headers['access-control-allow-origin'], undefined);
  });

  it("keeps each member's lists to their own records", async () => {
    const demo = server.tokenFor(DEMO);
    const db = server.app.tavik.db;
    // Each list is paired with a query for the member's own ids. A page of 50 has to hold them
    // all, or the comparison would fail for a list that is right but longer.
    const lists: [string, string][] = [
      ['/api/redeems?page=1&per_page=50', 'SELECT id FROM redeems WHERE member_id = 1'],
      ['/api/payment-histories?page=1&per_page=50', 'SELECT id FROM redeems WHERE member_id = 1'],
      ['/api/achievement-histories?page=1&per_page=50', 'SELECT id FROM achievement_histories WHERE member_id = 1'],
    ];
    for (const [url, sql] of lists) {
      const rows = (await json('GET', url, demo)).json().data as { id: number }[];
      const own = (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);
      assert.ok(own.length > 0, url);
      // `sort()` without a comparer orders numbers as texts, 10 before 9. Both sides are sorted
      // the same way, so equal sets still compare equal.
      assert.deepEqual(idsOf(rows).sort(), own.sort(), url);
    }
    for (const url of [
      '/api/pending-submissions?page=1&per_page=50',
      '/api/submitted-submissions?page=1&per_page=50',
    ]) {
      const entries = (await json('GET', url, demo)).json().data as { share: { id: number } }[];
      // The other member has shares in both lists too: an empty list would prove nothing.
      assert.ok(entries.length > 0, url);
      // These entries carry a share, not a record of their own, so each one's owner is looked up
      // instead of comparing lists of ids.
      for (const entry of entries) {
        const owner = db.prepare('SELECT member_id FROM shares WHERE id = ?').get(entry.share.id) as {
          member_id: number;
        };
        assert.equal(owner.member_id, 1, url);
      }
    }
  });

  it('ignores fields a member may not set', async () => {
    const demo = server.tokenFor(DEMO);
    // The whole profile is kept for the comparison at the end, so the name sent below has to be
    // the one the member already has.
    const before = (await json('GET', '/api/me', demo)).json().data;
    const reply = await sendForm(server.app, '/api/me', demo, {
      name: 'Aung Ko Ko',
      active_points: '999999',
      ledger_points: '999999',
      is_verified_phone: '0',
      is_verified_email: '0',
      id: '2',
      referral_code: 'HACKED',
    });
    // The extra fields are passed over, not refused: the form succeeds, and the profile must still
    // be the same.
    assert.equal(reply.statusCode, 204);
    const afterwards = (await json('GET', '/api/me', demo)).json().data;
    assert.deepEqual(afterwards, before);
  });
});

describe('one-time codes', () => {
  // Asks for a new code and reads it from what the server sent. The status is checked first, so
  // that a refused send shows here and not later as a code that fails.
  async function phoneCodeFor(token: string, phone: string) {
    const sent = await json('POST', '/api/verification/generate-phone', token, { force_resend: true });
    assert.equal(sent.statusCode, 202);
    return lastCode(server.app, phone);
  }

  it('refuses a reused, an expired and a brute-forced code', async () => {
    const other = server.tokenFor(OTHER);
    const phone = defaultSettings.otherMobile;
    // The test needs a phone still to be verified, whatever the seed says.
    server.app.tavik.db.prepare('UPDATE members SET is_verified_phone = 0 WHERE id = 2').run();

    // Reused: the first use verifies, the second finds no live code.
    const code = await phoneCodeFor(other, phone);
    assert.equal((await json('POST', '/api/verification/verify-phone', other, { code })).statusCode, 202);
    // Undoes the first success, so that the next 422 is about the used code and not about a phone
    // that is already verified.
    server.app.tavik.db.prepare('UPDATE members SET is_verified_phone = 0 WHERE id = 2').run();
    assert.equal((await json('POST', '/api/verification/verify-phone', other, { code })).statusCode, 422);

    // Expired: ten minutes and one second later.
    const late = await phoneCodeFor(other, phone);
    // One second past the lifetime puts the code clearly beyond its end, not on the boundary.
    server.advance(defaultSettings.codeLifetimeMs + 1000);
    assert.equal((await json('POST', '/api/verification/verify-phone', other, { code: late })).statusCode, 422);

    // Brute force: five wrong tries void the code, even the right one fails after them.
    const right = await phoneCodeFor(other, phone);
    // A code that surely differs and still has six digits: `000041` gives 42 and then `000042`,
    // while `999999` gives 1,000,000, which wraps to 0 and becomes `000000`.
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < defaultSettings.codeMaxTries; i++) {
      assert.equal((await json('POST', '/api/verification/verify-phone', other, { code: wrong })).statusCode, 422);
    }
    // The right code now gets the same status as a wrong one. The flag read afterwards shows that
    // none of the tries verified the phone.
    assert.equal((await json('POST', '/api/verification/verify-phone', other, { code: right })).statusCode, 422);
    const me = (await json('GET', '/api/me', other)).json().data;
    assert.equal(me.is_verified_phone, false);
  });

  // The order matters. The three misuses come first and must leave the code alive; its proper use
  // comes last, because a success uses it up.
  it('binds a code to its member, channel and purpose', async () => {
    const demo = server.tokenFor(DEMO);
    const other = server.tokenFor(OTHER);
    // The second member's e-mail is unverified: an e-mail code cannot verify the phone, nor another member.
    const sent = await json('POST', '/api/verification/generate-email', other, { force_resend: false });
    assert.equal(sent.statusCode, 202);
    const code = await lastCode(server.app, defaultSettings.otherEmail);
    // Without a WHERE clause, so both members' phones become unverified. The phone check below
    // must then fail because the code belongs to the e-mail channel.
    server.app.tavik.db.prepare('UPDATE members SET is_verified_phone = 0').run();
    assert.equal((await json('POST', '/api/verification/verify-phone', other, { code })).statusCode, 422);
    assert.equal((await json('POST', '/api/verification/verify-email', demo, { code })).statusCode, 422);
    const reset = await json('POST', '/api/auth/verify-forgot-password-code', undefined, {
      email: defaultSettings.otherEmail,
      code,
    });
    assert.equal(reset.statusCode, 422);
    // The same code works for its own member and channel, which shows that the refusals above were
    // not due to a dead code.
    assert.equal((await json('POST', '/api/verification/verify-email', other, { code })).statusCode, 202);
  });

  it('limits how often codes are sent to one address', async () => {
    const statuses: number[] = [];
    // One request more than the limit: with a limit of 3 the statuses would be 204, 204, 204, 429.
    // The clock stands still meanwhile, so all of them fall into one window.
    for (let i = 0; i < defaultSettings.codeSendLimit + 1; i++) {
      statuses.push(
        (await json('POST', '/api/auth/forgot-password', undefined, { email: defaultSettings.otherEmail })).statusCode,
      );
    }
    assert.deepEqual(statuses, [...Array(defaultSettings.codeSendLimit).fill(204), 429]);
    // Once the window has passed, the same address is served again.
    server.advance(defaultSettings.codeSendWindowMs + 1000);
    assert.equal(
      (await json('POST', '/api/auth/forgot-password', undefined, { email: defaultSettings.otherEmail })).statusCode,
      204,
    );
  });

  it('never shows codes outside the development interface', async () => {
    const reply = await json('POST', '/api/auth/forgot-password', undefined, { email: DEMO });
    // A 204 carries no body, so the reply itself cannot hold the code.
    assert.equal(reply.statusCode, 204);
    const code = await lastCode(server.app, DEMO);
    // The newest row belongs to the code just sent. Its stored value must not contain the code's
    // digits as plain text.
    const stored = server.app.tavik.db.prepare('SELECT code_hash FROM codes ORDER BY id DESC LIMIT 1').get() as {
      code_hash: string;
    };
    assert.ok(!stored.code_hash.includes(code));
  });
});

describe('redemption', () => {
  it('debits the points once when the same redemption arrives twice at once', async () => {
    const demo = server.tokenFor(DEMO);
    const body = {
      bank_id: 1,
      bank_account_number: '0012345678901',
      account_holder_name: 'Aung Ko Ko',
      redeem_points: 2000,
      password: defaultSettings.demoPassword,
    };
    // Three equal requests start together, none waiting for another's reply, so they meet inside
    // the server.
    const replies = await Promise.all([1, 2, 3].map(() => json('POST', '/api/redeems', demo, body)));
    // Which request wins is not fixed, so the statuses are sorted before they are compared: one
    // 201 and two 429.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    assert.deepEqual(statuses, [201, 429, 429]);
    const me = (await json('GET', '/api/me', demo)).json().data;
    // The seeded member has 5200 points, so 3200 must remain; a second debit would leave 1200.
    assert.equal(me.active_points, 5200 - 2000);
    const today = server.app.tavik.db
      .prepare(
        "SELECT COUNT(*) AS n FROM redeems WHERE member_id = 1 AND status = 'pending' AND redeemed_points = 2000",
      )
      .get() as { n: number };
    // The balance alone could be right beside a doubled record, so the rows are counted too. The
    // seed must have no pending redemption of 2000 points for this member.
    assert.equal(today.n, 1);
  });
});

describe('uploads', () => {
  const cases: [string, Buffer][] = [
    ['an SVG named .jpg', SVG_AS_JPEG],
    ['an HTML page named .jpg', HTML_AS_JPEG],
    ['a file with only a JPEG header', TRUNCATED_JPEG],
  ];
  // Registers one test per file, so that a failure names the kind of file that got through.
  for (const [name, bytes] of cases) {
    it(`refuses ${name} as screenshot and as profile picture`, async () => {
      const demo = server.tokenFor(DEMO);
      // A pending share of the member's own: with another's, the upload would end in 404 before
      // its bytes mattered.
      const share = (
        server.app.tavik.db.prepare("SELECT id FROM shares WHERE member_id = 1 AND status = 'pending'").get() as {
          id: number;
        }
      ).id;
      // Counted around both forms, so a refused picture that still left a row in `uploads` is
      // noticed.
      const uploadsBefore = server.app.tavik.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
      const submit = await sendForm(server.app, `/api/shares/${share}/submissions`, demo, {}, [
        jpegFile('screenshot', bytes, 'avatar.jpg'),
      ]);
      assert.equal(submit.statusCode, 422);
      const profile = await sendForm(server.app, '/api/me', demo, { name: 'Aung Ko Ko' }, [
        jpegFile('thumbnail', bytes, 'avatar.jpg'),
      ]);
      assert.equal(profile.statusCode, 422);
      assert.ok(profile.json().errors.errors.thumbnail);
      const uploadsAfter = server.app.tavik.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
      assert.equal(uploadsAfter.n, uploadsBefore.n);
    });
  }

  it('stores pictures re-encoded without EXIF, under our own names, with their real type', async () => {
    const demo = server.tokenFor(DEMO);
    const original = await jpegWithExif();
    // Without EXIF in the source, its absence from the stored file would prove nothing.
    assert.ok((await sharp(original).metadata()).exif, 'fixture has EXIF');
    // Each picture is declared as the other's type. The type served later must follow the bytes:
    // the JPEG declared as PNG has to come back as `image/jpeg`.
    for (const [bytes, declared, type] of [
      [original, 'image/png', 'image/jpeg'],
      [await png(), 'image/jpeg', 'image/png'],
    ] as const) {
      // The file name tries to climb out of its folder and to pass as a page; the pattern below
      // shows that none of it survives in the stored name.
      const reply = await sendForm(server.app, '/api/me', demo, {}, [
        { name: 'thumbnail', filename: '../../evil.html', contentType: declared, bytes },
      ]);
      assert.equal(reply.statusCode, 204);
      const address = (await json('GET', '/api/me', demo)).json().data.thumbnail as string;
      assert.match(address, /\/api\/files\/[a-f0-9]{32}\.(jpg|png)$/);
      // The profile gives a full address and `inject` needs its path. No token is sent: a profile
      // picture is open to all, unlike the private screenshot above.
      const file = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(file.headers['content-type'], type);
      assert.equal(file.headers['x-content-type-options'], 'nosniff');
      const meta = await sharp(file.rawPayload).metadata();
      assert.equal(meta.exif, undefined);
      // The raw bytes are searched too, since a text left elsewhere in the file would not show as
      // EXIF in the metadata.
      assert.ok(!file.rawPayload.includes(Buffer.from('secret-location')));
    }
  });

  it('refuses a picture over the size limit with 413 on every upload', async () => {
    // A server of its own with a limit of 1 KiB, so that a small test picture is already too
    // large. It must be closed here, whatever the outcome.
    const small = await startTestServer({ settings: { uploadMaxBytes: 1024 } });
    try {
      const token = small.tokenFor(DEMO);
      const share = small.app.tavik.db
        .prepare('SELECT s.id FROM shares s JOIN members m ON m.id = s.member_id WHERE m.email = ? LIMIT 1')
        .get(DEMO) as { id: number };
      // Stored without compression, 400 × 400 pixels of 3 bytes make about 480,000 bytes. One flat
      // colour would otherwise shrink to very little and might slip under the limit.
      const big = await sharp({ create: { width: 400, height: 400, channels: 3, background: '#123456' } })
        .png({ compressionLevel: 0 })
        .toBuffer();
      const cases: [string, string, string][] = [
        ['/api/me', 'thumbnail', 'The picture is too large.'],
        ['/api/auth/register', 'thumbnail', 'The picture is too large.'],
        ['/api/cv-personal', 'thumbnail', 'The file is too large.'],
        [`/api/shares/${share.id}/submissions`, 'screenshot', 'The screenshot is too large.'],
      ];
      // The forms carry no other fields, not even those sign-up requires, so the size has to be
      // refused ahead of any missing field. Each route keeps its own wording.
      for (const [url, field, message] of cases) {
        const reply = await sendForm(small.app, url, token, {}, [jpegFile(field, big)]);
        assert.equal(reply.statusCode, 413, url);
        assert.equal(reply.json().errors.message, message, url);
      }
    } finally {
      await small.close();
    }
  });
});

describe('tokens', () => {
  // Signs in through the route, so the password is really checked and each call yields a token of
  // its own. `login` may be an e-mail address or a mobile number.
  async function signIn(login: string, password: string) {
    const reply = await json('POST', '/api/auth/login', undefined, {
      login_email: login,
      login_password: password,
      player_id: null,
      os_id: 'android',
    });
    assert.equal(reply.statusCode, 200, reply.body);
    return reply.json().token as string;
  }

  // Two routes can change a password, and both must end the other tokens. The functions share one
  // signature so that the same test runs over each.
  const changes: [
    string,
    (token: string, next: string) => Promise<{ statusCode: number; headers: Record<string, unknown> }>,
  ][] = [
    [
      'change-password',
      (token, next) =>
        json('POST', '/api/change-password', token, {
          current_password: defaultSettings.demoPassword,
          new_password: next,
          new_password_confirmation: next,
        }),
    ],
    [
      'PIN on /me',
      (token, next) => json('POST', '/api/me', token, { password: Number(next), password_confirmation: Number(next) }),
    ],
  ];
  for (const [name, change] of changes) {
    it(`after a password change (${name}) ends other devices' tokens and hands a fresh one to the changer`, async () => {
      const phone = await signIn(defaultSettings.demoMobile, defaultSettings.demoPassword);
      const tablet = await signIn(DEMO, defaultSettings.demoPassword);
      const reply = await change(phone, '493817');
      assert.equal(reply.statusCode, 204);
      // Takes the new token out of the reply's header. Without that header, `String(undefined)`
      // matches nothing, `renewed` is undefined, and the next line fails.
      const renewed = /^Bearer (\S+)$/.exec(String(reply.headers.authorization))?.[1];
      assert.ok(renewed);
      assert.equal((await json('GET', '/api/me', tablet)).statusCode, 401);
      assert.equal((await json('GET', '/api/me', renewed)).statusCode, 200);
      assert.deepEqual((await json('GET', '/api/me', tablet)).json(), { errors: { message: 'Unauthenticated.' } });
      // The new password opens a session, so the change was stored and did not merely end the
      // tokens.
      await signIn(DEMO, '493817');
    });
  }

  it('after a password change on the profile form keeps the token in use, however its header is spaced', async () => {
    for (const [index, spacing] of [' ', '  ', '\t'].entries()) {
      const next = `profile-pass-${index}`;
      // Each round starts with the password the round before set: the demo password first, then
      // `profile-pass-0`, then `profile-pass-1`.
      const phone = await signIn(DEMO, index === 0 ? defaultSettings.demoPassword : `profile-pass-${index - 1}`);
      const tablet = await signIn(
        defaultSettings.demoMobile,
        index === 0 ? defaultSettings.demoPassword : `profile-pass-${index - 1}`,
      );
      // The token argument is null and the header is given by hand, so that its spacing arrives as
      // written: one space, two spaces or a tab.
      const reply = await sendForm(server.app, '/api/me', null, { password: next, password_confirmation: next }, [], {
        authorization: `Bearer${spacing}${phone}`,
      });
      assert.equal(reply.statusCode, 204, JSON.stringify(spacing));
      // Here the token in use must live on itself; a header read wrongly would end it together
      // with the tablet's.
      assert.equal((await json('GET', '/api/me', phone)).statusCode, 200, JSON.stringify(spacing));
      assert.equal((await json('GET', '/api/me', tablet)).statusCode, 401, JSON.stringify(spacing));
    }
  });

  it('renews an aging token once, lets requests in flight finish with the old one, then ends it', async () => {
    const token = await signIn(DEMO, defaultSettings.demoPassword);
    const fresh = await json('GET', '/api/me', token);
    assert.equal(fresh.headers.authorization, undefined);
    server.advance(defaultSettings.tokenRenewAfterMs + 1000);
    // Two requests at once hand out one successor.
    const aging = await Promise.all([json('GET', '/api/me', token), json('GET', '/api/banks', token)]);
    // Replies that hand out no token have no such header and drop out here, whichever of the two
    // requests came first.
    const successors = aging.map((reply) => reply.headers.authorization).filter(Boolean);
    assert.equal(successors.length, 1);
    const renewed = /^Bearer (\S+)$/.exec(String(successors[0]))?.[1];
    assert.ok(renewed && renewed !== token);
    // The old token still works during the grace period but offers no second successor, or one
    // device could collect several.
    const again = await json('GET', '/api/me', token);
    assert.equal(again.statusCode, 200);
    assert.equal(again.headers.authorization, undefined);
    server.advance(defaultSettings.tokenGraceMs + 1000);
    assert.equal((await json('GET', '/api/me', token)).statusCode, 401);
    assert.equal((await json('GET', '/api/me', renewed)).statusCode, 200);
    // The clock has now passed the successor's whole lifetime, so it ends as well, although it was
    // used a moment before.
    server.advance(defaultSettings.tokenLifetimeMs);
    assert.equal((await json('GET', '/api/me', renewed)).statusCode, 401);
  });

  it('offers no successor on replies the app does not read for one', async () => {
    const token = await signIn(DEMO, defaultSettings.demoPassword);
    server.advance(defaultSettings.tokenRenewAfterMs + 1000);
    const unread: [string, () => Promise<{ headers: Record<string, unknown> }>][] = [
      ['calculator', () => json('POST', '/api/calculator', token, { points: 10 })],
      ['share test', () => json('POST', '/api/campaigns/20/able-share', token)],
      ['phone code', () => json('POST', '/api/verification/generate-phone', token, { force_resend: false })],
      ['profile form', () => sendForm(server.app, '/api/me', token, { name: 'Aung Ko Ko' })],
    ];
    for (const [name, send] of unread) assert.equal((await send()).headers.authorization, undefined, name);
    // The token was due for renewal all along, and the four replies above did not use up its one
    // successor: a reply the app does read still hands it out.
    assert.ok((await json('GET', '/api/me', token)).headers.authorization);
  });

  it('stores only token hashes, and refuses missing, "null" and unknown tokens', async () => {
    const token = await signIn(DEMO, defaultSettings.demoPassword);
    const rows = server.app.tavik.db.prepare('SELECT * FROM tokens').all() as { token_hash: string }[];
    // Exactly one row is expected, so no other token may be stored when this test signs in. The
    // hash is taken over the token's text, not over the bytes it encodes.
    assert.deepEqual(
      rows.map((row) => row.token_hash),
      [createHash('sha256').update(token).digest('hex')],
    );
    // Neither the token nor any part of it that could be guessed from is kept, in any column or encoding.
    const dump = JSON.stringify(rows);
    // The dump covers every column. It is searched for the token as text, for its bytes in hex,
    // and for its first 12 characters, in case a shortened form were kept as a label.
    for (const form of [token, Buffer.from(token, 'base64url').toString('hex'), token.slice(0, 12)])
      assert.ok(!dump.includes(form), form);
    // In order: no header, the word `null`, an empty token, a real token with one character too
    // many, and a real token without its scheme.
    for (const header of [undefined, 'Bearer null', 'Bearer ', `Bearer ${token}x`, token]) {
      const reply = await server.app.inject({
        method: 'GET',
        url: '/api/me',
        headers: header ? { authorization: header } : {},
      });
      assert.equal(reply.statusCode, 401, String(header));
    }
  });
});

describe('error bodies', () => {
  it('answer server faults with a generic message, without stack or SQL', async () => {
    const demo = server.tokenFor(DEMO);
    const db = server.app.tavik.db;
    // Renaming a table the route reads makes a real query fail inside the server, so the reply
    // comes from its general error handling.
    db.exec('ALTER TABLE daily_goals RENAME TO daily_goals_gone');
    try {
      const reply = await json('GET', '/api/daily-achievement', demo);
      assert.equal(reply.statusCode, 500);
      assert.deepEqual(reply.json(), { errors: { message: 'Server error.' } });
    } finally {
      // The server is shared, so the table gets its name back even when an assertion above fails.
      db.exec('ALTER TABLE daily_goals_gone RENAME TO daily_goals');
    }
  });
});
