/*
 * Checks that the accounts screens speak Burmese and still send the server Latin digits and
 * English values. Each test starts with the language set to 'my', renders a screen, finds controls
 * largely by their Burmese names and, where a request is sent, reads the arguments of the captured
 * call. `latinTexts` sweeps a rendered screen for leftovers in Latin letters. The chosen language
 * outlives a single test, so it is removed from storage and reset afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AuthService } from '../../api/AuthService';
import { CampaignService } from '../../api/CampaignService';
import { CountryService } from '../../api/CountryService';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { answer, capture } from '../../testing/serviceCalls';
import { flush } from '../../testing/settle';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { SignupScreen } from './SignupScreen';
import { VerifyMobileScreen } from './VerifyMobileScreen';

const auth = AuthService.getInstance();
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // Spies on the platform's own `Alert`, so messages pass through the app's alert code before they
  // are recorded.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  // Awaited before a test renders, so the first render is already in Burmese.
  await chooseLanguage('my');
});
afterEach(async () => {
  // Spies come off first; the storage and language clean-up follows, so the next test does not
  // inherit this one's choice.
  jest.restoreAllMocks();
  await storage.removeItem(STORAGE_KEYS.language);
  await AsyncStorage.clear();
  resetLanguageForTests();
});

/**
 * Keeps the first argument of each alert, the one that carries the message here.
 */
const alerted = () => alertSpy.mock.calls.map((call) => call[0]);

/** Every text a screen draws or gives screen readers that has a Latin letter in it. */
function latinTexts(): string[] {
  const drawn = screen.getAllByText(/./).map((node) => String(node.props.children));
  // The walk covers the whole tree, component and host nodes alike, so one label can turn up
  // several times; the Set below folds the repeats.
  const named = screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string', {
    deep: true,
  }).map((node) => String(node.props.accessibilityLabel));
  const hints = screen.UNSAFE_root.findAll((node) => typeof node.props.placeholder === 'string', { deep: true }).map(
    (node) => String(node.props.placeholder),
  );
  // Digits and Burmese letters alone pass; a single Latin letter is enough to be listed, so a text
  // with '(SMS)' in it would be.
  return [...new Set([...drawn, ...named, ...hints])].filter((shown) => /[A-Za-z]/.test(shown));
}

describe('the accounts screens in Burmese', () => {
  it('the login: its fields, buttons and a refusal in Burmese; a mobile number typed in Burmese digits is sent in Latin ones', async () => {
    const signIn = capture(auth, 'signIn', 1);
    render(<LoginScreen />);
    expect(screen.getByLabelText('အီးမေးလ် သို့မဟုတ် ဖုန်းနံပါတ်')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'အကောင့်ဝင်ရန်' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'စကားဝှက် မေ့နေပါသလား။' })).toBeOnTheScreen();
    // Only the widgets' SHOW key and the logo's name are left in Latin letters.
    expect(latinTexts().sort()).toEqual(['SHOW', 'Show password', 'Tavik'].sort());

    // Pressed with both fields empty: no alert is expected, and the hint shows up as the field's
    // placeholder.
    fireEvent.press(screen.getByRole('button', { name: 'အကောင့်ဝင်ရန်' }));
    expect(screen.getByTestId('txtEmail').props.placeholder).toBe('အီးမေးလ် သို့မဟုတ် ဖုန်းနံပါတ် ထည့်ပါ။');

    fireEvent.changeText(screen.getByTestId('txtEmail'), '၀၉၄၂၀၁၂၃၄၅၆');
    fireEvent.changeText(screen.getByTestId('txtPassword'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'အကောင့်ဝင်ရန်' }));
    await flush();
    expect(signIn.calls[0].args[0]).toMatchObject({ email: '09420123456', password: 'secret1' });
    // No message comes with the refusal, so the alert must be the app's own Burmese text.
    await answer(signIn.last(), 'fail');
    expect(alerted()).toEqual(['အကောင့်ဝင်၍ မရပါ။']);
  });

  it('the password recovery asks in Burmese and reads a code typed in Burmese digits', async () => {
    const reset = capture(auth, 'resetPassword', 1);
    // The result is not kept; the mocked method itself is read further down to reach its callback.
    capture(auth, 'forgotPassword', 1);
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'စကားဝှက် မေ့နေပါသလား။' }));
    expect(screen.getByText('စကားဝှက်ကို ပြန်လည်သတ်မှတ်ရန် သင်၏ အီးမေးလ်လိပ်စာ သို့မဟုတ် ဖုန်းနံပါတ်ကို ထည့်ပါ။')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('txtForgotEmail'), '၀၉၄၂၀၁၂၃၄၅၆');
    expect(screen.getByTestId('txtForgotEmail').props.value).toBe('09420123456');
    fireEvent.press(screen.getByRole('button', { name: 'တင်သွင်းရန်' }));
    const forgot = jest.mocked(auth.forgotPassword).mock.calls[0];
    // The second argument is the callback that moves the recovery on to the code step; `act` lets
    // that update land before the next query.
    await act(async () => (forgot[1] as () => void)());
    expect(screen.getByText('သင်၏ ဖုန်းကို စစ်ကြည့်ပါ')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('txtResetCode'), '၁၂၃၄၅၆');
    fireEvent.press(screen.getByRole('button', { name: 'ရှေ့ဆက်ရန်' }));
    // The number typed in the first step travels along with the code: '၀၉၄၂၀၁၂၃၄၅၆' arrives as
    // '09420123456'.
    expect(reset.calls[0].args[0]).toMatchObject({ code: '123456', email: '09420123456' });
    await answer(reset.last(), 'fail');
    expect(alerted()).toEqual(['ထည့်ထားသော အတည်ပြုကုဒ် မမှန်ကန်ပါ။']);
  });

  it('the sign-up: labels, choices, hints and the agreement in Burmese; the server still gets English values', async () => {
    // Stubbed with an empty list and no result, so the form renders without either service method
    // really running.
    jest.spyOn(CountryService.getInstance(), 'getAll').mockImplementation(() => []);
    jest.spyOn(CampaignService.getInstance(), 'hasRunningReferral').mockImplementation(() => undefined);
    render(<SignupScreen />);
    for (const name of ['အမည်', 'ဖုန်းနံပါတ်', 'အီးမေးလ်', 'စကားဝှက်', 'စကားဝှက် အတည်ပြုရန်', 'မွေးသက္ကရာဇ်']) {
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
    }
    expect(screen.getByRole('switch', { name: 'စည်းကမ်းချက်များနှင့် ကိုယ်ရေးအချက်အလက် မူဝါဒကို သဘောတူပါသည်' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'စည်းကမ်းချက်များ' })).toBeOnTheScreen();
    expect(screen.getByText(/ကို သဘောတူပါသည်။$/)).toBeOnTheScreen();
    expect(screen.getByTestId('txtDob').props.placeholder).toBe('ရက်-လ-နှစ်');
    // The genders show in Burmese; their values are the server's.
    const gender = screen.getByTestId('pickerGender');
    expect(gender.props.items.map((item: { label: string; value: string }) => [item.label, item.value])).toEqual([
      ['ကျား', 'Male'],
      ['မ', 'Female'],
    ]);
    // Sending the empty form brings out the name hint, which `latinTexts` below then covers as
    // well.
    fireEvent.press(screen.getByRole('button', { name: 'အကောင့်ဖွင့်ရန်' }));
    expect(screen.getByTestId('txtName').props.placeholder).toBe('သင်၏ အမည် ထည့်ပါ။');
    expect(latinTexts().filter((shown) => !/^(SHOW|Show password|Tavik)$/.test(shown))).toEqual([]);
  });

  it('the verification and the welcome pages speak Burmese; a code typed in Burmese digits is sent in Latin ones', async () => {
    const verify = capture(auth, 'verifyPhoneOTP', 1);
    render(<VerifyMobileScreen route={{ params: { from: 'login' } }} />);
    expect(screen.getByText('မက်ဆေ့ချ် (SMS) ကို စစ်ကြည့်ပါ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ပြန်ပို့ရန်' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('txtOtp'), '၄၅၆၇၈၉');
    fireEvent.press(screen.getByRole('button', { name: 'အတည်ပြုရန်' }));
    expect(verify.calls[0].args[0]).toBe('456789');
    // The first page is unmounted so that queries after the next render meet the welcome page
    // alone.
    screen.unmount();

    render(<OnboardingScreen />);
    expect(screen.getByText('သင်နှစ်သက်သော ပို့စ်များကို မျှဝေပြီး ပွိုင့် ရယူပါ')).toBeOnTheScreen();
    // Reads as page 1 of 2, with the total first and both numbers in Latin digits.
    expect(screen.getByLabelText('စာမျက်နှာ 2 ခုအနက် 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ရှေ့ဆက်ရန်' }));
    expect(screen.getByRole('button', { name: 'ပင်မစာမျက်နှာသို့ သွားရန်' })).toBeOnTheScreen();
  });
});
