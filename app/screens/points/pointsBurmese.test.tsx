/*
 * Checks that the points screens work in Burmese: captions, dates, sums, typed digits and alerts.
 * The screen tests first capture the service calls, then render, then answer the calls by hand, so
 * no reply arrives before the test gives it. The chosen language and the service singletons are
 * shared by the tests, which is why the setup and the cleanup around each test matter. A table at
 * the end checks the wording of sums without any screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BankService } from '../../api/BankService';
import { RedeemService } from '../../api/RedeemService';
import { UserService } from '../../api/UserService';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { answer, capture } from '../../testing/serviceCalls';
import { recordAlerts } from '../../testing/alerts';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { AchievementPage } from './AchievementPage';
import { PointsPage } from './PointsPage';
import { RedeemOTPScreen } from './RedeemOTPScreen';
import { RedeemReceiptScreen } from './RedeemReceiptScreen';
import { RedeemSuccessScreen } from './RedeemSuccessScreen';
import { RewardCalculatorScreen } from './RewardCalculatorScreen';
import { moneyFor } from './records/formats';

/**
 * The same instances the screens get for themselves, so a capture placed on them catches the calls
 * of the rendered code.
 */
const users = UserService.getInstance();
const redeem = RedeemService.getInstance();

/**
 * Replaced before each test, so a refusal raised in one test is not counted in the next.
 */
let alerts: string[];

fakeTimersEachTest();

// Waits for the language, because a screen rendered before the choice is complete could show
// English captions at first.
beforeEach(async () => {
  alerts = recordAlerts();
  // The screens are rendered without a navigator, so pushes are swallowed.
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  await chooseLanguage('my');
});
// The language outlives a test just as the spies do; without the reset, Burmese would carry over
// into whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  resetLanguageForTests();
});

/** 5 January 2026, 14:07:09 on the device's clock. */
const JAN_5 = Math.floor(new Date(2026, 0, 5, 14, 7, 9).getTime() / 1000);

/**
 * The 800 points are a default; the dialog test overrides them to fall on either side of the
 * minimum.
 */
const member = {
  name: 'Aung Ko Ko',
  country: { id: 1, name: 'Myanmar' },
  active_points: 800,
  ledger_points: 175,
  active_referrals: 2,
  nric: '12/MaYaKa(N)123456',
  bankInfo: { bank_id: 1, account_number: '0012345678901', account_name: 'Aung Ko Ko' },
};

describe('the points screens in Burmese', () => {
  it('the Profile page: captions, histories with kyat grouped and Burmese months, and back to English at once', async () => {
    // The number given to capture is the position of the success callback among the arguments. The
    // receipt and the calculation, which take one input before it, use 1 further down.
    const calls = {
      banks: capture(BankService.getInstance(), 'getAll', 0),
      user: capture(users, 'fetchUser', 0),
      rewards: capture(users, 'fetchRewards', 2),
      redeems: capture(users, 'fetchRedeems', 2),
    };
    // Captures must be in place by now, since the page sends its requests when it is rendered.
    render(<PointsPage />);
    await answer(calls.banks.last(), 'ok', [{ id: 1, name: 'Golden Delta Bank' }]);
    await answer(calls.user.last(), 'ok', member);
    await answer(calls.rewards.last(), 'ok', [{ id: 1, goal: 3, points: 10, rewarded_created_date: JAN_5 }]);
    await answer(calls.redeems.last(), 'ok', [
      { id: 9, created_date: JAN_5, redeemed_points: 1200, rewarded_amount: 12000, status: 'success' },
    ]);

    for (const shown of ['သုံးနိုင်သော ပွိုင့်', 'စာရင်းဝင် ပွိုင့်', 'အသက်ဝင်သော မိတ်ဆက်မှု', 'လဲလှယ်ရန်', 'မျှဝေမှု 3 ကြိမ်']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // The histories show a two-digit day and the full month name, unlike the receipt with its
    // plain day and short month.
    expect(screen.getByText('05 ဇန်နဝါရီ 2026')).toBeOnTheScreen();
    // The member's name and city are data: they stay as written.
    expect(screen.getByTestId('memberName')).toHaveTextContent('Aung Ko Ko');

    fireEvent.press(screen.getByTestId('tabPayments'));
    expect(screen.getByText('လဲလှယ်ခဲ့သော ပွိုင့်')).toBeOnTheScreen();
    expect(screen.getByText('12,000 ကျပ်')).toBeOnTheScreen();
    // The row is numbered by its place in the list: it is 1 although the record's id is 9. Its
    // label groups the kyat as 12,000 but leaves the 1200 points ungrouped.
    expect(screen.getByTestId('paymentRow-1')).toHaveProp(
      'accessibilityLabel',
      '1, 05 ဇန်နဝါရီ 2026, 1200 ပွိုင့်, 12,000 ကျပ်',
    );

    // There is no second render and no new answer here, so the mounted page has to redraw itself
    // from the records it already holds.
    await act(() => chooseLanguage('en'));
    // The same record of 12000 now reads ungrouped and with its code, since grouping and the word
    // for kyat belong to Burmese.
    expect(screen.getByText('12000 MMK')).toBeOnTheScreen();
    expect(screen.getByText('05 January 2026')).toBeOnTheScreen();
    expect(screen.getByText('Redeemed Pointed')).toBeOnTheScreen();
  });

  it('the redeem dialogs: the minimum in the sentence, the links inside it, and Burmese digits read as Latin', async () => {
    const calls = {
      banks: capture(BankService.getInstance(), 'getAll', 0),
      user: capture(users, 'fetchUser', 0),
      minimum: capture(redeem, 'getMinimumPoints', 0),
    };
    render(<PointsPage />);
    await answer(calls.banks.last(), 'ok', [{ id: 1, name: 'Golden Delta Bank' }]);
    // With 300 points against a minimum of 500 the member cannot redeem, so the press has to lead
    // to the refusal and not to the amount dialog.
    await answer(calls.user.last(), 'ok', { ...member, active_points: 300 });
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', 500);
    expect(screen.getByTestId('notEnoughDialog')).toHaveTextContent(/သင့်ပွိုင့် မလုံလောက်ပါ။ လဲလှယ်ရန် အနည်းဆုံး 500 ပွိုင့် လိုအပ်ပါသည်။/);
    fireEvent.press(screen.getByTestId('btnCloseNotEnough'));

    // The same member answered again with more points: now the amount dialog opens.
    await answer(calls.user.last(), 'ok', { ...member, active_points: 900 });
    fireEvent.press(screen.getByTestId('btnRedeem'));
    await answer(calls.minimum.last(), 'ok', 500);
    expect(screen.getByText(/ကို ဖတ်ရှုပါ။$/)).toHaveTextContent(/တစ်ရက်လျှင် တစ်ကြိမ်သာ လဲလှယ်နိုင်ပါသည်။ ကျွန်ုပ်တို့၏ စည်းကမ်းချက်များကို ဖတ်ရှုပါ။$/);
    // Typed as 400 in Burmese digits; the field must hold the Latin form, which is also what the
    // comparison with the minimum needs.
    fireEvent.changeText(screen.getByTestId('txtRedeemPoints'), '၄၀၀');
    expect(screen.getByTestId('txtRedeemPoints')).toHaveProp('value', '400');
    // The 400 points are within the member's 900 but under the minimum of 500, so this refusal can
    // only come from the minimum.
    fireEvent.press(screen.getByTestId('btnRedeemPoints'));
    expect(screen.getByTestId('belowMinimum')).toHaveTextContent('အနည်းဆုံး 500 ပွိုင့် လဲလှယ်ရန် လိုအပ်ပါသည်။');
    expect(screen.getByLabelText('တစ်ပွိုင့် တိုးရန်')).toBeOnTheScreen();
  });

  it('the refusals the screens raise are Burmese', async () => {
    const view = capture(redeem, 'viewReceipt', 1);
    render(<RedeemReceiptScreen route={{ params: { redeemId: 57 } }} />);
    // Takes the failure callback; comparing the whole list also proves that the alert is raised
    // once.
    await answer(view.last(), 'fail');
    expect(alerts).toEqual(['ပွိုင့်လဲလှယ်မှု ပြေစာကို ရယူ၍ မရပါ။']);
  });

  // The record leaves out the account number and the holder, so this also covers a receipt with
  // gaps: the holder's label is still shown.
  it('the receipt: its labels, the total in kyat, the date with a Burmese month', async () => {
    const view = capture(redeem, 'viewReceipt', 1);
    render(<RedeemReceiptScreen route={{ params: { redeemId: 57 } }} />);
    await answer(view.last(), 'ok', {
      created_date: JAN_5,
      redeemed_points: 12000,
      rewarded_amount: 120000,
      status: 'pending',
      bank: { name: 'Golden Delta Bank' },
    });
    expect(screen.getByText('ပွိုင့်လဲလှယ်မှု ပြေစာ')).toBeOnTheScreen();
    expect(screen.getByText('အကောင့်ပိုင်ရှင် အမည်')).toBeOnTheScreen();
    // 120000 is grouped to 120,000 and followed by the Burmese word for kyat.
    expect(screen.getByTestId('receiptTotal')).toHaveTextContent('120,000 ကျပ်');
    // The 24-hour clock: the date library has no Burmese words for AM and PM.
    expect(screen.getByTestId('receiptDate')).toHaveTextContent('5 ဇန် 2026 14:07:09');
    expect(screen.getByTestId('receiptStatus')).toHaveTextContent('စောင့်ဆိုင်းဆဲ');
  });

  it('the calculator and the success page: kyat as members write them, Burmese digits typed read as Latin', async () => {
    const calc = capture(users, 'calculatePoints', 1);
    render(<RewardCalculatorScreen />);
    expect(screen.getByText('ဆုလာဘ် တွက်စက်')).toBeOnTheScreen();
    // Checked before any press, so this is the starting zero and not an answer.
    expect(screen.getByTestId('calculatorTotal')).toHaveTextContent('0 ကျပ်');
    fireEvent.changeText(screen.getByTestId('txtCalculatorPoints'), '၁၂၀၀');
    fireEvent.press(screen.getByTestId('btnCalculate'));
    // Exactly one request, with the points as text in Latin digits and not as a number.
    expect(calc.inputs()).toEqual([['1200']]);
    await answer(calc.last(), 'ok', { amount: 12000, currency: { code: 'MMK' } });
    expect(screen.getByTestId('calculatorTotal')).toHaveTextContent('12,000 ကျပ်');
    // Removed before the next page is rendered, so the queries below cannot find anything of the
    // calculator.
    screen.unmount();

    // The same capture goes on serving: this page asks for the calculation on mount, without a
    // press, and last() then returns that newer call.
    render(<RedeemSuccessScreen route={{ params: { redeemPoints: '1200', redeemId: 9 } }} />);
    await answer(calc.last(), 'ok', { amount: 12000, currency: { code: 'MMK' } });
    expect(screen.getByTestId('redeemWorth')).toHaveTextContent('12,000 ကျပ်');
    expect(screen.getByText('ပရိုဖိုင်သို့ ပြန်သွားရန်')).toBeOnTheScreen();
  });

  it('the achievements and the OTP keypad', async () => {
    const goals = capture(users, 'fetchAchievements', 0);
    render(<AchievementPage />);
    // The 2 shares are below the goal of 5 while is_rewarded is true, so the rewarded wording in
    // the label cannot come from comparing the two numbers.
    await answer(goals.last(), 'ok', [{ id: 1, goal: 5, points: 30, shares: 2, is_rewarded: true }]);
    expect(screen.getByText('နေ့စဉ် ပန်းတိုင်များ')).toBeOnTheScreen();
    expect(screen.getByText('30 ပွိုင့်')).toBeOnTheScreen();
    expect(screen.getByTestId('achievementShares')).toHaveProp('accessibilityLabel', 'မျှဝေမှု 2 ကြိမ်၊ ဆုလာဘ် ရရှိပြီး');
    screen.unmount();

    render(<RedeemOTPScreen route={{ params: { otp: '12345', ttl: 75, redeemId: 9, redeemPoints: '1200' } }} />);
    expect(screen.getByTestId('otpTold')).toHaveTextContent('သင်၏ OTP ကုဒ်မှာ 12345 ဖြစ်ပါသည်။');
    // The 75 seconds are shown as one minute and fifteen seconds, with both parts padded to two
    // digits.
    expect(screen.getByTestId('otpExpiry')).toHaveTextContent('သက်တမ်းကုန်ရန် 01:15');
  });
});

describe('a priced sum in either language', () => {
  // Amounts come both as numbers and as text. Text that is no number is left ungrouped but still
  // gets its currency, and with neither amount nor currency only the joining space remains.
  it.each([
    ['kyat in English stay as sent', 12000, 'MMK', 'en', '12000 MMK'],
    ['kyat in Burmese are grouped and named', '1250000', 'MMK', 'my', '1,250,000 ကျပ်'],
    ['another currency keeps its code', 5, 'USD', 'my', '5 USD'],
    ['what is no number stays as sent', 'n/a', 'MMK', 'my', 'n/a ကျပ်'],
    ['no currency sent', '', '', 'en', ' '],
  ] as const)('%s', (_, amount, currency, language, shown) => {
    // An exact comparison, so the lone space of the last case counts as well.
    expect(moneyFor(amount, currency, language)).toBe(shown);
  });
});
