/*
 * Renders four points screens on their own and checks three things: what each asks the server,
 * what it shows before and after the reply, and which scene it opens. Service operations are
 * captured, so a request stays unanswered until the test ends it with answer. Capturing has to
 * come before render, because the redeem screens send their request as they mount. Alerts and
 * pushes are recorded and compared as whole lists, so an extra alert or a second push fails a test
 * as surely as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RedeemService } from '../../api/RedeemService';
import { UserService } from '../../api/UserService';
import { navigation } from '../../platform/navigation';
import { RedeemReceiptScreen } from './RedeemReceiptScreen';
import { RedeemSuccessScreen } from './RedeemSuccessScreen';
import { RewardCalculatorScreen } from './RewardCalculatorScreen';
import { VerifyOTPSuccessScreen } from './VerifyOTPSuccessScreen';
import { answer, capture } from '../../testing/serviceCalls';
import { recordAlerts } from '../../testing/alerts';

let alerts: string[];
let push: jest.SpyInstance;
beforeEach(() => {
  // A fresh list for each test, since the assertions compare the entire list of alerts.
  alerts = recordAlerts();
  // The push is recorded but does nothing, so the screens can be rendered without a navigator
  // around them.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
// Puts the real push back, so the calls of one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The screens fetch the service through getInstance() too, so an operation captured on this object
 * is the one they call.
 */
const users = UserService.getInstance();

describe('redeemReceipt', () => {
  // The time is built from local parts and cut to whole seconds, so the expected text holds in
  // whatever time zone the tests run. Month 0 is January, and 14:07:09 has to come out as 02:07:09
  // PM.
  const receipt = {
    id: 57,
    created_date: Math.floor(new Date(2026, 0, 5, 14, 7, 9).getTime() / 1000),
    redeemed_points: 12000,
    rewarded_amount: 120000,
    status: 'pending',
    bank: { id: 1, name: 'Golden Delta Bank' },
    bank_account_number: '0012345678901',
    account_holder_name: 'Aung Ko Ko',
  };

  it('shows no status, date or amount before the reply, then the server record', async () => {
    // The 1 is the number of arguments that come before the callbacks, here the redemption's id.
    const view = capture(RedeemService.getInstance(), 'viewReceipt', 1);
    render(<RedeemReceiptScreen route={{ params: { redeemId: 57 } }} />);
    expect(view.inputs()).toEqual([[57]]);
    expect(screen.getByTestId('receiptStatus')).toHaveTextContent('');
    expect(screen.getByTestId('receiptDate')).toHaveTextContent('');
    expect(screen.getByTestId('receiptTotal')).toHaveTextContent('');
    // The minus sign stands there before the reply; the 12000 of the record then turns it into
    // -12000.
    expect(screen.getByTestId('receiptPoints')).toHaveTextContent('-');
    // The id is known at once because it comes from the route and not from the reply.
    expect(screen.getByTestId('receiptId')).toHaveTextContent('57');

    await answer(view.last(), 'ok', receipt);
    // The amount is grouped while the points below are not. The record carries no currency, so MMK
    // does not come from it.
    expect(screen.getByTestId('receiptTotal')).toHaveTextContent('120,000 MMK');
    expect(screen.getByTestId('receiptPoints')).toHaveTextContent('-12000');
    expect(screen.getByTestId('receiptDate')).toHaveTextContent('5 Jan 2026 02:07:09 PM');
    expect(screen.getByTestId('receiptStatus')).toHaveTextContent('pending');
    expect(screen.getByTestId('receiptBank')).toHaveTextContent('Golden Delta Bank');
    // The account number is text, which keeps its leading zeros.
    expect(screen.getByTestId('receiptAccount')).toHaveTextContent('0012345678901');
    expect(screen.getByTestId('receiptHolder')).toHaveTextContent('Aung Ko Ko');
  });

  it('says so when the receipt does not arrive, and shows nothing made up', async () => {
    const view = capture(RedeemService.getInstance(), 'viewReceipt', 1);
    render(<RedeemReceiptScreen route={{ params: { redeemId: 57 } }} />);
    await answer(view.last(), 'fail');
    expect(alerts).toEqual(['Cannot fetch Redeem Receipt']);
    expect(screen.getByTestId('receiptStatus')).toHaveTextContent('');
  });
});

describe('redeemSuccess', () => {
  it('shows what the points are worth in groups of three, and opens the receipt or the profile', async () => {
    const calculate = capture(users, 'calculatePoints', 1);
    render(<RedeemSuccessScreen route={{ params: { redeemPoints: '1500', redeemId: 57 } }} />);
    expect(calculate.inputs()).toEqual([['1500']]);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('redeemWorth')).toBeNull();
    await answer(calculate.last(), 'ok', { points: 1500, amount: 150000, currency: { code: 'MMK' } });
    expect(screen.getByTestId('redeemWorth')).toHaveTextContent('150,000 MMK');
    fireEvent.press(screen.getByTestId('btnViewReceipt'));
    expect(push.mock.calls).toEqual([['redeemReceipt', { redeemId: 57 }]]);
  });

  it('returns to the profile tab', () => {
    // Nothing answers this call, but it is captured all the same because the screen sends it on
    // mount.
    capture(users, 'calculatePoints', 1);
    render(<RedeemSuccessScreen route={{ params: { redeemPoints: '1500', redeemId: 57 } }} />);
    fireEvent.press(screen.getByTestId('btnReturnToProfile'));
    expect(push.mock.calls).toEqual([['home', { tab: 3 }]]);
  });

  it('leaves the amount out when it cannot be worked out', async () => {
    const calculate = capture(users, 'calculatePoints', 1);
    render(<RedeemSuccessScreen route={{ params: { redeemPoints: '1500', redeemId: 57 } }} />);
    await answer(calculate.last(), 'fail');
    expect(alerts).toEqual(['Cannot calculate points']);
    expect(screen.queryByTestId('redeemWorth')).toBeNull();
  });
});

describe('rewardCalculator', () => {
  it('sends 0 before anything is typed and shows the amount exactly as sent', async () => {
    const calculate = capture(users, 'calculatePoints', 1);
    render(<RewardCalculatorScreen />);
    expect(screen.getByTestId('calculatorTotal')).toHaveTextContent('0 MMK');
    // The second press comes while the first request is unanswered, so one call is expected. Its
    // input is the number 0, not the text "0".
    fireEvent.press(screen.getByTestId('btnCalculate'));
    fireEvent.press(screen.getByTestId('btnCalculate'));
    expect(calculate.inputs()).toEqual([[0]]);
    await answer(calculate.last(), 'ok', { amount: 1234567, currency: { code: 'MMK' } });
    // No commas here, unlike the 150,000 of the success screen.
    expect(screen.getByTestId('calculatorTotal')).toHaveTextContent('1234567 MMK');
  });

  it('sends the typed text as it is, and keeps the last total after a refusal', async () => {
    const calculate = capture(users, 'calculatePoints', 1);
    render(<RewardCalculatorScreen />);
    fireEvent.changeText(screen.getByTestId('txtCalculatorPoints'), '250');
    fireEvent.press(screen.getByTestId('btnCalculate'));
    await answer(calculate.last(), 'ok', { amount: 2500, currency: { code: 'MMK' } });
    // Emptying the box does not bring back the initial 0: the empty text itself is sent.
    fireEvent.changeText(screen.getByTestId('txtCalculatorPoints'), '');
    fireEvent.press(screen.getByTestId('btnCalculate'));
    expect(calculate.last().args).toEqual(['']);
    await answer(calculate.last(), 'fail');
    expect(alerts).toEqual(['Cannot calculate points']);
    // The refusal leaves the result of the first request, 2500 for 250 points, in place.
    expect(screen.getByTestId('calculatorTotal')).toHaveTextContent('2500 MMK');
  });

  // The spaces belong to the link texts, and %j prints them in quotes so that they can be seen in
  // the test's title.
  it.each([
    ['Terms of Service ', 'term'],
    [' Privacy Policy.', 'privacy'],
  ])('the link %j opens %s', (link, scene) => {
    // Nothing is captured, as the calculator sends no request until it is told to calculate.
    render(<RewardCalculatorScreen />);
    fireEvent.press(screen.getByText(link));
    expect(push.mock.calls).toEqual([[scene]]);
  });
});

describe('verifyOTPSuccess', () => {
  it('goes on to the main hub', () => {
    render(<VerifyOTPSuccessScreen />);
    expect(screen.getByText('OTP has been sent to user for acknolwedgement')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('btnPleaseWait'));
    expect(push.mock.calls).toEqual([['newHome']]);
  });
});
