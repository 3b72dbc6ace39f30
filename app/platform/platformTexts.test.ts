/*
 * Checks that texts raised outside the screens follow the chosen language. Each case produces its
 * text afresh on every call; the shared test calls it once in the starting language and again
 * after switching to Burmese, so a text fixed when its module loads would fail the second check.
 */
import * as ImagePicker from 'expo-image-picker';

import { camera } from './camera';
import { clearAlertsForTests, currentAlert, enqueueAlert } from './alert/alertQueue';
import { pickGraphError } from './facebook/graphError';
import { chooseLanguage, resetLanguageForTests } from './locale/language';

/**
 * The cast lets one refusal stand in for both the camera's and the photo library's answer.
 */
const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as Awaited<
  ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>
>;

// The alerts and the language are module state shared by the cases; without the reset, the next
// case would start in Burmese.
afterEach(() => {
  jest.restoreAllMocks();
  clearAlertsForTests();
  resetLanguageForTests();
});

// What the platform modules tell the member, in English as before and in Burmese once chosen.
const cases: [string, () => Promise<string>, string, string][] = [
  [
    'a refused camera',
    async () => {
      jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(denied);
      // A photo taken despite the refusal yields a text that matches neither language, so the case
      // fails instead of passing unnoticed.
      return camera.takePhoto().then(
        () => 'no failure',
        (error: Error) => error.message,
      );
    },
    'Camera access is not allowed for Tavik',
    'Tavik ကို ကင်မရာ သုံးခွင့် မပေးထားပါ',
  ],
  [
    'a refused photo library',
    async () => {
      jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(denied);
      return camera.pickFromLibrary().then(
        () => 'no failure',
        (error: Error) => error.message,
      );
    },
    'Photo library access is not allowed for Tavik',
    'Tavik ကို ဓာတ်ပုံပြခန်း သုံးခွင့် မပေးထားပါ',
  ],
  [
    'the button of an alert that names none',
    async () => {
      enqueueAlert('Title');
      return currentAlert()?.buttons[0]?.text ?? '';
    },
    'OK',
    'အိုကေ',
  ],
  [
    'a Graph failure without a message',
    async () => pickGraphError({ code: 1 }).message,
    'Facebook request failed',
    'Facebook သို့ တောင်းဆိုမှု မအောင်မြင်ပါ',
  ],
];

describe('the platform modules’ texts', () => {
  it.each(cases)('%s', async (_case, shown, english, burmese) => {
    expect(await shown()).toBe(english);
    // The alert case queues a new alert on its second run; the first one is cleared so that it
    // cannot be read again.
    clearAlertsForTests();
    await chooseLanguage('my');
    expect(await shown()).toBe(burmese);
  });
});
