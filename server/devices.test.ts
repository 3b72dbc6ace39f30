/*
 * Signs members in over injected HTTP requests and checks when a device cookie lets a right
 * password through although wrong ones have used up a limit. Client addresses are set per request,
 * so one case can fill the count of the shared address while another address stays fresh. The
 * usual path is to get a cookie with a correct sign-in, exhaust a limit, then sign in again and
 * compare the status: 200 for let in, 429 for made to wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { defaultSettings } from './settings';
import { seededTestServer } from './testing';

// An attacker on an address that members share (a carrier's, a proxy's) against the members on it.

const SHARED = '198.51.100.20';
const { demoEmail, demoPassword, otherEmail, otherPassword } = defaultSettings;
const server = seededTestServer({ settings: { passwordClientFailLimit: 12, passwordFailLimit: 4 } });
/**
 * Must equal the two settings above, since the loops below send exactly this many wrong passwords
 * to reach a limit.
 */
const limits = { perAccount: 4, perAddress: 12 };

function signIn(login: string, password: string, from = SHARED, cookie?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress: from,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    payload: JSON.stringify({ login_email: login, login_password: password, os_id: 'android' }),
  });
}

/**
 * Returns only the name=value pair before the first semicolon, the form in which a client sends
 * the cookie back.
 */
async function deviceOf(login: string, password: string, from = SHARED): Promise<string> {
  const reply = await signIn(login, password, from);
  assert.equal(reply.statusCode, 200, reply.body);
  return String(reply.headers['set-cookie']).split(';')[0];
}

/** Wrong passwords over many logins from one address until it is over its limit. */
async function sprayFrom(from: string) {
  for (let i = 0; i < limits.perAddress; i++)
    await signIn(`victim${i % (limits.perAccount - 1)}@example.com`, 'x', from);
  // Proves the limit is in force, so that a later 200 cannot come from a spray that fell short.
  assert.equal((await signIn('victim0@example.com', 'x', from)).statusCode, 429);
}

describe('device cookies', () => {
  it('are set on a correct sign-in only, for the API alone, out of scripts’ reach', async () => {
    assert.equal((await signIn(demoEmail, 'wrong')).headers['set-cookie'], undefined);
    const reply = await signIn(demoEmail, demoPassword);
    const cookie = String(reply.headers['set-cookie']);
    // 32 random bytes make 43 base64url characters without padding, and 31536000 seconds are 365
    // days. Secure is absent because the injected request is plain http.
    assert.match(cookie, /^tavik_device=[A-Za-z0-9_-]{43}; Path=\/api; Max-Age=31536000; HttpOnly; SameSite=Strict$/);
    // The same device signing in again keeps its cookie.
    const again = await signIn(demoEmail, demoPassword, SHARED, cookie.split(';')[0]);
    assert.equal(String(again.headers['set-cookie']).split(';')[0], cookie.split(';')[0]);
  });

  const cases: [string, (cookie: string) => Promise<void>, number][] = [
    ['the shared address is over its limit', async () => sprayFrom(SHARED), 200],
    [
      'the account itself is over its limit, from elsewhere',
      async () => {
        for (let i = 0; i < limits.perAccount; i++) await signIn(demoEmail, 'x', '203.0.113.1');
        // Even the right password fails here without the cookie, so the 200 expected afterwards is
        // owed to the cookie.
        assert.equal((await signIn(demoEmail, demoPassword, '203.0.113.1')).statusCode, 429);
      },
      200,
    ],
    [
      'the device itself sent too many wrong passwords',
      async (cookie) => {
        // These carry the cookie, so they count against the device; four stay well below the
        // twelve the address allows.
        for (let i = 0; i < limits.perAccount; i++) await signIn(demoEmail, 'x', SHARED, cookie);
      },
      429,
    ],
  ];
  for (const [name, before, status] of cases) {
    it(`a member on a device that signed in before, when ${name}: ${status}`, async () => {
      const cookie = await deviceOf(demoEmail, demoPassword);
      await before(cookie);
      assert.equal((await signIn(demoEmail, demoPassword, SHARED, cookie)).statusCode, status);
    });
  }

  it('count for their own member only, and a device without one waits on an address over its limit', async () => {
    const others = await deviceOf(otherEmail, otherPassword);
    await sprayFrom(SHARED);
    // The cookie is genuine but bound to the other member, so for this login it counts as none.
    assert.equal((await signIn(demoEmail, demoPassword, SHARED, others)).statusCode, 429);
    assert.equal((await signIn(demoEmail, demoPassword, SHARED)).statusCode, 429);
    // The same login passes from a fresh address: the account was not at its limit, only the
    // shared address was.
    assert.equal((await signIn(demoEmail, demoPassword, '203.0.113.2')).statusCode, 200);
    assert.equal((await signIn(otherEmail, otherPassword, SHARED, others)).statusCode, 200);
  });

  it('end with a new password: the device waits like any other until it signs in again', async () => {
    const cookie = await deviceOf(demoEmail, demoPassword);
    const token = server.tokenFor(demoEmail);
    const changed = await server.app.inject({
      method: 'POST',
      url: '/api/change-password',
      remoteAddress: '203.0.113.3',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: JSON.stringify({
        current_password: demoPassword,
        new_password: 'changed-1',
        new_password_confirmation: 'changed-1',
      }),
    });
    assert.equal(changed.statusCode, 204, changed.body);
    await sprayFrom(SHARED);
    // The password is right and the cookie was valid before the change, so 429 shows that the
    // change ended the device's allowance.
    assert.equal((await signIn(demoEmail, 'changed-1', SHARED, cookie)).statusCode, 429);
  });
});
