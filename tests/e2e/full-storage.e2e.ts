// A phone whose storage is full: a report and a taste verdict say they were not saved, nothing
// on screen looks saved, and once there is room again the next write stores both.
import { type Page, expect, test } from '@playwright/test';
import { fillStorage, fillStorageAcrossLoads, freeStorage, freeStorageForGood } from './full-phone';
import { scannerControl } from './camera-browser';
import { answerUntilVerdict, countingAnswer, questAnswer } from './questionnaire';
import { QUEST_STARTED, RETURNING, finishScene, openChoiceFromMap, openMap, seedStorage } from './routes';

const REPORT_NOT_SAVED =
  "IXA couldn't save that report: your phone's memory is full. Free some space and tap again.";
const VERDICT_NOT_SAVED = "IXA couldn't save your answer yet: your phone's memory is full.";

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** The keys of the writes kept owed in IndexedDB. */
const owedKept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('rivelmoor-owed-writes', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('owed');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const get = open.result.transaction('owed').objectStore('owed').get('all');
          get.onsuccess = () => {
            open.result.close();
            resolve(Array.isArray(get.result) ? get.result.map((pair: unknown[]) => String(pair[0])) : []);
          };
          get.onerror = () => resolve([]);
        };
      }),
  );
const skyline = (page: Page) => page.locator('#skyline-bar');
const openScoreFromMap = (page: Page) => page.locator('.leaflet-bottom.leaflet-right .map-control').click();

test('a report and a verdict with storage full say so, look unsaved, and are stored once there is room', async ({
  page,
}) => {
  await seedStorage(page, { ...QUEST_STARTED, codes: '{"4":[1,2,3]}' });
  await fillStorage(page);
  await openMap(page);

  await openScoreFromMap(page);
  await skyline(page).click();
  await expect(page.locator('#save-notice')).toHaveText(REPORT_NOT_SAVED);
  await expect(skyline(page)).toHaveClass(/three-scanned/);
  await expect(skyline(page).locator('.fourty-percent')).toHaveText('REPORT');
  await expect(page.locator('#story-percent')).toHaveText('6%');
  expect(await stored(page, 'skylineReported')).toBeNull();
  await page.screenshot({ path: 'test-results/screens/full-storage-report.png' });

  await page.locator('.back-to-map a').click();
  await openChoiceFromMap(page);
  await answerUntilVerdict(page, countingAnswer);
  await expect(page.locator('#save-notice')).toContainText(VERDICT_NOT_SAVED);
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  expect(await stored(page, 'currentChoiceStored')).toBeNull();
  await page.screenshot({ path: 'test-results/screens/full-storage-verdict.png' });

  // Room again: the verdict's scene ends on the map, and the report tapped once more is stored,
  // and with it the verdict that was owed.
  await freeStorage(page);
  await finishScene(page, 'map');
  await openScoreFromMap(page);
  await expect(skyline(page).locator('.fourty-percent')).toHaveText('REPORT');
  await skyline(page).click();
  await expect(skyline(page)).toHaveClass(/reported/);
  await expect(page.locator('#save-notice')).toHaveCount(0);
  expect(await stored(page, 'skylineReported')).toBe('{"reported":1}');
  expect(JSON.parse((await stored(page, 'currentChoiceStored')) ?? '{}').taste).toMatch(/X/);

  await page.reload();
  await page.locator('.begin').click();
  await openScoreFromMap(page);
  await expect(skyline(page)).toHaveClass(/reported/);
  await expect(page.locator('#story-percent')).toHaveText('10%');
});

test("the quest's start given while storage is full survives a reload, and is stored once there is room", async ({
  page,
}) => {
  await seedStorage(page, RETURNING);
  await fillStorageAcrossLoads(page);
  await openMap(page);
  await expect(scannerControl(page)).toHaveCount(0);
  await openChoiceFromMap(page);
  await answerUntilVerdict(page, questAnswer);
  await expect(page.locator('#save-notice')).toContainText(VERDICT_NOT_SAVED);
  expect(await stored(page, 'mazeStarted')).toBeNull();
  // A moment later, as a visitor reads the notice, the owed write is kept apart from the full storage.
  await expect.poll(() => owedKept(page)).toContain('mazeStarted');

  // The app closes and opens again, the phone still full: the quest is still on.
  await page.reload();
  await page.locator('.begin').click();
  await expect(scannerControl(page)).toBeVisible();
  expect(await stored(page, 'mazeStarted')).toBeNull();
  await page.screenshot({ path: 'test-results/screens/full-storage-quest-kept.png' });

  // Room again: the next start writes what was owed.
  await freeStorageForGood(page);
  await page.reload();
  await expect(page.locator('.begin')).toBeVisible();
  await expect.poll(() => stored(page, 'mazeStarted')).toBe('{"started":1}');
  expect(await stored(page, 'currentChoiceStored')).toBe('{"taste":"startMaze"}');
});
