// The quest journal's opening time on the production build in Chromium at phone size: from a tap
// on the map's "Quest journal" control to the journal drawn whole (both of its data files read
// and every code in place), over repeated openings with the app's code already in the browser.
import { startStaticHost } from '../lib/static-host';
import { median } from './median';
import { QUEST_UNDER_WAY, phoneBrowser } from './phone-browser';

const OPENINGS = 15;
/** What the journal is asked to open within, median. */
const BUDGET_MS = 100;

// Sent as source text: the bundler's helpers for named functions do not exist in the page.
const OPEN_AND_WAIT_FOR_JOURNAL = `new Promise((resolve) => {
  const started = performance.now();
  document.querySelector('[aria-label="Quest journal"]').click();
  const check = () => {
    if (document.querySelector('#journal[data-whole="true"]')) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export async function benchJournal(): Promise<void> {
  const served = await startStaticHost({ root: 'dist' });
  const phone = await phoneBrowser({
    ...QUEST_UNDER_WAY,
    codes: '{"2":[1,2],"4":[1,2,3],"8":[1],"9":[4]}',
    currentChoiceStored: '{"taste":"middleOfRoadXParty"}',
  });
  try {
    const page = await phone.context.newPage();
    await page.goto(served.url);
    await page.locator('.begin').click();
    const times: number[] = [];
    for (let i = 0; i <= OPENINGS; i++) {
      await page.locator('[aria-label="Quest journal"]').waitFor();
      times.push(await page.evaluate<number>(OPEN_AND_WAIT_FOR_JOURNAL));
      await page.locator('#journal .back-to-map a').click();
    }
    const [first, ...rest] = times;
    const m = median(rest);
    console.log(`journal opened whole from the map's control: first ${first.toFixed(0)} ms`);
    console.log(
      `  median of the next ${rest.length}: ${m.toFixed(1)} ms (${(m / BUDGET_MS).toFixed(2)} of the ${BUDGET_MS} ms asked), slowest ${Math.max(...rest).toFixed(1)} ms`,
    );
  } finally {
    await phone.close();
    await served.close();
  }
}
