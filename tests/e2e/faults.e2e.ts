/*
 * Breaks one thing at a time beneath the app (a template request, the marker file, storage writes,
 * the stored values) and checks that the remaining screens and controls still respond. Error
 * collection, seeding and the fault come before the page opens, because routes and init scripts
 * act only on requests and loads that follow them. Each test ends by expecting the collected
 * errors to be empty, so a fault that leaves the screen looking right but raises an error still
 * fails.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  CORNER_OWN,
  QUEST_STARTED,
  RETURNING,
  addProbeLink,
  launchThroughProbe,
  openMap,
  pageErrors,
  seedStorage,
} from './routes';

/**
 * The argument is spliced in after ".leaflet-", so 'top.leaflet-right' becomes
 * ".leaflet-top.leaflet-right": one corner element that carries both classes.
 */
const corner = (page: Page, where: string) => page.locator(`.leaflet-${where} ${CORNER_OWN}`);

test('a template that cannot be fetched keeps the overlay, and the back action still leads home', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await seedStorage(page, RETURNING);
  await page.route('**/pages/choice.html', (route) => route.abort());
  await openMap(page);
  await corner(page, 'top.leaflet-right').click();
  await expect(page.locator('.loading')).toHaveCount(1);
  await expect(page.locator('.loading')).toBeVisible();
  // The map still present and no choice container show that the old scene was not torn down for
  // one that never arrived.
  await expect(page.locator('#map')).toHaveCount(1);
  await expect(page.locator('#choiceContainer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/faults-template-failed.png' });

  await page.evaluate(() => history.back());
  await expect(page.locator('.begin')).toBeVisible();
  await expect(page.locator('.loading')).toHaveCount(0);
  await expect(page.locator('#map')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an unparsable marker file leaves the map with its tiles and controls', async ({ page }) => {
  const errors = pageErrors(page);
  await seedStorage(page, QUEST_STARTED);
  // Status 200 with a body cut off inside a record makes the request succeed, so only the parsing
  // fails.
  await page.route('**/data/markers.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{ "persistent": [ { "id": ' }),
  );
  await openMap(page, { markers: false });
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
    // The length check matters because every() is true for an empty list, which would end the wait
    // before the first tile exists.
    return tiles.length > 0 && tiles.every((t) => t.complete && t.classList.contains('leaflet-tile-loaded'));
  });
  await expect(page.locator('.map-control')).toHaveCount(5);
  await expect(page.locator('.leaflet-control-zoom-in')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/faults-marker-file-unparsable.png' });
  // The controls still work: the score screen opens.
  await corner(page, 'bottom.leaflet-right').click();
  await expect(page.locator('#score-board-container')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a report while local storage refuses writes is not shown as made: the bar stays tappable and says why', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await seedStorage(page, { ...QUEST_STARTED, codes: '{"4":[1,2,3]}' });
  await page.addInitScript(() => {
    // From now on the quota is full.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openMap(page);
  await corner(page, 'bottom.leaflet-right').click();
  await expect(page.locator('#story-percent')).toHaveText('6%');
  const skyline = page.locator('#skyline-bar');
  await skyline.click();
  await expect(page.locator('#save-notice')).toContainText("IXA couldn't save that report");
  await expect(skyline.locator('.fourty-percent')).toHaveText('REPORT');
  // Matches a whole class name; \b would also accept a longer hyphenated name containing it.
  await expect(skyline).toHaveClass(/(^|\s)three-scanned(\s|$)/);
  // Still the figure from before the tap, so the refused report earned no progress.
  await expect(page.locator('#story-percent')).toHaveText('6%');
  await page.screenshot({ path: 'test-results/screens/faults-report-quota-full.png' });
  expect(await page.evaluate(() => localStorage.getItem('skylineReported'))).toBeNull();
  expect(errors).toEqual([]);
});

test('hostile stored values: home, map and score render without errors and without NaN', async ({ page }) => {
  const errors = pageErrors(page);
  // JSON.parse makes "__proto__" an ordinary own key, which a careless copy could turn into a
  // prototype change. The "yes" is valid JSON, but a string and not an object like {"started":1}.
  await seedStorage(page, { codes: '{"__proto__":{"x":1},"2":["1","x"]}', mazeStarted: '"yes"' });
  await page.goto('./');
  await expect(page.locator('.begin')).toBeVisible();
  await expect(page.locator('body')).not.toContainText('NaN');
  await page.screenshot({ path: 'test-results/screens/faults-hostile-home.png' });

  await addProbeLink(page);
  await page.locator('.begin').click();
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  await launchThroughProbe(page, 'score');
  await expect(page.locator('#score-board-container')).toBeVisible();
  // Of the two stored strings, "1" reads as a number and "x" does not, which fits a count of one.
  await expect(page.locator('#n-scanned')).toHaveText('1');
  await expect(page.locator('#score-board-container')).not.toContainText(/NaN|undefined/);
  await page.screenshot({ path: 'test-results/screens/faults-hostile-score.png' });

  await launchThroughProbe(page, 'map');
  await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(page.locator('#map')).not.toContainText(/NaN|undefined/);
  // "yes" does not start the quest: the scanner stays locked.
  await expect(corner(page, 'bottom.leaflet-left')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/screens/faults-hostile-map.png' });
  // Asked inside the page, which has its own Object.prototype; an "x" there would show that the
  // stored key had leaked into all ordinary objects.
  expect(await page.evaluate(() => Object.hasOwn(Object.prototype, 'x'))).toBe(false);
  expect(errors).toEqual([]);
});
