/*
 * Checks that what one member left in the two shared holders is gone once the member changes. The
 * holders are module-level objects that outlive any screen, so `fillHolders` first puts data into
 * them, partly by direct writes and partly by real CV loads over the fake API. A logout, a 401 or
 * a direct `memberChanged` then has to bring them back to the state `expectEmpty` spells out. The
 * last group covers the race in which a reply for the old member arrives after the change.
 */
import { act, screen } from '@testing-library/react-native';

import { AuthService } from '../../api/AuthService';
import { Job } from '../../api/models/Job';
import { memberChanged } from '../../api/session';
import { writeToken } from '../../api/tokenStore';
import { CV_HOLDER, isCvPartLoaded, loadCvPart } from './cv/cvHolder';
import { JOB_HOLDER } from './jobHolder';
import { fakeApi, settle, type FakeApi } from './testing/fakeApi';
import { jobTestLifecycle } from './testing/jobTestLifecycle';
import { jobJson } from './testing/jobJson';
import { renderJobScenes, stackNow } from './testing/jobScenes';

let api: FakeApi;

jobTestLifecycle();

beforeEach(() => {
  void writeToken('first-member');
  api = fakeApi();
  api.on('GET /cv-personal', { body: { data: { name: 'First Member', dob: '1990-01-02' } } });
  api.on('GET /cv-education', { body: { data: [{ qualification: 'BSc', year: 2010 }] } });
  api.on('GET /cv-work', { body: { data: { cover_letter: 'Mine', work_experience: 'yes', work: [] } } });
});

async function fillHolders() {
  JOB_HOLDER.jobs = [Job.fromJSON(jobJson(1, 'Barista'))];
  JOB_HOLDER.savedJobs = [Job.fromJSON(jobJson(1, 'Barista'))];
  JOB_HOLDER.query = 'barista';
  JOB_HOLDER.filters = { jobTypes: [], cities: [{ id: 3, name: 'Bago' }], minSalary: 1, maxSalary: 2 };
  for (const part of ['personal', 'education', 'work'] as const) loadCvPart(part, () => undefined);
  await settle();
  // Set by hand after the loads, so that `expectEmpty` also proves that marks are dropped.
  CV_HOLDER.error.cvPersonal = { name: true };
  // Without these two checks a load that failed would leave the holders empty, and the tests would
  // pass with nothing to clear.
  expect(CV_HOLDER.cvPersonal.name).toBe('First Member');
  expect(isCvPartLoaded('work')).toBe(true);
}

function expectEmpty() {
  expect(JOB_HOLDER).toEqual({});
  expect(CV_HOLDER).toEqual({
    cvPersonal: {},
    cvEducation: [{}],
    cvWork: { coverLetter: '', work: [], workExperience: 'No' },
    error: {},
  });
  for (const part of ['personal', 'education', 'work'] as const) expect(isCvPartLoaded(part)).toBe(false);
}

describe('the holders and the next member', () => {
  it('are emptied at logout', async () => {
    await fillHolders();
    await act(() => AuthService.getInstance().logout());
    expectEmpty();
  });

  it('are emptied by a token expiry, before the reset to login', async () => {
    await fillHolders();
    renderJobScenes('jobDetail', { jobId: 1 });
    api.on('GET /jobs/1', { status: 401 });
    await settle();
    expectEmpty();
    expect(stackNow()).toEqual(['login']);
    screen.unmount();
  });

  it.each(['signedIn', 'loggedOut', 'expired'] as const)(
    'drop a load that answers after a member change (%s), and load again for the next member',
    async (change) => {
      // The hold comes before the load, so the request is surely still open when the member
      // changes.
      api.hold('GET /cv-education');
      loadCvPart('education', () => undefined);
      await settle();
      memberChanged(change);
      // Releasing also lifts the hold, so the next load is answered at once with the BSc row from
      // `beforeEach`.
      await api.release('GET /cv-education', { body: { data: [{ qualification: 'Not yours', year: 2001 }] } });
      expect(CV_HOLDER.cvEducation).toEqual([{}]);
      expect(isCvPartLoaded('education')).toBe(false);

      let loaded: boolean | undefined;
      loadCvPart('education', (ok) => (loaded = ok));
      await settle();
      expect(loaded).toBe(true);
      // The dropped request counts too, because it was sent: one before the change and one after
      // it.
      expect(api.sent('GET /cv-education')).toHaveLength(2);
      expect(CV_HOLDER.cvEducation).toEqual([{ qualification: 'BSc', year: 2010 }]);
    },
  );
});
