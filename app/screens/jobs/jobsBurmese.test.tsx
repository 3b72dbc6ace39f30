/*
 * Runs the job screens with the language set to Burmese and checks that labels, headings and
 * alerts are translated while names and stored values stay as the server sends them. A lifecycle
 * hook first prepares timers and holders; a second hook then fills the fake API's route table and
 * switches the language, so a test only has to render a scene, let its requests settle and read
 * the screen. The last test calls the formatting functions directly, passing the language where
 * they take one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Job } from '../../api/models/Job';
import { writeToken } from '../../api/tokenStore';
import { chooseLanguage, resetLanguageForTests } from '../../platform/locale/language';
import { navigation } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { COUNTRIES } from '../../testing/countries';
import { CV_HOLDER } from './cv/cvHolder';
import { placeAndPay, submittedOn } from './jobLook';
import { fakeApi, settle, type FakeApi } from './testing/fakeApi';
import { JOB_TYPES, jobJson } from './testing/jobJson';
import { renderJobScenes } from './testing/jobScenes';
import { jobTestLifecycle } from './testing/jobTestLifecycle';
import { thanksText } from './SuccessfulSubmitJobScreen';

let api: FakeApi;
let alerts: string[];

jobTestLifecycle();

beforeEach(async () => {
  void writeToken('test-token');
  // Keeps an alert's message and falls back on its title only when there is no message, so the
  // expectations below compare the body text.
  alerts = recordAlerts((title, message) => message ?? title);
  api = fakeApi();
  // One job is open and one already applied for, so the same board shows both a save button (job
  // 1) and the applied mark (job 2).
  api.on('GET /jobs', { body: { data: [jobJson(1, 'Barista'), jobJson(2, 'Cook', { is_submitted_job: 1 })] } });
  api.on('GET /jobs/5', { body: { data: jobJson(5, 'Teller', { is_submitted_job: 1 }) } });
  api.on('GET /jobs/saved', { body: { data: [] } });
  api.on('GET /jobs/submitted', { body: { data: [] } });
  api.on('GET /job-types', { body: { data: JOB_TYPES } });
  api.on('GET /job-sectors', { body: { data: [{ id: 7, title: 'Banking' }] } });
  api.on('GET /salary-range-settings', { body: { data: [{ currency_id: 1, range_start: 0, range_end: 3000000 }] } });
  api.on('GET /countries', { body: { data: COUNTRIES } });
  api.on('GET /cv-personal', { body: { data: { name: 'Aye Aye', gender: 'Female', country_id: 1, city_id: 11 } } });
  api.on('GET /cv-education', { body: { data: [{ qualification: 'BSc', year: 2012 }] } });
  api.on('GET /cv-work', { body: { data: { cover_letter: 'Hello', work_experience: 'no', work: [] } } });
  // Comes before any render, so the first drawing of each scene is already in Burmese.
  await act(() => chooseLanguage('my'));
});

// Without the reset the chosen language could carry over into the next test; `act` covers a redraw
// of screens that are still mounted.
afterEach(() => act(() => resetLanguageForTests()));

describe('the job screens in Burmese', () => {
  it('the board names its tabs, cards and hearts in Burmese; salaries read in lakhs, names stay as sent', async () => {
    renderJobScenes('mainJob');
    await settle();
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('အလုပ်များ ရှာရန်');
    expect(screen.getByText('Barista')).toBeOnTheScreen();
    // A lakh (သိန်း) is 100,000, so this reads as 300,000 to 500,000.
    expect(screen.getByTestId('jobWhere-1')).toHaveTextContent('Yangon · 3 သိန်း - 5 သိန်း');
    expect(screen.getByRole('button', { name: 'Barista ကို သိမ်းရန်' })).toBeOnTheScreen();
    expect(screen.getByTestId('appliedMark-2')).toHaveTextContent('လျှောက်ထားပြီး');

    fireEvent.press(screen.getByTestId('tab-submittedJob'));
    await settle();
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('ကျွန်ုပ်၏ အလုပ်များ');
    // The test id keeps the English section name in both languages; only the text follows the
    // language.
    expect(screen.getByTestId('section-Submitted')).toHaveTextContent('လျှောက်ထားပြီးသည်များ');

    // Switching back redraws the shown screen in the exact English.
    await act(() => chooseLanguage('en'));
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('My Jobs');
    expect(screen.getByTestId('section-Submitted')).toHaveTextContent('Submitted');
  });

  it('job detail: rows, headings, salary, the applied mark and the alert in Burmese', async () => {
    renderJobScenes('jobDetail', { jobId: 5 });
    await settle();
    // 'Immediately' is expected in English among the Burmese labels.
    for (const shown of ['အလုပ် အချက်အလက်', 'ရာထူး', 'လစာ', '3 သိန်း - 5 သိန်း', 'Immediately']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('appliedMark')).toHaveTextContent('လျှောက်ထားပြီး');
    fireEvent.press(screen.getByRole('button', { name: 'ဤအလုပ်ကို လျှောက်ထားရန်' }));
    await settle();
    // `toEqual` on the whole array also proves that the press raised exactly one alert.
    expect(alerts).toEqual(['စိတ်မကောင်းပါ၊ ဤအလုပ်ကို လျှောက်ထားပြီး ဖြစ်ပါသည်။']);
  });

  it('the filter: headings, keyword box, slider thumbs and the button in Burmese', async () => {
    renderJobScenes('newHome');
    // The filter is pushed through the app's navigation module on top of a plain covering scene,
    // not rendered as the first one.
    await act(async () => navigation.push('jobFilter'));
    await settle();
    expect(screen.getByText('စစ်ထုတ်ချက်များ')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('ရှာလိုသော စကားလုံး ထည့်ပါ')).toBeOnTheScreen();
    expect(screen.getByLabelText('အနည်းဆုံး လစာ')).toBeOnTheScreen();
    expect(screen.getByLabelText('အများဆုံး လစာ')).toBeOnTheScreen();
    expect(screen.getByText('ရှာဖွေရန်')).toBeOnTheScreen();
  });

  it('the CV: Burmese labels and choices over English values, Burmese digits read as Latin, Burmese alerts', async () => {
    renderJobScenes('mainJob', { tab: 2 });
    await settle();
    expect(screen.getByText('အမည်*')).toBeOnTheScreen();
    // The gender shows in Burmese and stays stored as the server writes it.
    expect(screen.getByTestId('cvGender').props.items.map((item: { label: string }) => item.label)).toEqual(
      expect.arrayContaining(['ကျား', 'မ']),
    );
    expect(CV_HOLDER.cvPersonal.gender).toBe('Female');

    // Burmese digits go in and Latin ones must be stored: ၀၉၄၂ becomes 0942, and so on through the
    // number.
    fireEvent.changeText(screen.getByLabelText('ဖုန်းနံပါတ်'), '၀၉၄၂၀၁၂၃၄၅၆');
    expect(CV_HOLDER.cvPersonal.mobileNo).toBe('09420123456');

    fireEvent.press(screen.getByTestId('section-Work'));
    await settle();
    expect(screen.getByText('လုပ်ငန်း အတွေ့အကြုံ ရှိပါသလား။')).toBeOnTheScreen();
    // The picker reports the English value, which is what the holder must keep whatever label is
    // shown.
    fireEvent(screen.getByTestId('cvWorkExperience'), 'onValueChange', 'Yes');
    expect(CV_HOLDER.cvWork.workExperience).toBe('Yes');
    expect(screen.getByRole('button', { name: 'ထပ်ထည့်ရန်' })).toBeOnTheScreen();

    // The empty work row is incomplete: the save says so in Burmese.
    fireEvent.press(screen.getByRole('button', { name: 'သိမ်းရန်' }));
    await settle(300);
    expect(alerts).toContain('လိုအပ်သော အချက်အလက်များ အားလုံးကို ဖြည့်ပါ။');
  });

  it('formats dates, pay and the thanks in the language asked, English unchanged', () => {
    // Equal ends of the range collapse to a single amount, and 50,000, being under one lakh, is
    // written out in digits in Burmese too.
    const job = Job.fromJSON(jobJson(3, 'Clerk', { salary_range_from: 50000, salary_range_to: 50000 }));
    expect(placeAndPay(job, 'en')).toBe('Yangon · 50,000 MMK');
    expect(placeAndPay(job, 'my')).toBe('Yangon · 50,000 ကျပ်');
    // 1700000000 seconds is 14 November 2023, 22:13 UTC, which is already the 15th in zones
    // further east, so the pattern accepts either day.
    expect(submittedOn(1700000000, 'en')).toMatch(/^1[45] Nov 2023$/);
    expect(submittedOn(1700000000, 'my')).toMatch(/^1[45] နိုဝင်ဘာ 2023$/);
    // `thanksText` is given no language, so it follows the one chosen in `beforeEach`.
    expect(thanksText(job)).toBe(
      'Golden Bank ၏ Clerk ရာထူးကို လျှောက်ထားသည့်အတွက် ကျေးဇူးတင်ပါသည်။ ရွေးချယ်ခံရပါက အလုပ်ရှင်က သင်၏ အီးမေးလ်လိပ်စာသို့ တိုက်ရိုက် ဆက်သွယ်ပါမည်။',
    );
  });
});
