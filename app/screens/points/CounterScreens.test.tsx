/*
 * Follows a redemption at the counter through its two screens: the QR screen counts down and polls
 * for a decision, and the OTP screen takes five digits and posts them. Service calls are captured
 * and answered by hand, navigation and alerts are only recorded, and time moves by fake one-second
 * ticks. That lets a test place an answer before, during or after expiry and check that a screen
 * which has finished does nothing more. The pure helpers for the schedule, the digits and the
 * links are tested directly with tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RedeemService } from '../../api/RedeemService';
import * as alertModule from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { counterLinkOf } from './counterLinks';
import { otpNumber } from './RedeemOTP.logic';
import { RedeemOTPScreen } from './RedeemOTPScreen';
import { qrTick, type QrState } from './RedeemQR.logic';
import { RedeemQRScreen } from './RedeemQRScreen';
import { answer, capture } from '../../testing/serviceCalls';
import { fakeTimersEachTest } from '../../testing/lifecycle';

/**
 * The screens use this same instance, so capturing a method on it catches their requests.
 */
const redeem = RedeemService.getInstance();
let push: jest.SpyInstance;
let alerts: unknown[][];

fakeTimersEachTest();

beforeEach(() => {
  alerts = [];
  // All arguments are kept because the iOS decline passes a title, a message and buttons, while
  // other alerts pass one text.
  jest.spyOn(alertModule, 'alert').mockImplementation((...args: unknown[]) => {
    alerts.push(args);
  });
  // Since push does nothing, the screen stays mounted after it hands over. Later ticks can then
  // show that it stopped by itself and not because it was removed.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

/**
 * Each count is one second; act applies the state updates those timers cause before the next
 * expectation reads the screen.
 */
const tick = (count = 1) =>
  act(() => {
    jest.advanceTimersByTime(1000 * count);
  });

describe('QR countdown schedule', () => {
  /** Runs the ticks from a validity and says on which ones the status is asked for and the code expires. */
  function schedule(ttl: number, ticks: number) {
    let state: QrState = { ttl, loopTimes: 0 };
    const polls: number[] = [];
    let expiredAt: number | undefined;
    for (let n = 1; n <= ticks && expiredAt === undefined; n += 1) {
      // qrTick gives back the next state together with its poll and expired flags, so its result
      // feeds the next round. From a ttl of 4, ticks 1 to 3 leave 3, 2 and 1, with a poll on the
      // third; tick 4 finds 1, expires and leaves it at 1.
      const step = qrTick(state);
      state = step;
      if (step.poll) polls.push(n);
      if (step.expired) expiredAt = n;
    }
    return { polls, expiredAt, ttl: state.ttl };
  }

  it.each([
    ['asks on every third tick', 120, 10, { polls: [3, 6, 9], expiredAt: undefined, ttl: 110 }],
    [
      'expires on the tick that finds one second left, asking nothing then',
      4,
      10,
      { polls: [3], expiredAt: 4, ttl: 1 },
    ],
    ['expires at once with no time given', 0, 10, { polls: [], expiredAt: 1, ttl: 0 }],
    ['expires at once with one second', 1, 10, { polls: [], expiredAt: 1, ttl: 1 }],
    ['does not ask on a third tick that expires', 3, 10, { polls: [], expiredAt: 3, ttl: 1 }],
  ])('%s', (_name, ttl, ticks, expected) => {
    expect(schedule(ttl, ticks)).toEqual(expected);
  });
});

describe('redeemQR', () => {
  const params = { redeemId: 41, redeemPoints: '1500', ttl: 120 };
  const open = (over: Partial<typeof params> = {}) =>
    render(<RedeemQRScreen route={{ params: { ...params, ...over } }} />);
  const expiry = () => screen.getByTestId('qrExpiry');

  it('counts down and asks for the bank decision every third second, one request at a time', async () => {
    // The last argument matches the number of plain values the call takes ahead of its callbacks:
    // one here, the redeem id.
    const poll = capture(redeem, 'getOTP', 1);
    open({ ttl: 76 });
    expect(expiry()).toHaveTextContent('EXPIRY: 01:16');
    tick();
    expect(expiry()).toHaveTextContent('EXPIRY: 01:15');
    tick(2);
    expect(poll.inputs()).toEqual([[41]]);
    // The first answer is slow: the sixth tick sends nothing more.
    tick(3);
    expect(poll.calls).toHaveLength(1);
    // "waiting" decides nothing but ends the request. The sixth tick was skipped because the first
    // poll was still open; the ninth is free to send the second.
    await answer(poll.last(), 'ok', 'waiting', 0, 0);
    tick(3);
    expect(poll.calls).toHaveLength(2);
    expect(push).not.toHaveBeenCalled();
  });

  it('hands over to the OTP screen on the first "success", and stops', async () => {
    const poll = capture(redeem, 'getOTP', 1);
    open();
    tick(3);
    // The answer's number goes on as text, and its own 95 seconds replace what was left of the QR
    // code's 120.
    await answer(poll.last(), 'ok', 'success', 48213, 95);
    expect(push.mock.calls).toEqual([['redeemOTP', { otp: '48213', ttl: 95, redeemId: 41, redeemPoints: '1500' }]]);
    // Comparing the text before and after ten more ticks shows that the countdown itself halted,
    // not just the polling.
    const shown = expiry().props.children;
    tick(10);
    expect(poll.calls).toHaveLength(1);
    expect(expiry().props.children).toBe(shown);
  });

  // Each row holds the platform, the expected alerts, the pushes right after the decline, and the
  // pushes once the alert's button is pressed. Android leaves at once; iOS waits for Close.
  it.each([
    [
      'android',
      [['Cannot receive OTP, please contact the Administrator']],
      [['home', { tab: 3 }]],
      [['home', { tab: 3 }]],
    ],
    [
      'ios',
      [
        [
          'Redeem was cancelled',
          'The Bank officer declined your redeem request. You may try again later',
          [expect.objectContaining({ text: 'Close' })],
        ],
      ],
      [],
      [['home', { tab: 3 }]],
    ],
  ] as const)(
    'on %s a decline says so and returns to the profile',
    async (os, said, pushedAtOnce, pushedAfterClose) => {
      jest.replaceProperty(Platform, 'OS', os);
      const poll = capture(redeem, 'getOTP', 1);
      open();
      tick(3);
      await answer(poll.last(), 'ok', 'fail', 0, 0);
      expect(alerts).toEqual(said);
      expect(push.mock.calls).toEqual(pushedAtOnce);
      // On Android the alert carries no buttons, so the optional calls below do nothing and the
      // pushes stay as they were.
      const buttons = alerts[0][2] as { onPress?: () => void }[] | undefined;
      act(() => buttons?.[0].onPress?.());
      expect(push.mock.calls).toEqual(pushedAfterClose);
      tick(6);
      expect(poll.calls).toHaveLength(1);
    },
  );

  it('acts on no answer that arrives after the code expired', async () => {
    const poll = capture(redeem, 'getOTP', 1);
    open({ ttl: 4 });
    // With a ttl of 4 the poll leaves on tick 3 and the code expires on tick 4, so the request is
    // still open when the screen goes home.
    tick(3);
    tick();
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
    await answer(poll.last(), 'ok', 'success', 11111, 60);
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
  });

  it('expires on the first tick with one second, without asking', () => {
    const poll = capture(redeem, 'getOTP', 1);
    open({ ttl: 1 });
    tick();
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
    tick(5);
    expect(poll.calls).toHaveLength(0);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('keeps counting after a poll that failed outright, and stops for good when removed', async () => {
    const poll = capture(redeem, 'getOTP', 1);
    const view = open();
    tick(3);
    // After a poll that failed outright, the request on the sixth tick shows that the failed one
    // no longer blocks the next.
    await answer(poll.last(), 'none');
    tick(3);
    expect(poll.calls).toHaveLength(2);
    view.unmount();
    // A success that arrives after removal must not navigate, and thirty quiet ticks show that the
    // timer went with the screen.
    await answer(poll.last(), 'ok', 'success', 22222, 60);
    tick(30);
    expect(poll.calls).toHaveLength(2);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('OTP digits', () => {
  // The digits are sent as one number, so leading zeros disappear: 0, 1, 2, 3, 4 goes out as
  // "1234", and five zeros as "0".
  it.each([
    [[1, 2, 3, 4, 5], '12345'],
    [[0, 1, 2, 3, 4], '1234'],
    [[0, 0, 0, 0, 7], '7'],
    [[9, 0, 0, 0, 0], '90000'],
    [[0, 0, 0, 0, 0], '0'],
  ])('%j goes out as %s', (digits, sent) => {
    expect(otpNumber(digits)).toBe(sent);
  });
});

describe('redeemOTP', () => {
  const params = { otp: '48213', ttl: 75, redeemId: 41, redeemPoints: '1500' };
  const open = (over: Partial<typeof params> = {}) =>
    render(<RedeemOTPScreen route={{ params: { ...params, ...over } }} />);
  const press = (...digits: number[]) => digits.forEach((d) => fireEvent.press(screen.getByTestId(`otpKey${d}`)));
  const filled = () => screen.queryAllByTestId('otpCircleFilled').length;

  it('shows the OTP and its countdown, and returns to the profile at expiry showing 00:00', () => {
    open({ ttl: 3 });
    expect(screen.getByText('Your One-Time Password (OTP) is 48213')).toBeOnTheScreen();
    expect(screen.getByTestId('otpExpiry')).toHaveTextContent('EXPIRY: 00:03');
    tick(2);
    expect(push).not.toHaveBeenCalled();
    // Unlike the QR code, which expires on finding one second left, this countdown runs to zero:
    // from 3, the third tick shows 00:00 and leaves.
    tick();
    expect(screen.getByTestId('otpExpiry')).toHaveTextContent('EXPIRY: 00:00');
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
    tick(5);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('reads 01:15 for 75 seconds', () => {
    open();
    expect(screen.getByTestId('otpExpiry')).toHaveTextContent('EXPIRY: 01:15');
  });

  it('sends five digits as one number, ignores more presses meanwhile, and opens the success page', async () => {
    const post = capture(redeem, 'postOTP', 2);
    open();
    // The fifth digit sends the request by itself; there is no submit step. The leading zero drops
    // out, giving "4821", and the id goes out as text but is handed on as the number 41.
    press(0, 4, 8, 2, 1);
    expect(filled()).toBe(5);
    press(7, 7);
    expect(post.inputs()).toEqual([['41', '4821']]);
    await answer(post.last(), 'ok');
    expect(push.mock.calls).toEqual([['redeemSuccess', { redeemPoints: '1500', redeemId: 41 }]]);
    // A hundred ticks outlast the 75 seconds, so a countdown still running after the success would
    // have added a second push, to the profile.
    tick(100);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('empties the circles after a refusal and takes digits again while the countdown goes on', async () => {
    const post = capture(redeem, 'postOTP', 2);
    open();
    press(1, 1, 1, 1, 1);
    await answer(post.last(), 'fail');
    expect(alerts).toEqual([['Your OTP is incorrect. Please try again']]);
    expect(filled()).toBe(0);
    tick();
    expect(screen.getByTestId('otpExpiry')).toHaveTextContent('EXPIRY: 01:14');
    press(4, 8, 2);
    expect(filled()).toBe(3);
  });

  it('lets the member type again after a request that failed outright (its alert came from the service)', async () => {
    const post = capture(redeem, 'postOTP', 2);
    open();
    press(4, 8, 2, 1, 3);
    await answer(post.last(), 'none');
    // The screen adds no alert of its own here, unlike after a refusal, as the member would
    // otherwise see two.
    expect(alerts).toEqual([]);
    expect(filled()).toBe(0);
    press(4, 8, 2, 1, 3);
    expect(post.calls).toHaveLength(2);
  });

  it('acts on no answer after the OTP expired', async () => {
    const post = capture(redeem, 'postOTP', 2);
    // The digits go out with two seconds left and stay unanswered, so expiry comes first and the
    // late success must not open the success page.
    open({ ttl: 2 });
    press(4, 8, 2, 1, 3);
    tick(2);
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
    await answer(post.last(), 'ok');
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
  });
});

describe('counter links', () => {
  // The slash after the hash is optional, the order of parameters is free, and missing points
  // become an empty string. A QR link without ttl or with a malformed id gives undefined, and so
  // does a redeemOTP link, even with its values present.
  it.each([
    [
      '#/redeemQR?redeemId=12&redeemPoints=1000&ttl=120',
      { scene: 'redeemQR', params: { redeemId: 12, redeemPoints: '1000', ttl: 120 } },
    ],
    ['#redeemQR?ttl=5&redeemId=3', { scene: 'redeemQR', params: { redeemId: 3, redeemPoints: '', ttl: 5 } }],
    ['#/verifyOTPSuccess', { scene: 'verifyOTPSuccess' }],
    ['#/redeemQR?redeemId=12', undefined],
    ['#/redeemQR?redeemId=1;2&ttl=5', undefined],
    ['#/redeemOTP?otp=12345&ttl=60&redeemId=1', undefined],
    ['#/home', undefined],
    ['', undefined],
  ])('%j', (hash, link) => {
    expect(counterLinkOf(hash)).toEqual(link);
  });
});
