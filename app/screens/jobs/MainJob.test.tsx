/*
 * Runs the jobs hub and its pages against a fake API, with JOB_HOLDER as the state they share.
 * Several tests write to the holder directly, as another screen would, then let timers run and
 * check that the page in front has picked up the change. Render counts show the opposite case, in
 * which nothing may be drawn. The settle times matter: 300 ms is the span within which a change in
 * the holder must appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Job } from '../../api/models/Job';
import { navigation } from '../../platform/navigation';
import { JOB_HOLDER } from './jobHolder';
import { fakeApi, settle, type FakeApi } from './testing/fakeApi';
import { jobTestLifecycle } from './testing/jobTestLifecycle';
import { jobJson } from './testing/jobJson';
import { renderJobScenes, stackNow } from './testing/jobScenes';

let api: FakeApi;
/**
 * Cook is the one job explicitly marked as saved, and the saved list answered below holds that
 * same job, so both pages start in agreement.
 */
const LIST = [jobJson(1, 'Barista'), jobJson(2, 'Cook', { is_saved_job: true }), jobJson(3, 'Driver')];

jobTestLifecycle();

beforeEach(() => {
  api = fakeApi();
  api.on('GET /jobs', { body: { data: LIST } });
  api.on('GET /jobs/saved', { body: { data: [LIST[1]] } });
  // The submitted date is in seconds and falls late on 14 November 2023 in UTC.
  api.on('GET /jobs/submitted', { body: { data: [{ ...jobJson(9, 'Clerk'), submitted_date: 1700000000 }] } });
  api.on('POST /jobs/saved', { status: 202 });
  api.on('DELETE /jobs/saved', { status: 202 });
  api.on('GET /cv-personal', { body: { data: {} } });
  api.on('GET /cv-education', { body: { data: [] } });
  api.on('GET /cv-work', { body: { data: { cover_letter: '', work_experience: '', work: [] } } });
  api.on('GET /countries', { body: { data: [] } });
  api.on('GET /me', { body: { data: { name: 'Su' } } });
});

/**
 * The heart's label starts with Save or Remove depending on its state, so the pattern finds it by
 * job title in both.
 */
const heartOf = (title: string) => screen.getByRole('button', { name: new RegExp(`^(Save|Remove) ${title}`) });
const isHearted = (title: string) => heartOf(title).props.accessibilityState.selected;

/**
 * Hands back the render counter, which the tests on needless drawing compare before and after a
 * wait.
 */
async function openHub(tab?: number) {
  const renders = renderJobScenes('mainJob', tab === undefined ? undefined : { tab });
  await settle();
  return renders;
}

describe('jobs hub', () => {
  it('opened on the CV page shows its title and save icon and loads no jobs until Browse Jobs is shown', async () => {
    await openHub(2);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('My CV');
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    // Pages are built when first shown, so the browse page has not yet existed to ask for its
    // jobs.
    expect(api.sent('GET /jobs')).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-browseJob'));
    await settle();
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Browse Jobs');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    expect(api.sent('GET /jobs')).toEqual(['GET /jobs?page=1&per_page=10&min_salary=0']);
  });

  it('copies what the filter left within 300 ms, and a tick that finds nothing new draws nothing', async () => {
    const renders = await openHub();
    expect(screen.getByText('Barista')).toBeOnTheScreen();
    // The stack settles its first scene within the first tick; count from there.
    await settle(300);
    const settledCount = renders.count;
    await settle(1500);
    // The 1500 ms cover five spans of 300 ms, and not one of them may cause a render.
    expect(renders.count).toBe(settledCount);

    JOB_HOLDER.jobs = [Job.fromJSON(jobJson(7, 'Filtered result'))];
    JOB_HOLDER.query = 'filtered';
    await settle(300);
    expect(screen.getByText('Filtered result')).toBeOnTheScreen();
    expect(screen.queryByText('Barista')).toBeNull();
    expect(screen.getByDisplayValue('filtered')).toBeOnTheScreen();
    const afterCopy = renders.count;
    await settle(1500);
    expect(renders.count).toBe(afterCopy);
  });

  it('a covered hub copies nothing until it is in front again', async () => {
    const renders = await openHub();
    await act(async () => navigation.push('profileSetting'));
    await settle();
    // Counted after the covering scene has settled, so its own arrival does not blur the
    // comparison.
    const covered = renders.count;
    JOB_HOLDER.jobs = [Job.fromJSON(jobJson(8, 'While away'))];
    await settle(1200);
    // The job is already in the holder, but a hub that is not in front must not redraw for it.
    expect(renders.count).toBe(covered);

    await act(async () => navigation.pop());
    await settle(300);
    expect(screen.getByText('While away')).toBeOnTheScreen();
  });

  it('a heart saved on the list stays saved through the copy ticks and lands in the saved list once', async () => {
    await openHub();
    // Starts the saved list with Cook alone, so the expected ids 2, 1 show Barista added once at
    // the end, and 2 alone after the removal.
    JOB_HOLDER.savedJobs = [Job.fromJSON(LIST[1])];
    fireEvent.press(heartOf('Barista'));
    await settle(900);
    expect(api.sent('POST /jobs/saved')).toHaveLength(1);
    expect(api.body('POST /jobs/saved')).toEqual({ job_id: 1 });
    expect(isHearted('Barista')).toBe(true);
    expect(JOB_HOLDER.jobs?.find((job) => job.id === 1)?.isSavedJob).toBe(true);
    expect(JOB_HOLDER.savedJobs?.map((job) => job.id)).toEqual([2, 1]);

    fireEvent.press(heartOf('Barista'));
    await settle(900);
    expect(api.sent('DELETE /jobs/saved')).toHaveLength(1);
    expect(isHearted('Barista')).toBe(false);
    expect(JOB_HOLDER.savedJobs?.map((job) => job.id)).toEqual([2]);
  });

  it('a refused save leaves the heart as it was', async () => {
    // Saving counts as accepted with status 202, the answer set in beforeEach; a plain 200 is
    // treated as a refusal.
    api.on('POST /jobs/saved', { status: 200 });
    await openHub();
    fireEvent.press(heartOf('Driver'));
    await settle(600);
    expect(isHearted('Driver')).toBe(false);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  it('a pull reloads the unfiltered list while the search box keeps the keyword', async () => {
    JOB_HOLDER.query = 'cook';
    await openHub();
    // Calls the refresh handler directly, as the test renderer has no pull gesture to perform.
    await act(async () => screen.getByTestId('jobList').props.refreshControl.props.onRefresh());
    await settle();
    // Neither request carries a title, although the holder has a query: the keyword fills the
    // search box without narrowing the list.
    expect(api.sent('GET /jobs')).toEqual([
      'GET /jobs?page=1&per_page=10&min_salary=0',
      'GET /jobs?page=1&per_page=10&min_salary=0',
    ]);
    expect(screen.getByDisplayValue('cook')).toBeOnTheScreen();
  });

  it('the back icon goes to a fresh main hub', async () => {
    await openHub();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The hub itself is gone from the stack as well, so going back does not leave it underneath.
    expect(stackNow()).toEqual(['newHome']);
  });
});

describe('my jobs', () => {
  it('shows a job saved on the browse page within 300 ms, and a removal there clears the browse heart', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('tab-submittedJob'));
    await settle(300);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('My Jobs');
    // Job 2 comes from the answer of the saved list, the one job it contains.
    expect(screen.getByTestId('jobCard-2')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-browseJob'));
    fireEvent.press(heartOf('Driver'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-submittedJob'));
    await settle(300);
    // Before any reload: the saved list follows the holder.
    expect(api.sent('GET /jobs/saved')).toHaveLength(1);
    expect(screen.getByTestId('jobCard-3')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('heart-3'));
    await settle(300);
    expect(api.sent('DELETE /jobs/saved')).toHaveLength(1);
    // Removing a job on this page also reloads the saved list, hence the second request.
    expect(api.sent('GET /jobs/saved')).toHaveLength(2);
    // The removal has to reach the browse list in the holder too, or its heart would still show as
    // saved.
    expect(JOB_HOLDER.jobs?.find((job) => job.id === 3)?.isSavedJob).toBe(false);
    fireEvent.press(screen.getByTestId('tab-browseJob'));
    await settle(300);
    expect(isHearted('Driver')).toBe(false);
  });

  it('lists the submitted jobs with their dates and no heart', async () => {
    await openHub(1);
    fireEvent.press(screen.getByTestId('section-Submitted'));
    expect(screen.getByTestId('jobCard-9')).toBeOnTheScreen();
    // The day is left open because it depends on the time zone of the machine: the same moment is
    // the 14th in some zones and the 15th in others.
    expect(screen.getByTestId('submittedDate-9')).toHaveTextContent(/^\d{2} Nov 2023$/);
    expect(screen.queryByTestId('heart-9')).toBeNull();
  });
});
