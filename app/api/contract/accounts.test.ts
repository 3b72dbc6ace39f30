/** @jest-environment node */
import { AuthService, type SignUpRecord } from '../AuthService';
import { BankService } from '../BankService';
import { CountryService } from '../CountryService';
import { Bank } from '../models/Bank';
import type { Country } from '../models/Country';
import { User } from '../models/User';
import { UserService, type ProfileUpdateRecord } from '../UserService';
import {
  fails,
  freshAddresses,
  NOT_A_PICTURE,
  PHOTO,
  settle,
  succeeds,
  successArgs,
  setupReferenceServer,
} from './referenceServer';

/**
 * Drives the app's account services against a running reference server and checks both the
 * callbacks they fire and the state they leave behind. A case usually joins a new member or signs
 * in a seeded one, runs service calls through succeeds, fails or settle, and then reads the stored
 * token, the member record or the outbox. The app holds one session at a time, so whoever joined
 * or signed in last is the member the following calls act for. Where another device matters, its
 * token is made or tested on the server directly, past the app's own store.
 */
const api = setupReferenceServer();
const { demoEmail, demoMobile, demoPassword, otherEmail } = api.settings;

/**
 * Looked up at each use rather than held in a constant, so a case works with the instance that
 * getInstance gives at that moment.
 */
const auth = () => AuthService.getInstance();
const users = () => UserService.getInstance();

type Json = Record<string, unknown>;

// Seeded: Myanmar and its first city, Yangon; Thailand.
const MYANMAR = 1;
/**
 * City and country ids are numbered separately, so this 1 and the 1 of MYANMAR are different
 * things. Paired with THAILAND it makes the mismatch that the profile form must refuse.
 */
const YANGON = 1;
const THAILAND = 2;

/**
 * Gives the raw record, for flags and nulls; fetchMe wraps the same record for the getters.
 * Reading is not neutral: on an aged token the reply can bring a successor that the app then
 * stores, and the renewal cases use it for that.
 */
const fetchRecord = () => succeeds<Json>((ok, no, done) => users().fetchUser(ok, no, done));
const fetchMe = async () => new User(await fetchRecord());

/**
 * The token is the one issued at sign-up. It is not updated afterwards, so cases compare the
 * stored token with it to see whether a renewal took place.
 */
type Joined = { phone: string; email: string; password: string; token: string };

/** A new member, signed up through the app as the sign-up screen does it; the app is then signed in as them. */
async function join(extra: Partial<SignUpRecord> = {}): Promise<Joined> {
  // Sign-up refuses an e-mail address or mobile number that is already taken, so each member needs
  // a pair of their own.
  const { phone, email } = freshAddresses();
  const password = 'first-secret-1';
  // The spread comes last, so extra replaces the defaults. The returned phone, email and password
  // are the local values, which is why callers override only other fields.
  const record: SignUpRecord = {
    name: 'Hnin Wai',
    email,
    password,
    passwordConfirmation: password,
    phone,
    cityId: YANGON,
    countryId: MYANMAR,
    gender: 'Female',
    dob: '1995-12-31',
    osId: 'android',
    ...extra,
  };
  // The first argument of the success callback is the token, and succeeds resolves to it.
  const token = await succeeds<string>((ok, no, done) => auth().signUp(record, ok, no, done));
  return { phone, email, password, token };
}

/** The mobile verification the sign-up flow goes on with. */
async function verifyPhone(member: Joined): Promise<void> {
  // No number is passed: the code goes to the signed-in member's phone. The member given here must
  // therefore be the one the app is signed in as, which join sees to.
  await succeeds((ok, no, done) => auth().generatePhoneOTP(false, ok, no, done));
  // The app is not told the code, so it is read from the server's outbox. The purpose keeps it
  // apart from a password-reset code sent to the same number.
  const code = await api.lastCode(member.phone, 'verify-phone');
  await succeeds((ok, no, done) => auth().verifyPhoneOTP(code, ok, no, done));
}

/**
 * Uses settle, which reports the outcome instead of insisting on one, because some cases expect
 * this to fail. The login goes into the email field even when it is a mobile number.
 */
const signIn = (login: string, password: string) =>
  settle((ok, no, done) => auth().signIn({ email: login, password, playerId: null, osId: 'android' }, ok, no, done));

describe('reference lists', () => {
  it('gives the countries with their currency and cities, also without a token', async () => {
    // getAll hands back a list at once and also passes one to the callback, so both are caught
    // here for comparison.
    let returned: Country[] = [];
    const [countries] = (await successArgs((ok, _no, done) => {
      returned = CountryService.getInstance().getAll(ok, done);
    })) as [Country[]];
    // Identity, not equal content: the array returned at once must be the very one the callback
    // later receives.
    expect(countries).toBe(returned);
    const [myanmar] = countries;
    expect(myanmar.getName()).toBe('Myanmar');
    expect(myanmar.getCurrency().getCode()).toBe('MMK');
    expect(myanmar.getCities()[0]).toEqual({ id: YANGON, name: 'Yangon' });
    // every is true for an empty list, but the lines above have already read a first country, so
    // this cannot pass on nothing.
    expect(countries.every((country) => typeof country.getId() === 'number' && country.getCities().length > 0)).toBe(
      true,
    );
  });

  it('gives the signed-in member the banks', async () => {
    await api.useMember(demoEmail);
    // This service passes on raw records, unlike the country list, so they are wrapped in the
    // model here.
    const banks = (await succeeds<Json[]>((ok, no, done) => BankService.getInstance().getAll(ok, no, done))).map(
      (raw) => new Bank(raw),
    );
    // Guards the next check, which would hold for an empty list too.
    expect(banks.length).toBeGreaterThan(1);
    expect(banks.every((bank) => typeof bank.getId() === 'number' && typeof bank.getName() === 'string')).toBe(true);
  });
});

describe('sign-up', () => {
  it('registers with a photo, a referrer, a Facebook id and bank details, and stores the token', async () => {
    // The account number begins with zeros on purpose: turned into a number on the way,
    // '0099887766' would come back as 99887766 and the bank check below would fail.
    const { phone, email, token } = await join({
      thumbnail: PHOTO,
      referredBy: demoMobile,
      fbId: 'fb-1001',
      bankInfo: { bank_id: 2, account_number: '0099887766', account_name: 'Hnin Wai' },
    });
    expect(token).toEqual(expect.any(String));
    // The callback's token and the stored one must be the same, since later requests carry the
    // stored one.
    expect(await api.storedToken()).toBe(token);

    const record = await fetchRecord();
    expect(record).toMatchObject({ is_verified_phone: false, is_verified_email: false });
    const me = new User(record);
    expect([me.getName(), me.getPhone(), me.getEmail(), me.getGender(), me.getDOB()]).toEqual([
      'Hnin Wai',
      phone,
      email,
      'Female',
      '1995-12-31',
    ]);
    // The form sends ids and the record answers with names as well: city 1 in country 1 comes back
    // as Yangon in Myanmar.
    expect([me.getCountry(), me.getCity(), me.getCityId()]).toEqual(['Myanmar', 'Yangon', YANGON]);
    expect(me.getFBID()).toBe('fb-1001');
    expect(me.getBankInfo()).toEqual({ bank_id: 2, account_number: '0099887766', account_name: 'Hnin Wai' });
    // Giving a referrer credits the new member with nothing; the points and the referral count
    // start at 0.
    expect([me.getTotalActivePoints(), me.getTotalLedgerPoints(), me.getActiveReferral()]).toEqual([0, 0, 0]);

    const avatar = await api.fetchRaw(String(me.getAvatar()));
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/jpeg');
    // This header tells a browser to keep to the declared type instead of guessing one from the
    // uploaded bytes.
    expect(avatar.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('without bank details holds empty bank texts', async () => {
    await join();
    // Unset bank details reach the screens as empty texts rather than null, so form fields can
    // take them directly.
    expect((await fetchMe()).getBankInfo()).toEqual({ bank_id: '', account_number: '', account_name: '' });
  });

  it('refused: the failure callback, then the texts of every field run together in an alert', async () => {
    // Both the e-mail address and the mobile number are taken, so two fields fail at once and the
    // alert has two texts to join, with nothing between them.
    const [reason] = await fails((ok, no, done) =>
      auth().signUp(
        {
          name: 'Again',
          email: otherEmail,
          password: 'secret-22',
          passwordConfirmation: 'secret-22',
          phone: demoMobile,
          osId: 'ios',
        },
        ok,
        no,
        done,
      ),
    );
    // The callback carries no reason here; the user learns it from the alert alone.
    expect(reason).toBeUndefined();
    // Must come before nextAlert: the failure callback fires first, and the alert follows later.
    expect(api.takeAlerts()).toEqual([]);
    expect(await api.nextAlert()).toBe('The email has already been taken.The phone has already been taken.');
    expect(await api.storedToken()).toBeNull();
  });

  it('refuses a picture that is not one, by its content', async () => {
    await fails((ok, no, done) => {
      const { phone } = freshAddresses();
      // No e-mail address is given. The alert names the picture only, so leaving the address out
      // is not counted as a fault.
      auth().signUp(
        { name: 'Pic', phone, password: 'secret-22', passwordConfirmation: 'secret-22', thumbnail: NOT_A_PICTURE },
        ok,
        no,
        done,
      );
    });
    expect(await api.nextAlert()).toBe('The thumbnail must be a JPEG or PNG picture.');
  });
});

describe('sign-in', () => {
  // The second row signs in by number, yet the case ends by comparing the e-mail address, which
  // shows that both logins lead to the same member.
  it.each([
    ['e-mail address', demoEmail],
    ['mobile number', demoMobile],
  ])('by %s stores a token that the next request carries', async (_kind, login) => {
    expect((await signIn(login, demoPassword)).outcome).toBe('success');
    const token = await api.storedToken();
    expect(token).toEqual(expect.any(String));
    expect((await fetchMe()).getEmail()).toBe(demoEmail);
  });

  // The two unknown logins come with a password that is right for the seeded member, so the login
  // is the only thing wrong with them.
  it.each([
    ['a wrong password', demoEmail, 'not-the-password'],
    ['an unknown e-mail address', 'nobody@tavik.example', demoPassword],
    ['an unknown mobile number', '09111111111', demoPassword],
  ])(
    'with %s reaches the failure callback with the server’s reason and stores nothing',
    async (_case, login, password) => {
      // The same reason for all three, so that it tells nobody which accounts exist.
      expect(await signIn(login, password)).toEqual({
        outcome: 'failure',
        args: ['These credentials do not match our records.'],
      });
      expect(await api.storedToken()).toBeNull();
    },
  );
});

describe('password recovery', () => {
  it.each([
    ['e-mail address', 'email'],
    ['mobile number', 'phone'],
  ] as const)(
    'by %s: code from the outbox, checked, then the new password with the token it brings',
    async (_kind, by) => {
      const member = await join();
      // Picks the member's address or number by the row's key; as const on the table keeps that
      // key a literal type that can index Joined.
      const login = member[by];
      // Recovery starts signed out, as it does for someone who has forgotten the password.
      await auth().logout();

      // The login screen sends the first step lower-cased, the next two as typed.
      await succeeds((ok, no, done) => auth().forgotPassword(login.toLowerCase(), ok, no, done));
      const code = await api.lastCode(login, 'password-reset');
      // Checking a code does not use it up: setNewPassword takes the same one straight afterwards.
      await succeeds((ok, no, done) =>
        auth().resetPassword({ email: login, code, playerId: null, osId: 'android' }, ok, no, done),
      );
      await succeeds((ok, no, done) =>
        users().setNewPassword(
          { player_id: 'N/A', os_id: 'android', code, email: login, password: 'second-secret-2' },
          ok,
          no,
          done,
        ),
      );

      const renewed = await api.storedToken();
      expect(renewed).toEqual(expect.any(String));
      // The new password starts a new session, and the sign-up token must be dead on the server as
      // well as replaced in the app.
      expect(renewed).not.toBe(member.token);
      expect((await fetchMe()).getPhone()).toBe(member.phone);
      expect(await api.statusWith(member.token, '/me')).toBe(401);

      // The code was used up by the new password.
      await fails((ok, no, done) =>
        users().setNewPassword(
          { player_id: 'N/A', os_id: 'android', code, email: login, password: 'third-secret-3' },
          ok,
          no,
          done,
        ),
      );
      expect((await signIn(login, member.password)).outcome).toBe('failure');
      // The second password still works, so the refused attempt to set a third one with the spent
      // code changed nothing.
      expect((await signIn(login, 'second-secret-2')).outcome).toBe('success');
    },
  );

  it('answers an unknown address as a known one, and then refuses every code; a wrong code fails too', async () => {
    // The login screen goes on to the code step either way, and shows "You've entered a wrong code" there.
    for (const login of ['nobody@tavik.example', '09111111111']) {
      // An unknown login gets the same success as a known one, so the reply gives away nothing
      // about which accounts exist.
      await succeeds((ok, no, done) => auth().forgotPassword(login, ok, no, done));
      await fails((ok, no, done) =>
        auth().resetPassword({ email: login, code: '123456', playerId: null, osId: 'ios' }, ok, no, done),
      );
    }
    const member = await join();
    await succeeds((ok, no, done) => auth().forgotPassword(member.email, ok, no, done));
    const code = await api.lastCode(member.email, 'password-reset');
    // A fixed wrong code could be the real one by chance. If the code is 000000 this picks 111111,
    // and for every other code it picks 000000, so the two always differ.
    const wrong = code === '000000' ? '111111' : '000000';
    await fails((ok, no, done) =>
      auth().resetPassword({ email: member.email, code: wrong, playerId: null, osId: 'ios' }, ok, no, done),
    );
    // The wrong attempt before this did not void the code; the right one is still accepted.
    await succeeds((ok, no, done) =>
      auth().resetPassword({ email: member.email, code, playerId: null, osId: 'ios' }, ok, no, done),
    );
  });
});

describe('verification codes', () => {
  // One case runs over both channels. Each row ties the service calls to the outbox purpose, the
  // record's flag and the refusal text that belong together, so a change to one channel means
  // keeping its row consistent.
  const channels = [
    {
      kind: 'mobile number',
      purpose: 'verify-phone',
      flag: 'is_verified_phone',
      address: (m: Joined) => m.phone,
      // Wrapped in a function so that the service is looked up when the case runs, not while this
      // table is being built.
      generate: (force: boolean, ok: () => void, no: (message?: string) => void, done: () => void) =>
        auth().generatePhoneOTP(force, ok, no, done),
      verify: (code: string, ok: () => void, no: (message?: string) => void, done: () => void) =>
        auth().verifyPhoneOTP(code, ok, no, done),
      verified: 'Your mobile number is already verified.',
    },
    {
      kind: 'e-mail address',
      purpose: 'verify-email',
      flag: 'is_verified_email',
      address: (m: Joined) => m.email,
      generate: (force: boolean, ok: () => void, no: (message?: string) => void, done: () => void) =>
        auth().generateEmailOTP(force, ok, no, done),
      verify: (code: string, ok: () => void, no: (message?: string) => void, done: () => void) =>
        auth().verifyEmailOTP(code, ok, no, done),
      verified: 'Your e-mail address is already verified.',
    },
  ];

  it.each(channels)('$kind: a code is sent, a wrong one refused, the right one verifies once', async (channel) => {
    const member = await join();
    await succeeds((ok, no, done) => channel.generate(false, ok, no, done));
    const code = await api.lastCode(channel.address(member), channel.purpose);
    // Kept and matched as text: as a number, a code such as 004217 would lose its zeros and no
    // longer have six digits.
    expect(code).toMatch(/^\d{6}$/);

    const wrong = code === '000000' ? '111111' : '000000';
    // The app's own fixed text, whatever the reason. One wrong try leaves the code usable, as the
    // next step shows.
    expect(await fails((ok, no, done) => channel.verify(wrong, ok, no, done))).toEqual(['Cannot verify']);
    // The screens send the code as typed, a trailing blank included.
    await succeeds((ok, no, done) => channel.verify(`${code} `, ok, no, done));
    expect((await fetchRecord())[channel.flag]).toBe(true);

    // A code is spent once it has verified. The repeat gets the same text as a wrong code, while
    // asking for a new code says plainly that there is nothing left to verify.
    expect(await fails((ok, no, done) => channel.verify(code, ok, no, done))).toEqual(['Cannot verify']);
    expect(await fails((ok, no, done) => channel.generate(false, ok, no, done))).toEqual([channel.verified]);
  });

  it('a forced resend replaces the code; an unforced one keeps it', async () => {
    const member = await join();
    await succeeds((ok, no, done) => auth().generatePhoneOTP(false, ok, no, done));
    const first = await api.lastCode(member.phone, 'verify-phone');
    await succeeds((ok, no, done) => auth().generatePhoneOTP(false, ok, no, done));
    // A function, because the outbox is read again after each further request for a code.
    const outbox = () => api.dev<unknown[]>('GET', `/outbox?to=${member.phone}`);
    // Two unforced requests have left one message: while a code is pending, the second request
    // succeeds without sending anything.
    expect(await outbox()).toHaveLength(1);
    await succeeds((ok, no, done) => auth().generatePhoneOTP(true, ok, no, done));
    expect(await outbox()).toHaveLength(2);
    const second = await api.lastCode(member.phone, 'verify-phone');
    // Two codes can come out equal. The first would then rightly verify, so the refusal is checked
    // only when they differ.
    if (first !== second)
      expect(await fails((ok, no, done) => auth().verifyPhoneOTP(first, ok, no, done))).toEqual(['Cannot verify']);
    await succeeds((ok, no, done) => auth().verifyPhoneOTP(second, ok, no, done));
  });

  it('a resend past the sending limit fails with the server’s message', async () => {
    await join();
    // Forced, because an unforced request would send nothing new and not use up the limit. With a
    // limit of 3, say, three sends succeed and the fourth fails; signing up takes none of them.
    for (let sent = 0; sent < api.settings.codeSendLimit; sent++)
      await succeeds((ok, no, done) => auth().generateEmailOTP(true, ok, no, done));
    expect(await fails((ok, no, done) => auth().generateEmailOTP(true, ok, no, done))).toEqual([
      'Too many codes were requested. Please wait a few minutes and try again.',
    ]);
  });

  it('a referred member counts for the referrer once their mobile is verified', async () => {
    await api.useMember(demoEmail);
    // Read as the referrer before join switches the app to the new member. Comparing with this
    // count, not a fixed number, keeps the case independent of how many referrals the seed data
    // holds.
    const before = (await fetchMe()).getActiveReferral();
    const member = await join({ referredBy: demoMobile });
    await verifyPhone(member);
    // The app is still signed in as the referred member here, so it must return to the referrer
    // before the count is read.
    await api.useMember(demoEmail);
    expect((await fetchMe()).getActiveReferral()).toBe(before + 1);
  });
});

describe('profile', () => {
  it('saves what the update screen sends: new e-mail, mobile, photo and bank; new addresses need verifying again', async () => {
    const member = await join();
    // The number is verified first; otherwise the flag would be false from the start, and finding
    // it false after the update would show nothing.
    await verifyPhone(member);
    const before = await fetchRecord();
    const next = freshAddresses();
    // The birth date goes back exactly as the server gave it, so the form can return a field the
    // member did not touch. The check below expects the same day, with no shift.
    const update: ProfileUpdateRecord = {
      name: 'Hnin Wai',
      email: next.email,
      gender: 'Female',
      dob: String(before.dob),
      cityId: YANGON,
      countryId: MYANMAR,
      phone: next.phone,
      bankInfo: { bank_id: 3, account_number: '1234567890', account_name: 'Hnin Wai' },
      thumbnail: PHOTO,
    };
    await succeeds((ok, no, done) => users().updateProfile(update, ok, no, done));

    const after = await fetchRecord();
    expect(after).toMatchObject({
      email: next.email,
      phone: next.phone,
      is_verified_email: false,
      is_verified_phone: false,
      dob: '1995-12-31',
    });
    const me = new User(after);
    expect(me.getBankInfo()).toEqual({ bank_id: 3, account_number: '1234567890', account_name: 'Hnin Wai' });
    expect(me.getAvatar()).toMatch(/^http:\/\//);
    expect(me.getAvatar()).not.toBe(before.thumbnail);
    // The session goes on: this reply renews nothing and the token stays valid.
    expect(await api.storedToken()).toBe(member.token);
  });

  it('completes a profile that lacks country, city, gender and birth date, as the home screen dialog does', async () => {
    await api.useMember(api.settings.newcomerEmail);
    // Confirms the starting point: on a profile that was already complete, the checks after the
    // update would prove little.
    expect(await fetchRecord()).toMatchObject({ country_id: null, city_id: null, gender: null, dob: null });
    // The number sent is the member's own. It is accepted, so the check for a number already in
    // use does not count the member themselves.
    await succeeds((ok, no, done) =>
      users().updateProfile(
        { phone: api.settings.newcomerMobile, gender: 'Male', cityId: 2, countryId: MYANMAR, dob: '1990-01-09' },
        ok,
        no,
        done,
      ),
    );
    const me = await fetchMe();
    expect([me.getCountry(), me.getCity(), me.getGender(), me.getDOB()]).toEqual([
      'Myanmar',
      'Mandalay',
      'Male',
      '1990-01-09',
    ]);
  });

  it('links a Facebook account and unlinks it with an empty id', async () => {
    await join();
    await succeeds((ok, no, done) => users().updateProfile({ fbId: 'fb-2002' }, ok, no, done));
    expect((await fetchMe()).getFBID()).toBe('fb-2002');
    await succeeds((ok, no, done) => users().updateProfile({ fbId: '' }, ok, no, done));
    // Read from the raw record, which shows that the empty text was turned into null and not kept
    // as an empty id.
    expect((await fetchRecord()).fb_id).toBeNull();
  });

  // Unlike sign-up, which joins the text of each field in an alert, this form passes one text to
  // the failure callback. In the last row both fields are faulty and the phone's text is the one
  // that arrives.
  it.each<[string, ProfileUpdateRecord, string]>([
    ['an e-mail address another member has', { email: otherEmail }, 'The email has already been taken.'],
    [
      'a city outside the country',
      { countryId: THAILAND, cityId: YANGON },
      'The selected city does not belong to the selected country.',
    ],
    [
      'two faulty fields: the last one speaks',
      { email: 'not-an-address', phone: demoMobile },
      'The phone has already been taken.',
    ],
  ])('refuses %s with the text the screen shows, and changes nothing', async (_case, update, text) => {
    await join();
    const before = await fetchRecord();
    expect(await fails((ok, no, done) => users().updateProfile(update, ok, no, done))).toEqual([text]);
    // Compares the whole record, so a valid field saved alongside a refused one would show up too.
    expect(await fetchRecord()).toEqual(before);
  });
});

describe('password changes', () => {
  // A PIN is a password made of digits and has to stay text: as a number, 012345 would become
  // 12345 and the sign-in with it would fail.
  it.each([
    ['the PIN screen', 'updatePassword', '482913'],
    ['the PIN screen, with a PIN that begins with 0', 'updatePassword', '012345'],
    ['the profile screen', 'changePassword', 'changed-secret-9'],
  ] as const)(
    'from %s: the app stores the renewed token, other devices are signed out',
    async (_screen, operation, next) => {
      const member = await join();
      // A second session of the same member, made on the server so that the app's stored token is
      // left alone.
      const otherDevice = api.server.tokenFor(member.email);
      // The PIN screen sends no current password, whereas the profile screen sends it ahead of the
      // new one.
      if (operation === 'updatePassword') await succeeds((ok, no, done) => users().updatePassword(next, ok, no, done));
      else await succeeds((ok, no, done) => users().changePassword(member.password, next, ok, no, done));

      const renewed = await api.storedToken();
      expect(renewed).toEqual(expect.any(String));
      // The change ends the member's existing tokens, this device's included. The app stays signed
      // in only because it stores the new one from the reply.
      expect(renewed).not.toBe(member.token);
      expect((await fetchMe()).getPhone()).toBe(member.phone);
      expect(await api.statusWith(member.token, '/me')).toBe(401);
      expect(await api.statusWith(otherDevice, '/me')).toBe(401);
      expect((await signIn(member.phone, member.password)).outcome).toBe('failure');
      expect((await signIn(member.phone, next)).outcome).toBe('success');
    },
  );

  it.each([
    ['a sign-in', 'signIn'],
    ['a password reset', 'reset'],
  ] as const)('the PIN screen right after %s sets the PIN, and the member signs in with it', async (_case, way) => {
    const member = await join();
    await auth().logout();
    if (way === 'signIn') expect((await signIn(member.phone, member.password)).outcome).toBe('success');
    else {
      // This way goes straight from the code to setNewPassword; checking the code with
      // resetPassword first is a step of the screens, not a condition of the server.
      await succeeds((ok, no, done) => auth().forgotPassword(member.phone, ok, no, done));
      const code = await api.lastCode(member.phone, 'password-reset');
      await succeeds((ok, no, done) =>
        users().setNewPassword(
          { player_id: 'N/A', os_id: 'android', code, email: member.phone, password: 'reset-secret-4' },
          ok,
          no,
          done,
        ),
      );
    }
    // Read after the sign-in or reset, so that the difference below comes from setting the PIN and
    // not from the new session.
    const before = await api.storedToken();
    await succeeds((ok, no, done) => users().updatePassword('305172', ok, no, done));
    expect(await api.storedToken()).not.toBe(before);
    expect((await fetchMe()).getPhone()).toBe(member.phone);
    expect((await signIn(member.phone, '305172')).outcome).toBe('success');
  });

  it('a new password through the profile form keeps this device signed in and ends the others', async () => {
    const member = await join();
    const otherDevice = api.server.tokenFor(member.email);
    // Here the reply brings no new token, unlike the two dedicated password calls, so the server
    // must spare the token that made the request while it ends the rest.
    await succeeds((ok, no, done) =>
      users().updateProfile({ password: 'form-secret-7', passwordConfirmation: 'form-secret-7' }, ok, no, done),
    );
    expect(await api.storedToken()).toBe(member.token);
    expect(await api.statusWith(member.token, '/me')).toBe(200);
    expect(await api.statusWith(otherDevice, '/me')).toBe(401);
    expect((await signIn(member.phone, 'form-secret-7')).outcome).toBe('success');
  });

  // The second row gives the password that join uses, so the current password is right and only
  // the three-letter new one is at fault.
  it.each([
    ['a wrong current password', 'not-my-password', 'good-new-secret'],
    ['a new password that is too short', 'first-secret-1', 'abc'],
  ])('refuses %s and the old password goes on working', async (_case, current, next) => {
    const member = await join();
    await fails((ok, no, done) => users().changePassword(current, next, ok, no, done));
    // A refused change neither renews the token nor signs the member out.
    expect(await api.storedToken()).toBe(member.token);
    expect((await signIn(member.phone, member.password)).outcome).toBe('success');
  });
});

describe('an unknown token', () => {
  // Puts a token the server does not know into the app's store, as if the session had ended
  // elsewhere.
  beforeEach(() => auth().updateToken('no-such-token'));

  it('sends an operation that handles expiry to login, calls nothing back and keeps the token', async () => {
    // Neither success nor failure fires. A caller that waits for one of them is left behind by the
    // move to the login screen.
    expect(await settle((ok, no, done) => users().fetchUser(ok, no, done))).toEqual({ outcome: 'none', args: [] });
    expect(api.takeResets()).toEqual(['login']);
    expect(await api.storedToken()).toBe('no-such-token');
  });

  // Each row starts its own call and names the arguments its failure callback gets. The first two
  // pass on the server's text; verifyEmailOTP replaces it with the one it also uses for a wrong
  // code.
  it.each([
    [
      'updateProfile',
      (ok: () => void, no: (m?: string) => void, done: () => void) =>
        users().updateProfile({ name: 'X' }, ok, no, done),
      ['Unauthenticated.'],
    ],
    [
      'generatePhoneOTP',
      (ok: () => void, no: (m?: string) => void, done: () => void) => auth().generatePhoneOTP(false, ok, no, done),
      ['Unauthenticated.'],
    ],
    [
      'verifyEmailOTP',
      (ok: () => void, no: (m?: string) => void, done: () => void) => auth().verifyEmailOTP('123456', ok, no, done),
      ['Cannot verify'],
    ],
  ])('%s, which does not handle expiry, fails with its text', async (_name, start, args) => {
    expect(await fails(start)).toEqual(args);
  });
});

// Last in the file: these move the server's clock forward.
describe('an aged sign-in', () => {
  // The first row moves the clock 901,000 ms, one second past fifteen minutes. The row is a
  // function because the clock may only move once the member has joined.
  it.each([
    ['a quarter of an hour after signing in', () => api.server.advance(15 * 60 * 1000 + 1000)],
    [
      'with a renewed token',
      async () => {
        // Ages the token until the next read replaces it. The successor is brand new, yet the PIN
        // is still refused: what counts is when the member signed in, not how old the token is.
        api.server.advance(api.settings.tokenRenewAfterMs + 1000);
        await fetchRecord();
      },
    ],
  ])('the PIN screen %s fails with the reason, and the old password goes on working', async (_case, age) => {
    const member = await join();
    await age();
    // The PIN screen shows the reason: the member must sign in again, not merely try later.
    expect(await fails((ok, no, done) => users().updatePassword('305172', ok, no, done))).toEqual([
      'For your security, please sign in again to change your password.',
    ]);
    expect((await fetchMe()).getPhone()).toBe(member.phone);
    // The refusal has left the password as it was, and signing in again is just what the message
    // asks for.
    expect((await signIn(member.phone, member.password)).outcome).toBe('success');
  });
});

describe('token renewal', () => {
  const { tokenRenewAfterMs, tokenGraceMs, tokenLifetimeMs } = api.settings;

  it('a day-old token comes back renewed in a reply header; the app goes on with the successor', async () => {
    const member = await join();
    // One second past the renewal age, so the next reply that the app reads for a renewal brings a
    // successor.
    api.server.advance(tokenRenewAfterMs + 1000);
    await fetchRecord();
    const renewed = await api.storedToken();
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(member.token);
    // Requests still in flight with the old token go through; after the grace period it has ended.
    expect(await api.statusWith(member.token, '/me')).toBe(200);
    // The successor is still young, so a further read does not replace it again.
    await fetchRecord();
    expect(await api.storedToken()).toBe(renewed);
    // Past the grace period the old token is refused, while the app carries on with the new one.
    api.server.advance(tokenGraceMs + 1000);
    expect(await api.statusWith(member.token, '/me')).toBe(401);
    expect((await fetchMe()).getPhone()).toBe(member.phone);
  });

  it('no renewal goes out on a reply the app does not read for one; the next read reply brings it, so an active member stays signed in', async () => {
    const member = await join();
    api.server.advance(tokenRenewAfterMs + 1000);
    // The calculator's reply is not read for a renewal.
    await succeeds((ok, no, done) => users().calculatePoints(10, ok, no, done));
    expect(await api.storedToken()).toBe(member.token);
    // Had the calculator's reply started a renewal, the old token's grace period would be over by
    // now and the next read would fail. That it succeeds shows no renewal was begun unnoticed.
    api.server.advance(tokenGraceMs + 1000);
    await fetchRecord();
    const renewed = await api.storedToken();
    expect(renewed).not.toBe(member.token);
    // Grace runs from the renewal that has now really happened, so the first token ends here and
    // not a step earlier.
    api.server.advance(tokenGraceMs + 1000);
    expect(await api.statusWith(member.token, '/me')).toBe(401);
    // Together with the earlier steps the clock now stands a full lifetime and more past sign-up,
    // so the first token could not have lasted. The successor, issued later, still answers.
    api.server.advance(tokenLifetimeMs - tokenRenewAfterMs);
    expect((await fetchMe()).getPhone()).toBe(member.phone);
  });
});
