/*
 * Renders the whole profile screen over spied services and checks what is shown, alerted, sent and
 * opened. setUp installs the spies and fills the shared variables, so a test must go through it or
 * show before reading them. Loading answers by itself through timers, while saves and password
 * changes are captured and stay pending until the test calls answer, which lets it look at the
 * overlay in between. Timers are fake in every test, so nothing arrives until the test runs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService } from '../../api/AuthService';
import { BankService } from '../../api/BankService';
import { UserService, type ProfileUpdateRecord } from '../../api/UserService';
import * as alertModule from '../../platform/alert';
import { camera } from '../../platform/camera';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { firePendingTimers } from '../../testing/settle';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { DEMO_MEMBER } from './testing/member';
import { UpdateProfileScreen } from './UpdateProfileScreen';

// Two banks share a name: only the id tells them apart.
const BANKS = [
  { id: 1, name: 'Golden Delta Bank' },
  { id: 4, name: 'Union Bank' },
  { id: 7, name: 'Union Bank' },
];

/**
 * Both contacts start verified, so no verify link shows and a save leads nowhere unless a test
 * changes the flags. Bank 4 is the first of the two that share a name.
 */
const MEMBER = {
  ...DEMO_MEMBER,
  city: { id: 1, name: 'Yangon' },
  is_verified_phone: true,
  is_verified_email: true,
  bankInfo: { bank_id: 4, account_number: '0012345678901', account_name: 'Aung Ko Ko' },
};

let saves: Captured<[ProfileUpdateRecord]>;
let passwordChanges: Captured<[string, string]>;
let fetchUser: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let push: jest.SpyInstance;
let generatePhone: jest.SpyInstance;
let generateEmail: jest.SpyInstance;

/**
 * The word 'fails' makes that request call its failure callback. fresh is the record handed out
 * from the second fetch on, which is how a test lets the server's copy change after a save.
 */
type Setup = { banks?: typeof BANKS | 'fails'; member?: Record<string, unknown> | 'fails'; fresh?: unknown };

function setUp({ banks = BANKS, member = MEMBER, fresh }: Setup = {}) {
  jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue(null);
  // The reply waits for a zero timeout, so it arrives only when the test runs timers and not in
  // the middle of a render.
  jest.spyOn(BankService.getInstance(), 'getAll').mockImplementation((ok, fail) => {
    setTimeout(() => (banks === 'fails' ? fail() : ok(banks)), 0);
  });
  let fetches = 0;
  fetchUser = jest.spyOn(UserService.getInstance(), 'fetchUser').mockImplementation((ok, fail, settled) => {
    fetches += 1;
    // The first fetch is the load and later ones follow a save; without fresh they repeat the
    // member as loaded.
    const record = fetches === 1 ? member : (fresh ?? member);
    setTimeout(() => {
      if (record === 'fails') fail();
      else ok(record);
      // settled runs after either outcome, so code that waits for the end of the request is
      // released by a failure too.
      settled?.();
    }, 0);
  });
  // The number agrees with the tuple in the Captured type: one record here, the old and the new
  // password below.
  saves = capture(UserService.getInstance(), 'updateProfile', 1);
  passwordChanges = capture(UserService.getInstance(), 'changePassword', 2);
  // Neither code request calls anything back, so a test that sees a verification screen open
  // proves that opening it does not wait for the reply.
  generatePhone = jest.spyOn(AuthService.getInstance(), 'generatePhoneOTP').mockImplementation(() => undefined);
  generateEmail = jest.spyOn(AuthService.getInstance(), 'generateEmailOTP').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
}

async function show(setup?: Setup) {
  setUp(setup);
  render(<UpdateProfileScreen />);
  // The member is requested only once the banks have arrived, and that request sets a timer of its
  // own; the second run delivers it.
  await firePendingTimers();
  await firePendingTimers();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const chooseBank = (id: string) => fireEvent(screen.getByTestId('pickerBank'), 'valueChange', id);
const alertTitles = () => alertSpy.mock.calls.map((args) => args[0]);
/**
 * queryByTestId gives null for a missing overlay where getByTestId would throw, so a test can
 * assert that it is gone.
 */
const busy = () => screen.queryByTestId('busyOverlay') !== null;

/**
 * Leaves the request unanswered: after this the overlay is still up if the save went out, and the
 * test decides the outcome with answer.
 */
async function save() {
  fireEvent.press(screen.getByLabelText('Save'));
  await firePendingTimers();
}

fakeTimersEachTest();

describe('loading', () => {
  it('asks for the banks, then the member, and fills the form from the record', async () => {
    await show();
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('txtName')).toHaveTextContent('Aung Ko Ko');
    expect(screen.getByTestId('txtEmail').props.value).toBe('demo@tavik.example');
    // The input shows the number masked, while the save further down expects the bare digits
    // 09420012345.
    expect(screen.getByTestId('txtMobile').props.value).toBe('09 4200 12345');
    expect(screen.getByTestId('txtDob')).toHaveTextContent('14-03-1992');
    expect(screen.getByTestId('txtCountry')).toHaveTextContent('Myanmar');
    expect(screen.getByTestId('txtCity')).toHaveTextContent('Yangon');
    // Index 1 is bank 4 in BANKS; bank 7 has the same name but sits at index 2.
    expect(screen.getByTestId('pickerBank').props.selectedIndex).toBe(1);
    expect(screen.getByTestId('txtAccountNumber').props.value).toBe('0012345678901');
    expect(screen.getByTestId('profilePhoto').props.source).toEqual({ uri: MEMBER.thumbnail });
    expect(screen.queryByTestId('lnkVerifyEmail')).toBeNull();
    expect(screen.queryByTestId('lnkVerifyMobile')).toBeNull();
  });

  it('without the banks says so and asks for no member', async () => {
    await show({ banks: 'fails' });
    expect(alertTitles()).toEqual(['Cannot fetch bank']);
    // The bank failure ends the loading, so the member is not requested and only one alert
    // appears.
    expect(fetchUser).not.toHaveBeenCalled();
  });

  it('says so when the member cannot be fetched', async () => {
    await show({ member: 'fails' });
    expect(alertTitles()).toEqual(['Cannot fetch user information']);
  });

  it('offers the verification of an unconfirmed e-mail and mobile, sending a code first', async () => {
    await show({ member: { ...MEMBER, is_verified_email: false, is_verified_phone: false } });
    fireEvent.press(screen.getByTestId('lnkVerifyEmail'));
    // The code must be asked for with no arguments, and the same press opens the verification
    // screen.
    expect(generateEmail).toHaveBeenCalledWith();
    expect(push).toHaveBeenCalledWith('verifyEmail', { from: 'update_profile' });
  });

  // The device login is 222, Sandbox Member, whenever there is a token. Its name appears only if
  // the server holds 222 too; with 111, or without a token, the text is just Linked.
  it.each<[string, string | null, string | null, string]>([
    ['the linked account is the current login', '222', 'fb-token', 'Sandbox Member'],
    ['another account is linked', '111', 'fb-token', 'Linked'],
    ['an account is linked, no one logged in here', '222', null, 'Linked'],
    ['no account is linked', null, 'fb-token', 'Not linked'],
  ])('names the Facebook account the server holds: %s', async (_case, linked, token, shown) => {
    // setUp is called directly instead of show because its null token has to be replaced before
    // the screen renders.
    setUp({ member: { ...MEMBER, fb_id: linked } });
    jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue(token);
    jest.spyOn(facebook, 'graphMe').mockResolvedValue({ id: '222', name: 'Sandbox Member' });
    render(<UpdateProfileScreen />);
    // The banks first, then the member.
    await firePendingTimers();
    await firePendingTimers();
    expect(screen.getByTestId('txtFacebookName')).toHaveTextContent(shown);
  });
});

describe('the checks before saving, in their order', () => {
  // The columns are the edits, the alert titles expected and whether a save goes out. The first
  // row breaks two rules and expects one alert, which proves that the first stop ends the checks.
  it.each<[string, { email?: string; mobile?: string; photo?: boolean }, string[], boolean]>([
    [
      'a bad e-mail stops before the empty mobile is looked at',
      { email: 'demo@', mobile: '' },
      ['Please enter correct email format'],
      false,
    ],
    ['an empty mobile stops', { mobile: '' }, ['Phone is require field'], false],
    ['an empty e-mail passes', { email: '' }, [], true],
    ['an e-mail of blanks passes', { email: '   ' }, [], true],
    ['no photo warns and the save goes on', { photo: false }, ['Please take photo'], true],
  ])('%s', async (_, change, alerts, sent) => {
    // The missing photo has to come from the loaded record, since the form offers no way to clear
    // a picture.
    await show({ member: change.photo === false ? { ...MEMBER, thumbnail: null } : MEMBER });
    if (change.email !== undefined) type('txtEmail', change.email);
    if (change.mobile !== undefined) type('txtMobile', change.mobile);
    await save();
    expect(alertTitles()).toEqual(alerts);
    expect(saves.calls).toHaveLength(sent ? 1 : 0);
    // A save that went out is still unanswered here, so the overlay is up; a stopped one must not
    // have raised it.
    expect(busy()).toBe(sent);
  });
});

describe('the record that is saved', () => {
  it('sends the unchanged personal data and the new bank details', async () => {
    await show();
    type('txtAccountNumber', '999888777');
    type('txtAccountName', 'U Aung Ko Ko');
    await save();
    // Only the two bank texts were edited. The birthday goes back year first, although the form
    // shows 14-03-1992, and the phone goes without its mask. toEqual treats an undefined property
    // like a missing one, so the last entry means that no picture is sent.
    expect(saves.calls[0].args[0]).toEqual({
      name: 'Aung Ko Ko',
      email: 'demo@tavik.example',
      gender: 'Male',
      dob: '1992-03-14',
      cityId: 1,
      countryId: 1,
      phone: '09420012345',
      bankInfo: { bank_id: 4, account_number: '999888777', account_name: 'U Aung Ko Ko' },
      thumbnail: undefined,
    });
  });

  // A look-up by name would give the last "Union Bank" (7) for either.
  it.each([
    ['the loaded bank', undefined, 4],
    ['the first of two banks of one name', '4', 4],
    ['another bank', '1', 1],
    ['the second of two banks of one name', '7', 7],
  ])('keeps the id of %s', async (_, chosen, expected) => {
    await show();
    if (chosen !== undefined) chooseBank(chosen);
    await save();
    // The picker hands over the string '7', yet toBe expects the number 7, so the saved id must be
    // the one the bank record holds and not the picker's text.
    expect(saves.calls[0].args[0].bankInfo?.bank_id).toBe(expected);
  });

  // The columns are the loaded address, the photo taken, if any, and the thumbnail expected in the
  // save. Both http and https count as pictures the server already holds.
  it.each([
    ['a loaded https address is not sent again', 'https://files.example/aung.jpg', undefined, undefined],
    ['a loaded http address is not sent again', 'http://localhost:8080/files/aung.jpg', undefined, undefined],
    ['a new photo is sent', MEMBER.thumbnail, 'file:///photo.jpg', 'file:///photo.jpg'],
  ])('%s', async (_, loaded, taken, sent) => {
    await show({ member: { ...MEMBER, thumbnail: loaded } });
    if (taken) {
      jest.spyOn(camera, 'takePhoto').mockResolvedValue({ uri: taken });
      fireEvent.press(screen.getByLabelText('Take Photo'));
      await firePendingTimers();
    }
    await save();
    expect(saves.calls[0].args[0].thumbnail).toBe(sent);
  });

  it('a camera failure shows its text and keeps the picture', async () => {
    await show();
    // The rejection's message becomes the alert title, and the loaded picture must still be the
    // source afterwards.
    jest.spyOn(camera, 'takePhoto').mockRejectedValue(new Error('Camera permission denied'));
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await firePendingTimers();
    expect(alertTitles()).toEqual(['Camera permission denied']);
    expect(screen.getByTestId('profilePhoto').props.source).toEqual({ uri: MEMBER.thumbnail });
  });

  it('the tick saves and warns once for a double tap', async () => {
    await show({ member: { ...MEMBER, thumbnail: null } });
    // No timer runs between the two presses and the first save is unanswered, so the second must
    // be dropped before the checks; otherwise the photo warning would show twice.
    fireEvent.press(screen.getByLabelText('Save'));
    fireEvent.press(screen.getByLabelText('Save'));
    await firePendingTimers();
    expect(saves.calls).toHaveLength(1);
    expect(alertTitles()).toEqual(['Please take photo']);
  });

  it('a stopped save leaves the tick free for the corrected form', async () => {
    await show();
    // The first save stops at the empty mobile. If that stop kept the double-tap guard set, the
    // corrected save would be dropped and no call captured.
    type('txtMobile', '');
    await save();
    type('txtMobile', '09420012345');
    await save();
    expect(alertTitles()).toEqual(['Phone is require field']);
    expect(saves.calls).toHaveLength(1);
  });
});

describe('the overlay and the outcome of a save', () => {
  it('a refusal clears the overlay, then shows the server text 300 ms later', async () => {
    await show();
    await save();
    await answer(saves.calls[0], 'fail', 'The phone has already been taken.');
    expect(busy()).toBe(false);
    // The overlay is already gone but no alert is up yet; it appears only once the 300 ms have
    // passed.
    expect(alertTitles()).toEqual([]);
    // Advancing the clock inside act lets React apply what the timer sets off before the next
    // expectation.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(alertTitles()).toEqual(['The phone has already been taken.']);
  });

  it('a failed request without a callback still clears the overlay and frees the tick', async () => {
    await show();
    await save();
    expect(busy()).toBe(true);
    // With 'none' neither the success nor the failure callback runs, so clearing the overlay
    // cannot depend on either. The second save shows that the tick is free again.
    await answer(saves.calls[0], 'none');
    expect(busy()).toBe(false);
    await save();
    expect(saves.calls).toHaveLength(2);
  });

  // The flags are put on the fresh record only. The loaded member is verified, so these rows pass
  // only if the route is chosen from the record fetched after the save. hasEmail is true in the
  // first because the e-mail field is filled and unverified.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      'an unverified mobile',
      { is_verified_phone: false, is_verified_email: false },
      'verifyMobile',
      { from: 'update_profile', hasEmail: true },
    ],
    [
      'an unverified e-mail',
      { is_verified_phone: true, is_verified_email: false },
      'verifyEmail',
      { from: 'update_profile' },
    ],
  ])('after saving, %s leads to its verification', async (_, flags, scene, params) => {
    await show({ fresh: { ...MEMBER, ...flags } });
    await save();
    await answer(saves.calls[0], 'ok');
    // The successful save starts a second member fetch, whose timer has to run before any route is
    // chosen.
    await firePendingTimers();
    expect(fetchUser).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith(scene, params);
    // One empty argument list means exactly one code request, made without arguments.
    expect((scene === 'verifyMobile' ? generatePhone : generateEmail).mock.calls).toEqual([[]]);
  });

  it('after saving, with both verified, stays on the screen', async () => {
    await show();
    await save();
    await answer(saves.calls[0], 'ok');
    await firePendingTimers();
    expect(push).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  // The second fetch returns an https address in place of the local file. The next save therefore
  // finds nothing new to upload and sends undefined.
  it('a new photo is uploaded once: the saved picture is the one the server then holds', async () => {
    await show({ fresh: { ...MEMBER, thumbnail: 'https://files.example/new.jpg' } });
    jest.spyOn(camera, 'takePhoto').mockResolvedValue({ uri: 'file:///photo.jpg' });
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await firePendingTimers();
    await save();
    await answer(saves.calls[0], 'ok');
    await firePendingTimers();
    await save();
    expect(saves.inputs().map(([record]) => record.thumbnail)).toEqual(['file:///photo.jpg', undefined]);
  });
});

describe('the password change', () => {
  // Both passwords must be filled; with one left empty the save still goes through, but no change
  // is requested.
  it.each([
    ['only the old password', 'old-secret', ''],
    ['only the new password', '', 'new-secret'],
  ])('with %s is not attempted', async (_, old, next) => {
    await show();
    type('txtOldPassword', old);
    type('txtNewPassword', next);
    await save();
    await answer(saves.calls[0], 'ok');
    await firePendingTimers();
    expect(passwordChanges.calls).toHaveLength(0);
  });

  it('follows a successful save under the same overlay and lands on the profile tab', async () => {
    await show();
    type('txtOldPassword', 'old-secret');
    type('txtNewPassword', 'new-secret');
    await save();
    await answer(saves.calls[0], 'ok');
    // The save is answered and the password change is pending, so the overlay must stay up across
    // both requests.
    expect(busy()).toBe(true);
    expect(passwordChanges.inputs()).toEqual([['old-secret', 'new-secret']]);
    await answer(passwordChanges.calls[0], 'ok');
    expect(busy()).toBe(false);
    expect(push).toHaveBeenCalledWith('home', { tab: 3 });
    // Still the one fetch from loading: with a password change the flow goes to the profile tab
    // and does not read the member again.
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  // The last column lists the alerts this screen raises itself.
  it.each<[string, 'fail' | 'none', string[]]>([
    ['a refusal', 'fail', ['Cannot update password']],
    // The service alerted the failed request itself and called nothing back.
    ['a failed request without a callback', 'none', []],
  ])(
    'after %s the overlay clears and nothing opens; only a refusal says so, 300 ms later',
    async (_, outcome, shown) => {
      await show();
      type('txtOldPassword', 'wrong');
      type('txtNewPassword', 'new-secret');
      await save();
      await answer(saves.calls[0], 'ok');
      await answer(passwordChanges.calls[0], outcome);
      // The overlay clears at once for both outcomes, before the delayed alert of a refusal.
      expect(busy()).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(alertTitles()).toEqual(shown);
      // The profile itself was saved, yet a failed password change keeps the member on the form.
      expect(push).not.toHaveBeenCalled();
    },
  );
});

it('the back picture opens the profile tab of home', async () => {
  await show();
  // Back leads to the same place as a finished password change.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(push).toHaveBeenCalledWith('home', { tab: 3 });
});
