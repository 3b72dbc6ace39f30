/*
 * Renders the home screen with Burmese chosen and checks its tabs, title bar, verification dialog
 * and alerts. The service calls are replaced: lists answer at once with nothing, while the
 * member's record waits until a test answers it through `user`. Alerts are collected in `alerts`
 * instead of being shown. Language and spies are set up before each test and undone after it,
 * because both are shared beyond a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { CampaignService } from '../../api/CampaignService';
import { CountryService } from '../../api/CountryService';
import { UserService } from '../../api/UserService';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// `Text` itself with `requireActual`. The stub keeps the page's own requests and texts out of
// these tests.
jest.mock('../points/AchievementPage', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { AchievementPage: () => <Text>Achievement page</Text> };
});
jest.mock('../points/PointsPage', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { PointsPage: () => <Text>Profile page</Text> };
});

let user: Captured;
let alerts: string[];
fakeTimersEachTest();

/**
 * Stands in for fetchers with different signatures: it picks the functions out of the arguments,
 * gives the first an empty list and calls the last as the settling callback. It therefore relies
 * on success coming first and settling last.
 */
const emptyList = ((...args: unknown[]) => {
  const callbacks = args.filter((arg): arg is () => void => typeof arg === 'function');
  (callbacks[0] as (data: unknown) => void)([]);
  callbacks.at(-1)?.();
}) as never;

// The language is awaited at the end, so a test renders only after the choice has settled and
// every spy is in place.
beforeEach(async () => {
  alerts = recordAlerts();
  user = capture(UserService.getInstance(), 'fetchUser', 0);
  jest.spyOn(CountryService.getInstance(), 'getAll').mockImplementation((() => []) as never);
  jest.spyOn(CampaignService.getInstance(), 'fetchNews').mockImplementation(emptyList);
  jest.spyOn(UserService.getInstance(), 'fetchPendingSubmission').mockImplementation(emptyList);
  jest.spyOn(UserService.getInstance(), 'fetchSubmitSubmission').mockImplementation(emptyList);
  for (const name of ['push', 'reset', 'refresh'] as const)
    jest.spyOn(navigation, name).mockImplementation(() => undefined);
  await chooseLanguage('my');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetLanguageForTests();
});

/**
 * Keeps the order of the bar, which the expected arrays below depend on.
 */
const tabNames = () =>
  (['home', 'achievement', 'submission', 'profile'] as const).map(
    (key) => screen.getByTestId(`homeTab-${key}`).props.accessibilityLabel as string,
  );

describe('home in Burmese', () => {
  // Tab 1 opens on Achievement through `initialIndex`. The submission page has separate keys for
  // its tab and its bar, hence two different texts for it. The switch to English happens on the
  // mounted screen, without a second render, so it fails if a text is not redrawn.
  it('names the tabs, the bar and its icons in Burmese, and redraws in English at once', async () => {
    render(<HomeScreen route={{ params: { tab: 1 } }} />);
    expect(tabNames()).toEqual(['ပို့စ်များ', 'ပန်းတိုင်များ', 'တင်သွင်းမှု', 'ပရိုဖိုင်']);
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('ပန်းတိုင်များ');
    expect(screen.getByTestId('homeTitleAction')).toHaveProp('accessibilityLabel', 'ဆုလာဘ် တွက်စက်');
    fireEvent.press(screen.getByTestId('homeTab-submission'));
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('တင်သွင်းမှုစင်တာ');
    await act(() => chooseLanguage('en'));
    expect(tabNames()).toEqual(['Browse Posts', 'Achievement', 'Submission', 'Profile']);
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Submission Centre');
  });

  // The null gender and the absent country, city and date make `verificationStep` answer 'dialog',
  // which the test looks for after advancing the fake clock by 300 ms. The record has no photo
  // either, and that check comes first, so it is the one alert expected.
  it('refuses an incomplete verification in Burmese', async () => {
    render(<HomeScreen route={{ params: { showTitle: true } }} />);
    await answer(user.calls[0], 'ok', { id: 1, name: 'Aye', phone: '09250077788', gender: null });
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('အကောင့် အတည်ပြုခြင်း')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('verificationSubmit'));
    expect(alerts).toEqual(['ဓာတ်ပုံ ရိုက်ပေးပါ။']);
  });

  // Answering with a failure leaves no record to judge, so the alert is the whole outcome checked.
  it('says in Burmese that the member’s record did not arrive', async () => {
    render(<HomeScreen route={{ params: { showTitle: true } }} />);
    await answer(user.calls[0], 'fail');
    expect(alerts).toEqual(['အဖွဲ့ဝင် အချက်အလက်ကို ရယူ၍ မရပါ။']);
  });
});
