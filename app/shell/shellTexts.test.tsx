/*
 * Renders the start screen, the hub, the offline banner and a failed lazy scene, and checks their
 * Burmese texts. Navigation, the network state and the user request are replaced by fakes, so a
 * press is only recorded and replies come when the test gives them. The language is real state
 * that outlives a test, in storage and in the language module, so it is undone after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserService } from '../api/UserService';
import { chooseLanguage, resetLanguageForTests } from '../platform/locale/language';
import { navigation } from '../platform/navigation';
import { network } from '../platform/network';
import { STORAGE_KEYS, storage } from '../platform/storage';
import { answer, capture } from '../testing/serviceCalls';
import { lazyScene } from '../widgets/lazyScene';
import { NewHomeScreen } from './NewHomeScreen';
import { OfflineBanner } from './OfflineBanner';
import { StartScreen } from './StartScreen';

let push: jest.SpyInstance;
// Set up anew for each test because restoreAllMocks below removes the spy; the empty
// implementation keeps a press from opening a scene.
beforeEach(() => {
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
// Without both the storage removal and the reset, a test that ends in Burmese could hand its
// language to the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await storage.removeItem(STORAGE_KEYS.language);
  resetLanguageForTests();
});

/** The start screen's words, as drawn and as screen readers get them. */
const startTexts = () => [
  ...screen.getAllByText(/./).map((node) => String(node.props.children)),
  ...screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string', { deep: true }).map(
    (node) => String(node.props.accessibilityLabel),
  ),
];

describe('the shell in Burmese', () => {
  it('the start screen switches to Burmese at once, keeps the choice, and switches back to the same English', async () => {
    render(<StartScreen />);
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    // Kept to compare with the texts after switching back, labels for screen readers included, so
    // one string left in Burmese fails the test.
    const english = startTexts();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    // The async act lets the work started by the press settle before the texts and the stored
    // choice are read.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'မြန်မာ' })));
    expect(screen.getByText('အကောင့်ဝင်ရန်')).toBeOnTheScreen();
    expect(screen.getByText('ဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ရန်')).toBeOnTheScreen();
    expect(screen.queryByText('SIGN IN')).toBeNull();
    expect(screen.getByRole('radio', { name: 'မြန်မာ' })).toBeChecked();
    expect(await storage.getItem(STORAGE_KEYS.language)).toBe('my');
    // The buttons still lead where they did.
    fireEvent.press(screen.getByText('အကောင့်ဝင်ရန်'));
    expect(push).toHaveBeenCalledWith('login');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(startTexts()).toEqual(english);
    expect(await storage.getItem(STORAGE_KEYS.language)).toBe('en');
  });

  it('the hub greets the member by their own name and names its tiles in Burmese', async () => {
    await chooseLanguage('my');
    // Must come before the render, so that the hub's request is caught. The 0 says fetchUser has
    // no inputs before its callbacks: its first argument is taken as the success callback.
    const fetchUser = capture(UserService.getInstance(), 'fetchUser', 0);
    render(<NewHomeScreen />);
    // Calls the captured success callback with this user inside act, so the greeting and city are
    // drawn before the next line.
    await answer(fetchUser.calls[0], 'ok', { name: 'Aung Aung', city: { id: 3, name: 'Mandalay' }, city_id: 3 });
    expect(screen.getByTestId('hubGreeting')).toHaveTextContent('မင်္ဂလာပါ၊ Aung Aung');
    expect(screen.getByTestId('hubCity')).toHaveTextContent('Mandalay');
    expect(screen.getByLabelText('ပရိုဖိုင် ဓာတ်ပုံ')).toBeOnTheScreen();
    for (const tile of ['ပို့စ် မျှဝေရန်', 'အလုပ် ရှာရန်', 'စိတ်ငြိမ်းချမ်းမှု', 'ဗီဒီယိုများ']) {
      expect(screen.getByRole('button', { name: tile })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'အလုပ် ရှာရန်' }));
    expect(push).toHaveBeenCalledWith('mainJob');
    // Guards against a half-translated hub: the Burmese texts could all be present with English
    // ones still beside them.
    expect(screen.queryByText(/share posts|find jobs|Hello/)).toBeNull();
  });

  it('the offline banner and the scene retry speak Burmese', async () => {
    jest.spyOn(network, 'isOnline').mockReturnValue(false);
    // Returns a function that does nothing, to stand as the unsubscribe callback.
    jest.spyOn(network, 'subscribe').mockReturnValue(() => undefined);
    await chooseLanguage('my');
    // Holds the reject function of the scene's import. The promise sets it when the loader runs,
    // so until then a call would do nothing.
    let fail: (error: Error) => void = () => undefined;
    const Scene = lazyScene(
      () => new Promise<{ S: () => React.JSX.Element }>((_, reject) => (fail = reject)),
      (m) => m.S,
    );
    render(
      <>
        <OfflineBanner />
        <Scene />
        <Text>end</Text>
      </>,
    );
    // Comes after the render, once the loader has started; the rejection then brings up the
    // message with its retry and back buttons.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('အင်တာနက် ချိတ်ဆက်မှု မရှိပါ။ ချိတ်ဆက်မှု ပြန်ရလျှင် ဆက်လက် လုပ်ဆောင်ပါမည်။');
    expect(screen.getByText('အက်ပ်၏ ဤအပိုင်းကို ဖွင့်၍ မရပါ။')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ထပ်မံ ကြိုးစားရန်' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'နောက်သို့' })).toBeOnTheScreen();
  });
});
