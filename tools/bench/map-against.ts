// The map's opening beside another build: both served side by side to one browser, openings
// alternating so that a busy machine slows both alike, from "Begin" to the first complete set of
// visible tiles with the markers drawn (the district badges and overview marks with them).
// `npm run bench -- map --map-against=DIR` runs it after the map's own figures.
import { startStaticHost } from '../lib/static-host';
import { median } from './median';
import { QUEST_UNDER_WAY, phoneBrowser } from './phone-browser';

const OPENINGS = 30;

// Sent as source text: the bundler's helpers for named functions do not exist in the page.
const OPEN_AND_WAIT_FOR_MARKERS = `new Promise((resolve) => {
  const started = performance.now();
  document.querySelector('.begin').click();
  const check = () => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile'));
    const markers = document.querySelectorAll('.leaflet-marker-icon').length > 0;
    if (markers && tiles.length > 0 && tiles.every((t) => t.complete && t.classList.contains('leaflet-tile-loaded'))) {
      resolve(performance.now() - started);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export async function benchMapAgainst(against: string): Promise<void> {
  const builds = {
    this: await startStaticHost({ root: 'dist' }),
    other: await startStaticHost({ root: against }),
  };
  // Badges, overview dots and hearts all drawn: a quest under way with a taste.
  const phone = await phoneBrowser({
    ...QUEST_UNDER_WAY,
    codes: '{"2":[1,2],"4":[1],"8":[1]}',
    currentChoiceStored: '{"taste":"middleOfRoadXParty"}',
  });
  try {
    const { context } = phone;
    const times = { this: [] as number[], other: [] as number[] };
    // The first round warms the browser's cache of both and is left out.
    for (let round = 0; round <= OPENINGS; round++) {
      const order = round % 2 === 0 ? (['this', 'other'] as const) : (['other', 'this'] as const);
      for (const which of order) {
        const page = await context.newPage();
        await page.goto(builds[which].url);
        await page.locator('.begin').waitFor();
        const ms = await page.evaluate<number>(OPEN_AND_WAIT_FOR_MARKERS);
        if (round > 0) times[which].push(ms);
        await page.close();
      }
    }
    const [mine, theirs] = [median(times.this), median(times.other)];
    console.log(
      `map opened to tiles and markers, alternating with ${against}: this build ${mine.toFixed(1)} ms, the other ${theirs.toFixed(1)} ms (medians of ${OPENINGS}), ratio ${(mine / theirs).toFixed(3)}`,
    );
  } finally {
    await phone.close();
    await builds.this.close();
    await builds.other.close();
  }
}
