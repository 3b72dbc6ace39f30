/*
 * Tests both verification screens through what a member sees and presses, with the auth calls
 * captured and answered by hand. The usual path is: capture a method, render a screen, press a
 * button, answer the recorded call as 'ok', 'fail' or 'none', then look at the overlay, the alert
 * and the pushed scene. Timers are fake, so the pauses pass only when a test advances them.
 * Capture comes before the press, since that is when the request goes out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService } from '../../api/AuthService';
import * as alertModule from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { answer, capture } from '../../testing/serviceCalls';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import type { VerifyParams } from '../../platform/navigation/sceneParams';
import { RESEND_FALLBACK_MESSAGE, type VerifyKind } from './Verify.logic';
import { VerifyEmailScreen } from './VerifyEmailScreen';
import { VerifyMobileScreen } from './VerifyMobileScreen';

const auth = AuthService.getInstance();

function renderScreen(kind: VerifyKind, params: VerifyParams) {
  const Screen = kind === 'mobile' ? VerifyMobileScreen : VerifyEmailScreen;
  // A bare `route` is all the two screens read from their props, so no navigator is needed.
  return render(<Screen route={{ params }} />);
}

/**
 * `queryBy` gives null where `getBy` would throw, so a missing overlay reads as false.
 */
const busy = () => screen.queryByTestId('busyOverlay') !== null;

let push: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

fakeTimersEachTest();

beforeEach(() => {
  // Neither navigation nor a real alert takes place; the spies just record what was asked for.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
});

describe('verification routing', () => {
  // Columns: kind, params, expected scene, its expected params, and whether an e-mail code is
  // asked for. In the first row a mobile check with `hasEmail` leads to verifyEmail, the flag is
  // dropped from the params and one code request goes out.
  it.each<[VerifyKind, VerifyParams, string, unknown, boolean]>([
    ['mobile', { from: 'signup', hasEmail: true }, 'verifyEmail', { from: 'signup' }, true],
    ['mobile', { from: 'login', hasEmail: true }, 'verifyEmail', { from: 'login' }, true],
    ['mobile', { from: 'update_profile', hasEmail: true }, 'verifyEmail', { from: 'update_profile' }, true],
    ['mobile', { from: 'login' }, 'newHome', undefined, false],
    ['mobile', { from: 'signup', hasEmail: false }, 'onboarding', undefined, false],
    // The home screen opens the mobile screen without `hasEmail`: never the e-mail screen.
    ['mobile', { from: 'home' }, 'home', { showTitle: true }, false],
    ['mobile', { from: 'update_profile' }, 'updateProfile', undefined, false],
    ['email', { from: 'login' }, 'newHome', undefined, false],
    ['email', { from: 'signup' }, 'onboarding', undefined, false],
    ['email', { from: 'home' }, 'home', { showTitle: true }, false],
    ['email', { from: 'update_profile' }, 'updateProfile', undefined, false],
    // `hasEmail` means nothing to the e-mail screen itself.
    ['email', { from: 'signup', hasEmail: true }, 'onboarding', undefined, false],
  ])('%s screen with %j pushes %s %j (e-mail code asked: %s)', async (kind, params, scene, sceneParams, asksEmail) => {
    const verify = capture(auth, kind === 'mobile' ? 'verifyPhoneOTP' : 'verifyEmailOTP', 1);
    // Captured in each row, so a row that expects no e-mail code can show an empty list of calls.
    const emailCode = capture(auth, 'generateEmailOTP', 1);
    renderScreen(kind, params);
    fireEvent.changeText(screen.getByTestId('txtOtp'), '123456');
    fireEvent.press(screen.getByText('Verify'));
    expect(busy()).toBe(true);
    await answer(verify.calls[0], 'ok');
    expect(busy()).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(scene, sceneParams);
    // Moving on calls `generateEmailOTP` with no argument, so one call reads as [undefined]; a
    // resend would have put true there.
    expect(emailCode.calls.map((call) => call.args[0])).toEqual(asksEmail ? [undefined] : []);
  });
});

describe('verify', () => {
  it('sends the code exactly as typed, trailing blank included', () => {
    const verify = capture(auth, 'verifyPhoneOTP', 1);
    renderScreen('mobile', { from: 'login' });
    // The blanks on both sides must survive: digits may be converted, but nothing is trimmed.
    fireEvent.changeText(screen.getByTestId('txtOtp'), ' 4321 ');
    fireEvent.press(screen.getByText('Verify'));
    expect(verify.calls.map((call) => call.args[0])).toEqual([' 4321 ']);
  });

  it('a refused code clears the overlay, alerts the reported text 300 ms later and keeps the code for correcting', async () => {
    const verify = capture(auth, 'verifyEmailOTP', 1);
    renderScreen('email', { from: 'signup' });
    fireEvent.changeText(screen.getByTestId('txtOtp'), '999999');
    fireEvent.press(screen.getByText('Verify'));
    await answer(verify.calls[0], 'fail', 'Cannot verify');
    expect(busy()).toBe(false);
    // Checked before the clock moves: the overlay goes at once, while the alert waits for
    // DIALOG_PAUSE_MS.
    expect(alertSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(alertSpy).toHaveBeenCalledWith('Cannot verify');
    expect(screen.getByTestId('txtOtp').props.value).toBe('999999');
    expect(push).not.toHaveBeenCalled();
  });

  it('one tap, one request: a second tap while the first is under way sends nothing, the next one after it does', async () => {
    const verify = capture(auth, 'verifyPhoneOTP', 1);
    renderScreen('mobile', { from: 'login' });
    // No code is typed, and a request goes out all the same: the hook does not check the field.
    fireEvent.press(screen.getByText('Verify'));
    fireEvent.press(screen.getByText('Verify'));
    expect(verify.calls).toHaveLength(1);
    // A refusal frees the guard at once, so the third tap sends without the clock being advanced.
    await answer(verify.calls[0], 'fail', 'Cannot verify');
    fireEvent.press(screen.getByText('Verify'));
    expect(verify.calls).toHaveLength(2);
  });
});

describe('resend', () => {
  it.each<[VerifyKind, 'generatePhoneOTP' | 'generateEmailOTP', string]>([
    ['mobile', 'generatePhoneOTP', 'verify your mobile address.'],
    ['email', 'generateEmailOTP', 'verify your email address.'],
  ])(
    'on the %s screen asks for a forced new code and shows the notice at once, for good',
    async (kind, method, noticeEnd) => {
      const generate = capture(auth, method, 1);
      renderScreen(kind, { from: 'signup' });
      // The notice must be absent first, or its presence after the press would prove nothing.
      expect(screen.queryByTestId('resendNotice')).toBeNull();
      fireEvent.press(screen.getByText('Resend'));
      // A resend passes true as its first argument, whichever kind of code it asks for.
      expect(generate.calls.map((call) => call.args[0])).toEqual([true]);
      expect(
        screen.getByText(`A new code has been sent to you, please use the new code to ${noticeEnd}`),
      ).toBeOnTheScreen();
      expect(busy()).toBe(true);
      await answer(generate.calls[0], 'ok');
      // The overlay stays 300 ms after the answer.
      expect(busy()).toBe(true);
      act(() => jest.advanceTimersByTime(300));
      expect(busy()).toBe(false);
      // Works only after the 300 ms: the same `settle` that hides the overlay also frees the
      // button.
      fireEvent.press(screen.getByText('Resend'));
      expect(generate.calls.map((call) => call.args[0])).toEqual([true, true]);
      expect(screen.getByTestId('resendNotice')).toBeOnTheScreen();
    },
  );

  it.each([
    ['the server’s message', 'Too many codes', 'Too many codes'],
    ['the fallback when the reply has no message', undefined, RESEND_FALLBACK_MESSAGE],
  ])('a refusal alerts %s at once and still shows the notice', async (_, message, shown) => {
    const generate = capture(auth, 'generatePhoneOTP', 1);
    renderScreen('mobile', { from: 'home' });
    fireEvent.press(screen.getByText('Resend'));
    await answer(generate.calls[0], 'fail', message);
    // No clock step before this: a refused resend alerts at once, unlike a refused code, and only
    // the overlay waits.
    expect(alertSpy).toHaveBeenCalledWith(shown);
    expect(screen.getByTestId('resendNotice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(300));
    expect(busy()).toBe(false);
  });

  it('a request that ends without any callback clears the overlay and frees the button', async () => {
    const generate = capture(auth, 'generatePhoneOTP', 1);
    renderScreen('mobile', { from: 'home' });
    fireEvent.press(screen.getByText('Resend'));
    fireEvent.press(screen.getByText('Resend'));
    expect(generate.calls).toHaveLength(1);
    // 'none' ends the request with neither success nor failure reported. `answered` is still false
    // then, so the hook settles without the pause.
    await answer(generate.calls[0], 'none');
    expect(busy()).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Resend'));
    expect(generate.calls).toHaveLength(2);
  });
});

describe('texts', () => {
  it.each<[VerifyKind, string[]]>([
    [
      'mobile',
      [
        'Verify your mobile',
        'Check your Message (SMS)',
        'Please check your message (SMS) and enter the verification code that you’ve received to verify your mobile number',
        'Mobile Verification Code',
      ],
    ],
    [
      'email',
      [
        'Verify your email',
        'CHECK YOUR EMAIL',
        "Please check your mail and enter the verification code that you've received to verify your email address",
        'Email Verification Code',
      ],
    ],
  ])('the %s screen shows its own texts', (kind, texts) => {
    renderScreen(kind, { from: 'login' });
    // `getByText` throws on a missing text and on a double one, so each must appear exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(/Don’t receive\?/)).toBeOnTheScreen();
  });
});
