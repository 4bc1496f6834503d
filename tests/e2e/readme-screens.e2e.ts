// The README's pictures of every screen. With README_SCREENS=1 they are written to docs/screens/;
// otherwise to test-results/screens/readme/, so an ordinary run leaves the committed ones alone.
import { type Page, expect, test } from '@playwright/test';
import { cameraTest, openCamera } from './camera-browser';
import { panTo, settleAt, zoomInTo } from './map-view';
import { QUEST_STARTED, beginToMap, openMap, seedStorage } from './routes';

const OUT_DIR = process.env.README_SCREENS === '1' ? 'docs/screens' : 'test-results/screens/readme';
/** Some progress, so the score screen and the map show what the quest looks like under way. */
const UNDER_WAY = { ...QUEST_STARTED, codes: '{"4":[1,2,3],"2":[1],"5":[2]}' };

/** Waits until every picture on the screen has arrived and the map's tiles have faded in. */
async function settled(page: Page): Promise<void> {
  // A count of zero also passes before an overlay has been added, so a caller must already have
  // brought its screen up.
  await expect(page.locator('.loading')).toHaveCount(0);
  // A failed image also counts as `complete`, so a natural width above 0 is required too; a hidden
  // image is excused from the width but must still be complete. On a screen without tiles the
  // second `every` is true at once, so this wait serves screens with and without the map.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((i) => i.complete && (i.naturalWidth > 0 || !i.checkVisibility())) &&
      Array.from(document.querySelectorAll('img.leaflet-tile')).every(
        (t) => getComputedStyle(t).opacity === '1',
      ),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${OUT_DIR}/${name}.png` });
}

/**
 * Each `open` ends on a check that its own screen has appeared, because `settled` alone could pass
 * on the screen before it.
 */
const SCREENS: { name: string; stored: Record<string, string>; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', stored: {}, open: async (page) => expect(page.locator('.begin')).toBeVisible() },
  {
    name: 'dialogue',
    stored: {},
    open: async (page) => {
      // With nothing stored the intro counts as unwatched, so this tap leads into the dialogue
      // instead of the map.
      await page.locator('.begin').click();
      await expect(page.locator('#textHere')).toContainText('A new signal');
    },
  },
  {
    name: 'choice',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await page.locator('.leaflet-top.leaflet-right .map-control').click();
      await expect(page.locator('#question')).not.toBeEmpty();
      await expect(page.locator('.answer:visible')).toHaveCount(2);
    },
  },
  {
    name: 'map-zoom-2',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await settleAt(page, 2);
    },
  },
  {
    name: 'map-zoom-4',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await zoomInTo(page, 4);
    },
  },
  {
    name: 'map-zoom-5-ember-vale',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await zoomInTo(page, 5);
      await panTo(page, 5, 1300, 4680);
    },
  },
  {
    name: 'map-zoom-5-market-cross',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await zoomInTo(page, 5);
      await panTo(page, 5, 4700, 4150);
    },
  },
  {
    name: 'score',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
      // The count is the total of the codes in `UNDER_WAY`: 3 + 1 + 1 = 5. Changing that progress
      // means changing this number.
      await expect(page.locator('#n-scanned')).toHaveText('5');
    },
  },
];

for (const { name, stored, open } of SCREENS) {
  test(`README picture of the ${name} screen`, async ({ page }) => {
    // Seeding only registers a script for later page loads, so it has to come before `goto`.
    await seedStorage(page, stored);
    await page.goto('./');
    await open(page);
    await shoot(page, name);
  });
}

// This screen stands outside `SCREENS` because it needs `cameraTest` in place of `test`. `openMap`
// loads the page itself, so there is no `goto` here.
cameraTest('README picture of the camera screen', async ({ page }) => {
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  await openCamera(page);
  // The fake camera's frames are playing in the view.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('#video');
    // Ready state 4 means enough data to play on, and a time above 0 that playback has moved;
    // `settled` looks at images only and would not wait for the video.
    return video !== null && video.readyState === 4 && video.currentTime > 0;
  });
  await shoot(page, 'camera');
});
