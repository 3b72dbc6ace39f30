/*
 * Drives the path from a job's detail through the application form to the thank-you scene, with
 * the real screens rendered against a fake API. Each test sets its answers, opens the detail,
 * presses buttons by test id and lets pending work settle. It then checks what is on screen, which
 * requests were sent and which scenes are on the stack. Answers must be set before the screen that
 * asks for them is opened, since the detail and the form load as they mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Job } from '../../api/models/Job';
import { navigationRef } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { JOB_HOLDER } from './jobHolder';
import { fakeApi, settle, type FakeApi } from './testing/fakeApi';
import { jobTestLifecycle } from './testing/jobTestLifecycle';
import { jobJson } from './testing/jobJson';
import { renderJobScenes, stackNow } from './testing/jobScenes';
import { thanksText } from './SuccessfulSubmitJobScreen';

let api: FakeApi;
let alerts: [string, string | undefined][];

jobTestLifecycle();

// The defaults describe the straight path: job 5 loads, a CV exists, a letter is stored and every
// write is accepted. A test that needs another answer sets the same route again before opening the
// screen.
beforeEach(() => {
  alerts = recordAlerts((title, message) => [title, message]);
  api = fakeApi();
  api.on('GET /jobs/5', { body: { data: jobJson(5, 'Teller') } });
  api.on('GET /cv-personal', { body: { data: { name: 'Aye' } } });
  api.on('GET /cv-work', { body: { data: { cover_letter: 'Stored letter', work_experience: 'no', work: [] } } });
  api.on('POST /jobs/apply', { status: 202 });
  api.on('POST /jobs/saved', { status: 202 });
  api.on('DELETE /jobs/saved', { status: 202 });
});

/**
 * Returns once the first load has settled. If the job's route is held, it returns with the job
 * still missing.
 */
async function openDetail() {
  renderJobScenes('jobDetail', { jobId: 5 });
  await settle();
}

describe('job detail', () => {
  it('shows the job: its rows, the salary with separators and one paragraph per line', async () => {
    await openDetail();
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Teller');
    expect(screen.getByText('300,000 MMK - 500,000 MMK')).toBeOnTheScreen();
    expect(screen.getByText('Immediately')).toBeOnTheScreen();
    // The children are the paragraph elements, so the text is read from their props. The empty
    // string in the middle shows that a blank line keeps its own paragraph.
    const lines = screen.getByTestId('requirements').children;
    expect(lines.map((line) => (typeof line === 'string' ? line : line.props.children))).toEqual([
      'Cash handling',
      '',
      'English',
    ]);
  });

  it('the apply button does nothing before the job has loaded', async () => {
    // The held request leaves the job undefined. Neither the CV check nor the alert may follow,
    // which pins the first gate in `applyJob`.
    api.hold('GET /jobs/5');
    await openDetail();
    fireEvent.press(screen.getByTestId('btnApplyJob'));
    await settle();
    expect(api.sent('GET /cv-personal')).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('a job already applied for only shows the alert, without asking the server', async () => {
    api.on('GET /jobs/5', { body: { data: jobJson(5, 'Teller', { is_submitted_job: 1 }) } });
    await openDetail();
    fireEvent.press(screen.getByTestId('btnApplyJob'));
    await settle();
    expect(alerts).toEqual([['', 'Sorry, you have already applied for this job.']]);
    // The mark on the loaded job is enough to stop, so the CV check is never sent.
    expect(api.sent('GET /cv-personal')).toEqual([]);
  });

  it('without a CV the pop-up leads to the CV page 200 ms after "Create CV"; a tap beside it only closes it', async () => {
    // An empty list in place of the CV object is what makes the member count as having no CV.
    api.on('GET /cv-personal', { body: { data: [] } });
    await openDetail();
    fireEvent.press(screen.getByTestId('btnApplyJob'));
    await settle();
    expect(
      screen.getByText('You have not created a CV yet. Please click on the button below to create CV to submit.'),
    ).toBeOnTheScreen();
    // Closing by the backdrop must not start the delayed push, hence the unchanged stack below.
    fireEvent.press(screen.getByTestId('createCvBackdrop'));
    expect(screen.queryByTestId('createCvPopup')).toBeNull();
    expect(stackNow()).toEqual(['jobDetail']);

    fireEvent.press(screen.getByTestId('btnApplyJob'));
    await settle();
    fireEvent.press(screen.getByTestId('btnCreateCv'));
    // 150 ms is short of the 200 ms delay, so the stack must not have moved. The 50 ms after it
    // complete the delay.
    await settle(150);
    expect(stackNow()).toEqual(['jobDetail']);
    await settle(50);
    expect(stackNow()).toEqual(['jobDetail', 'mainJob']);
    expect(navigationParams()).toEqual({ tab: 2 });
  });

  it('the heart saves the job on the card and marks it in the browse list and the saved list', async () => {
    // Both lists are filled by hand because neither page is open here. The browse list already has
    // the job, while the saved list starts empty and must gain it.
    JOB_HOLDER.jobs = [Job.fromJSON(jobJson(5, 'Teller'))];
    JOB_HOLDER.savedJobs = [];
    await openDetail();
    fireEvent.press(screen.getByTestId('summaryHeart'));
    await settle();
    expect(screen.getByRole('button', { name: 'Remove from saved jobs' })).toBeOnTheScreen();
    expect(JOB_HOLDER.jobs?.[0].isSavedJob).toBe(true);
    expect(JOB_HOLDER.savedJobs?.map((job) => job.id)).toEqual([5]);
    fireEvent.press(screen.getByTestId('summaryHeart'));
    await settle();
    // The second press sends a removal and not another save, so the card had taken over the saved
    // mark from the first.
    expect(api.sent('DELETE /jobs/saved')).toHaveLength(1);
    expect(JOB_HOLDER.savedJobs).toEqual([]);
  });
});

/** The parameters of the scene in front. */
function navigationParams() {
  // The last route is the one in front. Without a mounted navigator the result is undefined.
  const routes = navigationRef.getRootState()?.routes;
  return routes?.[routes.length - 1]?.params;
}

describe('applying', () => {
  // Goes through the detail's own button, so every test below also passes the job and CV gates.
  // The stack check makes a failure there show up here and not in a later step.
  async function openApplying() {
    await openDetail();
    fireEvent.press(screen.getByTestId('btnApplyJob'));
    await settle();
    expect(stackNow()).toEqual(['jobDetail', 'applyingJob']);
  }

  it('offers the stored cover letter, sends what is typed once, and thanks the member by company', async () => {
    await openApplying();
    expect(screen.getByTestId('applyCoverLetter').props.value).toBe('Stored letter');
    fireEvent.changeText(screen.getByTestId('applyCoverLetter'), 'My own letter');
    fireEvent.press(screen.getByTestId('btnSubmitCv'));
    // Pressed again before the first request has settled: only one application may go out.
    fireEvent.press(screen.getByTestId('btnSubmitCv'));
    await settle();
    expect(api.body('POST /jobs/apply')).toEqual({ job_id: 5, cover_letter: 'My own letter' });
    expect(api.sent('POST /jobs/apply')).toHaveLength(1);
    // The form stays on the stack beneath the thank-you scene, so the member can come back to it.
    // That is why the hook remembers a finished submission.
    expect(stackNow()).toEqual(['jobDetail', 'applyingJob', 'successfulSubmitJob']);
    expect(
      screen.getByText(/^Thank you for applying Teller from Golden Bank\. If you are shortlisted/),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('btnReturnToJobs'));
    await settle();
    expect(stackNow().at(-1)).toBe('mainJob');
    expect(navigationParams()).toEqual({ tab: 0 });
  });

  it('a letter the member started typing is not overwritten by the stored one', async () => {
    // Holding the stored letter fixes the order: the member types first and the answer arrives
    // afterwards.
    api.hold('GET /cv-work');
    await openApplying();
    fireEvent.changeText(screen.getByTestId('applyCoverLetter'), 'Typed first');
    await api.release('GET /cv-work', { body: { data: { cover_letter: 'Stored', work_experience: 'no', work: [] } } });
    expect(screen.getByTestId('applyCoverLetter').props.value).toBe('Typed first');
  });

  it('a refused application keeps the screen and lets the member try again', async () => {
    // The server's refusal takes the failure path, so the thank-you scene must not open.
    api.on('POST /jobs/apply', {
      status: 409,
      body: { errors: { message: 'You have already applied for this job.' } },
    });
    await openApplying();
    fireEvent.press(screen.getByTestId('btnSubmitCv'));
    await settle();
    expect(stackNow()).toEqual(['jobDetail', 'applyingJob']);
    // The overlay is gone, so the busy state ends after a failure as well.
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    fireEvent.press(screen.getByTestId('btnSubmitCv'));
    await settle();
    // Two requests show that a refusal does not shut the button as a success does.
    expect(api.sent('POST /jobs/apply')).toHaveLength(2);
  });

  it('names the employer even when it stays anonymous on the cards', () => {
    // The sentence is built straight from the record, so no screen is rendered.
    const job = Job.fromJSON(jobJson(1, 'Cook', { hide_profile: 1 }));
    expect(thanksText(job)).toBe(
      'Thank you for applying Cook from Golden Bank. If you are shortlisted for the position, employer will contact to you directly to your email.',
    );
  });

  it('"Update CV" opens the hub on the CV page', async () => {
    await openApplying();
    fireEvent.press(screen.getByTestId('linkUpdateCv'));
    await settle();
    expect(stackNow()).toEqual(['jobDetail', 'applyingJob', 'mainJob']);
    expect(navigationParams()).toEqual({ tab: 2 });
  });
});
