/*
 * Browser tests of the job board: filtering and saving jobs, building a CV, applying, and turning
 * the pages by dragging. They act through the screen as a member would, then compare the outcome
 * with what the server received, read from its request log at `/dev/requests` or from the request
 * itself. Accessibility is checked along the way, once the screen in question has appeared. The
 * tests share one stack, and those that count log entries rely on no other test adding the same
 * request to the log they read.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { defaultSettings } from '../server/settings';
import { axeViolations, drag, inView, journeyStack, openHubAs, seeText, swipe, pickFile } from './harness';

/**
 * Resolved from this folder, so the tests can be started from any working directory.
 */
const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');

/** The seeded member who has a profile but no CV yet. */
const NEWCOMER = {
  email: defaultSettings.newcomerEmail,
  password: process.env.TAVIK_OTHER_PASSWORD ?? defaultSettings.otherPassword,
};

/**
 * Examines the page as it stands, so callers first wait for the screen they mean. A single
 * violation fails the test, and `where` names the screen in the message.
 */
async function noViolations(page: Page, where: string) {
  assert.deepEqual(await axeViolations(page), [], `accessibility on ${where}`);
}

/**
 * Expects the hub on screen and returns once the job list is in view.
 */
async function openJobs(page: Page) {
  await page.getByRole('button', { name: 'find jobs' }).click();
  await inView(page, 'jobList').waitFor();
}

/**
 * A card's title is the first line of its text: a card reading "Barista", then further lines,
 * gives "Barista". `allInnerTexts` doesn't wait, so an expected card has to be awaited beforehand.
 */
async function cardTitles(page: Page): Promise<string[]> {
  const cards = inView(page, 'jobList').locator('[data-testid^="jobCard-"]');
  return (await cards.allInnerTexts()).map((text) => text.split('\n')[0]);
}

/** Drags a slider thumb sideways by a share of the track, as a finger or the mouse does. */
async function dragThumb(page: Page, thumb: Locator, dx: number) {
  // Playwright gives null for an element that isn't visible; throwing here names the cause before
  // any coordinate is worked out.
  const box = await thumb.boundingBox();
  if (!box) throw new Error('thumb not on screen');
  // Grabs the thumb at its horizontal middle. `dx` goes to `drag` unscaled, and a negative value
  // lowers the salary.
  await drag(page, box.x + box.width / 2, box.y + 38, dx, 0);
}

describe('job board', () => {
  const stack = journeyStack();

  it('the demo member filters by keyword, type, city and salary, saves a job, finds it under My Jobs and removes it', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await openJobs(page);
    await noViolations(page, 'Browse Jobs');

    // The search box of the list opens the filter instead of taking text; the keyword is typed
    // into the filter's own field.
    await inView(page, 'searchInput').click();
    await inView(page, 'btnApply').waitFor();
    await inView(page, 'jobType-2').waitFor();
    // The upper end of the salary range must be showing before the thumbs are moved.
    await seeText(page, '3,000,000');
    await noViolations(page, 'the filter');
    await page.getByPlaceholder('ENTER KEYWORD').fill('Barista');
    await inView(page, 'jobType-2').click();
    await inView(page, 'chosenJobTypes').getByText('Part Time').waitFor();
    await page.getByRole('checkbox', { name: 'Mandalay' }).click();
    // The upper thumb goes from the top of the range to about its middle.
    await dragThumb(page, inView(page, 'maxSalaryThumb'), -140);
    const shown = await inView(page, 'maxSalaryThumb').innerText();
    const max = Number(shown.replace(/,/g, ''));
    // A drag in pixels lands on no exact salary, so only a broad range is asserted here. The value
    // read from the thumb, say "1,500,000" turned into 1500000, is compared exactly with the query
    // further down.
    assert.ok(max > 500000 && max < 2500000, `upper bound ${shown}`);
    // The lower thumb by keyboard: a step with an arrow, a tenth of the range with Page Up.
    const low = page.getByRole('slider', { name: 'Minimum salary' }).filter({ visible: true });
    await low.press('ArrowRight');
    await low.press('PageUp');
    // One arrow step of 100 and a tenth of 3,000,000 make 100 + 300,000 = 300,100, counted from
    // zero.
    await low.filter({ hasText: '300,100' }).waitFor();
    assert.equal(await low.getAttribute('aria-valuenow'), '300100');
    // Listening starts before the click, or a quick request could be missed; hence no `await` yet.
    // The pattern asks for `title=`, so a plain listing without a keyword doesn't match.
    const searched = page.waitForRequest((request) => /\/api\/jobs\?.*title=/.test(request.url()));
    await inView(page, 'btnApply').click();
    const query = new URL((await searched).url()).searchParams;
    // Query values are strings, and the chosen ids travel as a bracketed list: ticking `jobType-2`
    // gives `[2]`. Comparing one object shows all five filters together when one is off.
    assert.deepEqual(
      {
        title: query.get('title'),
        types: query.get('job_type_ids'),
        cities: query.get('city_ids'),
        min: query.get('min_salary'),
        max: query.get('max_salary'),
      },
      { title: 'Barista', types: '[2]', cities: `[${await cityId('Mandalay')}]`, min: '300100', max: String(max) },
    );

    await inView(page, 'jobList').getByText('Barista').waitFor();
    assert.deepEqual(await cardTitles(page), ['Barista']);
    assert.equal(await inView(page, 'searchInput').inputValue(), 'Barista');

    await page.getByRole('button', { name: 'Save Barista' }).click();
    // The button's name flips once the job is saved, which makes it the signal to go on.
    await page.getByRole('button', { name: 'Remove Barista from saved jobs' }).waitFor();
    await inView(page, 'tab-submittedJob').click();
    await inView(page, 'myJobsList').getByText('Barista').waitFor();
    await noViolations(page, 'My Jobs');

    // Looked up inside My Jobs, because the Browse Jobs card carries a button of the same name.
    await inView(page, 'myJobsList').getByRole('button', { name: 'Remove Barista from saved jobs' }).click();
    await inView(page, 'myJobsList').getByText('Barista').waitFor({ state: 'detached' });
    await inView(page, 'tab-browseJob').click();
    // Removing the job under My Jobs must also turn the button in the other list back.
    await page.getByRole('button', { name: 'Save Barista' }).waitFor();
    const saved = (await (await stack.api('/dev/requests')).json()) as { method: string; path: string }[];
    // The one save sent exactly one POST, and removing the job sent none to this path.
    assert.equal(saved.filter((r) => r.method === 'POST' && r.path === '/api/jobs/saved').length, 1);
    await context.close();
  });

  it('a member builds a CV from the profile, adds education and work, saves it and finds it kept after a reload', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page, NEWCOMER);
    await openJobs(page);
    await inView(page, 'tab-cv').click();
    // The profile's name, e-mail and mobile number start the CV.
    await page.waitForFunction(() => {
      // Polls the value, since the field can exist before the profile has filled it. This function
      // runs in the browser and can't see the test's constants, so the name is written out.
      const input = document.querySelector<HTMLInputElement>('[data-testid="cvName"]');
      return input !== null && input.value === 'Kyaw Zin Oo';
    });
    assert.equal(await inView(page, 'cvEmail').inputValue(), NEWCOMER.email);
    await noViolations(page, 'My CV');

    await pickFile(page, 'cvPhoto', PHOTO);
    await inView(page, 'cvGender').selectOption('Male');
    // Typed key by key, digits only; the field puts in the hyphens itself, so `05081994` becomes
    // `05-08-1994`.
    await inView(page, 'cvDob').pressSequentially('05081994');
    assert.equal(await inView(page, 'cvDob').inputValue(), '05-08-1994');
    await inView(page, 'cvCountry').selectOption('Myanmar');
    await inView(page, 'cvCity').selectOption('Mandalay');

    await inView(page, 'section-Education').click();
    await inView(page, 'qualification-0').fill('B.Com, Mandalay University');
    await inView(page, 'educationYear-0').selectOption('2016');
    await noViolations(page, 'Education');

    await inView(page, 'section-Work').click();
    await inView(page, 'cvCoverLetter').fill('Reliable and quick to learn.');
    await inView(page, 'cvWorkExperience').selectOption('Yes');
    await inView(page, 'companyName-0').fill('Golden Lotus Retail');
    await inView(page, 'position-0').fill('Cashier');
    await inView(page, 'yearFrom-0').selectOption('2017');
    await inView(page, 'yearTo-0').selectOption('2020');
    await inView(page, 'jobSector-0').selectOption('Retail & Sales');
    await noViolations(page, 'Work');

    // Without `exact`, Playwright matches part of a name, and "Save Barista" in the job list would
    // qualify too.
    await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
    // The message bar says the CV went through.
    await seeText(page, 'Saved');
    // The CV goes out as three separate requests. This polls the log until each path has a POST
    // answered with 200; repeated or unrelated entries do no harm, and a missing one keeps it
    // waiting until the timeout.
    await page.waitForFunction(async () => {
      const reply = await fetch('/dev/requests');
      const log = (await reply.json()) as { method: string; path: string; status: number }[];
      return ['/api/cv-personal', '/api/cv-education', '/api/cv-work'].every((path) =>
        log.some((r) => r.method === 'POST' && r.path === path && r.status === 200),
      );
    });
    // The alert count below doesn't wait, so the saving has to be over first.
    await inView(page, 'busyOverlay').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('alertBox').count(), 0, 'no alert after a complete CV');

    // A full page load discards what the form held in memory, so the values checked below have to
    // come from storage. The hub greeting also shows that the sign-in outlived the load.
    await page.goto('/');
    await page.getByTestId('splashLogo').click();
    await inView(page, 'hubGreeting').waitFor();
    await openJobs(page);
    await inView(page, 'tab-cv').click();
    // The date of birth serves as the sign that the stored CV has arrived; the fields after it are
    // read without polling.
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="cvDob"]');
      return input !== null && input.value === '05-08-1994';
    });
    // The select's value is the city's id, not its name.
    assert.equal(await inView(page, 'cvCity').inputValue(), String(await cityId('Mandalay')));
    const photo = await inView(page, 'cvPhoto').locator('img').getAttribute('src');
    // An `http` address means the picture now comes from a server; a local preview with a `data:`
    // or `blob:` address would fail, as would a missing `src`.
    assert.match(photo ?? '', /^http/);
    await inView(page, 'section-Education').click();
    assert.equal(await inView(page, 'qualification-0').inputValue(), 'B.Com, Mandalay University');
    await inView(page, 'section-Work').click();
    assert.equal(await inView(page, 'companyName-0').inputValue(), 'Golden Lotus Retail');
    assert.equal(await inView(page, 'cvCoverLetter').inputValue(), 'Reliable and quick to learn.');
    await context.close();
  });

  it('the demo member applies with a cover letter, finds it under Submitted, and cannot apply twice', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await openJobs(page);
    await inView(page, 'jobList').getByText('Barista').click();
    await inView(page, 'jobDetail').getByText('250,000 MMK - 350,000 MMK').waitFor();
    await noViolations(page, 'job detail');

    await inView(page, 'btnApplyJob').click();
    await inView(page, 'btnSubmitCv').waitFor();
    // The stored cover letter is offered first; the member writes their own.
    await page.waitForFunction(() => {
      // Filling the field before the stored letter arrives would let that letter overwrite the
      // member's text, so this waits until the field is no longer empty.
      const input = document.querySelector<HTMLTextAreaElement>('[data-testid="applyCoverLetter"]');
      return input !== null && input.value !== '';
    });
    await inView(page, 'applyCoverLetter').fill('I have made tea for five years and love early shifts.');
    await noViolations(page, 'applying');
    // The double click tries to submit twice; the log check below accepts just one application.
    await inView(page, 'btnSubmitCv').dblclick();
    await seeText(page, 'Your CV is submitted');
    await seeText(page, /^Thank you for applying Barista from /);
    await noViolations(page, 'submitted');
    const log = (await (await stack.api('/dev/requests')).json()) as { method: string; path: string }[];
    assert.equal(log.filter((r) => r.method === 'POST' && r.path === '/api/jobs/apply').length, 1);

    await inView(page, 'btnReturnToJobs').click();
    await inView(page, 'tab-submittedJob').click();
    await inView(page, 'section-Submitted').click();
    // The second attempt starts from the submitted job, so the refusal is met on the job's own
    // page.
    await inView(page, 'myJobsList').getByText('Barista').click();
    // Applying works once the job has arrived.
    await inView(page, 'jobDetail').getByText('250,000 MMK - 350,000 MMK').waitFor();
    await inView(page, 'btnApplyJob').click();
    await seeText(page, 'Sorry, you have already applied for this job.');
    await noViolations(page, 'the refusal');
    await context.close();
  });

  it('a new member without a CV who tries to apply is sent to the CV page', async () => {
    const { context, page } = await stack.newPage();
    // Needs this member to have no CV, though an earlier test saves one for the same account, so
    // that CV must not carry over into this test.
    await openHubAs(stack, page, NEWCOMER);
    await openJobs(page);
    await inView(page, 'jobList').getByText('Barista').click();
    await inView(page, 'jobDetail').getByText('250,000 MMK - 350,000 MMK').waitFor();
    await inView(page, 'btnApplyJob').click();
    await seeText(page, 'You have not created a CV yet. Please click on the button below to create CV to submit.');
    await noViolations(page, 'the CV pop-up');
    await inView(page, 'btnCreateCv').click();
    await inView(page, 'cvPersonal').waitFor();
    assert.equal(await inView(page, 'headerTitle').innerText(), 'My CV');
    await context.close();
  });

  it('the hub’s pages turn with a sideways drag', async () => {
    const { context, page } = await stack.newPage();
    await openHubAs(stack, page);
    await openJobs(page);
    // The pages lie in the order Browse Jobs, My Jobs, My CV. A drag of -200 turns to the next
    // one, +200 to the one before. Each wait for a title or list lets the page arrive before the
    // next drag.
    await swipe(page, inView(page, 'jobList'), -200);
    await inView(page, 'headerTitle').filter({ hasText: 'My Jobs' }).waitFor();
    await page.getByRole('tab', { name: 'My Jobs', selected: true }).waitFor();
    await inView(page, 'myJobsList').waitFor();
    await swipe(page, inView(page, 'myJobsList'), -200);
    await inView(page, 'headerTitle').filter({ hasText: 'My CV' }).waitFor();
    // Across the section headers: a drag that starts in a field selects text instead.
    await swipe(page, inView(page, 'section-Education'), 200);
    await swipe(page, inView(page, 'myJobsList'), 200);
    await inView(page, 'headerTitle').filter({ hasText: 'Browse Jobs' }).waitFor();
    await inView(page, 'jobList').getByText('Barista').waitFor();
    await context.close();
  });

  // Asks the server for the id, so the tests don't depend on how cities are numbered. It takes the
  // first city of that name across all countries and throws when there is none, so that
  // `undefined` never slips into an expected value.
  async function cityId(name: string): Promise<number> {
    const countries = (await (await stack.api('/api/countries')).json()) as {
      data: { cities: { id: number; name: string }[] }[];
    };
    const city = countries.data.flatMap((country) => country.cities).find((entry) => entry.name === name);
    if (!city) throw new Error(`no city ${name}`);
    return city.id;
  }
});
