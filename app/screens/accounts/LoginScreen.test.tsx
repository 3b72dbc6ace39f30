/*
 * Tests the login screen through what a member sees and does, with the service calls caught and
 * answered by hand. Each test renders the real screen with its real logic, types and taps, then
 * settles the caught requests as accepted, refused or merely ended, and looks at the alerts, the
 * pushed scenes and the fields. Storage holds a player id for every test, and because it is read
 * before some requests, those tests flush pending promises before looking at the calls. The groups
 * cover the field checks, signing in, the three recovery steps and the message shown on arrival.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, View } from 'react-native';

import { AuthService } from '../../api/AuthService';
import { platformName } from '../../api/platformName';
import { UserService } from '../../api/UserService';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { answer, capture } from '../../testing/serviceCalls';
import { flush } from '../../testing/settle';
import { MessageBar } from '../../widgets/MessageBar';
import { LOGIN_TEXTS } from './Login.logic';
import { LoginScreen } from './LoginScreen';

/**
 * Goes through focus and blur as a member would; it is the blur that runs the check and sets the
 * mark.
 */
function typeInto(testID: string, text: string) {
  const input = screen.getByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

/**
 * Reads the mark from the test id of the picture beside the field. 'none' means that neither
 * picture is there, as before the first check.
 */
function mark(testID: string) {
  return screen.queryByTestId(`${testID}MarkValid`)
    ? 'valid'
    : screen.queryByTestId(`${testID}MarkInvalid`)
      ? 'invalid'
      : 'none';
}

/**
 * The spies are placed on these objects, which works because the screen's logic gets the same
 * instances from getInstance.
 */
const auth = AuthService.getInstance();
const users = UserService.getInstance();

let alertSpy: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  // Replaces the real alert, so its titles can be read from the recorded calls.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Scenes are recorded but not opened, so the login stays on screen and can still be inspected
  // after a push.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  // The id that the sign-in and the new password request are expected to send.
  await AsyncStorage.setItem('playerId', 'player-7');
});

// Restores the spied methods and empties the storage, so a caught call or a stored id cannot reach
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * The first argument of each alert, in order. Comparing the whole list also catches an alert too
 * many.
 */
const alerted = () => alertSpy.mock.calls.map((call) => call[0]);

describe('login field checks', () => {
  // The mobile rows show how loose that check is: a leading blank and text after the digits pass,
  // but a plus sign must be followed directly by a digit, so '+ 09' fails.
  it.each<[string, string, 'valid' | 'invalid']>([
    ['an e-mail address', 'member@example.com', 'valid'],
    ['an e-mail address with capitals, as typed', 'Member.Name@Example.COM', 'valid'],
    ['digits with blanks and letters after them', '09 123 abc', 'valid'],
    ['a plus sign and digits', '+959123456789', 'valid'],
    ['a leading blank before the digits', ' 0912', 'valid'],
    ['a word that is no address', 'member', 'invalid'],
    ['an address without a domain ending', 'member@example', 'invalid'],
    ['a sign without a digit', '+ 09', 'invalid'],
  ])('e-mail or mobile: %s (%j) is %s', (_, text, expected) => {
    render(<LoginScreen />);
    typeInto('txtEmail', text);
    expect(mark('txtEmail')).toBe(expected);
    // Holds for the invalid rows too, as the hint returns for an empty field alone.
    expect(screen.getByTestId('txtEmail').props.placeholder).toBe('');
  });

  // The row of six blanks pins that the length is counted without trimming.
  it.each<[string, 'valid' | 'invalid']>([
    ['123456', 'valid'],
    ['12345', 'invalid'],
    ['      ', 'valid'],
  ])('password %j is %s', (text, expected) => {
    render(<LoginScreen />);
    typeInto('txtPassword', text);
    expect(mark('txtPassword')).toBe(expected);
  });

  it('shows no mark before a field is checked, and the typed text is blue only while focused', () => {
    render(<LoginScreen />);
    expect(mark('txtEmail')).toBe('none');
    const input = screen.getByTestId('txtEmail');
    fireEvent(input, 'focus');
    // The field is looked up again after each event, so the style read is that of the latest
    // render.
    expect(StyleSheet.flatten(screen.getByTestId('txtEmail').props.style).color).toBe('#2895FF');
    fireEvent(input, 'blur');
    expect(StyleSheet.flatten(screen.getByTestId('txtEmail').props.style).color).toBe('rgb(56, 56, 56)');
  });

  it('LOGIN with empty fields sends nothing, marks both and shows the hints', async () => {
    const signIn = capture(auth, 'signIn', 1);
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('btnLogin'));
    // The request waits for the player id to be read. Without this pause the next check would pass
    // even if a sign-in was on its way.
    await flush();
    expect(signIn.spy).not.toHaveBeenCalled();
    // Neither field was touched, so these marks come from the press on LOGIN itself.
    expect(mark('txtEmail')).toBe('invalid');
    expect(mark('txtPassword')).toBe('invalid');
    expect(screen.getByTestId('txtEmail').props.placeholder).toBe('Enter your email or mobile');
    expect(screen.getByTestId('txtPassword').props.placeholder).toBe('Enter your password');
    expect(screen.getByTestId('txtEmailMarkInvalid').props.source).toBe(images.base);
  });

  it('LOGIN with one field wrong sends nothing', async () => {
    const signIn = capture(auth, 'signIn', 1);
    render(<LoginScreen />);
    // No blur follows the typing here, so the press has to check both fields: the address passes,
    // while the password is one character short.
    fireEvent.changeText(screen.getByTestId('txtEmail'), 'member@example.com');
    fireEvent.changeText(screen.getByTestId('txtPassword'), '12345');
    fireEvent.press(screen.getByTestId('btnLogin'));
    await flush();
    expect(signIn.spy).not.toHaveBeenCalled();
    expect(mark('txtEmail')).toBe('valid');
    expect(mark('txtPassword')).toBe('invalid');
  });

  it('the controls carry human names and roles, and their accessibility ids as test ids', () => {
    render(<LoginScreen />);
    // Finding the same element by its label and by its test id shows that both sit on the input
    // itself, not on a wrapper.
    expect(screen.getByLabelText('E-mail or mobile number')).toBe(screen.getByTestId('txtEmail'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('txtPassword'));
    expect(screen.getByRole('button', { name: 'Log in' })).toBe(screen.getByTestId('btnLogin'));
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBe(screen.getByTestId('btnSignUp'));
    expect(screen.getByRole('link', { name: 'Forgot your password?' })).toBeOnTheScreen();
    // The test ids must not double as labels, or a screen reader would speak them.
    for (const id of ['txtEmail', 'txtPassword', 'btnLogin']) expect(screen.queryByLabelText(id)).toBeNull();
    expect(screen.getByText('E-MAIL OR MOBILE NO.')).toHaveStyle({ textTransform: 'uppercase' });
  });
});

describe('sign-in', () => {
  // Signs in up to the request and leaves it unanswered, so each test decides how it ends. The
  // defaults pass both field checks: the number starts with digits, and 'secret1' has seven
  // characters.
  async function signInAs(email = '09123456789', password = 'secret1') {
    // The number is the position of the first callback: signIn takes its data first, hence 1,
    // while fetchUser takes callbacks alone, hence 0.
    const signIn = capture(auth, 'signIn', 1);
    const fetchUser = capture(users, 'fetchUser', 0);
    // Does nothing but count, so no code is requested when the route leads to the mobile check.
    const otp = jest.spyOn(auth, 'generatePhoneOTP').mockImplementation(() => undefined);
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('txtEmail'), email);
    fireEvent.changeText(screen.getByTestId('txtPassword'), password);
    fireEvent.press(screen.getByTestId('btnLogin'));
    // Lets the player id arrive; signIn is not called before that.
    await flush();
    return { signIn, fetchUser, otp };
  }

  // The blanks in ' 09 123' must reach the service: the field is neither trimmed nor tidied on the
  // way.
  it('sends the text as typed, the password, the stored player id and the platform name', async () => {
    const { signIn } = await signInAs(' 09 123', 'secret1');
    expect(signIn.calls).toHaveLength(1);
    expect(signIn.last().args[0]).toEqual({
      email: ' 09 123',
      password: 'secret1',
      playerId: 'player-7',
      osId: platformName(),
    });
  });

  it('sends a null player id when none is stored', async () => {
    // Takes away the id that the setup stored; a missing key reads as null, and the sign-in must
    // go on with it.
    await AsyncStorage.removeItem('playerId');
    const { signIn } = await signInAs();
    expect((signIn.last().args[0] as { playerId: unknown }).playerId).toBeNull();
  });

  // In order: the name of the case, the profile record, the scene, its params, and whether a
  // mobile code is sent. An undefined params means that the scene is pushed without any.
  type Row = [string, Record<string, unknown>, string, unknown, boolean];
  it.each<Row>([
    ['phone verified', { phone: '0912', is_verified_phone: true, email: null }, 'newHome', undefined, false],
    ['no phone at all', { email: 'a@b.co', is_verified_phone: false }, 'newHome', undefined, false],
    ['phone null', { phone: null, is_verified_phone: false }, 'newHome', undefined, false],
    [
      'phone verified, e-mail not',
      { phone: '0912', is_verified_phone: true, email: 'a@b.co', is_verified_email: false },
      'newHome',
      undefined,
      false,
    ],
    [
      'phone and e-mail unverified',
      { phone: '0912', is_verified_phone: false, email: 'a@b.co', is_verified_email: false },
      'verifyMobile',
      { from: 'login', hasEmail: true },
      true,
    ],
    [
      'phone unverified, e-mail verified',
      { phone: '0912', is_verified_phone: false, email: 'a@b.co', is_verified_email: true },
      'verifyMobile',
      { from: 'login', hasEmail: false },
      true,
    ],
    [
      'phone unverified, no e-mail',
      { phone: '0912', is_verified_phone: false, email: null },
      'verifyMobile',
      { from: 'login', hasEmail: false },
      true,
    ],
  ])('a member with %s goes to the right scene', async (_, record, scene, params, codeSent) => {
    const { signIn, fetchUser, otp } = await signInAs();
    // Accepting the sign-in must lead to one profile request; the route depends on the record
    // given to that second answer.
    await answer(signIn.last(), 'ok');
    expect(fetchUser.calls).toHaveLength(1);
    await answer(fetchUser.last(), 'ok', record);
    expect(push).toHaveBeenCalledTimes(1);
    // Home is pushed with a single argument, so it is compared without a second one.
    if (params === undefined) expect(push).toHaveBeenCalledWith(scene);
    else expect(push).toHaveBeenCalledWith(scene, params);
    expect(otp).toHaveBeenCalledTimes(codeSent ? 1 : 0);
    // The code is requested without arguments, so the number is not handed over from here.
    if (codeSent) expect(otp.mock.calls[0]).toEqual([]);
  });

  it('a refused sign-in shows "Cannot login" and asks for no profile', async () => {
    const { signIn, fetchUser } = await signInAs();
    // A refusal never reaches the success callback, which is the place where the profile is
    // requested.
    await answer(signIn.last(), 'fail');
    expect(alerted()).toEqual([LOGIN_TEXTS.signInRefused]);
    expect(fetchUser.spy).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a profile that cannot be read after signing in is reported and leads nowhere', async () => {
    const { signIn, fetchUser } = await signInAs();
    await answer(signIn.last(), 'ok');
    // The sign-in itself was accepted, so this checks the second request's own failure: a
    // different alert, and no scene.
    await answer(fetchUser.last(), 'fail');
    expect(alerted()).toEqual([LOGIN_TEXTS.profileUnavailable]);
    expect(push).not.toHaveBeenCalled();
  });

  it('empties the password once signed in, keeps it through a refusal, and keeps the e-mail or mobile', async () => {
    const { signIn } = await signInAs('09123456789', 'secret1');
    await answer(signIn.last(), 'fail');
    expect(screen.getByTestId('txtPassword').props.value).toBe('secret1');
    // Works without retyping because the refusal left the password in the field; were it emptied,
    // the check would stop this press.
    fireEvent.press(screen.getByTestId('btnLogin'));
    await flush();
    await answer(signIn.last(), 'ok');
    // An emptied field may hold undefined or an empty text; both count as empty here.
    expect(screen.getByTestId('txtPassword').props.value ?? '').toBe('');
    expect(screen.getByTestId('txtEmail').props.value).toBe('09123456789');
  });

  it('one tap, one request: LOGIN does nothing until the whole sign-in has ended', async () => {
    const { signIn, fetchUser } = await signInAs();
    // Retyping matters to the proof: with an empty password the field check would stop the press,
    // and the guard would not be tested at all.
    const again = async () => {
      // A signed-in password leaves the form: each try types it again.
      fireEvent.changeText(screen.getByTestId('txtPassword'), 'secret1');
      fireEvent.press(screen.getByTestId('btnLogin'));
      await flush();
    };
    // The first sign-in is still unanswered, so this press must add no request.
    await again();
    expect(signIn.calls).toHaveLength(1);
    await answer(signIn.last(), 'ok');
    await again();
    // The sign-in has settled but the profile request still runs.
    expect(signIn.calls).toHaveLength(1);
    // Ends the profile request without success or failure. The guard has to come free from the
    // settled hook alone, so the next press makes the second request.
    await answer(fetchUser.last(), 'none');
    await again();
    expect(signIn.calls).toHaveLength(2);
    // A request failure the service reports by its own alert calls no callback, only the settled hook.
    await answer(signIn.last(), 'none');
    await again();
    // The second sign-in ended without starting a profile request, so its own settled hook had to
    // release the guard.
    expect(signIn.calls).toHaveLength(3);
  });
});

describe('password recovery', () => {
  function openDialog() {
    fireEvent.press(screen.getByText('FORGOT YOUR PASSWORD?'));
  }

  // Takes a rendered, closed dialog to the code step. It also checks the texts of the first step
  // on the way, and returns the caught request so that a test can look at the address sent.
  async function reachStep2(typed: string) {
    const forgot = capture(auth, 'forgotPassword', 1);
    openDialog();
    expect(screen.getByText('FORGOT PASSWORD?')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your e-mail or mobile no. to reset the password')).toBeOnTheScreen();
    expect(screen.getByTestId('txtForgotEmail').props.placeholder).toBe('Enter your email or mobile');
    fireEvent.changeText(screen.getByTestId('txtForgotEmail'), typed);
    fireEvent.press(screen.getByText('SUBMIT'));
    // Closed at once, before any answer.
    expect(screen.queryByTestId('recovery-forgotPassword')).toBeNull();
    expect(forgot.calls).toHaveLength(1);
    // Acceptance is what opens the dialog again, now at the code step.
    await answer(forgot.last(), 'ok');
    return forgot;
  }

  it.each<[string, string, string, string]>([
    [
      'an e-mail address',
      'Member.Name@Example.COM',
      'check your email',
      'Please check your email and type the reset code that you’ve received to reset the password',
    ],
    [
      'a mobile number',
      '09123456789',
      'check your mobile',
      'Please check your message (SMS) and type the reset code that you’ve received to reset the password',
    ],
  ])('with %s, step 2 names where the code went', async (_, typed, title, text) => {
    render(<LoginScreen />);
    await reachStep2(typed);
    // The text is matched as written in the catalogue, in lower case; the capitals come from the
    // style, so they are checked apart.
    expect(screen.getByText(title)).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('txtResetCode').props.placeholder).toBe('Please enter reset code');
  });

  it('goes through all three steps: lower-cased address for the code, as typed after it', async () => {
    render(<LoginScreen />);
    const forgot = await reachStep2('Member.Name@Example.COM');
    // The caught arguments leave out the callbacks, so the address is the whole list.
    expect(forgot.last().args).toEqual(['member.name@example.com']);

    // The service is caught step by step, just before the press that calls it.
    const reset = capture(auth, 'resetPassword', 1);
    fireEvent.changeText(screen.getByTestId('txtResetCode'), '482913');
    fireEvent.press(screen.getByText('NEXT'));
    // The second tap comes while the first request is unanswered, and the guard must swallow it:
    // one call is expected.
    fireEvent.press(screen.getByText('NEXT'));
    expect(reset.calls).toHaveLength(1);
    expect(reset.last().args[0]).toEqual({
      code: '482913',
      email: 'Member.Name@Example.COM',
      playerId: 'N/A',
      osId: platformName(),
    });
    await answer(reset.last(), 'ok');

    expect(screen.getByText('Set new password')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Please enter your desired password to set as new password')).toBeOnTheScreen();
    const input = screen.getByTestId('txtNewPassword');
    // The new password starts hidden, unlike the fields of the first two steps.
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.placeholder).toBe('Please enter your new password');

    const setNew = capture(users, 'setNewPassword', 1);
    fireEvent.changeText(input, 'brandnew');
    // The first step has a button of the same name, but a single step is shown at a time, so the
    // text finds one button.
    fireEvent.press(screen.getByText('SUBMIT'));
    // The dialog closes on the press itself, before the player id is read and the request sent.
    expect(screen.queryByTestId('recovery-setNewPassword')).toBeNull();
    await flush();
    // Gathers what the three steps left in the state: the address as typed in the first, the code
    // from the second and the password from the third.
    expect(setNew.last().args[0]).toEqual({
      player_id: 'player-7',
      os_id: platformName(),
      code: '482913',
      email: 'Member.Name@Example.COM',
      password: 'brandnew',
    });
    await answer(setNew.last(), 'ok');
    // Success opens a new login scene, which shows this message on arrival.
    expect(push).toHaveBeenCalledWith('login', { message: 'Your password has been changed' });
    expect(alerted()).toEqual([]);
  });

  it('a refused code request alerts and leaves the dialog closed', async () => {
    render(<LoginScreen />);
    const forgot = capture(auth, 'forgotPassword', 1);
    openDialog();
    fireEvent.changeText(screen.getByTestId('txtForgotEmail'), 'x@y.co');
    fireEvent.press(screen.getByText('SUBMIT'));
    await answer(forgot.last(), 'fail');
    expect(alerted()).toEqual(['Cannot perform your request right now, please try later.']);
    expect(screen.queryByText('FORGOT PASSWORD?')).toBeNull();
    // Together with the line before, this shows that neither the first step nor the second is open
    // after the refusal.
    expect(screen.queryByTestId('txtResetCode')).toBeNull();
  });

  it('a wrong reset code empties the field, alerts with the straight apostrophe and stays on step 2', async () => {
    render(<LoginScreen />);
    await reachStep2('09123456789');
    const reset = capture(auth, 'resetPassword', 1);
    fireEvent.changeText(screen.getByTestId('txtResetCode'), '000000');
    fireEvent.press(screen.getByText('NEXT'));
    // The refusal empties the code but changes no flag, so the same step stays open for another
    // try.
    await answer(reset.last(), 'fail');
    expect(alerted()).toEqual(["You've entered a wrong code"]);
    expect(screen.getByTestId('txtResetCode').props.value).toBe('');
    // The guard is free again for the next try.
    fireEvent.changeText(screen.getByTestId('txtResetCode'), '111111');
    fireEvent.press(screen.getByText('NEXT'));
    // Two calls prove that the refusal released the guard; had it stayed taken, the second press
    // would have been dropped.
    expect(reset.calls).toHaveLength(2);
  });

  // Needs a rendered screen, like reachStep2, and leaves the dialog at the new password step with
  // code and address in the state.
  async function reachStep3() {
    await reachStep2('09123456789');
    const reset = capture(auth, 'resetPassword', 1);
    fireEvent.changeText(screen.getByTestId('txtResetCode'), '482913');
    fireEvent.press(screen.getByText('NEXT'));
    await answer(reset.last(), 'ok');
  }

  it('a new password of five characters alerts, ends the recovery and keeps what was typed', async () => {
    render(<LoginScreen />);
    await reachStep3();
    const setNew = capture(users, 'setNewPassword', 1);
    // One character below the minimum of six.
    fireEvent.changeText(screen.getByTestId('txtNewPassword'), '12345');
    fireEvent.press(screen.getByText('SUBMIT'));
    // A request would go out after the player id is read, so the wait gives a wrongly sent one
    // time to show up.
    await flush();
    expect(alerted()).toEqual(['The length of password should be more than 5 characters']);
    expect(setNew.spy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('txtNewPassword')).toBeNull();
    openDialog();
    // Closing changes the flags and not the texts, so the address from the first step is still
    // there when the dialog opens again.
    expect(screen.getByTestId('txtForgotEmail').props.value).toBe('09123456789');
  });

  it('a refused new password closes the dialog and alerts', async () => {
    render(<LoginScreen />);
    await reachStep3();
    const setNew = capture(users, 'setNewPassword', 1);
    // Exactly the minimum length, so the request is sent and the failure comes from the service,
    // not from the length check.
    fireEvent.changeText(screen.getByTestId('txtNewPassword'), '123456');
    fireEvent.press(screen.getByText('SUBMIT'));
    await flush();
    await answer(setNew.last(), 'fail');
    expect(alerted()).toEqual(['We cannot perform your request now, please try later']);
    expect(screen.queryByTestId('recovery-setNewPassword')).toBeNull();
    // The member stays on this login; a new one is opened on success alone.
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap beside the dialog closes it and keeps the typed text', () => {
    render(<LoginScreen />);
    openDialog();
    fireEvent.changeText(screen.getByTestId('txtForgotEmail'), 'kept@example.com');
    // The backdrop closes the dialog through the same action as the rest of the screen, which
    // leaves the typed texts alone.
    fireEvent.press(screen.getByTestId('recoveryBackdrop'));
    expect(screen.queryByText('FORGOT PASSWORD?')).toBeNull();
    openDialog();
    expect(screen.getByTestId('txtForgotEmail').props.value).toBe('kept@example.com');
  });
});

describe('login message', () => {
  it('shows the message of the scene once, on its own bar even when an earlier screen hosts one', async () => {
    // The same shape that the navigation hands to a scene: the message travels in the route's
    // params.
    const route = { params: { message: 'Your password has been changed' } };
    // Two bars are mounted, the earlier one outside the login. A message sent to a shared bar
    // could land on the wrong one, and the separate test ids make that visible.
    const tree = (params: typeof route) => (
      <View>
        <View testID="earlierScreen">
          <MessageBar />
        </View>
        <View testID="loginScene">
          <LoginScreen route={params} />
        </View>
      </View>
    );
    const { rerender } = render(tree(route));
    await flush();
    expect(within(screen.getByTestId('loginScene')).getByText('Your password has been changed')).toBeOnTheScreen();
    expect(within(screen.getByTestId('earlierScreen')).queryByText('Your password has been changed')).toBeNull();
    // A new route object with the same message, as a rerender of the scene would bring; it must
    // not show the message again.
    rerender(tree({ ...route }));
    await flush();
    // Searches the whole tree, so a second copy on either bar would be counted.
    expect(screen.getAllByText('Your password has been changed')).toHaveLength(1);
    // The bar's library starts its hide timer when its show animation ends, even after the bar has gone;
    // let the animation end while the bar is mounted, so unmounting clears the timer and none outlives
    // this file to fire into another file's test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  // Rendered without a route, which also shows that the screen copes with having no params.
  it('shows no bar without a message', async () => {
    render(<LoginScreen />);
    await flush();
    expect(screen.queryByText('Your password has been changed')).toBeNull();
  });
});
