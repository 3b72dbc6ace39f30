/* eslint-disable @typescript-eslint/no-require-imports */
// Library mocks, written once against the surface that app/platform uses.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// An in-memory store behind the library's async calls. A missing key reads as null, not undefined.
// Values last from one test to the next within a test file, so a test that needs an empty store
// clears __values.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    __values: values,
  };
});

jest.mock('react-native-onesignal', () => {
  // Listeners by event name, exposed as __listeners. The mock never fires an event itself; a test
  // calls the listeners it finds here.
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const add = (event: string, listener: (e: unknown) => void) => {
    (listeners[event] ??= []).push(listener);
  };
  const remove = (event: string, listener: (e: unknown) => void) => {
    // Removal puts a new array in place, so a test must read __listeners again afterwards instead
    // of holding on to an earlier array. A listener added twice loses both entries.
    listeners[event] = (listeners[event] ?? []).filter((l) => l !== listener);
  };
  // Push subscription listeners are filed under 'subscription', whatever event name they were
  // added with.
  return {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      initialize: jest.fn(),
      Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
      Location: { setShared: jest.fn() },
      Notifications: {
        addEventListener: jest.fn(add),
        removeEventListener: jest.fn(remove),
        requestPermission: jest.fn(async () => true),
      },
      User: {
        pushSubscription: {
          addEventListener: jest.fn((_: string, l: (e: unknown) => void) => add('subscription', l)),
          removeEventListener: jest.fn(),
          getIdAsync: jest.fn(async () => 'device-player-id'),
          getTokenAsync: jest.fn(async () => 'device-push-token'),
        },
      },
      __listeners: listeners,
    },
  };
});

// By default a login counts as cancelled and there is no access token, so a test of a successful
// login has to override both. Sharing succeeds. addRequest returns its manager so that calls can
// be chained.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: true })), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  ShareDialog: { canShow: jest.fn(async () => true), show: jest.fn(async () => ({ postId: 'post' })) },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(() => ({ addRequest: jest.fn().mockReturnThis(), start: jest.fn() })),
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

// Each call goes through an arrow function that looks up the global timer when it runs, so fake
// timers installed later by a test drive these too. Passing setInterval itself would tie the mock
// to the timer present at setup.
jest.mock('react-native-background-timer', () => ({
  __esModule: true,
  default: {
    setInterval: jest.fn((fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number),
    clearInterval: jest.fn((id: number) => clearInterval(id)),
    setTimeout: jest.fn((fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number),
    clearTimeout: jest.fn((id: number) => clearTimeout(id)),
  },
}));

// A plain View stands in, so no page is loaded, but a test can still read the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// Locks succeed at once and no orientation change is ever reported. A test that needs one takes
// the listener from the calls recorded by addOrientationChangeListener.
jest.mock('expo-screen-orientation', () => ({
  Orientation: { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
  },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The players record their calls and let a test play the platform's part: `__emit` sends a status
// update (audio) or an event (video) to the app's listeners; `__players` lists every player made.
jest.mock('expo-audio', () => {
  const players: Record<string, unknown>[] = [];
  // Builds a full status from the player's present fields. The change is spread last, so it wins
  // over the defaults: { didJustFinish: true } alters that flag and leaves the rest.
  const statusOf = (player: Record<string, unknown>, change: Record<string, unknown>) => ({
    id: '1',
    currentTime: player.currentTime,
    duration: player.duration,
    playing: player.playing,
    isLoaded: true,
    isBuffering: false,
    didJustFinish: false,
    ...change,
  });
  const makePlayer = (source: unknown) => {
    // One set for all events, as the event name is ignored. Adding the same listener twice still
    // calls it once.
    const listeners: Set<(payload: unknown) => void> = new Set();
    const player: Record<string, unknown> = {
      source,
      playing: false,
      currentTime: 0,
      duration: 0,
      play: jest.fn(() => {
        // Only the flag changes. No status goes out until the test calls __emit, so the app sees
        // nothing by itself.
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      seekTo: jest.fn(async (seconds: number) => {
        player.currentTime = seconds;
      }),
      replace: jest.fn(),
      remove: jest.fn(),
      release: jest.fn(),
      setActiveForLockScreen: jest.fn(),
      updateLockScreenMetadata: jest.fn(),
      clearLockScreenControls: jest.fn(),
      addListener: jest.fn((_event: string, listener: (payload: unknown) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      __listeners: listeners,
      __emit: (change: Record<string, unknown>) => {
        // The player is updated before the listeners run, so a listener that reads the player
        // finds the same values as in the status. After __emit({ currentTime: 12 }) both say 12.
        Object.assign(player, change);
        const status = statusOf(player, change);
        listeners.forEach((listener) => listener(status));
      },
    };
    players.push(player);
    return player;
  };
  return {
    useAudioPlayer: jest.fn(() => makePlayer(null)),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0, isLoaded: false })),
    createAudioPlayer: jest.fn(makePlayer),
    setAudioModeAsync: jest.fn(async () => undefined),
    __players: players,
  };
});

jest.mock('expo-video', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where outer
  // variables are not ready yet.
  const { useMemo } = require('react');
  const { View } = require('react-native');
  const players: Record<string, unknown>[] = [];
  const makePlayer = (source: unknown) => {
    // Unlike the audio mock, listeners are kept per event name, so an emitted event reaches only
    // those who asked for it.
    const listeners: Map<string, Set<(payload: unknown) => void>> = new Map();
    const player: Record<string, unknown> = {
      source,
      currentTime: 0,
      duration: 0,
      playing: false,
      loop: false,
      timeUpdateEventInterval: 0,
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      replace: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn((event: string, listener: (payload: unknown) => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      }),
      // Leaves the player's own fields alone, so a test sets currentTime or playing itself before
      // emitting. An event without listeners does nothing.
      __emit: (event: string, payload?: unknown) => listeners.get(event)?.forEach((listener) => listener(payload)),
    };
    players.push(player);
    return player;
  };
  return {
    VideoView: View,
    // One player per source, as the library keeps it across renders.
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: unknown) => void) =>
      useMemo(() => {
        // Runs again only when the serialised source changes: a new object with the same contents
        // keeps the player, and setup is not repeated. A different source makes another player and
        // adds it to __players.
        const player = makePlayer(source);
        setup?.(player);
        return player;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [JSON.stringify(source)]),
    ),
    createVideoPlayer: jest.fn(makePlayer),
    __players: players,
  };
});

// Fonts count as loaded from the first render, so no test has to wait for them.
jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

type MockSize = { width: number; height: number };
type MockContext = {
  resize: (next: Partial<MockSize>) => MockContext;
  renderAsync: () => Promise<
    MockSize & { saveAsync: (options: { format?: string }) => Promise<MockSize & { uri: string }> }
  >;
};

jest.mock('expo-image-manipulator', () => {
  // A picture is 3000×1500 until resized; saving reports the size it was drawn at.
  const context = (size: MockSize): MockContext => {
    // resize, renderAsync and saveAsync of one context share the size variable, and each
    // manipulate call gets its own, so pictures do not affect one another.
    const ctx: MockContext = {
      resize: jest.fn((next: Partial<MockSize>) => {
        size = { width: next.width ?? size.width, height: next.height ?? size.height };
        return ctx;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        saveAsync: jest.fn(async (options: { format?: string }) => ({
          uri: `file:///scaled-${size.width}x${size.height}.${options.format ?? 'jpeg'}`,
          ...size,
        })),
      })),
    };
    return ctx;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn((source: string | { width: number; height: number }) =>
        context(
          typeof source === 'string' ? { width: 3000, height: 1500 } : { width: source.width, height: source.height },
        ),
      ),
    },
  };
});

// The device's preferred languages; a test that needs another one overrides getLocales.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

// The app fetches Burmese when it is first chosen; screen tests switch languages in the same tick.
const { addBurmese } = require('./app/i18n/i18n');
const { burmese } = require('./app/i18n/catalogues/burmese');
// Setup files run anew for each test file, each with its own modules, so the catalogue is
// registered every time before the first test starts.
addBurmese(burmese);
