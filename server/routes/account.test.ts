/*
 * Drives the account endpoints through an in-process test server, from sign-up and sign-in to
 * password recovery, verification and profile changes. Requests go through the small helpers at
 * the top, and the checks read the reply, then often a second request, the database or the
 * development outbox to see what really changed. Several tests register the same phone number and
 * others alter the demo member, so they rely on starting from freshly seeded data.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { defaultSettings } from '../settings';
import { jpegWithExif } from '../testPictures';
import { jpegFile, lastCode, seededTestServer, sendForm, sendJson } from '../testing';

const server = seededTestServer();
/**
 * Filled once before the tests run, so it may be read inside a test but not while the file is
 * still being loaded.
 */
let photo: Buffer;
before(async () => {
  photo = await jpegWithExif();
});

/**
 * Token and payload may be left out for calls made before sign-in. `server.app` is read at the
 * time of the call.
 */
function json(method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) {
  return sendJson(server.app, method, url, token, payload, { 'cache-control': 'no-store, no-cache, max-age=0' });
}

/** What the sign-up screen sends for a complete form (Yangon, Myanmar). */
function signUpFields(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  // Overrides come last and so replace the defaults. An override of undefined takes the field out
  // of the form altogether, which is a different case from sending it empty.
  const fields: Record<string, string | undefined> = {
    name: 'Zaw Min Htet',
    email: 'zaw@example.com',
    password: 'secret-1',
    password_confirmation: 'secret-1',
    phone: '09791234567',
    city_id: '1',
    country_id: '1',
    gender: 'Male',
    dob: '1995-12-31',
    player_id: 'player-abc-123',
    os_id: 'android',
    ...overrides,
  };
  // The type guard both drops the undefined entries and tells the compiler that the remaining
  // values are strings.
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

function signUp(fields: Record<string, string>, withPhoto = true) {
  // Before sign-up the app has no token and sends the text "null" in its place.
  return sendForm(server.app, '/api/auth/register', 'null', fields, withPhoto ? [jpegFile('thumbnail', photo)] : []);
}

describe('sign-up', () => {
  it('registers a member with a photo and answers a token and the record', async () => {
    // The referrer is named by mobile number, here that of a seeded member; the table of refusals
    // below covers a number nobody has.
    const reply = await signUp(signUpFields({ referred_by: defaultSettings.demoMobile }));
    assert.equal(reply.statusCode, 201);
    const { token, data } = reply.json();
    assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(data.name, 'Zaw Min Htet');
    // Signing up does not count as proof of the phone number; that takes the code exchange tested
    // further down.
    assert.equal(data.is_verified_phone, false);
    assert.equal(data.city.name, 'Yangon');
    assert.equal(data.dob, '1995-12-31');
    assert.match(data.thumbnail, /\/api\/files\//);
    // The record must not carry the password back to the client.
    assert.equal(data.password, undefined);
    // The token from sign-up works at once, without a separate sign-in.
    const me = await json('GET', '/api/me', token);
    assert.equal(me.json().data.phone, '09791234567');
  });

  it('accepts a member without e-mail', async () => {
    const reply = await signUp(signUpFields({ email: undefined }));
    assert.equal(reply.statusCode, 201);
    // A missing e-mail is answered as null, not left out of the record.
    assert.equal(reply.json().data.email, null);
  });

  // Each row holds a name, the changes to an otherwise complete form, and the fields that must be
  // complained about. The date 1995-02-31 has the right shape but does not exist, so a check by
  // pattern alone would let it through. City 20 is sent together with country 1 and must be
  // refused on the city.
  const refusals: [string, Record<string, string | undefined>, string[]][] = [
    ['no name, no phone', { name: undefined, phone: undefined }, ['name', 'phone']],
    ['phone taken', { phone: defaultSettings.demoMobile }, ['phone']],
    ['phone taken, written internationally', { phone: '+95 9420012345' }, ['phone']],
    ['e-mail taken in other letters', { email: defaultSettings.demoEmail.toUpperCase() }, ['email']],
    ['e-mail malformed', { email: 'zaw@example' }, ['email']],
    ['no password fields', { password: undefined, password_confirmation: undefined }, ['password']],
    ['password too short', { password: 'abcde', password_confirmation: 'abcde' }, ['password']],
    ['confirmation differs', { password_confirmation: 'secret-2' }, ['password']],
    ['city of another country', { city_id: '20' }, ['city_id']],
    ['unknown country', { country_id: '99' }, ['country_id']],
    ['dob that is no date', { dob: '1995-02-31' }, ['dob']],
    ['dob left in day-month-year', { dob: '31-12-1995' }, ['dob']],
    ['unknown gender', { gender: 'Robot' }, ['gender']],
    ['unknown referrer', { referred_by: '09000000000' }, ['referred_by']],
  ];
  for (const [name, overrides, fields] of refusals) {
    it(`refuses: ${name}`, async () => {
      const reply = await signUp(signUpFields(overrides));
      assert.equal(reply.statusCode, 422);
      const errors = reply.json().errors;
      // The comparison is exact and in order, so an extra complaint fails the test as much as a
      // missing one. A differing confirmation, for instance, is reported under `password` alone.
      assert.deepEqual(Object.keys(errors.errors), fields);
      assert.equal(typeof errors.message, 'string');
      assert.equal(reply.json().token, undefined);
    });
  }

  it('refuses a photo that is not a picture and keeps no member', async () => {
    // The bytes are wrapped by the same helper as the real photo, so the server has to look at the
    // content to refuse them.
    const reply = await sendForm(server.app, '/api/auth/register', null, signUpFields(), [
      jpegFile('thumbnail', Buffer.from('<svg/>')),
    ]);
    assert.equal(reply.statusCode, 422);
    assert.ok(reply.json().errors.errors.thumbnail);
    // The other fields are valid here, so this catches a member row that was stored before the
    // photo was refused and then left behind.
    const member = server.app.tavik.db.prepare('SELECT id FROM members WHERE phone = ?').get('09791234567');
    assert.equal(member, undefined);
  });
});

describe('sign-in', () => {
  // Each row holds a name, the login, the password and whether it should succeed. The number with
  // blanks has one in front and one after its fourth character, so both kinds of spacing must be
  // ignored.
  const logins: [string, string, string, boolean][] = [
    ['e-mail', defaultSettings.demoEmail, defaultSettings.demoPassword, true],
    ['e-mail in capitals', defaultSettings.demoEmail.toUpperCase(), defaultSettings.demoPassword, true],
    ['mobile', defaultSettings.demoMobile, defaultSettings.demoPassword, true],
    [
      'mobile with blanks',
      ` ${defaultSettings.demoMobile.slice(0, 4)} ${defaultSettings.demoMobile.slice(4)}`,
      defaultSettings.demoPassword,
      true,
    ],
    ['wrong password', defaultSettings.demoEmail, 'not-the-password', false],
    ['unknown member', 'nobody@example.com', defaultSettings.demoPassword, false],
    ['empty login', '', '', false],
  ];
  for (const [name, login, password, ok] of logins) {
    it(`${ok ? 'signs in' : 'refuses'} with ${name}`, async () => {
      const reply = await json('POST', '/api/auth/login', undefined, {
        login_email: login,
        login_password: password,
        player_id: null,
        os_id: 'ios',
      });
      // Looks for the key itself, so a refusal that carried a token of null would fail too.
      assert.equal('token' in reply.json(), ok);
      // A wrong password and an unknown member get the same 422, so the status does not tell which
      // of the two was at fault.
      assert.equal(reply.statusCode, ok ? 200 : 422);
    });
  }

  it('keeps the player id for push notifications', async () => {
    await json('POST', '/api/auth/login', undefined, {
      login_email: defaultSettings.demoEmail,
      login_password: defaultSettings.demoPassword,
      player_id: 'browser-player-1',
      os_id: 'android',
    });
    // The reply does not show the player id, so the row is read directly. The query relies on the
    // demo member having id 1 in the seeded data.
    const row = server.app.tavik.db.prepare('SELECT player_id FROM members WHERE id = 1').get() as {
      player_id: string;
    };
    assert.equal(row.player_id, 'browser-player-1');
  });
});

describe('password recovery', () => {
  // The same steps run for both channels; the kind of address entered decides whether the code
  // goes out by e-mail or SMS.
  for (const [channel, login] of [
    ['email', defaultSettings.demoEmail],
    ['sms', defaultSettings.demoMobile],
  ] as const) {
    it(`recovers by a code sent by ${channel}`, async () => {
      // The address is sent in lower case here and as configured in the later steps, so the lookup
      // must not depend on letter case.
      assert.equal(
        (await json('POST', '/api/auth/forgot-password', undefined, { email: login.toLowerCase() })).statusCode,
        204,
      );
      const outbox = (await server.app.inject({ method: 'GET', url: '/dev/outbox' })).json();
      assert.equal(outbox[0].channel, channel);
      assert.equal(outbox[0].purpose, 'password-reset');
      const code = await lastCode(server.app, login);
      assert.match(code, /^\d{6}$/);

      // The wrong code is 000000 unless that happens to be the real one, in which case 111111 is
      // used. One wrong attempt must not void the real code, which is accepted next.
      const wrong = await json('POST', '/api/auth/verify-forgot-password-code', undefined, {
        email: login,
        code: '000000' === code ? '111111' : '000000',
        player_id: 'N/A',
        os_id: 'ios',
      });
      assert.equal(wrong.statusCode, 422);
      assert.equal('success' in wrong.json(), false);
      // Checking the code does not use it up: the reset below has to present the same one again.
      const right = await json('POST', '/api/auth/verify-forgot-password-code', undefined, {
        email: login,
        code,
        player_id: 'N/A',
        os_id: 'ios',
      });
      assert.equal(right.statusCode, 202);

      // A password that is too short is refused without spending the code, so the member can try
      // again with the next request.
      const short = await json('POST', '/api/auth/reset-with-new-password', undefined, {
        email: login,
        code,
        password: 'abc',
        player_id: null,
        os_id: 'ios',
      });
      assert.equal(short.statusCode, 422);
      const set = await json('POST', '/api/auth/reset-with-new-password', undefined, {
        email: login,
        code,
        password: 'brand-new-1',
        player_id: null,
        os_id: 'ios',
      });
      assert.equal(set.statusCode, 200);
      // A successful reset signs the member in, and its token must open the profile straight away.
      assert.ok(set.json().token);
      assert.equal((await json('GET', '/api/me', set.json().token)).statusCode, 200);
      // The code is spent by the successful reset, so a second use is refused although the new
      // password itself is long enough.
      const again = await json('POST', '/api/auth/reset-with-new-password', undefined, {
        email: login,
        code,
        password: 'brand-new-2',
        player_id: null,
        os_id: 'ios',
      });
      assert.equal(again.statusCode, 422);
      // Signing in with the first new password shows that it was stored and that the refused
      // second reset did not replace it.
      const signIn = await json('POST', '/api/auth/login', undefined, {
        login_email: login,
        login_password: 'brand-new-1',
        player_id: null,
        os_id: 'ios',
      });
      assert.equal(signIn.statusCode, 200);
    });
  }

  it('answers an unknown address as a known one, and sends it nothing', async () => {
    // One unknown e-mail and one unknown mobile. The status must be the 204 that a member gets, so
    // the reply does not reveal who has an account.
    for (const email of ['nobody@example.com', '09111111111']) {
      const reply = await json('POST', '/api/auth/forgot-password', undefined, { email });
      assert.equal(reply.statusCode, 204, email);
      const code = await json('POST', '/api/auth/verify-forgot-password-code', undefined, { email, code: '123456' });
      // Trying a code for such an address fails with the same status as a wrong code for a member.
      assert.equal(code.statusCode, 422, email);
    }
    // Expects the whole outbox to be empty, not just free of these two addresses, so no earlier
    // test's messages may remain in it.
    assert.equal((await server.app.inject({ method: 'GET', url: '/dev/outbox' })).json().length, 0);
  });
});

describe('verification of mobile and e-mail', () => {
  it('verifies a new member: mobile by SMS code, e-mail by e-mail code', async () => {
    const { token } = (await signUp(signUpFields())).json();
    // Phone and e-mail go through identical steps; the kind picks the endpoint and the address
    // picks the messages.
    for (const [kind, address] of [
      ['phone', '09791234567'],
      ['email', 'zaw@example.com'],
    ] as const) {
      assert.equal(
        (await json('POST', `/api/verification/generate-${kind}`, token, { force_resend: false })).statusCode,
        202,
      );
      // Without force, a live code is kept: nothing new is sent.
      assert.equal(
        (await json('POST', `/api/verification/generate-${kind}`, token, { force_resend: false })).statusCode,
        202,
      );
      // Two requests have been made by now, and a single message proves that the second one sent
      // nothing.
      const sent = (await server.app.inject({ method: 'GET', url: `/dev/outbox?to=${address}` })).json();
      assert.equal(sent.length, 1);
      assert.equal(sent[0].channel, kind === 'phone' ? 'sms' : 'email');
      // A forced resend voids the first code.
      const first = sent[0].code;
      assert.equal(
        (await json('POST', `/api/verification/generate-${kind}`, token, { force_resend: true })).statusCode,
        202,
      );
      // After the forced resend this is the newer code, and from here on the one that counts.
      const second = await lastCode(server.app, address);
      // The new code may happen to equal the first, and then the first would rightly be accepted,
      // so the check is skipped.
      if (first !== second)
        assert.equal((await json('POST', `/api/verification/verify-${kind}`, token, { code: first })).statusCode, 422);
      // The blank after the code is deliberate: a pasted code with trailing space must still be
      // accepted.
      assert.equal(
        (await json('POST', `/api/verification/verify-${kind}`, token, { code: `${second} ` })).statusCode,
        202,
      );
    }
    // Read after both rounds, so verifying the e-mail must not have undone the phone.
    const me = (await json('GET', '/api/me', token)).json().data;
    assert.equal(me.is_verified_phone, true);
    assert.equal(me.is_verified_email, true);
  });

  it('refuses to send a code for what is already verified, with a message', async () => {
    const demo = server.tokenFor(defaultSettings.demoEmail);
    for (const kind of ['phone', 'email']) {
      // Even a forced resend is refused, because force replaces a live code and does not reopen a
      // finished verification.
      const reply = await json('POST', `/api/verification/generate-${kind}`, demo, { force_resend: true });
      assert.equal(reply.statusCode, 422);
      assert.equal(typeof reply.json().errors.message, 'string');
      assert.equal('success' in reply.json(), false);
    }
  });
});

describe('profile', () => {
  it('reads the member record with the fields the screens use', async () => {
    const me = (await json('GET', '/api/me', server.tokenFor(defaultSettings.demoEmail))).json().data;
    // The loop tests that a key is present, not that it has a value: null passes, a field left out
    // fails.
    for (const key of [
      'name',
      'email',
      'phone',
      'thumbnail',
      'country',
      'country_id',
      'city',
      'city_id',
      'created_date',
      'total_points',
      'active_points',
      'ledger_points',
      'total_shares',
      'nric',
      'fb_id',
      'gender',
      'dob',
      'bankInfo',
      'active_referrals',
      'is_verified_phone',
      'is_verified_email',
    ]) {
      assert.ok(key in me, key);
    }
    // The number comes from the seeded data and has to be changed together with it.
    assert.equal(me.active_referrals, 1);
    assert.deepEqual(me.bankInfo, { bank_id: 1, account_number: '0012345678901', account_name: 'Aung Ko Ko' });
    const other = (await json('GET', '/api/me', server.tokenFor(defaultSettings.otherEmail))).json().data;
    // The shape differs with the content: a member with bank details gets an object, one without
    // gets an empty list.
    assert.deepEqual(other.bankInfo, []);
    // The home screen asks this member to complete the profile.
    const newcomer = (await json('GET', '/api/me', server.tokenFor(defaultSettings.newcomerEmail))).json().data;
    // The strict comparison tells null from undefined, so these fields must be present and null in
    // the reply.
    assert.deepEqual(
      [newcomer.country_id, newcomer.city_id, newcomer.gender, newcomer.dob, newcomer.country, newcomer.city],
      [null, null, null, null, null, null],
    );
    assert.equal(newcomer.is_verified_phone, false);
  });

  it('updates the profile, unverifies changed contacts, links and unlinks Facebook', async () => {
    const demo = server.tokenFor(defaultSettings.demoEmail);
    // Sends just the given fields, and no photo.
    const update = (fields: Record<string, string>) => sendForm(server.app, '/api/me', demo, fields);
    // The e-mail is new while the phone is sent unchanged, so the first must lose its verified
    // mark and the second keep it. Bank details travel as bracketed form names.
    const reply = await update({
      name: 'Aung Ko Ko',
      email: 'aung.new@example.com',
      gender: 'Male',
      dob: '1992-03-14',
      city_id: '2',
      country_id: '1',
      phone: defaultSettings.demoMobile,
      'bankInfo[bank_id]': '3',
      'bankInfo[account_number]': '9988776655',
      'bankInfo[account_name]': 'U Aung Ko Ko',
      fb_id: '10203040',
    });
    assert.equal(reply.statusCode, 204);
    let me = (await json('GET', '/api/me', demo)).json().data;
    assert.equal(me.email, 'aung.new@example.com');
    assert.equal(me.is_verified_email, false);
    assert.equal(me.is_verified_phone, true);
    assert.equal(me.city.name, 'Mandalay');
    assert.equal(me.fb_id, '10203040');
    // The form sent the bank id as the text "3", and it comes back as the number 3; the account
    // number stays text.
    assert.deepEqual(me.bankInfo, { bank_id: 3, account_number: '9988776655', account_name: 'U Aung Ko Ko' });

    // An empty text unlinks the account, and the record then shows null. It is sent alone, so an
    // update must not demand the remaining fields.
    assert.equal((await update({ fb_id: '' })).statusCode, 204);
    me = (await json('GET', '/api/me', demo)).json().data;
    assert.equal(me.fb_id, null);

    // Both contacts belong to another member, and both must be reported in one reply instead of
    // stopping at the first.
    const taken = await update({ email: defaultSettings.otherEmail, phone: defaultSettings.otherMobile });
    assert.equal(taken.statusCode, 422);
    assert.deepEqual(Object.keys(taken.json().errors.errors), ['email', 'phone']);
    assert.equal('success' in taken.json(), false);
  });

  it('changes the password only with the right current one, refusing with 400', async () => {
    const demo = server.tokenFor(defaultSettings.demoEmail);
    // The first row fails on the current password. The other two give the right one, so their
    // refusal must come from the new password: too short, or different from its confirmation. The
    // status is 400 here, where the other forms answer 422.
    const cases: [Record<string, string>, number][] = [
      [{ current_password: 'wrong-one', new_password: 'another-1', new_password_confirmation: 'another-1' }, 400],
      [
        { current_password: defaultSettings.demoPassword, new_password: 'short', new_password_confirmation: 'short' },
        400,
      ],
      [
        {
          current_password: defaultSettings.demoPassword,
          new_password: 'another-1',
          new_password_confirmation: 'another-2',
        },
        400,
      ],
    ];
    for (const [body, status] of cases) {
      const reply = await json('POST', '/api/change-password', demo, body);
      assert.equal(reply.statusCode, status, JSON.stringify(body));
      // A refusal must not hand out a token in the authorization header.
      assert.equal(reply.headers.authorization, undefined);
    }
    // The token in use stays valid after the refused attempts.
    assert.equal((await json('GET', '/api/me', demo)).statusCode, 200);
  });
});
