/*
 * Checks the Burmese texts of the media screens by rendering the components while their service
 * calls are captured and answered by hand. The language must be chosen before rendering, and a
 * list shows its title and notes once its request is answered. The choice outlives a test, both in
 * storage and in memory, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaProfile } from '../../api/models/MediaProfile';
import { PodcastService } from '../../api/PodcastService';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { answer, capture } from '../../testing/serviceCalls';
import { ListMindfulnessScreen } from './ListMindfulnessScreen';
import { MindfulnessScreen } from './MindfulnessScreen';
import { VideoControls } from './VideoControls';

beforeEach(() => {
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The stored choice is removed as well as the one in memory, so that the next test cannot pick
  // Burmese up again.
  await storage.removeItem(STORAGE_KEYS.language);
  resetLanguageForTests();
});

/**
 * `my` is the ISO code for Burmese; act lets the redraws finish before the test goes on.
 */
const burmese = () => act(() => chooseLanguage('my'));

describe('the media screens in Burmese', () => {
  it('a library draws its title and empty notes in Burmese; a search names its keyword', async () => {
    await burmese();
    const fetch = capture(PodcastService, 'fetchCategories', 1);
    render(<MindfulnessScreen />);
    await answer(fetch.calls[0], 'ok', []);
    expect(screen.getByText('စိတ်အေးချမ်းရေး အမျိုးအစား')).toBeOnTheScreen();
    expect(screen.getByText('ဤနေရာတွင် ဘာမှ မရှိသေးပါ။')).toBeOnTheScreen();

    const box = screen.getByTestId('searchInput');
    fireEvent(box, 'focus');
    // The blanks around the word matter: the note below must quote it without them.
    fireEvent.changeText(box, ' ရေ ');
    fireEvent(box, 'submitEditing');
    await answer(fetch.last(), 'ok', []);
    expect(screen.getByText('“ရေ” နှင့် ကိုက်ညီသည့်အရာ မရှိပါ။')).toBeOnTheScreen();
  });

  it('switching while a list is shown redraws its title in English', async () => {
    await burmese();
    const fetch = capture(PodcastService, 'fetchProfiles', 2);
    render(<ListMindfulnessScreen route={{ key: 'k', name: 'listMindfulness', params: { id: 3 } } as never} />);
    const profile: MediaProfile = { id: 7, name: 'Aye Chan', biography: '', image: null, status: 'active' };
    await answer(fetch.calls[0], 'ok', [profile]);
    expect(screen.getByText('စိတ်အေးချမ်းရေး ပရိုဖိုင်များ')).toBeOnTheScreen();
    // No new answer is given after the switch, so the title has to change in place; the profile's
    // name is data and stays.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Mindfulness Profiles')).toBeOnTheScreen();
    expect(screen.getByText('Aye Chan')).toBeOnTheScreen();
  });

  it('the video controls are named in Burmese for screen readers', async () => {
    await burmese();
    render(<VideoControls playing showPreviousAndNext showSkip onPlay={jest.fn()} onPause={jest.fn()} />);
    // Buttons are found in tree order, so this also fixes their order, with pause in the middle
    // because `playing` is set.
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(names).toEqual(['ယခင် ဗီဒီယို', '15 စက္ကန့် နောက်ပြန်ရန်', 'ခဏရပ်ရန်', '15 စက္ကန့် ရှေ့ကျော်ရန်', 'နောက် ဗီဒီယို']);
  });
});
