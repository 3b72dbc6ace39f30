/*
 * Drives the whole home screen through its title bar, tabs, pages and verification dialog, with
 * services and navigation replaced by spies. The member, country and profile requests are held
 * open, so each test chooses when and how they are answered; the posts and submission lists answer
 * at once with nothing. Because the dialog, its closing and its refusal alerts wait on timers,
 * tests answer a request first and then call `pause` to move the fake clock. Navigation is judged
 * by the recorded calls, as no scene really changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { AuthService } from '../../api/AuthService';
import { CampaignService } from '../../api/CampaignService';
import { CountryService } from '../../api/CountryService';
import type { Country } from '../../api/models/Country';
import { UserService } from '../../api/UserService';
import { camera } from '../../platform/camera';
import { navigation } from '../../platform/navigation';
import type { HomeParams } from '../../platform/navigation/sceneParams';
import { recordAlerts } from '../../testing/alerts';
import { countryList } from '../../testing/countries';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { HomeScreen } from './HomeScreen';

// The points pages load and alert on their own; their tests live beside them. Here they only show they were built.
jest.mock('../points/AchievementPage', () => {
  // The module is required inside the factory because Jest hoists `jest.mock` above the imports,
  // where an imported `Text` would not be ready yet.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { AchievementPage: () => <Text>Achievement page</Text> };
});
jest.mock('../points/PointsPage', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { PointsPage: () => <Text>Profile page</Text> };
});

// The country list has no failure callback, only the settled one.
type CountriesCall = { ok: (list: Country[]) => void; settled?: () => void };

let user: Captured;
/**
 * One entry per request for the list, in order: index 0 is the one made on mount, index 1 the one
 * SUBMIT makes when the first brought nothing.
 */
let countries: CountriesCall[];
let updates: Captured;

let push: jest.SpyInstance;
let reset: jest.SpyInstance;
let refresh: jest.SpyInstance;
let alerts: string[];
let otp: jest.SpyInstance;
let fetchNews: jest.SpyInstance;
/**
 * Pairs of service method and requested page number, in call order.
 */
let submissionLists: [string, number][];
fakeTimersEachTest();

beforeEach(() => {
  countries = [];
  alerts = recordAlerts();
  // The last argument matches the position of the success callback: first for `fetchUser`, second
  // for `updateProfile`, which takes the fields before it.
  user = capture(UserService.getInstance(), 'fetchUser', 0);
  jest.spyOn(CountryService.getInstance(), 'getAll').mockImplementation(((
    ok: (list: Country[]) => void,
    settled?: () => void,
  ) => {
    // Only stores the callbacks. A test can then deliver the list, or settle without one to play a
    // failed load.
    countries.push({ ok, settled });
    return [];
  }) as never);
  updates = capture(UserService.getInstance(), 'updateProfile', 1);
  // Never answers, so a test that expects the verification scene also shows that the push does not
  // wait for the code request.
  otp = jest.spyOn(AuthService.getInstance(), 'generatePhoneOTP').mockImplementation(() => undefined);
  // The pages' own loads get empty lists here; their tests live beside them.
  fetchNews = jest.spyOn(CampaignService.getInstance(), 'fetchNews').mockImplementation(((
    _page: number,
    _perPage: number,
    ok: (posts: unknown) => void,
    _fail: () => void,
    settled?: () => void,
  ) => {
    // Answers inside the call itself, so the posts page has finished loading before a test makes
    // its first check.
    ok([]);
    settled?.();
  }) as never);
  submissionLists = [];
  for (const name of ['fetchPendingSubmission', 'fetchSubmitSubmission'] as const)
    jest.spyOn(UserService.getInstance(), name).mockImplementation(((
      page: number,
      _perPage: number,
      ok: (data: unknown) => void,
      _fail: () => void,
      _paging: unknown,
      settled?: () => void,
    ) => {
      submissionLists.push([name, page]);
      ok([]);
      settled?.();
    }) as never);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  reset = jest.spyOn(navigation, 'reset').mockImplementation(() => undefined);
  // Does not hand the parameter back to the screen, so a bar that returns after a tab tap comes
  // from the screen's own copy of `showTitle`.
  refresh = jest.spyOn(navigation, 'refresh').mockImplementation(() => undefined);
});
const open = (params: HomeParams) => render(<HomeScreen route={{ params }} />);

describe('home title bar', () => {
  // Each row gives the name, the parameters, the expected title and the expected icon label; null
  // means the bar or the icon is absent. Only Browse Posts depends on `showTitle`: tabs 1 and 3
  // have their bar without it.
  it.each<[string, HomeParams, string | null, string | null]>([
    ['the hub opens Browse Posts with the bar', { showTitle: true }, 'Browse Posts', null],
    ['Browse Posts without showTitle has no bar', {}, null, null],
    ['tab 1 shows the help icon', { tab: 1 }, 'Achievement', 'Rewards calculator'],
    ['tab 2 shows the bare bar', { tab: 2, showTitle: true, status: 'pending' }, 'Submission Centre', null],
    ['tab 3 without showTitle shows Profile and settings', { tab: 3 }, 'Profile', 'Settings'],
    ['a tab out of range opens Browse Posts', { tab: 7, showTitle: true }, 'Browse Posts', null],
  ])('%s', (_, params, title, action) => {
    open(params);
    if (title === null) expect(screen.queryByTestId('homeTitleBar')).toBeNull();
    else expect(screen.getByTestId('homeTitle')).toHaveTextContent(title);
    // The label is checked rather than the picture, since both icons share one test ID.
    if (action === null) expect(screen.queryByTestId('homeTitleAction')).toBeNull();
    else expect(screen.getByTestId('homeTitleAction')).toHaveProp('accessibilityLabel', action);
  });

  it.each([
    [1, 'rewardCalculator'],
    [3, 'profileSetting'],
  ] as const)('the icon of tab %i pushes %s once for a double tap', (tab, scene) => {
    open({ tab });
    fireEvent.press(screen.getByTestId('homeTitleAction'));
    fireEvent.press(screen.getByTestId('homeTitleAction'));
    // Exact equality covers two rules at once: the second tap adds no call, and the scene is
    // pushed without parameters.
    expect(push.mock.calls).toEqual([[scene]]);
  });

  it('goes back to the hub by resetting the stack', () => {
    open({ showTitle: true });
    fireEvent.press(screen.getByTestId('homeBack'));
    expect(reset).toHaveBeenCalledWith('newHome');
  });

  it('a tap on another tab selects its page and brings the bar back for Browse Posts', () => {
    open({});
    // Starts without a bar, so the title seen at the end can only come from the tab taps.
    expect(screen.queryByTestId('homeTitleBar')).toBeNull();
    fireEvent.press(screen.getByTestId('homeTab-profile'));
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Profile');
    expect(refresh).toHaveBeenLastCalledWith({ showTitle: true });
    fireEvent.press(screen.getByTestId('homeTab-home'));
    // The tap on Profile had already set the bar to show, and it stays when Browse Posts is
    // selected again.
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Browse Posts');
  });

  it('follows a later showTitle parameter but keeps the page it shows', () => {
    const view = open({ tab: 0, showTitle: true });
    view.rerender(<HomeScreen route={{ params: { tab: 3, showTitle: false } }} />);
    // Tab 3 would show its bar even with `showTitle` false, so a missing bar also proves the
    // screen stayed on Browse Posts.
    expect(screen.queryByTestId('homeTitleBar')).toBeNull();
    view.rerender(<HomeScreen route={{ params: { tab: 3, showTitle: true } }} />);
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Browse Posts');
  });
});

describe('home pages', () => {
  // Opened on tab 2, yet the posts are requested too: page 1 with 5 posts. The submission page
  // loads both of its lists, whichever of them is selected.
  it('builds all four pages at once, whichever is shown', () => {
    open({ tab: 2, showTitle: true });
    expect(fetchNews).toHaveBeenCalledTimes(1);
    expect(fetchNews.mock.calls[0].slice(0, 2)).toEqual([1, 5]);
    expect(submissionLists).toEqual([
      ['fetchPendingSubmission', 1],
      ['fetchSubmitSubmission', 1],
    ]);
    // Pages behind the selected one count as hidden, and the queries skip hidden elements unless
    // told otherwise.
    for (const text of ['Achievement page', 'Profile page'])
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // 'Approved' selects the submitted list, while 'pending' and a missing status both select the
  // pending one.
  it.each([
    ['Approved', 'listSubmitted'],
    ['pending', 'listPending'],
    [undefined, 'listPending'],
  ])('the status %p opens the Submission Centre on %s', (status, tab) => {
    open({ tab: 2, showTitle: true, status });
    expect(screen.getByTestId(tab)).toBeSelected();
  });
});

/**
 * Lacks gender, birth date, country and city, which is enough to bring up the dialog. The phone is
 * present and verified, so a successful SUBMIT opens home again instead of phone verification.
 */
const newcomer = {
  phone: '09250077788',
  is_verified_phone: true,
  gender: null,
  dob: null,
  country_id: null,
  city_id: null,
  thumbnail: 'http://localhost/files/kyaw.jpg',
};

async function answerUser(record: unknown) {
  await answer(user.calls[0], 'ok', record);
}

/**
 * Delivers the list and then settles, as a successful request does. `index` selects which of the
 * recorded requests gets the answer.
 */
async function answerCountries(index = 0, list: Country[] = countryList()) {
  await act(async () => {
    countries[index].ok(list);
    countries[index].settled?.();
  });
}

/**
 * Moves the fake clock by the 300 ms the screen waits before it opens or closes the dialog, inside
 * `act` so the resulting state is rendered.
 */
const pause = () => act(() => jest.advanceTimersByTime(300));

/**
 * The country must be set before the city, because a change of country clears a city that is not
 * in its list. The date is typed as digits only: 05031995 is shown as 05-03-1995 and sent as
 * 1995-03-05.
 */
async function fillDialog() {
  fireEvent(screen.getByTestId('verificationGender'), 'valueChange', 'Female');
  fireEvent.changeText(screen.getByTestId('verificationDob'), '05031995');
  fireEvent(screen.getByTestId('verificationCountry'), 'valueChange', 'Myanmar');
  fireEvent(screen.getByTestId('verificationCity'), 'valueChange', 'Yangon');
}

describe('account verification on opening', () => {
  it('asks for the member and the countries once, together', () => {
    open({ showTitle: true });
    expect(user.calls).toHaveLength(1);
    expect(countries).toHaveLength(1);
  });

  it('opens the dialog 300 ms after a record with missing details, filled from it', async () => {
    open({ showTitle: true });
    await answerCountries();
    await answerUser({ ...newcomer, dob: '1995-03-05', city: null });
    // The answer alone must not open the dialog; it appears only once the pause has passed.
    expect(screen.queryByTestId('accountVerification')).toBeNull();
    await pause();
    expect(screen.getByTestId('accountVerification')).toBeOnTheScreen();
    // The stored values are reformatted for display: the phone gets spaces, and 1995-03-05 turns
    // into day, month, year.
    expect(screen.getByTestId('verificationPhone')).toHaveDisplayValue('09 2500 77788');
    expect(screen.getByTestId('verificationDob')).toHaveDisplayValue('05-03-1995');
  });

  it.each([
    ['an unverified phone sends a code and opens mobile verification', false, true],
    ['a verified phone opens nothing', true, false],
  ])('with every detail, %s', async (_, verified, toVerify) => {
    open({ showTitle: true });
    // Fills every gap of `newcomer`, so the verified flag alone decides the outcome.
    await answerUser({
      ...newcomer,
      gender: 'Male',
      dob: '1995-03-05',
      country_id: 1,
      city_id: 11,
      is_verified_phone: verified,
    });
    await pause();
    expect(screen.queryByTestId('accountVerification')).toBeNull();
    expect(otp).toHaveBeenCalledTimes(toVerify ? 1 : 0);
    // For a verified phone the empty list rules out any navigation, not just the verification
    // scene.
    expect(push.mock.calls).toEqual(toVerify ? [['verifyMobile', { from: 'home' }]] : []);
  });

  it('says so when the record does not arrive, and shows no dialog', async () => {
    open({ showTitle: true });
    await answer(user.calls[0], 'fail');
    // Lets the pause run out, so a dialog opening late would be caught as well.
    await pause();
    expect(alerts).toEqual(['Cannot fetch User']);
    expect(screen.queryByTestId('accountVerification')).toBeNull();
  });
});

describe('account verification SUBMIT', () => {
  // Leaves the dialog open and completely filled, so a test changes only the field it is about.
  // The countries arrive first, which spares SUBMIT a second request for them.
  async function openDialog(params: HomeParams, record: Record<string, unknown> = newcomer) {
    open(params);
    await answerCountries();
    await answerUser(record);
    await pause();
    await fillDialog();
  }

  it('sends the details, closes 300 ms later and opens home again on the same page and status', async () => {
    await openDialog({ tab: 2, status: 'APPROVED', showTitle: true });
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    // The second press comes before any answer and must be dropped, which the single recorded call
    // confirms.
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    expect(updates.calls).toHaveLength(1);
    // The chosen labels are sent as ids: Myanmar becomes country 1 and Yangon city 11.
    expect(updates.calls[0].args[0]).toEqual({
      phone: '09250077788',
      gender: 'Female',
      countryId: 1,
      cityId: 11,
      dob: '1995-03-05',
      thumbnail: newcomer.thumbnail,
    });
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
    await answer(updates.calls[0], 'ok');
    // Checked before the pause, since the push happens as soon as the answer arrives and only the
    // closing of the dialog waits.
    expect(push.mock.calls).toEqual([['home', { showTitle: true, tab: 2, status: 'APPROVED' }]]);
    await pause();
    expect(screen.queryByTestId('accountVerification')).toBeNull();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  it('sends a member who had no phone on to mobile verification', async () => {
    await openDialog({ showTitle: true }, { ...newcomer, phone: null });
    // The phone typed here does not change the route: the decision rests on the fetched record,
    // where it was null.
    fireEvent.changeText(screen.getByTestId('verificationPhone'), '09250077788');
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    await answer(updates.calls[0], 'ok');
    expect(otp).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual([['verifyMobile', { from: 'home' }]]);
  });

  it.each([
    ['the server message', 'The phone has already been taken.', 'The phone has already been taken.'],
    ['no message', undefined, 'Cannot update information'],
  ])('a refusal with %s keeps the dialog and its fields, and SUBMIT works again', async (_, message, shown) => {
    await openDialog({ showTitle: true });
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    await answer(updates.calls[0], 'fail', message);
    // The refusal is held back for the pause, so nothing is shown right after the answer.
    expect(alerts).toEqual([]);
    await pause();
    expect(alerts).toEqual([shown]);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByTestId('verificationDob')).toHaveDisplayValue('05-03-1995');
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    // A second request proves the guard was released, which after a sent request happens only in
    // the settled callback, once its own pause is over.
    expect(updates.calls).toHaveLength(2);
  });

  it('stops at the first failing check, before any request', async () => {
    await openDialog({ showTitle: true });
    // Right in length but 31 February, so the date has to be refused as a day that does not exist.
    fireEvent.changeText(screen.getByTestId('verificationDob'), '31021995');
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    expect(alerts).toEqual(['Date of Birth is required field and the valid format is DD-MM-YYYY']);
    expect(updates.calls).toHaveLength(0);
  });

  it('a photo taken replaces the picture; a failing camera shows its text', async () => {
    await openDialog({ showTitle: true }, { ...newcomer, thumbnail: null });
    const take = jest.spyOn(camera, 'takePhoto').mockResolvedValueOnce({ uri: 'file:///new.jpg' });
    // The async `act` lets the camera's promise resolve, so the new picture is in the fields
    // before the next step.
    await act(async () => fireEvent.press(screen.getByTestId('verificationPhoto')));
    take.mockRejectedValueOnce(new Error('Camera access is not allowed for Tavik'));
    await act(async () => fireEvent.press(screen.getByTestId('verificationPhoto')));
    expect(alerts).toEqual(['Camera access is not allowed for Tavik']);
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    // The failed second attempt must not disturb the first photo, which is the one sent.
    expect(updates.calls[0].args[0]).toHaveProperty('thumbnail', 'file:///new.jpg');
  });

  it('asks for the countries again when they did not arrive, and goes on with them', async () => {
    open({ showTitle: true });
    // Settling without a list is how a failed load looks to the screen, as the service has no
    // failure callback.
    await act(async () => countries[0].settled?.());
    await answerUser(newcomer);
    await pause();
    await fillDialog();
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    expect(countries).toHaveLength(2);
    // The profile is held back until the second list arrives, because the ids cannot be found
    // without it.
    expect(updates.calls).toHaveLength(0);
    await answerCountries(1);
    expect(alerts).toEqual([]);
    // No second press was needed: the waiting SUBMIT went on by itself with the new list.
    expect(updates.calls[0].args[0]).toMatchObject({ countryId: 1, cityId: 11 });
  });
});
