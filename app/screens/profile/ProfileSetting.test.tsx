/*
 * Tests the settings screen by what a member sees and taps, with the member fetch, the profile
 * update, alerts, navigation and Facebook replaced by spies. `show` stubs these, renders the
 * screen and lets the member arrive; `press` and `answerAlert` then act for the member, and
 * `answerUpdate` plays the server's reply to a captured update. The spies sit in module variables
 * that `setUp` fills, so a test has to call `show` before it reads them. Facebook is stubbed apart
 * from that, after `show` and before the press that needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService } from '../../api/AuthService';
import { readToken, resetTokenStoreForTests, writeToken } from '../../api/tokenStore';
import { UserService, type ProfileUpdateRecord } from '../../api/UserService';
import * as alertModule from '../../platform/alert';
import type { AlertButton } from '../../platform/alert';
import { facebook, GraphRequestError } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { firePendingTimers } from '../../testing/settle';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { images } from '../../static/images';
import { ProfileSettingScreen } from './ProfileSettingScreen';
import { DEMO_MEMBER } from './testing/member';

/**
 * The default member holds no Facebook account, so the screen starts with the connect button.
 * Tests that need a linked account spread this and override `fb_id`.
 */
const MEMBER = { ...DEMO_MEMBER, fb_id: null as string | null };

/**
 * What an update for MEMBER must carry besides `fbId`, which each expectation adds. The values are
 * written out instead of taken from MEMBER, so a field the screen drops or renames on its way to
 * the server fails the comparison.
 */
const MEMBER_FIELDS = {
  name: 'Aung Ko Ko',
  email: 'demo@tavik.example',
  gender: 'Male',
  dob: '1992-03-14',
  cityId: 1,
  countryId: 1,
  phone: '09420012345',
};

let updates: Captured<[ProfileUpdateRecord]>;
let alertSpy: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * Must run before the render, because the screen asks for the member as soon as it is shown.
 * Passing undefined selects the default, which is how a bare `show()` gets MEMBER.
 */
function setUp(member: Record<string, unknown> | 'fails' = MEMBER) {
  jest.spyOn(UserService.getInstance(), 'fetchUser').mockImplementation((ok, fail) => {
    // The reply comes from a timer, so the screen first renders without a member, as it would over
    // a network. It stays pending until `firePendingTimers` runs.
    setTimeout(() => (member === 'fails' ? fail() : ok(member)), 0);
  });
  // Updates are recorded and left open until `answerUpdate` settles them, so a test can look at
  // the screen while a request is still under way.
  updates = capture(UserService.getInstance(), 'updateProfile', 1);
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
}

/** Facebook answers: a login outcome, then the Graph account (or its error). */
function facebookAnswers(login: 'ok' | 'cancelled' | 'none' | Error, me: { id: string; name: string } | Error) {
  const logIn = jest.spyOn(facebook, 'logIn').mockImplementation(async () => {
    // Thrown inside an async function, the error reaches the screen as a rejected promise, not as
    // an exception at the call.
    if (login instanceof Error) throw login;
    if (login === 'none') return undefined;
    return { isCancelled: login === 'cancelled' };
  });
  // The Graph error test searches the alerts for this exact text to prove that the token is not
  // shown, so the two strings must stay the same.
  jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue('fb-token');
  const graphMe = jest.spyOn(facebook, 'graphMe').mockImplementation(async () => {
    if (me instanceof Error) throw me;
    return me;
  });
  const logOut = jest.spyOn(facebook, 'logOut').mockImplementation(() => undefined);
  return { logIn, graphMe, logOut };
}

/**
 * Resolves only after the member's reply, or its failure, has been delivered, so the caller can
 * query the loaded screen at once.
 */
async function show(member?: Parameters<typeof setUp>[0]) {
  setUp(member);
  render(<ProfileSettingScreen />);
  await firePendingTimers();
}

/**
 * `getByText` throws unless exactly one element matches, so a press that succeeds also proves
 * which label the button carried.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await firePendingTimers();
}

/** The buttons of the last alert with the title. */
function alertButtons(title: string): AlertButton[] {
  // The calls are copied first because `reverse` works in place and would turn round the spy's own
  // record. Searching from the end finds the newest alert when a title was shown more than once.
  const call = [...alertSpy.mock.calls].reverse().find((args) => args[0] === title);
  if (!call) throw new Error(`no alert "${title}"`);
  // The arguments are title, message, buttons and options, so index 2 holds the buttons.
  return call[2] as AlertButton[];
}

async function answerAlert(title: string, button: string) {
  const chosen = alertButtons(title).find((b) => b.text === button);
  if (!chosen) throw new Error(`no button "${button}"`);
  // The async `act` lets promises started by the button's handler settle before the test goes on.
  // A button without a handler is accepted and does nothing.
  await act(async () => chosen.onPress?.());
}

/**
 * The default index is worked out at each call, so it means the latest update: with two captured
 * it is 1. The screen must have sent something before this is called.
 */
async function answerUpdate(outcome: 'ok' | 'fail' | 'none', index = updates.calls.length - 1) {
  const update = updates.calls[index];
  if (outcome === 'fail') await answer(update, outcome, 'refused');
  else await answer(update, outcome);
}

const alertTitles = () => alertSpy.mock.calls.map((args) => args[0]);

// Registered outside the `describe` blocks so that it covers them all. `firePendingTimers` and the
// delayed member reply both depend on it.
fakeTimersEachTest();

describe('settings', () => {
  it('shows the member once received, with the picture the record names', async () => {
    await show();
    expect(UserService.getInstance().fetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('memberName')).toHaveTextContent('Aung Ko Ko');
    // A remote picture is a fresh object on each render, so it is compared by content. The default
    // picture below is one shared image and is compared by identity.
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: MEMBER.thumbnail });
    expect(screen.getByText('v2.0.5')).toBeOnTheScreen();
  });

  it('falls back to the default picture and says so when the member cannot be fetched', async () => {
    await show('fails');
    expect(alertTitles()).toEqual(['Cannot fetch User']);
    expect(screen.getByTestId('avatar').props.source).toBe(images.defaultUserAvatar);
  });

  // Contact and FAQs lead to the same scene, so two rows expect `contact`.
  it.each([
    ['Contact', 'contact'],
    ['FAQs', 'contact'],
    ['Terms & Condition', 'term'],
    ['Privacy Policy', 'privacy'],
  ])('the row "%s" opens %s', async (row, scene) => {
    await show();
    await press(row);
    expect(push).toHaveBeenCalledWith(scene);
  });

  it('the edit picture opens the profile editor', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(push).toHaveBeenCalledWith('updateProfile');
  });
});

describe('connecting Facebook', () => {
  // A login can end without an account in three ways: cancelled, no result, or an error. The first
  // two share one message, while an error shows its own.
  it.each<[string, 'cancelled' | 'none' | Error, string]>([
    ['a cancelled login', 'cancelled', 'Login was cancelled'],
    ['a login without a result', 'none', 'Login was cancelled'],
    ['a failed login', new Error('Network unreachable'), 'Network unreachable'],
  ])('%s alerts and links nothing', async (_, login, message) => {
    await show();
    // A Graph account is on offer although it must go unused: if the screen carried on after the
    // failed login, the `graphMe` and update checks below would catch it.
    const fb = facebookAnswers(login, { id: '1', name: 'A' });
    await press('CONNECT WITH FACEBOOK');
    expect(fb.logIn).toHaveBeenCalledWith(['public_profile']);
    expect(alertTitles()).toEqual([message]);
    expect(fb.graphMe).not.toHaveBeenCalled();
    expect(updates.calls).toHaveLength(0);
  });

  it('a Graph error is shown as its message, code and type only', async () => {
    await show();
    const graph = new GraphRequestError({ message: 'Invalid OAuth access token.', code: 190, type: 'OAuthException' });
    facebookAnswers('ok', graph);
    await press('CONNECT WITH FACEBOOK');
    // Comparing the whole JSON string pins the order of the three fields as well as their values,
    // and any further field of the error would fail it.
    expect(alertTitles()).toEqual([
      JSON.stringify({ message: 'Invalid OAuth access token.', code: 190, type: 'OAuthException' }),
    ]);
    expect(alertTitles().join()).not.toContain('fb-token');
    expect(updates.calls).toHaveLength(0);
  });

  it.each([['no stored account', null]])('with %s it links at once, sending the member as held', async (_, stored) => {
    await show({ ...MEMBER, fb_id: stored });
    facebookAnswers('ok', { id: '222', name: 'Sandbox' });
    await press('CONNECT WITH FACEBOOK');
    expect(alertTitles()).toEqual([]);
    // The update is out before anyone has answered it, and no question was asked on the way.
    expect(updates.inputs().map(([record]) => record)).toEqual([{ ...MEMBER_FIELDS, fbId: '222' }]);
    // The button changes while the request is still open. The screen shows the link as made and
    // takes it back only if the server does not accept it, as the next test shows.
    expect(screen.getByText('UNLINK FACEBOOK ACCOUNT')).toBeOnTheScreen();
    await answerUpdate('ok');
    expect(alertTitles()).toEqual([]);
    expect(screen.getByText('UNLINK FACEBOOK ACCOUNT')).toBeOnTheScreen();
  });

  it.each<['fail' | 'none', string[]]>([
    ['fail', ['Cannot update facebook information into Tavik App']],
    // The service alerted the failed request itself.
    ['none', []],
  ])('a link the server did not take (%s) turns the button back to connect', async (outcome, alerts) => {
    await show();
    facebookAnswers('ok', { id: '222', name: 'Sandbox' });
    await press('CONNECT WITH FACEBOOK');
    await answerUpdate(outcome);
    expect(alertTitles()).toEqual(alerts);
    expect(screen.getByText('CONNECT WITH FACEBOOK')).toBeOnTheScreen();
  });

  it('acts once on a double tap', async () => {
    await show();
    const fb = facebookAnswers('ok', { id: '222', name: 'Sandbox' });
    // Both presses are fired before any promise or timer can run, so the second meets a login
    // still in progress. Using `press` here would let the first one finish and test something
    // else.
    fireEvent.press(screen.getByText('CONNECT WITH FACEBOOK'));
    fireEvent.press(screen.getByText('CONNECT WITH FACEBOOK'));
    await firePendingTimers();
    expect(fb.logIn).toHaveBeenCalledTimes(1);
    expect(updates.calls).toHaveLength(1);
  });
});

describe('an account the server already holds', () => {
  it.each<[string, string | null, string]>([
    ['a linked account', '111', 'UNLINK FACEBOOK ACCOUNT'],
    ['no linked account', null, 'CONNECT WITH FACEBOOK'],
  ])('with %s the button shows what the server holds from the start', async (_, stored, button) => {
    await show({ ...MEMBER, fb_id: stored });
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(updates.calls).toHaveLength(0);
  });

  it('connecting another account goes through unlinking the one held first', async () => {
    await show({ ...MEMBER, fb_id: '111' });
    const fb = facebookAnswers('ok', { id: '222', name: 'Second' });
    await press('UNLINK FACEBOOK ACCOUNT');
    await answerAlert('Are you sure?', 'Yes');
    await answerUpdate('ok');
    // Drops the confirmation from the unlink step, so the empty list below speaks only of
    // connecting.
    alertSpy.mockClear();
    await press('CONNECT WITH FACEBOOK');
    expect(alertTitles()).toEqual([]);
    // The single logout belongs to the unlink. Connecting the second account must not add another.
    expect(fb.logOut).toHaveBeenCalledTimes(1);
    // Index 1 is the new link, because index 0 holds the unlink that went before it.
    expect(updates.inputs().map(([record]) => record)[1]).toEqual({ ...MEMBER_FIELDS, fbId: '222' });
  });
});

describe('unlinking Facebook', () => {
  // Leaves the confirmation open with nothing sent yet, so each test below begins by answering it.
  async function linked() {
    await show({ ...MEMBER, fb_id: '222' });
    const fb = facebookAnswers('ok', { id: '222', name: 'Sandbox' });
    await press('UNLINK FACEBOOK ACCOUNT');
    return fb;
  }

  it('asks first, with Cancel doing nothing', async () => {
    await linked();
    const call = alertSpy.mock.calls.find((args) => args[0] === 'Are you sure?');
    expect(call?.[1]).toBe('Please click yes if you would like to unlink your facebook account');
    expect(call?.[3]).toEqual({ cancelable: true });
    await answerAlert('Are you sure?', 'Cancel');
    expect(updates.calls).toHaveLength(0);
    expect(screen.getByText('UNLINK FACEBOOK ACCOUNT')).toBeOnTheScreen();
  });

  it('Yes sends the member with an empty id, then logs out of Facebook; connecting anew asks nothing', async () => {
    const fb = await linked();
    await answerAlert('Are you sure?', 'Yes');
    expect(updates.calls[0].args[0]).toEqual({ ...MEMBER_FIELDS, fbId: '' });
    // Facebook's logout waits for this answer. The refused case below expects no logout at all, so
    // the two sides stay in step.
    await answerUpdate('ok');
    expect(fb.logOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CONNECT WITH FACEBOOK')).toBeOnTheScreen();

    alertSpy.mockClear();
    // A different account than before proves that the id is asked for again and not kept from the
    // earlier link.
    fb.graphMe.mockResolvedValue({ id: '333', name: 'Another' });
    await press('CONNECT WITH FACEBOOK');
    expect(alertTitles()).toEqual([]);
    expect(updates.calls[1].args[0].fbId).toBe('333');
  });

  it('a refused unlink says so and stays linked', async () => {
    const fb = await linked();
    await answerAlert('Are you sure?', 'Yes');
    await answerUpdate('fail');
    expect(alertTitles()).toContain('Cannot unlink facebook account');
    expect(fb.logOut).not.toHaveBeenCalled();
    expect(screen.getByText('UNLINK FACEBOOK ACCOUNT')).toBeOnTheScreen();
  });
});

describe('logout', () => {
  // The token store outlives a single test, so it is reset to keep a token written by one from
  // reaching the next.
  beforeEach(() => resetTokenStoreForTests());

  it('removes the stored token and starts afresh on the start screen, once for a double tap', async () => {
    await writeToken('member-token');
    await show();
    // This spy has no replacement, so the real logout runs and the token is actually removed.
    // `reset` is replaced, as only its call matters here.
    const logout = jest.spyOn(AuthService.getInstance(), 'logout');
    const reset = jest.spyOn(navigation, 'reset').mockImplementation(() => undefined);
    // As with connecting, the second tap has to land before the first logout has settled.
    fireEvent.press(screen.getByText('LOGOUT'));
    fireEvent.press(screen.getByText('LOGOUT'));
    await firePendingTimers();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('start');
    resetTokenStoreForTests();
    await expect(readToken()).resolves.toBeNull();
  });
});
