/*
 * Checks the Burmese texts of the sharing screens: the submission centre, a post and its share,
 * the confirmations, the manual share and the account verification. Components are rendered on
 * their own with service calls intercepted. The two submission lists queue their callbacks in
 * `lists`, and `answerList` plays the server's reply when a test is ready for it. Some tests then
 * switch to English on the mounted screen to prove that texts follow the language at once. Data
 * such as titles and reasons must stay as written.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CampaignService } from '../../api/CampaignService';
import { Campaign } from '../../api/models/Campaign';
import { UserService } from '../../api/UserService';
import { facebook } from '../../platform/facebook';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { answer, capture } from '../../testing/serviceCalls';
import { AccountVerificationDialog } from './AccountVerificationDialog';
import { emptyVerificationFields } from './accountVerification';
import { ConnectDialog } from './ConnectDialog';
import { PostDetail } from './PostDetail';
import { ShareScreen } from './ShareScreen';
import { ShareSuccessScreen } from './ShareSuccessScreen';
import { SubmissionCentrePage } from './SubmissionCentrePage';
import { SubmissionScreen } from './SubmissionScreen';
import { SubmitShareInformationScreen } from './SubmitShareInformationScreen';

/**
 * The callbacks of one intercepted list request, kept so that a test decides when and how it ends.
 */
type ListCall = { ok: (d: unknown) => void; fail: () => void; settled?: () => void };

/**
 * Filled in the order the requests are made and emptied before each test, so an index always
 * refers to the current test's requests.
 */
let lists: ListCall[];
let alerts: string[];

beforeEach(async () => {
  alerts = recordAlerts();
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  lists = [];
  const users = UserService.getInstance();
  // Both fetchers share one queue. The tests count on the pending list being requested first, at
  // index 0, and the submitted one second, at index 1; a page asking in the other order would
  // receive the wrong entries.
  for (const name of ['fetchPendingSubmission', 'fetchSubmitSubmission'] as const)
    jest.spyOn(users, name).mockImplementation(((
      _page: number,
      _perPage: number,
      ok: ListCall['ok'],
      fail: ListCall['fail'],
      _paging: unknown,
      settled?: () => void,
    ) => {
      lists.push({ ok, fail, settled });
    }) as never);
  // Chosen last and awaited, so the tests render with Burmese already in force.
  await chooseLanguage('my');
});
// Spies sit on shared service instances and the language outlives a render, so both are put back
// to keep later tests independent.
afterEach(() => {
  jest.restoreAllMocks();
  resetLanguageForTests();
});

/**
 * Leaving `data` out means failure, whereas an empty array is truthy and counts as a successful,
 * empty page. The settling callback runs last in either case, inside `act` so that the resulting
 * updates are applied before the test goes on.
 */
async function answerList(index: number, data?: unknown[]) {
  await act(async () => {
    if (data) lists[index].ok(data);
    else lists[index].fail();
    lists[index].settled?.();
  });
}

/**
 * Unix time in whole seconds: 5 minutes ago is the current second minus 300. Counting from now
 * keeps the expected age text true whenever the tests run.
 */
const minutesAgo = (minutes: number) => Math.floor(Date.now() / 1000) - minutes * 60;
/**
 * The campaign and the share have different ids, 102 and 2 for entry 2, and the cards are looked
 * up by the share's id, so mixing the two up would fail. An empty `submissions` array is kept as
 * such; the key is left out only when nothing is passed.
 */
const entry = (id: number, submissions?: unknown[], status = 'pending') => ({
  campaign: { id: 100 + id, title: `Post ${id}` },
  share: { id, status, created_at: 1, updated_at: minutesAgo(5) },
  ...(submissions ? { submissions } : {}),
});

/** Every text on the screen and every accessible name, as one sorted list. */
function shownTexts(): string[] {
  // The search covers components as well as the native views they render, so one label can turn up
  // several times; the set below folds the repeats. `deep` also keeps matches nested inside other
  // matches.
  const labels = screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string', {
    deep: true,
  });
  // The pattern needs at least one character, so empty texts stay out.
  return [
    ...new Set([
      ...labels.map((node) => node.props.accessibilityLabel as string),
      ...screen.getAllByText(/./).map((node) => flatText(node.props.children)),
    ]),
  ].sort();
}

/**
 * Joins the pieces JSX makes of a text with values in it: 'Pending, ' and 2 become 'Pending, 2'.
 * Elements, null and booleans add nothing.
 */
function flatText(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(flatText).join('');
  return '';
}

describe('the submission centre in Burmese', () => {
  // Fills the pending list with entries 1 and 2 and the submitted list with 4 and 5. Entry 2
  // carries a rejected submission with a reason, which the rejection texts below need.
  async function openLoaded() {
    render(<SubmissionCentrePage />);
    await answerList(0, [entry(1, []), entry(2, [{ created_at: 100, status: 'rejected', reason: 'Cut off.' }])]);
    await answerList(1, [entry(4, [{ created_at: 100, status: 'in-review' }], 'in-review'), entry(5, [])]);
  }

  it('names the lists, the button, the statuses and the age of a share in Burmese; data stays as written', async () => {
    await openLoaded();
    // The count comes from the two entries answered for this list and keeps its Latin digit within
    // the Burmese label.
    expect(screen.getByTestId('listPending')).toHaveProp('accessibilityLabel', 'စောင့်ဆိုင်းဆဲ၊ 2 ခု');
    const rejected = within(screen.getByTestId('submissionCard-2'));
    expect(rejected.getByText('တင်သွင်းရန်')).toBeOnTheScreen();
    expect(rejected.getByText('ပယ်ချပြီး')).toBeOnTheScreen();
    expect(rejected.getByText('လွန်ခဲ့သော 5 မိနစ်က')).toBeOnTheScreen();
    expect(rejected.getByText('Post 2')).toBeOnTheScreen();
    // The title is set inside a Burmese sentence and must come through untranslated.
    expect(rejected.getByTestId('rejectedCard')).toHaveProp('accessibilityLabel', 'Post 2 ကို ပယ်ချရသည့် အကြောင်းရင်း');
    fireEvent.press(screen.getByTestId('listSubmitted'));
    expect(within(screen.getByTestId('submissionCard-4')).getByText('စစ်ဆေးနေဆဲ')).toBeOnTheScreen();
    // Entry 5 has no submissions and its share is still marked pending; in the submitted list it
    // is expected to carry this status all the same.
    expect(within(screen.getByTestId('submissionCard-5')).getByText('အတည်ပြုပြီး')).toBeOnTheScreen();
  });

  it('leaves no English but names and data, and switching back redraws the same English at once', async () => {
    await openLoaded();
    // Opens the reason of rejection, so its heading takes part in both the Burmese and the English
    // check.
    fireEvent.press(within(screen.getByTestId('submissionCard-2')).getByTestId('rejectedCard'));
    // What is left once the data (titles, the reviewer's reason) is taken out is Burmese only.
    const left = shownTexts().map((shown) => shown.replace(/Post \d|Cut off\./g, ''));
    // Looks for Latin letters only, so digits and punctuation may remain. A text that was nothing
    // but data is now empty and passes.
    expect(left.filter((shown) => /[A-Za-z]/.test(shown))).toEqual([]);
    // Nothing is rendered anew here: the mounted page, with the reason still open, has to redraw
    // itself.
    await act(() => chooseLanguage('en'));
    const english = shownTexts();
    expect(english).toEqual(
      expect.arrayContaining(['PENDING', 'Pending, 2', 'SUBMIT', 'rejected', '5 minutes ago', 'REASON OF REJECTION']),
    );
    expect(screen.getByText('Read our Submission Guidelines, Terms of Service & Privacy Policy.')).toBeOnTheScreen();
  });

  // One list succeeds with nothing and the other fails. Comparing the whole alert array also
  // proves that the empty list raised no alert of its own.
  it('says an empty list and a failed first page in Burmese', async () => {
    render(<SubmissionCentrePage />);
    await answerList(0, []);
    await answerList(1);
    expect(screen.getByText('စခရင်ရှော့ စောင့်ဆိုင်းနေသော မျှဝေမှု မရှိပါ။ ဤနေရာတွင် မြင်ရရန် ပို့စ်တစ်ခုကို မျှဝေပါ။')).toBeOnTheScreen();
    expect(alerts).toEqual(['တင်သွင်းမှုများကို ရယူ၍ မရပါ။']);
  });
});

describe('a post and its share in Burmese', () => {
  // `mode` decides which kind of share the post offers: 'direct' is the value `isDirect` compares
  // with, and another value means a manual share.
  const post = (mode: string) =>
    new Campaign({ id: 7, title: 'Shwe offer', content: 'Two for one', direct_share_mode: mode, merchant: {} });
  // The handlers do nothing because these tests read texts and press no button.
  const detail = (mode: string) => (
    <PostDetail
      news={post(mode)}
      busy={false}
      onBack={() => undefined}
      onEnlarge={() => undefined}
      onShare={() => undefined}
      onGuideline={() => undefined}
    />
  );

  // The same detail view is drawn for both modes, so the button's text is what tells them apart,
  // while the guideline note is expected in both.
  it.each([
    ['direct', 'မျှဝေရန်'],
    ['manual', 'မျှဝေလိုပါသည်'],
  ])('a %s post offers its share button and the guidelines in Burmese', (mode, button) => {
    render(detail(mode));
    expect(screen.getByTestId('btnShare')).toHaveTextContent(button);
    expect(screen.getByText('မှတ်ချက် - မမျှဝေမီ ဖတ်ရှုပေးပါ - မျှဝေမှု လမ်းညွှန်ချက်များ။')).toBeOnTheScreen();
    // The post's title is data and stays in English, though it is drawn in capitals: 'Shwe offer'
    // appears as 'SHWE OFFER'.
    expect(screen.getByText('SHWE OFFER')).toBeOnTheScreen();
  });

  it('asks in Burmese to connect before a direct share', () => {
    render(<ConnectDialog visible busy={false} onClose={() => undefined} onConnect={() => undefined} />);
    expect(screen.getByText('အကောင့် ချိတ်ဆက်ရန်')).toBeOnTheScreen();
    expect(screen.getByTestId('btnFBLogin')).toHaveTextContent('Facebook နှင့် ချိတ်ဆက်ရန်');
  });

  it('the composer speaks Burmese', () => {
    // Answers that there is no Facebook token, so nothing reaches the real SDK.
    jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue(null);
    // The request for the member is intercepted and left unanswered; the composer must show its
    // texts without waiting for it.
    capture(UserService.getInstance(), 'fetchUser', 0);
    render(<ShareScreen route={{ params: { news: post('direct') } }} />);
    expect(screen.getByPlaceholderText('သင့်အမြင်ကို ရေးပါ ...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Facebook သို့ မျှဝေရန်')).toBeOnTheScreen();
    expect(screen.getByText('ဝန်ဆောင်မှု စည်းကမ်းချက်များ')).toBeOnTheScreen();
  });
});

describe('the share confirmations and the manual share in Burmese', () => {
  // These elements are created while the table is built, before `beforeEach` chooses Burmese. That
  // works because the texts are looked up on rendering. Without a route the success screen
  // confirms a manual share, and the screenshot's button leads back instead of home.
  it.each([
    [
      'the direct share',
      <ShareSuccessScreen route={{ params: { shareMode: 'direct' } }} />,
      'သင့်တိုင်မ်လိုင်းပေါ်တွင် တင်ပြီးပါပြီ',
      'ပင်မစာမျက်နှာသို့ ပြန်ရန်',
    ],
    ['the manual share', <ShareSuccessScreen />, 'သင့်တင်သွင်းမှုကို သိမ်းပြီးပါပြီ', 'ပင်မစာမျက်နှာသို့ ပြန်ရန်'],
    ['the screenshot', <SubmissionScreen />, 'တင်သွင်းပြီးပါပြီ', 'နောက်သို့ ပြန်ရန်'],
  ])('%s confirms in Burmese', (_, element, heading, button) => {
    render(element);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
  });

  // A text is cut off beyond `numberOfLines`, so the Burmese one needs a higher limit, while the
  // English limit must stay at exactly 5. Both patterns match just the beginning, leaving the rest
  // of the wording free to change.
  it('gives the longer Burmese text of the manual share more lines than the English', async () => {
    render(<ShareSuccessScreen />);
    const burmese = screen.getByText(/^ပို့စ်ကို သင့်တိုင်မ်လိုင်းပေါ်တွင်/);
    expect(burmese.props.numberOfLines).toBeGreaterThan(5);
    await act(() => chooseLanguage('en'));
    expect(screen.getByText(/^Please double check/).props.numberOfLines).toBe(5);
  });

  it('walks through the steps and refuses an unrecorded share in Burmese', async () => {
    // The 1 here and the 3 below match the position of the success callback in each call:
    // `ableShare` takes it after the id, `share` after the id, the post id and the token.
    const ableShares = capture(CampaignService.getInstance(), 'ableShare', 1);
    const shares = capture(CampaignService.getInstance(), 'share', 3);
    // No picture is passed, so the empty panel is drawn; the id alone is enough for the button to
    // work.
    render(<SubmitShareInformationScreen route={{ params: { newsId: 57 } }} />);
    expect(screen.getByText('အဆင့် 1 - ဤပို့စ်ကို Facebook တွင် ရှာပါ')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('မျှဝေပြီးပါပြီ'));
    // The order matters: `runManualShare` calls `share` only once permission is given, so
    // `shares.calls[0]` does not exist before this answer.
    await answer(ableShares.calls[0], 'ok');
    await answer(shares.calls[0], 'fail');
    expect(alerts).toEqual(['မျှဝေ၍ မရပါ။']);
  });
});

describe('the account verification in Burmese', () => {
  // Records what the dialog sends but never changes `fields`, so the dialog keeps its empty values
  // however much is typed.
  const setField = jest.fn();
  const open = () =>
    render(
      <AccountVerificationDialog
        visible
        fields={emptyVerificationFields()}
        countries={['Myanmar']}
        cities={[]}
        submitting={false}
        setField={setField}
        takePhoto={() => undefined}
        onSubmit={() => undefined}
        openPrivacy={() => undefined}
        openTerms={() => undefined}
      />,
    );

  // Only the labels are translated. The values stay 'Male' and 'Female' because
  // `checkVerification` passes the gender on unchanged, and the first item's empty value is the
  // one it refuses as no gender.
  it('labels its fields in Burmese and offers the genders in Burmese while keeping the stored values', () => {
    open();
    expect(screen.getByText('ဖုန်းနံပါတ်')).toBeOnTheScreen();
    expect(screen.getByText('မွေးသက္ကရာဇ်')).toBeOnTheScreen();
    expect(screen.getByTestId('verificationDob')).toHaveProp('placeholder', 'ရက်-လ-နှစ်');
    const items = screen.getByTestId('verificationGender').props.items as { label: string; value: string }[];
    expect(items.map((item) => [item.label, item.value])).toEqual([
      ['ကျား / မ ရွေးပါ', ''],
      ['ကျား', 'Male'],
      ['မ', 'Female'],
    ]);
  });

  // The digits must be converted before the masks apply: eleven Burmese digits arrive as '09 4200
  // 12345' and eight as '17-05-1990', the day-first form the SUBMIT checks expect. Only the latest
  // call is compared, so the phone's call does not disturb the date's.
  it('reads Burmese digits typed into the mobile number and the date of birth as Latin ones', () => {
    open();
    fireEvent.changeText(screen.getByTestId('verificationPhone'), '၀၉၄၂၀၀၁၂၃၄၅');
    expect(setField).toHaveBeenLastCalledWith('phone', '09 4200 12345');
    fireEvent.changeText(screen.getByTestId('verificationDob'), '၁၇၀၅၁၉၉၀');
    expect(setField).toHaveBeenLastCalledWith('dob', '17-05-1990');
  });
});
