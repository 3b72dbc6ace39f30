/*
 * Exercises the CV editor through the rendered job hub, with a fake API in place of the server. A
 * test opens the CV tab, edits fields by their test ids, presses Save, and then checks the alerts,
 * the posted parts, the red borders and CV_HOLDER. The API and the alert list are made anew before
 * each test. Loading starts when the page mounts, so a test that needs another answer to a load
 * must arrange it before openCv.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeToken } from '@/api/tokenStore';
import { navigation } from '@/platform/navigation';
import { recordAlerts } from '@/testing/alerts';
import { fakeApi, settle, type FakeApi } from '../testing/fakeApi';
import { jobTestLifecycle } from '../testing/jobTestLifecycle';
import { COUNTRIES } from '@/testing/countries';
import { renderJobScenes } from '../testing/jobScenes';
import { MARK_RED } from './CvFields';
import { CV_HOLDER } from './cvHolder';
import { CV_TEXTS } from './saveCv';

let api: FakeApi;
let alerts: string[];

/**
 * The server's form of the record: snake_case keys and a date with the year first. City 11 is
 * accepted under country 1 and is refused once the country becomes 2.
 */
const STORED = {
  id: 4,
  name: 'Aye Aye',
  email: 'aye@example.com',
  mobile_no: '09420000000',
  gender: 'Female',
  dob: '1990-05-17',
  country_id: 1,
  city_id: 11,
  thumbnail: 'http://jobs.test/files/aye.jpg',
};
const EDUCATION = [{ qualification: 'BSc', year: 2012 }];
/**
 * No experience and no rows is a valid answer, so this part is posted by a plain save.
 */
const WORK = { cover_letter: 'Hello', work_experience: 'no', work: [] };

jobTestLifecycle();

// These are the default answers. A test replaces one by calling api.on again for the same route.
beforeEach(() => {
  void writeToken('test-token');
  // An alert is recorded by its message, or by its title when it has no message, so expectations
  // can compare plain strings.
  alerts = recordAlerts((title, message) => message ?? title);
  api = fakeApi();
  api.on('GET /cv-personal', { body: { data: STORED } });
  api.on('GET /cv-education', { body: { data: EDUCATION } });
  api.on('GET /cv-work', { body: { data: WORK } });
  api.on('GET /countries', { body: { data: COUNTRIES } });
  api.on('GET /job-sectors', { body: { data: [{ id: 7, title: 'Banking' }] } });
  for (const part of ['personal', 'education', 'work']) api.on(`POST /cv-${part}`, { status: 200 });
});

/**
 * Tab 2 of the hub is the CV page. Settling lets the loads answer before a test starts to edit.
 */
async function openCv() {
  renderJobScenes('mainJob', { tab: 2 });
  await settle();
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Lists the parts in this fixed order, whatever order they were sent in, and names a part once
 * even if it was posted twice. Tests that care about repeats count the requests instead.
 */
const posted = () => ['personal', 'education', 'work'].filter((part) => api.sent(`POST /cv-${part}`).length > 0);
/** A drop-down's border is its box's; a text field's is its own. */
const isRed = (testID: string) =>
  JSON.stringify((screen.queryByTestId(`${testID}Box`) ?? screen.getByTestId(testID)).props.style).includes(MARK_RED);

/**
 * Takes the choice's value, such as '2', and not its label. A LabelledDropdown judges its field as
 * soon as something is chosen, so no blur has to follow.
 */
function choose(testID: string, value: string) {
  fireEvent(screen.getByTestId(testID), 'onValueChange', value);
}

describe('CV editor', () => {
  it('loads each part once, and a member without a personal record starts from the profile', async () => {
    // An empty object is how the server reports that no personal record is stored, which makes the
    // editor ask for the profile.
    api.on('GET /cv-personal', { body: { data: {} } });
    api.on('GET /me', {
      body: {
        data: {
          name: 'Su Su',
          email: 'su@example.com',
          phone: '09111',
          gender: 'Female',
          dob: '1995-12-01',
          thumbnail: 'http://jobs.test/files/su.jpg',
          country: { id: 2, name: 'Thailand' },
          city_id: 21,
        },
      },
    });
    await openCv();
    expect(screen.getByDisplayValue('Su Su')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('01-12-1995')).toBeOnTheScreen();
    // An index above 0 means that a country is selected rather than the prompt.
    expect(screen.getByTestId('cvCountry').props.selectedIndex).toBeGreaterThan(0);
    expect(CV_HOLDER.cvPersonal).toMatchObject({ mobileNo: '09111', countryId: 2, cityId: 21 });
    // CvPage starts the loads and the sections show the same data, so one request per route proves
    // that the two don't load separately.
    for (const route of ['GET /cv-personal', 'GET /cv-education', 'GET /cv-work', 'GET /me']) {
      expect(api.sent(route)).toHaveLength(1);
    }
  });

  // 2020 is a leap year and 2019 is not, and April has 30 days. Day 00 and month 13 don't exist.
  // The year 0999 is refused although the day itself is real, and four digits are an unfinished
  // date.
  it.each([
    ['29022020', '29-02-2020', false],
    ['29022019', '29-02-2019', true],
    ['31042000', '31-04-2000', true],
    ['00012000', '00-01-2000', true],
    ['01132000', '01-13-2000', true],
    ['01010999', '01-01-0999', true],
    ['0101', '01-01', true],
  ])('digits %s typed as the date of birth read %s, marked wrong when left: %s', async (digits, shown, wrong) => {
    await openCv();
    fireEvent.changeText(screen.getByTestId('cvDob'), digits);
    // The mask works while typing, but the date is judged only on leaving the field, so the border
    // is read after the blur.
    fireEvent(screen.getByTestId('cvDob'), 'blur');
    expect(screen.getByTestId('cvDob').props.value).toBe(shown);
    expect(CV_HOLDER.cvPersonal.dob).toBe(shown);
    expect(isRed('cvDob')).toBe(wrong);
  });

  it('a bad e-mail raises only its alert, keeps the personal data back and saves the other parts', async () => {
    await openCv();
    // The field is not blurred here, so the red border below has to come from the save.
    fireEvent.changeText(screen.getByTestId('cvEmail'), 'aye@example');
    save();
    await settle(300);
    expect(alerts).toEqual([CV_TEXTS.badEmail]);
    expect(posted()).toEqual(['education', 'work']);
    expect(isRed('cvEmail')).toBe(true);
    expect(isRed('cvName')).toBe(false);
  });

  it('an empty personal record raises the e-mail, date of birth and missing-data alerts, in that order', async () => {
    // With the profile empty as well, there is nothing to start from and all the personal fields
    // are blank.
    api.on('GET /cv-personal', { body: { data: {} } });
    api.on('GET /me', { body: { data: {} } });
    await openCv();
    save();
    await settle(300);
    // The e-mail and the date of birth have alerts of their own, while the other blanks share a
    // single one.
    expect(alerts).toEqual([CV_TEXTS.badEmail, CV_TEXTS.badDob, CV_TEXTS.missing]);
    expect(posted()).toEqual(['education', 'work']);
  });

  it('a city outside the chosen country fails the city check', async () => {
    await openCv();
    choose('cvCountry', '2');
    await settle();
    // The drop-down shows no city of the old country; the stored id stays until a new one is chosen.
    expect(CV_HOLDER.cvPersonal.cityId).toBe(11);
    // The stored city 11 is not in country 2, so the personal part is held back while the other
    // two are posted.
    save();
    await settle(300);
    expect(alerts).toEqual([CV_TEXTS.missing]);
    expect(posted()).toEqual(['education', 'work']);
    expect(isRed('cvCity')).toBe(true);

    choose('cvCity', '21');
    save();
    await settle(300);
    // The first save posted no personal data, so the single request is the one made after city 21
    // was chosen.
    expect(api.sent('POST /cv-personal')).toHaveLength(1);
  });

  it('switching sections keeps this showing’s edits instead of loading over them', async () => {
    await openCv();
    fireEvent.changeText(screen.getByTestId('cvName'), 'Aye Aye Maung');
    fireEvent.press(screen.getByTestId('section-Education'));
    await settle();
    fireEvent.changeText(screen.getByTestId('qualification-0'), 'MSc');
    // Adds a blank second row, which must still be there as qualification-1 after the visit to
    // Work.
    fireEvent.press(screen.getByTestId('addEducation'));
    fireEvent.press(screen.getByTestId('section-Work'));
    await settle();
    fireEvent.changeText(screen.getByTestId('cvCoverLetter'), 'Dear employer');
    fireEvent.press(screen.getByTestId('section-Education'));
    await settle();
    expect(screen.getByDisplayValue('MSc')).toBeOnTheScreen();
    expect(screen.getByTestId('qualification-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('section-Personal'));
    await settle();
    expect(screen.getByDisplayValue('Aye Aye Maung')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('section-Work'));
    await settle();
    expect(screen.getByDisplayValue('Dear employer')).toBeOnTheScreen();
    // A section is mounted again each time it is chosen. The counts stay at one because it takes
    // up the data already held.
    expect(api.sent('GET /cv-education')).toHaveLength(1);
    expect(api.sent('GET /cv-work')).toHaveLength(1);
    expect(api.sent('GET /cv-personal')).toHaveLength(1);
  });

  it('the save icon does nothing while saves run, and the overlay ends with the last answer', async () => {
    await openCv();
    // Holding back one answer keeps the save running, so the second press falls within it.
    api.hold('POST /cv-work');
    save();
    save();
    await settle();
    expect(posted()).toEqual(['personal', 'education', 'work']);
    // Three posts and not six: the second press sent nothing.
    expect(api.requests.filter((request) => request.method === 'POST')).toHaveLength(3);
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
    await api.release('POST /cv-work', { status: 200 });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    save();
    await settle();
    // The icon works again once the last answer is in: three earlier posts and three new ones.
    expect(api.requests.filter((request) => request.method === 'POST')).toHaveLength(6);
  });

  it('a refused save says nothing went through and keeps that part’s marks', async () => {
    api.on('POST /cv-education', { status: 422, body: { errors: { message: 'The given data was invalid.' } } });
    await openCv();
    // Emptied beforehand, so that finding it still undefined afterwards shows that the refused
    // save wrote no marks here.
    CV_HOLDER.error.cvEducation = undefined;
    save();
    await settle(300);
    expect(alerts).toEqual([CV_TEXTS.notSaved]);
    // The education marks are left as they were; the parts that went through had theirs cleared.
    expect(CV_HOLDER.error.cvEducation).toBeUndefined();
    // The cleared form of the Work marks is an object with an empty row list, not undefined.
    expect(CV_HOLDER.error.cvWork).toEqual({ work: [] });
  });

  // In both cases the editor has no stored work to show, so posting that part would send blanks in
  // place of what the server holds.
  it.each([
    ['still loading', (a: FakeApi) => a.hold('GET /cv-work')],
    ['failed to load', (a: FakeApi) => a.on('GET /cv-work', { status: 500, body: '<html>' })],
  ])('a save leaves alone a part whose load is %s', async (_, arrange) => {
    // Has to come before openCv, because the page requests all the parts as it mounts.
    arrange(api);
    await openCv();
    save();
    await settle(300);
    expect(posted()).toEqual(['personal', 'education']);
  });

  it('a covered hub leaves the marks for the one in front', async () => {
    await openCv();
    await act(async () => navigation.push('profileSetting'));
    await settle();
    // Sets a mark by hand, as a save would leave it for the section to pick up.
    CV_HOLDER.error.cvPersonal = { name: true };
    await settle(900);
    expect(CV_HOLDER.error.cvPersonal).toEqual({ name: true });
    await act(async () => navigation.pop());
    await settle(300);
    // Back in front, the section takes the marks out of the holder and draws them, so the holder
    // ends up empty while the field is red.
    expect(CV_HOLDER.error.cvPersonal).toBeUndefined();
    expect(isRed('cvName')).toBe(true);
  });

  it('work years on the wrong sides of each other are marked when left; a missing other year marks nothing', async () => {
    await openCv();
    fireEvent.press(screen.getByTestId('section-Work'));
    await settle();
    choose('cvWorkExperience', 'Yes');
    await settle();
    // Only one year is set so far, so there is nothing to compare it with.
    choose('yearFrom-0', '2020');
    expect(isRed('yearFrom-0')).toBe(false);
    // 2018 lies before the start in 2020, so the end year is marked. Moving the start to 2015 puts
    // the two in order again.
    choose('yearTo-0', '2018');
    expect(isRed('yearTo-0')).toBe(true);
    choose('yearFrom-0', '2015');
    expect(isRed('yearFrom-0')).toBe(false);
    // "No" hides the rows and keeps them; "Yes" shows them again as they were.
    choose('cvWorkExperience', 'No');
    expect(screen.queryByTestId('yearFrom-0')).toBeNull();
    choose('cvWorkExperience', 'Yes');
    expect(screen.getByTestId('yearFrom-0').props.selectedIndex).toBeGreaterThan(0);
  });
});
