/*
 * Drives the rendered sign-up form as a member would and checks the marks, the record passed to
 * `signUp` and what follows each kind of reply. `show` replaces the services, storage, navigation
 * and alerts with stubs before it renders, then lets the lists arrive; `fill` and `submit` act on
 * that screen. The request stays open until a test answers the captured call, which makes the
 * states in between observable. Fake timers control both the arrival of the lists and the pause
 * after a success. The last group calls the look-up functions directly, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService, type SignUpRecord } from '../../api/AuthService';
import { CampaignService } from '../../api/CampaignService';
import { CountryService } from '../../api/CountryService';
import { Country } from '../../api/models/Country';
import * as alertModule from '../../platform/alert';
import { camera } from '../../platform/camera';
import { navigation } from '../../platform/navigation';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { storage } from '../../platform/storage';
import { citiesOf, lookUpIds } from './Signup.logic';
import { SignupScreen } from './SignupScreen';

// "Perth" is a city of two countries: the chosen country's one is sent.
const COUNTRIES = [
  {
    id: 1,
    name: 'Myanmar',
    cities: [
      { id: 11, name: 'Yangon' },
      { id: 12, name: 'Mandalay' },
    ],
  },
  {
    id: 5,
    name: 'Australia',
    cities: [
      { id: 51, name: 'Sydney' },
      { id: 53, name: 'Perth' },
    ],
  },
  {
    id: 6,
    name: 'United Kingdom',
    cities: [
      { id: 61, name: 'London' },
      { id: 63, name: 'Perth' },
    ],
  },
];

/**
 * Assigned anew by `setUp`, so these hold nothing useful until `show` has run in the current test.
 */
let signUps: Captured<[SignUpRecord]>;
let push: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let generatePhone: jest.SpyInstance;

/**
 * `countries: null` stands for a list that never arrives; leaving the option out gives the full
 * list. Must run before the render, because the screen asks for its lists on mount.
 */
function setUp({
  countries = COUNTRIES,
  referral = false,
}: { countries?: typeof COUNTRIES | null; referral?: boolean } = {}) {
  // The callback runs from a zero-delay timer, so the list arrives after the mount and not in the
  // middle of it. With fake timers it stays pending until `show` advances the clock.
  jest.spyOn(CountryService.getInstance(), 'getAll').mockImplementation((callback) => {
    const list = (countries ?? []).map((json) => new Country(json));
    // A list that never arrives leaves both drop-downs empty.
    if (countries) setTimeout(() => callback?.(list), 0);
    return [];
  });
  jest.spyOn(CampaignService.getInstance(), 'hasRunningReferral').mockImplementation((yes, no) => {
    setTimeout(referral ? yes : no, 0);
  });
  // This value turns up as `playerId` in the expected record. Submission waits for this promise
  // before it calls `signUp`.
  jest.spyOn(storage, 'getItem').mockResolvedValue('player-1');
  signUps = capture(AuthService.getInstance(), 'signUp', 1);
  // The stub never calls back, so a test that sees `verifyMobile` opened also shows that opening
  // it does not wait for the code request to be answered.
  generatePhone = jest.spyOn(AuthService.getInstance(), 'generatePhoneOTP').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
}

async function show(options?: Parameters<typeof setUp>[0]) {
  setUp(options);
  render(<SignupScreen />);
  // Advancing by 0 ms fires the zero-delay timers of the stubs, and `act` applies the resulting
  // state. Afterwards Myanmar is preselected, unless the list was withheld.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/**
 * Flushes pending promise callbacks in two rounds, since one resolved promise may lead to another.
 * It does not advance the clock, so the 300 ms pause after a success stays pending.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function blur(testID: string) {
  fireEvent(screen.getByTestId(testID), 'blur');
}

function choose(testID: string, value: string) {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
}

/**
 * The stub has to be in place before the press, which calls the camera at once. `settle` then lets
 * the resolved photo reach the form's state; without it a submission could still find no photo.
 */
async function takePhoto(uri = 'file:///photo.jpg') {
  jest.spyOn(camera, 'takePhoto').mockResolvedValue({ uri });
  fireEvent.press(screen.getByLabelText('Take Photo'));
  await settle();
}

/**
 * Values as typed, before masking: `dob` is bare digits in day, month, year order, so 31121990
 * means 31-12-1990.
 */
type Form = {
  name: string;
  mobile: string;
  email: string;
  password: string;
  confirm: string;
  dob: string;
  city: string;
};
/**
 * Passes every check made at submission: `secret` has exactly the minimum of six characters, and
 * Yangon belongs to the preselected Myanmar. A test can override one value and know that nothing
 * else blocks it.
 */
const FORM: Form = {
  name: 'Aye Aye',
  mobile: '09123456789',
  email: 'aye@example.com',
  password: 'secret',
  confirm: 'secret',
  dob: '31121990',
  city: 'Yangon',
};

/**
 * Leaves the country alone, so the preselected one applies unless the test chooses another. An
 * empty `city` skips the picker, and `photo = false` leaves the thumbnail unset.
 */
async function fill(form: Partial<Form> = {}, photo = true) {
  const values = { ...FORM, ...form };
  type('txtName', values.name);
  type('txtMobile', values.mobile);
  type('txtEmail', values.email);
  type('txtPassword', values.password);
  type('txtConfirmPassword', values.confirm);
  type('txtDob', values.dob);
  if (values.city !== '') choose('pickerCity', values.city);
  if (photo) await takePhoto();
}

/**
 * Settling lets the stored player id resolve, which must happen before `signUp` is called. An
 * assertion straight after the press would find no call.
 */
async function submit() {
  fireEvent.press(screen.getByText('SIGN UP'));
  await settle();
}

/**
 * Reads the verdict from whichever mark is rendered; `none` covers both an unchecked field and one
 * whose mark is held back.
 */
const mark = (testID: string) =>
  screen.queryByTestId(`${testID}MarkValid`)
    ? 'valid'
    : screen.queryByTestId(`${testID}MarkInvalid`)
      ? 'invalid'
      : 'none';
const placeholder = (testID: string) => screen.getByTestId(testID).props.placeholder;
const busy = () => screen.queryByTestId('busyOverlay') !== null;

// `jest.advanceTimersByTime`, used by `show` and by the tests of the 300 ms pause, needs fake
// timers.
fakeTimersEachTest();

describe('what screen readers find', () => {
  it('every field by its label, and the switch, links and buttons by role and name, each on its id', async () => {
    // The campaign is switched on because the referrer row exists only then, and its label is in
    // the list below.
    await show({ referral: true });
    for (const [label, testID] of [
      ['Name', 'txtName'],
      ['Mobile No.', 'txtMobile'],
      ['E-mail', 'txtEmail'],
      ['Password', 'txtPassword'],
      ['Confirm Password', 'txtConfirmPassword'],
      ['Date of Birth', 'txtDob'],
      ['Referred by (optional)', 'txtReferralMobile'],
    ]) {
      // `toBe` compares identity: the label must lead to the very element that carries the id, not
      // to a wrapper around it.
      expect(screen.getByLabelText(label)).toBe(screen.getByTestId(testID));
    }
    for (const label of ['Gender', 'Country', 'City']) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'I agree to the Terms of Service and Privacy Policy' })).toBe(
      screen.getByTestId('switchTerms'),
    );
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBe(screen.getByTestId('btnSignUp'));
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeOnTheScreen();
  });
});

describe('field checks on leaving a field', () => {
  // The last column is the placeholder after the check. A failure sets the field's own hint, while
  // a pass leaves the initial one, which is empty for the text fields but `DD-MM-YYYY` for the
  // date; that is why the valid leap day shows it too. 2000 was a leap year and 2001 was not, so
  // the same 29 February passes in one and fails in the other.
  it.each<[string, string, string, 'valid' | 'invalid', string]>([
    ['an empty name', 'txtName', '', 'invalid', 'Enter your name'],
    ['a name', 'txtName', 'Aye', 'valid', ''],
    ['an empty mobile', 'txtMobile', '', 'invalid', 'Enter your mobile no.'],
    ['a mobile', 'txtMobile', '0912', 'valid', ''],
    ['a malformed e-mail', 'txtEmail', 'aye@example', 'invalid', 'Enter your email'],
    ['an e-mail', 'txtEmail', 'Aye@Example.com', 'valid', ''],
    ['a five-character password', 'txtPassword', '12345', 'invalid', 'Enter your password'],
    ['a six-character password', 'txtPassword', '123456', 'valid', ''],
    ['a half-typed date', 'txtDob', '3112', 'invalid', 'DD-MM-YYYY'],
    ['a day that does not exist', 'txtDob', '29022001', 'invalid', 'DD-MM-YYYY'],
    ['a leap day', 'txtDob', '29022000', 'valid', 'DD-MM-YYYY'],
  ])('%s', async (_, testID, text, expected, shownWhenEmpty) => {
    await show();
    // Fields start with `valid` set to `N/A`, which draws no mark; this proves that the mark seen
    // later comes from the blur.
    expect(mark(testID)).toBe('none');
    type(testID, text);
    blur(testID);
    expect(mark(testID)).toBe(expected);
    expect(placeholder(testID)).toBe(shownWhenEmpty);
  });

  // The password row checks only its own length, and the confirmation row also compares the two
  // values, case included: `secret` against `secreT` fails.
  it('a confirmation that differs fails only the confirmation row', async () => {
    await show();
    type('txtPassword', 'secret');
    type('txtConfirmPassword', 'secreT');
    blur('txtPassword');
    blur('txtConfirmPassword');
    expect([mark('txtPassword'), mark('txtConfirmPassword')]).toEqual(['valid', 'invalid']);
    expect(placeholder('txtConfirmPassword')).toBe('Enter your confirmation password');
  });

  it('the e-mail row shows a mark only while it holds more than blanks', async () => {
    await show();
    type('txtEmail', '   ');
    blur('txtEmail');
    expect(mark('txtEmail')).toBe('none');
    // There is no second blur here. Typing replaces only the field's `value`, so the failed
    // verdict from the blur is still stored and its mark appears once the text is more than
    // blanks.
    type('txtEmail', 'x');
    expect(mark('txtEmail')).toBe('invalid');
  });
});

describe('the record that reaches signUp', () => {
  it('carries the ids looked up by name, the reordered date, the bare digits and the photo', async () => {
    await show();
    // Perth is picked while Myanmar is still selected, and choosing Australia next keeps it
    // because Australia has a city of that name. The id must then be Australia's 53 and not the
    // United Kingdom's 63, although that one comes later in the list.
    await fill({ city: 'Perth' });
    choose('pickerCountry', 'Australia');
    choose('pickerGender', 'Female');
    await submit();
    expect(signUps.calls).toHaveLength(1);
    expect(signUps.calls[0].args[0]).toEqual({
      name: 'Aye Aye',
      password: 'secret',
      passwordConfirmation: 'secret',
      countryId: 5,
      cityId: 53,
      gender: 'Female',
      dob: '1990-12-31',
      playerId: 'player-1',
      osId: 'ios',
      phone: '09123456789',
      thumbnail: 'file:///photo.jpg',
      email: 'aye@example.com',
    });
  });

  // The date rows reach `signUp` because the date is not among the fields checked at submission;
  // 31022001 is 31 February, so `dob` is dropped and the rest is sent. An empty e-mail is skipped
  // by the check in the same way.
  it.each<[string, Partial<Form>, Partial<SignUpRecord>, string[]]>([
    ['Myanmar preselected', {}, { countryId: 1, cityId: 11 }, []],
    ['a mobile typed with the mask’s characters', { mobile: '(09) 1234-5678' }, { phone: '0912345678' }, []],
    // A date that is not a whole valid date is left out rather than sent scrambled.
    ['a half-typed date', { dob: '1205' }, {}, ['dob']],
    ['an impossible date', { dob: '31022001' }, {}, ['dob']],
    ['no date', { dob: '' }, {}, ['dob']],
    ['no e-mail', { email: '' }, {}, ['email']],
  ])('with %s', async (_, form, expected, absent) => {
    await show();
    await fill(form);
    await submit();
    expect(signUps.calls).toHaveLength(1);
    expect(signUps.calls[0].args[0]).toMatchObject(expected);
    // `toMatchObject` ignores additional keys, so each key that must be missing needs its own
    // assertion.
    for (const key of absent) expect(signUps.calls[0].args[0]).not.toHaveProperty(key);
    expect(signUps.calls[0].args[0]).not.toHaveProperty('referredBy');
  });

  // The running campaign alone decides whether `referredBy` is sent: an untouched row gives an
  // empty string, not a missing key.
  it.each([
    ['empty', '', ''],
    ['typed', '09777123456', '09777123456'],
  ])('during a referral campaign the referrer row is shown and sends the %s raw value', async (_, typed, sent) => {
    await show({ referral: true });
    await fill();
    type('txtReferralMobile', typed);
    await submit();
    expect(signUps.calls[0].args[0].referredBy).toBe(sent);
  });

  it('without a referral campaign there is no referrer row', async () => {
    await show();
    expect(screen.queryByTestId('txtReferralMobile')).toBeNull();
  });
});

describe('submission', () => {
  // Choosing a country keeps the city only if the new country's list contains its name. Sydney is
  // not in the United Kingdom's list, so the label is emptied and the picker falls back to index
  // 0.
  it('a city chosen in one country is emptied when another country is chosen', async () => {
    await show();
    choose('pickerCountry', 'Australia');
    choose('pickerCity', 'Sydney');
    choose('pickerCountry', 'United Kingdom');
    // The placeholder first, then London and Perth.
    expect(screen.getByTestId('pickerCity').props.selectedIndex).toBe(0);
    choose('pickerCity', 'Perth');
    // Australia has a Perth too: the choice stays, and Sydney comes before it.
    choose('pickerCountry', 'Australia');
    expect(screen.getByTestId('pickerCity').props.selectedIndex).toBe(2);
  });

  it('stops on invalid fields without a message; drop-downs are marked only now', async () => {
    await show();
    type('txtName', 'Aye');
    // Yangon is a valid choice, yet no mark follows, because choosing stores the label without
    // checking it. The country passes later on the strength of the preselected Myanmar.
    choose('pickerCity', 'Yangon');
    expect(mark('pickerCity')).toBe('none');
    await submit();
    expect(signUps.calls).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    expect([
      mark('txtName'),
      mark('txtMobile'),
      mark('txtPassword'),
      mark('pickerCity'),
      mark('pickerCountry'),
    ]).toEqual(['valid', 'invalid', 'invalid', 'valid', 'valid']);
    // The date is not checked at submission, and an empty e-mail not at all.
    expect([mark('txtDob'), mark('txtEmail')]).toEqual(['none', 'none']);
  });

  // Only an exactly empty address is exempt from the check at submission; three blanks are checked
  // and fail.
  it('an e-mail of blanks blocks the submission with no mark showing why', async () => {
    await show();
    await fill({ email: '   ' });
    await submit();
    expect(signUps.calls).toHaveLength(0);
    expect(mark('txtEmail')).toBe('none');
  });

  // The preselection happens when the list arrives, so here the country label stays empty, as does
  // the city's. The rest of the form is valid, which leaves the two drop-downs as the reason for
  // stopping.
  it('without a country list both drop-downs fail', async () => {
    await show({ countries: null });
    await fill({ city: '' });
    await submit();
    expect(signUps.calls).toHaveLength(0);
    expect([mark('pickerCountry'), mark('pickerCity')]).toEqual(['invalid', 'invalid']);
  });

  // The photo is looked at only after the fields have passed, so the alert also proves that no
  // field stopped the submission.
  it('all fields valid but no photo: "Please take a photo" and nothing is sent', async () => {
    await show();
    await fill({}, false);
    await submit();
    expect(alertSpy).toHaveBeenCalledWith('Please take a photo');
    expect(signUps.calls).toHaveLength(0);
  });

  it.each([
    ['an e-mail', 'aye@example.com', true],
    ['no e-mail', '', false],
  ])('success with %s: 300 ms later a mobile code is asked for and verifyMobile opens', async (_, email, hasEmail) => {
    await show();
    await fill({ email });
    await submit();
    expect(busy()).toBe(true);
    // Runs the success callback alone. It starts the pause, so nothing is pushed until the clock
    // moves by 300 ms.
    await act(async () => signUps.calls[0].ok('new-token'));
    expect(push).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(busy()).toBe(false);
    expect(generatePhone).toHaveBeenCalledTimes(1);
    // The code request carries no arguments.
    expect(generatePhone.mock.calls[0]).toEqual([]);
    expect(push).toHaveBeenCalledWith('verifyMobile', { from: 'signup', hasEmail });
  });

  it('one tap, one request; a refusal frees the button and keeps the form filled', async () => {
    await show();
    await fill();
    await submit();
    // The first request is still unanswered, so the in-flight guard swallows this second press.
    await submit();
    expect(signUps.calls).toHaveLength(1);
    await answer(signUps.calls[0], 'fail');
    expect(busy()).toBe(false);
    expect(screen.getByTestId('txtName').props.value).toBe('Aye Aye');
    // The refusal released the guard, and the form still holds every value including the
    // passwords, so a retry sends a second request without refilling.
    await submit();
    expect(signUps.calls).toHaveLength(2);
  });

  // With neither success nor refusal, only the settled callback runs. It sees that nothing has
  // answered and ends the overlay and the guard itself; otherwise the form would stay locked.
  it('a reply that calls back neither way still clears the overlay', async () => {
    await show();
    await fill();
    await submit();
    await answer(signUps.calls[0], 'none');
    expect(busy()).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  // The success callback records that it has answered, so the settled callback that follows leaves
  // the overlay alone. It goes only when the 300 ms pause ends, which bars the form from view and
  // touch until the next scene is requested.
  it('the overlay stays on through the settled hook of a success until the push', async () => {
    await show();
    await fill();
    await submit();
    await answer(signUps.calls[0], 'ok', 't');
    expect(busy()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(busy()).toBe(false);
  });
});

describe('photo', () => {
  it('a photo replaces the default avatar; cancelling changes nothing; a camera error shows its text', async () => {
    await show();
    expect(screen.getByTestId('photoDefault')).toBeOnTheScreen();
    // The camera resolving with `undefined` is how a cancelled photo looks to the form, which then
    // leaves the thumbnail as it was. Each `Once` stub serves a single press, so the next step can
    // set its own outcome.
    jest.spyOn(camera, 'takePhoto').mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await settle();
    expect(screen.getByTestId('photoDefault')).toBeOnTheScreen();
    jest.spyOn(camera, 'takePhoto').mockRejectedValueOnce(new Error('Camera not available'));
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await settle();
    expect(alertSpy).toHaveBeenCalledWith('Camera not available');
    await takePhoto('file:///me.jpg');
    expect(screen.getByTestId('photoTaken').props.source).toEqual({ uri: 'file:///me.jpg' });
  });
});

describe('links', () => {
  it.each([
    ['lnkTerms', 'term'],
    ['lnkPrivacy', 'privacy'],
  ])('%s opens %s', async (testID, scene) => {
    await show();
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledWith(scene);
  });
});

describe('looking up the chosen country and city', () => {
  // Built once and shared by both tables, which works because the look-ups only read the list.
  const countries = COUNTRIES.map((json) => new Country(json));
  // An empty name matches no country, so the city list is empty rather than a mix of all cities.
  it.each<[string, string[]]>([
    ['Australia', ['Sydney', 'Perth']],
    ['United Kingdom', ['London', 'Perth']],
    ['', []],
  ])('%p offers its own cities only', (country, cities) => {
    expect(citiesOf(countries, country)).toEqual(cities);
  });

  // For Myanmar and Perth the scan meets 53 and then 63; neither belongs to the chosen country, so
  // the later one stays. For Australia and Perth it also ends on 63, but the 53 remembered for the
  // chosen country takes precedence. A name found nowhere leaves the city id undefined while the
  // country id is still returned.
  it.each([
    ['Australia', 'Perth', 5, 53],
    ['United Kingdom', 'Perth', 6, 63],
    ['Myanmar', 'Yangon', 1, 11],
    // A city the chosen country lacks falls back to the last match; the server judges the pair.
    ['Myanmar', 'Perth', 1, 63],
    ['Myanmar', 'Atlantis', 1, undefined],
  ])('%s and %s give the ids %p and %p', (country, city, countryId, cityId) => {
    expect(lookUpIds(countries, country, city)).toEqual({ countryId, cityId });
  });
});
