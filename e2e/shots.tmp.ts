/*
 * Walks through the job screens as a signed-in member and saves a picture of each, printing page
 * errors and console errors along the way. The steps run in one fixed order on one page, each
 * starting from the screen the last one left.
 */
import { openHubAs, startStack, tapText } from './harness';

async function main() {
  const stack = await startStack();
  const { page } = await stack.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
  await openHubAs(stack, page);
  // The pause lets slides and late content settle. A picture with the same name is overwritten.
  const shot = async (name: string) => {
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${name}.png` });
  };
  await page.getByRole('button', { name: 'find jobs' }).click();
  await page.getByTestId('jobList').filter({ visible: true }).waitFor();
  await shot('browse');
  await page.getByTestId('tab-submittedJob').click();
  await shot('myjobs');
  await page.getByTestId('section-Submitted').click();
  await shot('submitted');
  await page.getByTestId('tab-cv').click();
  await shot('cv-personal');
  await page.getByTestId('section-Education').click();
  await shot('cv-education');
  await page.getByTestId('section-Work').click();
  await shot('cv-work');
  // The filter and the job cards belong to the browse tab, so go back there first.
  await page.getByTestId('tab-browseJob').click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('btnApply').waitFor();
  await shot('filter');
  await page.getByTestId('filterClose').click();
  await page.getByTestId('jobCard-1').filter({ visible: true }).click();
  await page.getByTestId('btnApplyJob').waitFor();
  await shot('detail');
  await page.getByTestId('btnApplyJob').click();
  await page.getByTestId('btnSubmitCv').waitFor();
  await shot('applying');
  await stack.stop();
}
// Exits explicitly, because a stack still running could keep the process alive after a failure.
main().catch((e) => { console.error(e); process.exit(1); });
