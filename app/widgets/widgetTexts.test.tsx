/*
 * Pins the wording of the shared widgets, first as catalogue entries and then as drawn. One tree
 * shows the widgets together, and a helper reduces it to a sorted list of distinct labels,
 * placeholder and texts. That list is compared with fixed English, then taken again after a switch
 * to Burmese and after the switch back, without rendering anew. Each test starts with navigation
 * stubbed and ends with the language reset.
 */
import { act, render, screen } from '@testing-library/react-native';

import { english } from '../i18n';
import { chooseLanguage, resetLanguageForTests } from '../platform/locale/language';
import { navigation } from '../platform/navigation';
import { BusyOverlay } from './BusyOverlay';
import { DialogFrame } from './DialogFrame';
import { FieldMark } from './fields/FieldMark';
import { HeaderBar } from './HeaderBar';
import { PhotoPicker } from './PhotoPicker';
import { PinCircles } from './PinPad';
import { SearchInput } from './SearchInput';
import { backKey, closeKey, TitleBar } from './TitleBar';

beforeEach(() => {
  // No navigator is mounted in these tests, so going back is a no-op. The spy is set before each
  // test because restoreAllMocks removes it after each one.
  jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Undoes a switch of language even when a test stops before it has chosen English again.
  resetLanguageForTests();
});

// The texts as the widgets wrote them before they moved into the catalogue, character for character.
const BEFORE = {
  widgets: {
    loading: 'Loading',
    search: 'Search',
    takePhoto: 'Take Photo',
    refreshing: 'Refreshing',
    releaseToRefresh: 'Release to refresh',
    closeDialog: 'Close dialog',
    close: 'Close',
    back: 'Back',
    settings: 'Settings',
    filter: 'Filter',
    save: 'Save',
    valid: 'Valid',
    notValid: 'Not valid',
    digitsEntered: '{{typed}} of {{length}} digits entered',
    language: 'Language',
    genderMale: 'Male',
    genderFemale: 'Female',
    pageFailed: 'This page could not be loaded.',
    tryAgain: 'Try again',
    uploadProgress: 'Upload progress',
    cancelUpload: 'Cancel',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    show: 'SHOW',
    hide: 'HIDE',
  },
  platform: {
    ok: 'OK',
    notification: 'Notification',
    cameraDenied: 'Camera access is not allowed for Tavik',
    libraryDenied: 'Photo library access is not allowed for Tavik',
    pictureUnreadable: 'The picture cannot be read',
    facebookRequestFailed: 'Facebook request failed',
    sandboxLabel: 'Facebook sandbox',
    sandboxLogInTitle: 'Log in with Facebook',
    sandboxLogInText: 'This is a sandbox for trying the app: no real Facebook account is used. Choose an account.',
    sandboxContinueAs: 'Continue as {{name}}',
    sandboxCancel: 'Cancel',
    sandboxLoginError: 'Simulate a login error',
    sandboxShareTitle: 'Share on Facebook',
    sandboxPost: 'Post to Facebook',
    sandboxShareError: 'Simulate a share error',
    sandboxLoginFailed: 'Facebook login failed (sandbox)',
    sandboxShareFailed: 'The share dialog failed (sandbox)',
  },
  api: {
    error: 'error',
    requestFailed: 'Request failed',
    networkFailed: 'Network request failed',
    networkTimedOut: 'Network request timed out',
    networkAborted: 'Network request aborted',
    cannotVerify: 'Cannot verify',
  },
};

/**
 * The props are picked to bring out texts the tests expect: FieldMark appears twice for "Valid"
 * and "Not valid", and `typed` 2 with `length` 4 fills the digits pattern to read "2 of 4 digits
 * entered". The title "T" is given here and not taken from a catalogue, so it must survive a
 * change of language.
 */
function Shown() {
  return (
    <>
      <BusyOverlay visible />
      <SearchInput />
      <PhotoPicker uri={undefined} onPress={() => undefined} testID="photo" />
      <DialogFrame visible onClose={() => undefined} closeIcon testID="dialog">
        {null}
      </DialogFrame>
      <HeaderBar filterIcon saveIcon closeIcon />
      <TitleBar title="T" left={backKey()} right={[closeKey()]} />
      <FieldMark valid />
      <FieldMark valid={false} />
      <PinCircles length={4} typed={2} testID="pin" circleTestID={(i) => `c${i}`} />
    </>
  );
}

/** What the widgets above draw and tell screen readers, in one list. */
function shownTexts(): string[] {
  // The search covers components as well as the host elements they draw, so one label passed down
  // through several layers is found several times.
  const labels = screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string', {
    deep: true,
  });
  // The set folds those repeats, and also a label that several widgets share, into one entry.
  // Sorting makes the list independent of where a widget stands in the tree, so a moved widget
  // changes nothing here but a changed word does.
  return [
    ...new Set([
      ...labels.map((node) => node.props.accessibilityLabel as string),
      screen.getByTestId('searchInput').props.placeholder as string,
      ...screen.getAllByText(/./).map((node) => String(node.props.children)),
    ]),
  ]
    .filter((shown) => shown !== '')
    .sort();
}

describe('the shared widgets’ texts', () => {
  it('the English catalogues hold the texts as they were, character for character', () => {
    // The screens' areas are checked against their own sources beside their catalogues.
    const { api, platform, widgets } = english;
    // Compares the three areas whole, so an entry that is added, dropped or reworded fails here
    // even if no widget in this file draws it.
    expect({ api, platform, widgets }).toEqual(BEFORE);
  });

  it('draw in English exactly as before', () => {
    render(<Shown />);
    // The expected list goes through the same default sort as the drawn one, so it can be written
    // in any order; a text missing from either side still fails.
    expect(shownTexts()).toEqual(
      [
        'Loading',
        'Search',
        'Take Photo',
        'Close dialog',
        'Close',
        'Settings',
        'Filter',
        'Save',
        'Back',
        'T',
        'Tavik',
        'Valid',
        'Not valid',
        '2 of 4 digits entered',
      ].sort(),
    );
  });

  it('redraw in Burmese at once when the member switches, and back to the same English', async () => {
    render(<Shown />);
    // Within this test `english` is the list of drawn texts and hides the imported catalogue of
    // the same name.
    const english = shownTexts();
    // The tree is not rendered again by the test, so the widgets have to pick up the change
    // themselves; awaiting act lets their updates finish before the texts are read.
    await act(() => chooseLanguage('my'));
    const burmese = shownTexts();
    // These five are required but others may stand beside them. The check after this one covers
    // the rest: a widget that kept its English text would appear in the filtered list next to the
    // two names.
    expect(burmese).toEqual(
      expect.arrayContaining(['ရှာဖွေရန်', 'ဓာတ်ပုံရိုက်ရန်', 'ပိတ်ရန်', 'နောက်သို့', 'ဂဏန်း 4 လုံးအနက် 2 လုံး ထည့်ပြီးပါပြီ']),
    );
    // Only the names (the brand, the title a screen gave) stay as they are.
    expect(burmese.filter((shown) => english.includes(shown))).toEqual(['T', 'Tavik']);
    // Going back must give the very list taken at the start, so a text stuck in Burmese fails
    // here.
    await act(() => chooseLanguage('en'));
    expect(shownTexts()).toEqual(english);
  });
});
