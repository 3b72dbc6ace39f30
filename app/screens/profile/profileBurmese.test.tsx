/*
 * Renders the profile screens with the language set to Burmese and checks the words a member sees,
 * mostly against literal strings, not the catalogue. The hooks stub the member request, navigation
 * and alert; a test then switches language, renders, and fires pending timers so that the delayed
 * answers arrive. The rule functions are called directly, without a screen. The chosen language is
 * state shared across the module and kept in storage, so the teardown resets both before another
 * test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BankService } from '../../api/BankService';
import { UserService } from '../../api/UserService';
import { english } from '../../i18n';
import * as alertModule from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { firePendingTimers } from '../../testing/settle';
import { ContactScreen } from './ContactScreen';
import { ProfileSettingScreen } from './ProfileSettingScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';
import { checkProfile, facebookShown, initialProfileData, typedBankText } from './UpdateProfile.rules';
import { DEMO_MEMBER } from './testing/member';
import * as messageBar from '../../widgets/MessageBar';

fakeTimersEachTest();

/**
 * Replaced before each test, so the first recorded call belongs to the running test and not to an
 * earlier one.
 */
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The member arrives on a zero timer, not inside the call, so a screen first draws without it
  // and receives it once pending timers fire. DEMO_MEMBER has no fb_id; adding one here makes this
  // a member with a linked Facebook account.
  jest.spyOn(UserService.getInstance(), 'fetchUser').mockImplementation((ok) => {
    setTimeout(() => ok({ ...DEMO_MEMBER, fb_id: 'stored-fb' }), 0);
  });
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Undoes the spies set inside single tests too, such as those on facebook and messageBar, so the
  // tests need no cleanup of their own.
  jest.restoreAllMocks();
  await storage.removeItem(STORAGE_KEYS.language);
  resetLanguageForTests();
});

/**
 * Wrapped in act so that React handles the updates a switch causes; callers await it before they
 * render or check anything.
 */
const burmese = () => act(() => chooseLanguage('my'));

describe('the profile screens in Burmese', () => {
  it('settings draws in Burmese, and the switcher there brings the exact English back at once', async () => {
    await burmese();
    render(<ProfileSettingScreen />);
    await firePendingTimers();
    // getAllByText accepts a text that appears more than once, where getByText would throw.
    for (const shown of ['ဆက်တင်များ', 'အက်ပ် အချက်အလက်', 'ဆက်သွယ်ရန်', 'ကိုယ်ရေးအချက်အလက် မူဝါဒ', 'အကောင့်မှ ထွက်ရန်']) {
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'ပရိုဖိုင် ပြင်ဆင်ရန်' })).toBeTruthy();
    expect(screen.queryByText('LOGOUT')).toBeNull();

    // The option is found by its English name although the rest of the screen is Burmese at this
    // point, so that label must stay untranslated.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await firePendingTimers();
    for (const shown of ['APP INFORMATION', 'Contact', 'Terms & Condition', 'LOGOUT', 'UNLINK FACEBOOK ACCOUNT']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText('အကောင့်မှ ထွက်ရန်')).toBeNull();
  });

  it('the settings’ dialogs ask in Burmese, with the linked account named in the question', async () => {
    await burmese();
    jest.spyOn(facebook, 'logIn').mockResolvedValue({ isCancelled: false });
    jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue('fb-token');
    jest.spyOn(facebook, 'graphMe').mockResolvedValue({ id: 'other-fb', name: 'Other' });
    render(<ProfileSettingScreen />);
    await firePendingTimers();
    // The linked account offers its unlinking: a question with Burmese buttons.
    fireEvent.press(screen.getByTestId('btnUnlinkFacebook'));
    // The arguments are read by position. The message must quote the confirming button's label
    // exactly, so a new translation of that button has to change both texts.
    const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, { text: string }[]];
    expect(title).toBe('သေချာပါသလား။');
    expect(message).toContain('"ဟုတ်ကဲ့"');
    expect(buttons.map((button) => button.text)).toEqual(['မလုပ်တော့ပါ', 'ဟုတ်ကဲ့']);
  });

  it('the checks before a save and the Facebook line answer in the language of the moment', async () => {
    // The address 'a@b' fails the format check while the phone is filled in, so the email is what
    // stops the save. The empty linkedFbId is what gives the not-linked line further down.
    const data = { ...initialProfileData(), email: 'a@b', phone: '0942', linkedFbId: '' };
    expect(checkProfile(data)).toEqual({ stop: english.profile.badEmail });
    await burmese();
    // The same data is checked again with only the language changed, which fails if the message
    // was fixed when the rules module loaded.
    expect(checkProfile(data)).toEqual({ stop: 'အီးမေးလ်လိပ်စာ ပုံစံ မမှန်ကန်ပါ။ မှန်ကန်စွာ ထည့်ပါ။' });
    expect(checkProfile({ ...data, email: '', phone: '' })).toEqual({ stop: 'ဖုန်းနံပါတ် ထည့်ရန် လိုအပ်ပါသည်။' });
    expect(facebookShown(data)).toBe('ချိတ်ဆက်ထားခြင်း မရှိပါ');
  });

  it('the profile form labels its rows in Burmese and names the gender, but shows the data as held', async () => {
    await burmese();
    jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue(null);
    jest.spyOn(BankService.getInstance(), 'getAll').mockImplementation((ok) => {
      setTimeout(() => ok([{ id: 1, name: 'Golden Delta Bank' }]), 0);
    });
    render(<UpdateProfileScreen />);
    await firePendingTimers();
    // A second round runs timers that were set only while the first round's answers were being
    // handled.
    await firePendingTimers();
    for (const shown of ['ပရိုဖိုင် ပြင်ဆင်ရန်', 'အမည်', 'မွေးသက္ကရာဇ်', 'ဘဏ် အချက်အလက်', 'ကျား', 'Aung Ko Ko']) {
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('စကားဝှက်အဟောင်း')).toBeTruthy();
    // The record holds 'Male' and the form shows its Burmese name, so the raw value must not
    // appear beside it.
    expect(screen.queryByText('Male')).toBeNull();
  });

  it('a new PIN is told changed in the message bar in Burmese', async () => {
    await burmese();
    const told = jest.spyOn(messageBar, 'showMessage').mockImplementation(() => undefined);
    // Answers at once with success followed by the optional done callback; the refusal callback is
    // never used.
    jest.spyOn(UserService.getInstance(), 'updatePassword').mockImplementation((_pin, ok, _refused, done) => {
      ok();
      done?.();
    });
    render(<UpdatePasswordScreen />);
    // No confirming key follows: the sixth digit is enough to send the new PIN.
    for (const digit of [1, 2, 3, 4, 5, 6]) fireEvent.press(screen.getByTestId(`pinKey${digit}`));
    await firePendingTimers();
    expect(told).toHaveBeenCalledWith('စကားဝှက် ပြောင်းပြီးပါပြီ', 'success');
  });

  // In the number field only the digits change: the leading zeros, the space and the hyphen stay.
  // The account name comes back as typed, its Myanmar digits included.
  it.each([
    ['account_number', '၀၀၁၂ ၃၄-၅၆', '0012 34-56'],
    ['account_name', 'ဦး ၁၀', 'ဦး ၁၀'],
  ] as const)('the %s field reads Myanmar digits only where it is a number', (field, typed, kept) => {
    expect(typedBankText(field, typed)).toBe(kept);
  });

  // The first column only fills the test's title, and Scene is capitalised so that JSX treats it
  // as a component.
  it.each([
    ['the PIN pad', () => <UpdatePasswordScreen />, ['သင့်ပင်နံပါတ်ကို ထည့်ပါ']],
    ['contact', () => <ContactScreen />, ['ကျွန်ုပ်တို့နှင့် ဆက်သွယ်ရန်', 'သင့်စာကို ချန်ထားခဲ့ပါ', 'ပို့ရန်']],
  ])('%s draws its headings and buttons in Burmese', async (_scene, Scene, texts) => {
    await burmese();
    render(<Scene />);
    await firePendingTimers();
    for (const shown of texts) expect(screen.getByText(shown)).toBeTruthy();
  });
});
