/*
 * Tests the job filter from the outside: it opens the real scene over a fake API, presses its
 * controls, and checks the requests sent, the scene stack and what JOB_HOLDER keeps. JOB_HOLDER is
 * how the filter receives its last choice and passes on results, so a test that needs an earlier
 * choice must set it before opening the screen. The last group calls citiesOfAll directly, without
 * rendering.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '../../platform/navigation';
import { JOB_HOLDER } from './jobHolder';
import { fakeApi, settle, type FakeApi } from './testing/fakeApi';
import { jobTestLifecycle } from './testing/jobTestLifecycle';
import { Country } from '../../api/models/Country';
import { COUNTRIES } from '../../testing/countries';
import { citiesOfAll } from './JobFilter.logic';
import { JOB_TYPES, jobJson } from './testing/jobJson';
import { renderJobScenes, stackNow } from './testing/jobScenes';

let api: FakeApi;

jobTestLifecycle();

// Gives every test a fresh fake with working answers; a test that needs a failure or a delay
// overrides the route afterwards.
beforeEach(() => {
  api = fakeApi();
  api.on('GET /job-types', { body: { data: JOB_TYPES } });
  api.on('GET /countries', { body: { data: COUNTRIES } });
  // The upper end is far above the screen's built-in 10,000, so a request carrying 3000000 proves
  // that the server's range was used.
  api.on('GET /salary-range-settings', { body: { data: [{ currency_id: 1, range_start: 0, range_end: 3000000 }] } });
  api.on('GET /jobs', { body: { data: [jobJson(5, 'Teller')] } });
});

/**
 * Starts from newHome so that closing the filter has a scene to return to. The final settle lets
 * the types, cities and salary range arrive before a test touches them.
 */
async function openFilter() {
  renderJobScenes('newHome');
  await act(async () => navigation.push('jobFilter'));
  await settle();
}

/**
 * Calls the slider's handler directly in place of a drag, so it checks what the screen does with
 * the values and not the gesture.
 */
function moveSlider(low: number, high: number) {
  act(() => screen.UNSAFE_getByType(MultiSlider).props.onValuesChange([low, high]));
}

describe('job filter', () => {
  it('asks for the chosen jobs with a query in its fixed order, stores the choice and closes once', async () => {
    await openFilter();
    fireEvent.changeText(screen.getByPlaceholderText('ENTER KEYWORD'), 'bank teller');
    // Types and cities go in the order chosen, not the order listed.
    fireEvent.press(screen.getByTestId('jobType-2'));
    fireEvent.press(screen.getByTestId('jobType-1'));
    fireEvent.press(screen.getByTestId('city-21'));
    fireEvent.press(screen.getByTestId('city-11'));
    moveSlider(200000, 900000);
    fireEvent.press(screen.getByTestId('btnApply'));
    // The second press comes before the first request is answered. Without the in-flight guard it
    // would send another request and could pop a second scene.
    fireEvent.press(screen.getByTestId('btnApply'));
    await settle();

    // The id lists are percent-encoded JSON arrays: %5B2%2C1%5D is [2,1]. Comparing the whole list
    // of requests also proves that only one went out.
    expect(api.sent('GET /jobs')).toEqual([
      'GET /jobs?page=1&per_page=10&min_salary=200000&title=bank%20teller' +
        '&job_type_ids=%5B2%2C1%5D&city_ids=%5B21%2C11%5D&max_salary=900000',
    ]);
    expect(stackNow()).toEqual(['newHome']);
    expect(JOB_HOLDER.query).toBe('bank teller');
    expect(JOB_HOLDER.filters).toMatchObject({
      jobTypes: [{ id: 2 }, { id: 1 }],
      cities: [{ id: 21 }, { id: 11 }],
      minSalary: 200000,
      maxSalary: 900000,
    });
    expect(JOB_HOLDER.jobs?.map((job) => job.title)).toEqual(['Teller']);
  });

  it('reads to screen readers as named checkboxes that tell whether they are ticked', async () => {
    await openFilter();
    expect(screen.getByLabelText('ENTER KEYWORD')).toBe(screen.getByPlaceholderText('ENTER KEYWORD'));
    const fullTime = screen.getByRole('checkbox', { name: 'Full Time' });
    const yangon = screen.getByRole('checkbox', { name: 'Yangon' });
    expect(fullTime).toBe(screen.getByTestId('jobType-1'));
    expect(fullTime).not.toBeChecked();
    expect(yangon).not.toBeChecked();

    // Choosing the type ticks its checkbox and adds a separate remove button, while the city's
    // checkbox also serves to untick it.
    fireEvent.press(fullTime);
    fireEvent.press(yangon);
    expect(screen.getByRole('checkbox', { name: 'Full Time' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Yangon' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Remove Full Time' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Yangon' }));
    expect(screen.getByRole('checkbox', { name: 'Yangon' })).not.toBeChecked();
  });

  it('with nothing chosen asks for the whole salary range the slider shows and nothing else', async () => {
    await openFilter();
    expect(screen.getByText('3,000,000')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('btnApply'));
    await settle();
    // Types, cities and keyword leave no parameter behind when unset, but the salary bounds are
    // still sent, here 0 and 3000000.
    expect(api.sent('GET /jobs')).toEqual(['GET /jobs?page=1&per_page=10&min_salary=0&max_salary=3000000']);
  });

  it('opens with the last applied choice and keeps its salary bounds over the server range', async () => {
    JOB_HOLDER.query = 'cook';
    // A stored filter marks the choice as already applied, so the server's range of 0 to 3,000,000
    // must not replace 5000 and 7000.
    JOB_HOLDER.filters = { jobTypes: [JOB_TYPES[2]], cities: [], minSalary: 5000, maxSalary: 7000 };
    await openFilter();
    expect(screen.getByDisplayValue('cook')).toBeOnTheScreen();
    expect(screen.getByTestId('chosenJobTypes')).toHaveTextContent('Contract');
    // A chosen type shows filled in the row of all types too, and ignores taps there.
    expect(screen.getByTestId('jobType-3')).toBeDisabled();
    expect(screen.getByText('5,000')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Contract' }));
    expect(screen.queryByTestId('chosenJobTypes')).toBeNull();
    expect(screen.getByTestId('jobType-3')).toBeEnabled();
    fireEvent.press(screen.getByTestId('btnApply'));
    await settle();
    expect(api.sent('GET /jobs')).toEqual(['GET /jobs?page=1&per_page=10&min_salary=5000&title=cook&max_salary=7000']);
  });

  it('the cross discards the changes, and an answer arriving after it pops nothing more', async () => {
    JOB_HOLDER.query = 'old';
    await openFilter();
    fireEvent.changeText(screen.getByPlaceholderText('ENTER KEYWORD'), 'new');
    fireEvent.press(screen.getByTestId('filterClose'));
    await settle();
    // Only Apply writes to JOB_HOLDER; the edited keyword lived in the screen's own state and went
    // with it.
    expect(JOB_HOLDER.query).toBe('old');

    // Holding the answer keeps the request open while the screen is closed, which is the order of
    // events under test.
    api.hold('GET /jobs');
    // A scene under the filter that a late pop would wrongly close.
    await act(async () => navigation.push('profileSetting'));
    await act(async () => navigation.push('jobFilter'));
    await settle();
    fireEvent.press(screen.getByTestId('btnApply'));
    await settle();
    fireEvent.press(screen.getByTestId('filterClose'));
    await settle();
    // The late answer is a success, the case in which the filter would normally pop. Since it is
    // no longer mounted and in front, profileSetting has to stay on the stack.
    await api.release('GET /jobs', { body: { data: [] } });
    expect(stackNow()).toEqual(['newHome', 'profileSetting']);
  });

  it('a failed Apply keeps the screen and its choice, with the choice already stored', async () => {
    api.on('GET /jobs', { status: 500, body: '<html>' });
    await openFilter();
    fireEvent.press(screen.getByTestId('city-12'));
    fireEvent.press(screen.getByTestId('btnApply'));
    await settle();
    expect(stackNow()).toEqual(['newHome', 'jobFilter']);
    // The choice is stored before the request goes out, so it outlives the failure. The job list
    // is written only on success and therefore stays undefined.
    expect(JOB_HOLDER.filters?.cities).toEqual([{ id: 12, name: 'Mandalay' }]);
    expect(JOB_HOLDER.jobs).toBeUndefined();
    // Apply works again after the failure.
    fireEvent.press(screen.getByTestId('btnApply'));
    await settle();
    // Two requests show that the failure released the in-flight guard, which stays shut only when
    // the screen is leaving.
    expect(api.sent('GET /jobs')).toHaveLength(2);
  });
});

describe('the city list', () => {
  it('names each city once, with its country where two countries share the name', () => {
    const countries = [
      {
        id: 5,
        name: 'Australia',
        cities: [
          { id: 51, name: 'Sydney' },
          { id: 53, name: 'Perth' },
        ],
      },
      {
        id: 6,
        name: 'United Kingdom',
        cities: [
          { id: 61, name: 'London' },
          { id: 63, name: 'Perth' },
        ],
      },
    ].map((json) => new Country(json));
    // Perth is counted twice, so both entries gain their country, while Sydney and London are
    // counted once and keep their plain names. The order follows the countries, then each
    // country's own cities.
    expect(citiesOfAll(countries)).toEqual([
      { id: 51, name: 'Sydney' },
      { id: 53, name: 'Perth, Australia' },
      { id: 61, name: 'London' },
      { id: 63, name: 'Perth, United Kingdom' },
    ]);
  });
});
