// The app open twice in one browser, as a visitor who opened the link twice: scans and reports
// alternate between the tabs, each tab follows the other's, and after a reload all of them are
// there. The tabs scan through the still camera, whose picture each test step chooses.
import { type BrowserContext, type Page, expect, test } from '@playwright/test';
import { openCamera } from './camera-browser';
import { centred, markerPicture, pictureDataUrl } from '../../tools/lib/marker-media';
import { QUEST_STARTED, finishScene, openMap, seedStorage } from './routes';

const REPEAT_LINE = "You've scanned that code before!";

/** A tab of the context on the map, its still camera before nothing yet. */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const nothing = await pictureDataUrl(markerPicture([]));
  await page.addInitScript((still) => {
    window.__rivelmoorTest = { platformName: 'iOS', stillPicture: still, permissionGranted: true };
  }, nothing);
  await seedStorage(page, QUEST_STARTED);
  // On iOS the data files come through the phone's file service, which a browser lacks: the map
  // shows no markers, and its controls are all this test needs.
  await openMap(page, { markers: false });
  return page;
}

/** From the map, holds the marker of `code` before the camera and waits for the scene it plays. */
async function scan(page: Page, code: number): Promise<string> {
  const picture = await pictureDataUrl(markerPicture([centred(code)]));
  await page.evaluate((still) => {
    if (window.__rivelmoorTest) window.__rivelmoorTest.stillPicture = still;
  }, picture);
  await openCamera(page);
  await expect(page.locator('#textHere')).not.toBeEmpty();
  return page.locator('#textHere').innerText();
}

/** A new code's scene leads to the score screen. */
async function scanNew(page: Page, code: number): Promise<void> {
  expect(await scan(page, code), `code ${code} is new`).not.toContain(REPEAT_LINE);
  await finishScene(page, 'score');
  await expect(page.locator('#score-board-container')).toBeVisible();
}

const bar = (page: Page, id: string) => page.locator(`#${id}`);

async function report(page: Page, barId: string): Promise<void> {
  await expect(bar(page, barId).locator('.fourty-percent')).toHaveText('REPORT');
  await bar(page, barId).click();
  await expect(bar(page, barId)).toHaveClass(/reported/);
}

async function backToMap(page: Page): Promise<void> {
  await page.locator('.back-to-map a').click();
  await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
}

test('scans and reports alternate between two tabs, and a reload finds every one', async ({ context }) => {
  test.setTimeout(120_000);
  const first = await openTab(context);
  const second = await openTab(context);

  await scanNew(first, 21);
  await backToMap(first);
  await scanNew(second, 22);
  await backToMap(second);
  await scanNew(first, 23);
  // The first tab stays on its score screen and sees the second tab's report come in.
  await expect(bar(first, 'ember-vale-bar').locator('.sixty-percent')).toHaveText('EMBER VALE 3/5');
  await second.locator('.leaflet-bottom.leaflet-right .map-control').click();
  await report(second, 'ember-vale-bar');
  await expect(bar(first, 'ember-vale-bar')).toHaveClass(/reported/);
  await expect(first.locator('#story-percent')).toHaveText('10%');
  await backToMap(second);

  await backToMap(first);
  await scanNew(first, 31);
  await scanNew(second, 32);
  await backToMap(first);
  await scanNew(first, 33);
  await report(first, 'blok-9-bar');
  await expect(bar(second, 'blok-9-bar')).toHaveClass(/reported/);
  await first.screenshot({ path: 'test-results/screens/two-tabs-first.png' });

  // A point the first tab found is a repeat in the second.
  await backToMap(second);
  expect(await scan(second, 21)).toContain(REPEAT_LINE);
  await finishScene(second, 'map');

  expect(JSON.parse((await second.evaluate(() => localStorage.getItem('codes'))) ?? '{}')).toEqual({
    2: [1, 2, 3],
    3: [1, 2, 3],
  });
  for (const page of [first, second]) {
    await page.reload();
    await page.locator('.begin').click();
    await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
    await expect(page.locator('#n-scanned')).toHaveText('6');
    await expect(page.locator('#story-percent')).toHaveText('20%');
    for (const id of ['ember-vale-bar', 'blok-9-bar']) await expect(bar(page, id)).toHaveClass(/reported/);
  }
  await second.screenshot({ path: 'test-results/screens/two-tabs-second-after-reload.png' });
});

declare global {
  interface Window {
    __slowCodes?: boolean;
  }
}

test('two tabs that scan in the same instant both keep their scan', async ({ context }) => {
  test.setTimeout(90_000);
  // Each read of the stored scans takes a long moment, as on a slow phone: a save's read and
  // write then span the other tab's save, unless the tabs take turns.
  await context.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (window.__slowCodes && key === 'codes') {
        const until = Date.now() + 3500;
        while (Date.now() < until) {
          // The tab is busy reading.
        }
      }
      return read.call(this, key);
    };
  });
  const first = await openTab(context);
  const second = await openTab(context);
  await openCamera(first);
  await openCamera(second);
  const pictures = await Promise.all([21, 31].map((code) => pictureDataUrl(markerPicture([centred(code)]))));
  await Promise.all(
    [first, second].map((page, i) =>
      page.evaluate((still) => {
        window.__slowCodes = true;
        if (window.__rivelmoorTest) window.__rivelmoorTest.stillPicture = still;
      }, pictures[i]),
    ),
  );
  // Each code's scene plays only once its save is stored.
  for (const page of [first, second])
    await expect(page.locator('#textHere')).not.toBeEmpty({ timeout: 30_000 });
  for (const page of [first, second])
    await page.evaluate(() => {
      window.__slowCodes = false;
    });
  await expect
    .poll(async () => JSON.parse((await first.evaluate(() => localStorage.getItem('codes'))) ?? '{}'), {
      timeout: 20_000,
    })
    .toEqual({ 2: [1], 3: [1] });
});
