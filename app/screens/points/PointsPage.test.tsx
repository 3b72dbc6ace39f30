/*
 * Runs the points page against captured service calls: a test renders the page, answers a chosen
 * request by hand, then checks the screen, the recorded alerts or the routes pushed. Answering by
 * hand lets a test hold a request back, fail it or deliver two in the opposite order. The banks
 * have to be answered before the member, because the page asks for the member only once the banks
 * have arrived. Some tables check the amount and bank-detail rules without rendering. The alerts,
 * the push spy and the captured calls are shared variables, set up afresh before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { BankService } from '../../api/BankService';
import { RedeemService } from '../../api/RedeemService';
import { UserService } from '../../api/UserService';
import { navigation } from '../../platform/navigation';
import { PointsPage } from './PointsPage';
import { amountValue, bankComplete, meetsMinimum, stepAmount } from './Redeem.logic';
import { User } from '../../api/models/User';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { recordAlerts } from '../../testing/alerts';
import { fakeTimersEachTest } from '../../testing/lifecycle';

const users = UserService.getInstance();
const redeem = RedeemService.getInstance();

/**
 * Position and id differ on purpose in the checks: the bank with id 2 sits at index 1, which is
 * what the picker reports as selected.
 */
const BANKS = [
  { id: 1, name: 'Golden Delta Bank' },
  { id: 2, name: 'Irrawaddy Bank' },
];

/**
 * The defaults hold every detail the redeem flow needs, so it skips the bank dialog unless a test
 * blanks one. The spread comes last and is shallow: passing bankInfo replaces the whole object
 * instead of merging into it.
 */
const member = (over: Record<string, unknown> = {}) => ({
  name: 'Aung Ko Ko',
  country: { id: 1, name: 'Myanmar' },
  active_points: 800,
  ledger_points: 175,
  active_referrals: 2,
  nric: '12/MaYaKa(N)123456',
  bankInfo: { bank_id: 2, account_number: '0012345678901', account_name: 'Aung Ko Ko' },
  ...over,
});

/**
 * Ids run 100 ahead of the row numbers, so a check can tell them apart. payments(1, 5) gives ids
 * 101 to 105, points 1001 to 1005 and amounts 10010 to 10050, one day older per record.
 */
const payments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + from + i,
    created_date: 1_700_000_000 - (from + i) * 86_400,
    redeemed_points: 1000 + from + i,
    rewarded_amount: (1000 + from + i) * 10,
    status: 'success',
    transaction_id: `T${from + i}`,
  }));

const rewards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    goal: 2,
    points: 10,
    rewarded_created_date: 1_700_000_000 - (from + i) * 86_400,
  }));

let alerts: string[];
let push: jest.SpyInstance;
let calls: Record<
  'banks' | 'user' | 'rewards' | 'redeems' | 'payments' | 'minimum' | 'checkBank' | 'request',
  Captured
>;

// The page waits 500 ms between dialogs and 300 ms before it follows some links; with a fake clock
// the tests step through those waits exactly.
fakeTimersEachTest();

beforeEach(() => {
  alerts = recordAlerts();
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  // The number tells how many leading arguments are inputs, the part that inputs() and args are
  // compared on; the callbacks come after them. fetchRewards(page, perPage, ...) has 2, while
  // fetchUser takes callbacks alone and has 0.
  calls = {
    banks: capture(BankService.getInstance(), 'getAll', 0),
    user: capture(users, 'fetchUser', 0),
    rewards: capture(users, 'fetchRewards', 2),
    redeems: capture(users, 'fetchRedeems', 2),
    payments: capture(users, 'fetchPayments', 2),
    minimum: capture(redeem, 'getMinimumPoints', 0),
    checkBank: capture(redeem, 'checkBank', 3),
    request: capture(redeem, 'requestRedeem', 3),
  };
});

/** The page with its banks, the member and the first pages answered. */
async function openPage(record = member()) {
  render(<PointsPage />);
  // Has to come before the member's answer: until the banks succeed there is no member request to
  // answer.
  await answer(calls.banks.last(), 'ok', BANKS);
  await answer(calls.user.last(), 'ok', record);
  await answer(calls.rewards.last(), 'ok', rewards(1, 5));
  await answer(calls.redeems.last(), 'ok', payments(1, 5));
}

/**
 * The offset is an absolute position, not a distance. Whether a next page is asked for depends on
 * how far it lies below the position remembered from earlier scrolls.
 */
const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('pointsScroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Calls the refresh handler straight from the props, so it needs its own act to have the state
 * updates applied before the next check.
 */
const pullToRefresh = () =>
  act(() => {
    screen.getByTestId('pointsScroll').props.refreshControl.props.onRefresh();
  });

const refreshing = () => screen.getByTestId('pointsScroll').props.refreshControl.props.refreshing as boolean;

/**
 * Takes the row numbers out of the test ids in rendered order, so "paymentRow-3" gives 3; with no
 * rows the result is an empty list, not an error.
 */
const numbers = () =>
  screen.queryAllByTestId(/^paymentRow-/).map((row) => Number(String(row.props.testID).split('-')[1]));

describe('Profile page', () => {
  // StrictMode runs mount effects twice in development, so exactly one call per request shows that
  // the first load is guarded against the second run.
  it('asks for the banks and then the member, and both first pages at once, once in development builds too', async () => {
    render(
      <StrictMode>
        <PointsPage />
      </StrictMode>,
    );
    expect(calls.banks.calls).toHaveLength(1);
    expect(calls.user.calls).toHaveLength(0);
    expect(calls.rewards.inputs()).toEqual([[1, 5]]);
    expect(calls.redeems.inputs()).toEqual([[1, 5]]);
    expect(calls.payments.calls).toHaveLength(0);
    await answer(calls.banks.last(), 'ok', BANKS);
    expect(calls.user.calls).toHaveLength(1);
    // A count of null has to show as 0, not as an empty text.
    await answer(calls.user.last(), 'ok', member({ active_referrals: null }));
    expect(screen.getByTestId('memberName')).toHaveTextContent('Aung Ko Ko');
    expect(screen.getByText('Myanmar')).toBeOnTheScreen();
    expect(screen.getByTestId('activePoints')).toHaveTextContent('800');
    expect(screen.getByTestId('ledgerPoints')).toHaveTextContent('175');
    expect(screen.getByTestId('activeReferrals')).toHaveTextContent('0');
  });

  // The last column counts the member requests. It is 0 when the banks fail, because the member is
  // asked for inside the banks' success callback, and 1 when the member request itself fails.
  it.each([
    ['the bank list', 'banks', ['Cannot fetch bank'], 0],
    ['the member record', 'user', ['Cannot fetch User'], 1],
  ] as const)('says so when %s does not arrive', async (_what, failing, said, memberRequests) => {
    render(<PointsPage />);
    if (failing === 'banks') await answer(calls.banks.last(), 'fail');
    else {
      await answer(calls.banks.last(), 'ok', BANKS);
      await answer(calls.user.last(), 'fail');
    }
    expect(alerts).toEqual(said);
    expect(calls.user.calls).toHaveLength(memberRequests);
    expect(screen.getByTestId('memberName')).toHaveTextContent('');
  });

  // A row's number is the count already loaded plus its index plus 1. With five rows loaded, the
  // two records of page 2 become 6 and 7; a refresh counts from nothing loaded, so its rows start
  // at 1.
  it('numbers the payments on across pages, and from 1 again after a refresh', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('tabPayments'));
    expect(numbers()).toEqual([1, 2, 3, 4, 5]);
    scroll(1000);
    // Page 2 is the first call fetchPayments sees, since page 1 came through fetchRedeems.
    expect(calls.payments.inputs()).toEqual([[2, 5]]);
    await answer(calls.payments.last(), 'ok', payments(6, 2));
    expect(numbers()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    pullToRefresh();
    expect(calls.payments.inputs()).toEqual([
      [2, 5],
      [1, 5],
    ]);
    await answer(calls.payments.last(), 'ok', payments(1, 5));
    expect(numbers()).toEqual([1, 2, 3, 4, 5]);
    // Going back to the top lowers the position that scrolling is measured from; a second 1000
    // straight after the first would be no movement down and would ask for nothing.
    scroll(0);
    scroll(1000);
    expect(calls.payments.last().args).toEqual([2, 5]);
  });

  it('opens the receipt of the pressed payment by its own id, once for a double tap', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('tabPayments'));
    const third = screen.getByTestId('paymentRow-3');
    expect(within(third).getByText('1003 points')).toBeOnTheScreen();
    expect(within(third).getByText('10030 MMK')).toBeOnTheScreen();
    fireEvent.press(third);
    fireEvent.press(third);
    // The id 103 belongs to the record in row 3, so this also shows that the row number is not
    // what gets sent.
    expect(push.mock.calls).toEqual([['redeemReceipt', { redeemId: 103 }]]);
  });

  it('asks for one next page per sub-tab at a time, each on its own scroll offset', async () => {
    await openPage();
    scroll(1000);
    // Page 2 is still unanswered, so this scroll sends no second request, although the position it
    // reached is remembered.
    scroll(2000);
    expect(calls.rewards.inputs()).toEqual([
      [1, 5],
      [2, 5],
    ]);
    // Scrolling the payments up and down does not move the point where the rewards ask next.
    fireEvent.press(screen.getByTestId('tabPayments'));
    scroll(100);
    scroll(0);
    fireEvent.press(screen.getByTestId('tabRewards'));
    await answer(calls.rewards.last(), 'ok', rewards(6, 5));
    expect(screen.getAllByTestId('rewardRow')).toHaveLength(10);
    // Only 50 further than the remembered 2000, which is less than a tenth of the window, so
    // nothing is asked. Had the payments' scroll to 0 moved the same mark, this would have asked
    // for page 3.
    scroll(2050);
    expect(calls.rewards.calls).toHaveLength(2);
    scroll(4000);
    expect(calls.rewards.last().args).toEqual([3, 5]);
  });

  // A refresh sends three requests, and the spinner depends on all of them, so it may stop only
  // after the last one has ended.
  it('stops every spinner when its request fails, and keeps what was loaded', async () => {
    await openPage();
    pullToRefresh();
    expect(refreshing()).toBe(true);
    await answer(calls.user.last(), 'fail');
    await answer(calls.payments.last(), 'fail');
    await answer(calls.rewards.last(), 'fail');
    expect(refreshing()).toBe(false);
    // Two alerts for three failures: the member's refresh fails silently. The order is that of the
    // answers above.
    expect(alerts).toEqual(['Cannot fetch Payment', 'Cannot fetch Reward']);
    expect(screen.getAllByTestId('rewardRow')).toHaveLength(5);
    scroll(1000);
    await answer(calls.rewards.last(), 'none');
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    scroll(0);
    scroll(1000);
    // The failed refresh left page 1 in place, so the next page to ask for is still 2.
    expect(calls.rewards.last().args).toEqual([2, 5]);
  });

  // Two names are needed per row because the payments change source: their first page fails
  // through redeems, while the refresh that follows is answered through payments. For rewards both
  // are the same.
  it.each([
    ['rewards', 'rewards', 'Cannot fetch Reward list', 'No rewards yet'],
    ['payments', 'redeems', 'Cannot fetch Payment', 'No payments yet'],
  ] as const)('the first page of %s: its alert on failure, its note when empty', async (tab, call, said, empty) => {
    render(<PointsPage />);
    if (tab === 'payments') fireEvent.press(screen.getByTestId('tabPayments'));
    await answer(calls[call].last(), 'fail');
    expect(alerts).toEqual([said]);
    // A failed load says nothing about the history being empty, so the note may appear only after
    // a successful answer without records.
    expect(screen.queryByText(empty)).toBeNull();
    pullToRefresh();
    await answer(calls[tab].last(), 'ok', []);
    expect(screen.getByText(empty)).toBeOnTheScreen();
  });

  it('prepares the bank details from the first member record, whichever request brought it', async () => {
    render(<PointsPage />);
    await answer(calls.banks.last(), 'ok', BANKS);
    // The refresh's record arrives before the one the banks asked for.
    pullToRefresh();
    // The first member request is the one the banks set off; the refresh added a second, which
    // last() returns.
    const chained = calls.user.calls[0];
    await answer(calls.user.last(), 'ok', member({ active_points: 900 }));
    await answer(chained, 'ok', member({ active_points: 950, bankInfo: [] }));
    // The displayed points follow the latest record, 950, while the starting amount below stays at
    // the 900 of the first one.
    expect(screen.getByTestId('activePoints')).toHaveTextContent('950');
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', 500);
    expect(screen.getByTestId('txtRedeemPoints').props.value).toBe('900');
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    act(() => jest.advanceTimersByTime(500));
    // The later record lacks the bank details, so they are asked for, filled from the first one.
    expect(screen.getByTestId('txtAccountNumber').props.value).toBe('0012345678901');
    expect(screen.getByTestId('pickBank').props.selectedIndex).toBe(1);
  });
});

describe('amount rules', () => {
  // The whole text has to be an integer, with spaces around it and a minus sign allowed. parseInt
  // would read '600abc' as 600 and Number would read '1e3' as 1000; here both are undefined.
  it.each([
    ['800', 800],
    [' 42 ', 42],
    ['-3', -3],
    ['600abc', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['12.5', undefined],
  ])('%j reads as %p', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  // Text that is no integer steps from 0, so '600abc' up one gives '1'. There is no lower bound:
  // '0' down one gives '-1'.
  it.each([
    ['800', -1, '799'],
    ['0', -1, '-1'],
    ['600abc', 1, '1'],
    ['', -1, '-1'],
  ] as const)('%j stepped by %i gives %j', (text, by, result) => {
    expect(stepAmount(text, by)).toBe(result);
  });

  // The minimum may be a number or a numeric string, and an equal amount meets it. If either side
  // cannot be read the answer is false, so an empty amount fails even a minimum of 0.
  it.each([
    ['500', 500, true],
    ['499', '500', false],
    ['600abc', 500, false],
    ['', 0, false],
    ['900', 'not a number', false],
  ])('%j against a minimum of %p meets it: %p', (amount, minimum, meets) => {
    expect(meetsMinimum(amount, minimum)).toBe(meets);
  });

  // One missing detail is enough to make the set incomplete. An empty list in place of the
  // bankInfo object counts as having no details.
  it.each([
    ['every detail present', true, member()],
    ['no NRIC', false, member({ nric: '' })],
    ['an NRIC of null', false, member({ nric: null })],
    ['an empty bank list', false, member({ bankInfo: [] })],
    ['no bank information at all', false, member({ bankInfo: undefined })],
    ['no holder name', false, member({ bankInfo: { bank_id: 1, account_number: '1', account_name: '' } })],
  ])('bank details with %s are complete: %p', (_name, complete, record) => {
    expect(bankComplete(new User(record))).toBe(complete);
  });
});

describe('redeem request', () => {
  // Ends with the amount dialog open, or with the not-enough dialog when the member's active
  // points are below the minimum, as with 300 against 1000.
  async function redeemWith(minimum: unknown, record = member()) {
    await openPage(record);
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', minimum);
  }

  // The style may be a nested list; flattening it gives the colour that wins.
  const amountColour = () => StyleSheet.flatten(screen.getByTestId('txtRedeemPoints').props.style).color;

  it('tells the member below the minimum how many points it takes, as one sentence', async () => {
    await redeemWith(1000, member({ active_points: 300 }));
    expect(
      screen.getByText('You do not have enough points. It is required minimum 1000 points to redeem.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('btnCloseNotEnough'));
    expect(screen.queryByTestId('notEnoughDialog')).toBeNull();
  });

  it('does nothing before the member record has arrived, and once while the minimum is asked for', async () => {
    render(<PointsPage />);
    fireEvent.press(screen.getByTestId('btnRedeem'));
    // Without a member record there are no points to compare with a minimum, so the press sends no
    // request.
    expect(calls.minimum.calls).toHaveLength(0);
    await answer(calls.banks.last(), 'ok', BANKS);
    await answer(calls.user.last(), 'ok', member());
    fireEvent.press(screen.getByTestId('btnRedeem'));
    fireEvent.press(screen.getByTestId('btnRedeem'));
    expect(calls.minimum.calls).toHaveLength(1);
    await answer(calls.minimum.last(), 'fail');
    expect(alerts).toEqual(['Cannot get the minimum redeem points']);
    expect(screen.queryByTestId('amountDialog')).toBeNull();
  });

  it('starts from the active points and steps them one at a time', async () => {
    await redeemWith(500);
    expect(screen.getByTestId('txtRedeemPoints').props.value).toBe('800');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('btnDecrease'));
    expect(screen.getByTestId('txtRedeemPoints').props.value).toBe('797');
    fireEvent.changeText(screen.getByTestId('txtRedeemPoints'), '600abc');
    fireEvent.press(screen.getByTestId('btnIncrease'));
    expect(screen.getByTestId('txtRedeemPoints').props.value).toBe('1');
  });

  it.each([
    ['below the minimum', '450'],
    ['not a number', '600abc'],
  ])('keeps an amount %s in red with the minimum, and the dialog open', async (_name, amount) => {
    await redeemWith(500);
    // Checked before the refused amount is typed, so the red further down is known to come from
    // the refusal.
    expect(amountColour()).toBe('#2895ff');
    fireEvent.changeText(screen.getByTestId('txtRedeemPoints'), amount);
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    // Twice the wait between dialogs, so a password dialog that opened late would still be caught.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('You are required to redeem at least 500')).toBeOnTheScreen();
    expect(amountColour()).toBe('#d32f2f');
    expect(screen.getByTestId('amountDialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
  });

  it('goes straight to the password with every bank detail, and sends one request for a double tap', async () => {
    await redeemWith(500);
    fireEvent.changeText(screen.getByTestId('txtRedeemPoints'), '600');
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    expect(screen.queryByTestId('amountDialog')).toBeNull();
    // One millisecond short of the wait and then the last one, which fixes the gap between the two
    // dialogs at exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('verifyDialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('btnVerify'));
    expect(alerts).toEqual(['Password is required']);
    expect(calls.request.calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('txtRedeemPassword'), 'secret-1');
    fireEvent.press(screen.getByTestId('btnVerify'));
    fireEvent.press(screen.getByTestId('btnVerify'));
    // The amount goes out as the text typed, and the bank details carry neither the bank's name
    // nor the NRIC. One entry for two presses shows that the second was ignored while the first
    // was under way.
    expect(calls.request.inputs()).toEqual([
      ['600', { bank_id: 2, account_number: '0012345678901', account_name: 'Aung Ko Ko' }, 'secret-1'],
    ]);
    await answer(calls.request.last(), 'fail');
    expect(alerts).toEqual(['Password is required', 'Cannot request to redeem']);
    // After a failure the dialog keeps the password, so the member can press again without
    // retyping it.
    expect(screen.getByTestId('txtRedeemPassword').props.value).toBe('secret-1');

    fireEvent.press(screen.getByTestId('btnVerify'));
    await answer(calls.request.last(), 'ok', 77, 6000);
    // The route gets the id from the answer's first value and the points as typed; the second
    // value, 6000, is not passed on.
    expect(push.mock.calls).toEqual([['redeemSuccess', { redeemPoints: '600', redeemId: 77 }]]);
    expect(screen.queryByTestId('verifyDialog')).toBeNull();

    // The flow keeps its values for the next run, but not the password.
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', 500);
    expect(screen.getByTestId('txtRedeemPoints').props.value).toBe('600');
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('txtRedeemPassword').props.value).toBe('');
  });

  it('asks for the bank details when the NRIC is missing, and checks them before the password', async () => {
    await redeemWith(500, member({ nric: '' }));
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('REQUIRED INFORMATION')).toBeOnTheScreen();
    expect(screen.queryByText(/NRIC/)).toBeNull();

    fireEvent.changeText(screen.getByTestId('txtAccountName'), '');
    fireEvent.press(screen.getByTestId('btnCheckBank'));
    expect(alerts).toEqual(['All input fields are required']);
    expect(calls.checkBank.calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('txtAccountNumber'), '5566778899');
    fireEvent.changeText(screen.getByTestId('txtAccountName'), 'U Aung');
    // Choosing a bank may change only the bank; the number and holder typed before it have to
    // survive, as the next two checks show.
    fireEvent(screen.getByTestId('pickBank'), 'onValueChange', 'Golden Delta Bank', 0);
    expect(screen.getByTestId('txtAccountNumber').props.value).toBe('5566778899');
    expect(screen.getByTestId('txtAccountName').props.value).toBe('U Aung');
    fireEvent.press(screen.getByTestId('btnCheckBank'));
    fireEvent.press(screen.getByTestId('btnCheckBank'));
    // The check sends the id of the chosen bank, 1, not its index 0 or its name.
    expect(calls.checkBank.inputs()).toEqual([[1, '5566778899', 'U Aung']]);
    await answer(calls.checkBank.last(), 'fail');
    expect(alerts.at(-1)).toBe('Verify Bank failed');
    // A failed check leaves the dialog open, and the next press is free to send a new request.
    expect(screen.getByTestId('bankDialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('btnCheckBank'));
    await answer(calls.checkBank.last(), 'ok');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('txtRedeemPassword'), 'secret-1');
    fireEvent.press(screen.getByTestId('btnVerify'));
    // The redeem request uses the details as edited in the dialog, not those from the member's
    // record.
    expect(calls.request.last().args[1]).toEqual({ bank_id: 1, account_number: '5566778899', account_name: 'U Aung' });
  });

  // Id 9 belongs to neither bank in BANKS, while the number and holder are filled in, so the
  // unnamed bank is what makes the check refuse.
  it('keeps a bank whose id matches no bank unnamed, and then asks for one', async () => {
    await redeemWith(500, member({ nric: '', bankInfo: { bank_id: 9, account_number: '1234567', account_name: 'A' } }));
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('pickBank').props.selectedIndex).toBe(0);
    fireEvent.press(screen.getByTestId('btnCheckBank'));
    expect(alerts).toEqual(['All input fields are required']);
  });

  it('a tap beside a dialog closes it and keeps what was typed', async () => {
    await redeemWith(500);
    fireEvent.changeText(screen.getByTestId('txtRedeemPoints'), '650');
    fireEvent.press(screen.getByTestId('amountDialogBackdrop'));
    expect(screen.queryByTestId('amountDialog')).toBeNull();
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', 500);
    // The typed 650 is kept over the member's 800, because the starting amount is set from the
    // first record alone.
    expect(screen.getByTestId('txtRedeemPoints').props.value).toBe('650');
  });

  it.each([
    [' Privacy Policy ', 'privacy'],
    [' Terms & Conditions.', 'term'],
  ])('the link %j of the bank-details dialog opens %s 300 ms later and keeps the dialog', async (link, scene) => {
    await redeemWith(500, member({ nric: '' }));
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('txtAccountName'), 'U Aung');
    fireEvent.press(screen.getByText(link));
    // Nothing may be pushed at 299 ms; the one millisecond after it completes the wait of 300.
    act(() => jest.advanceTimersByTime(299));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push.mock.calls).toEqual([[scene]]);
    expect(screen.getByTestId('txtAccountName').props.value).toBe('U Aung');
  });

  it('hides an open dialog while another scene covers the page, and shows it again on return', async () => {
    // Stands in for the navigator: it stores the listeners by event name, so the test itself can
    // fire blur and focus. The unsubscribe function does nothing, so stored listeners stay.
    const listeners: Record<string, (() => void)[]> = {};
    const scene = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        (listeners[event] ??= []).push(listener);
        return () => undefined;
      },
    };
    render(
      <NavigationContext.Provider value={scene as never}>
        <PointsPage />
      </NavigationContext.Provider>,
    );
    await answer(calls.banks.last(), 'ok', BANKS);
    await answer(calls.user.last(), 'ok', member({ nric: '' }));
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', 500);
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText(' Privacy Policy '));
    act(() => jest.advanceTimersByTime(300));
    // Leaving the scene hides the dialog without ending the flow, which is why focus alone brings
    // it back below.
    act(() => listeners.blur?.forEach((listener) => listener()));
    expect(screen.queryByTestId('bankDialog')).toBeNull();
    act(() => listeners.focus?.forEach((listener) => listener()));
    expect(screen.getByTestId('bankDialog')).toBeOnTheScreen();
  });

  it('the terms link of the amount dialog closes it and opens the terms', async () => {
    await redeemWith(500);
    fireEvent.press(screen.getByText(' Terms & Conditions'));
    expect(screen.queryByTestId('amountDialog')).toBeNull();
    // No timer is advanced here: this link pushes at once, unlike those of the bank-details
    // dialog, which wait and leave their dialog open.
    expect(push.mock.calls).toEqual([['term']]);
  });
});
