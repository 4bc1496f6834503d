// Every screen, reached the way a visitor reaches it, passes the accessibility check, and with
// reduced motion asked for the pulsing of answers and report bars stops.
import { type Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { cameraTest, openCamera } from './camera-browser';
import { settleAt, zoomInTo } from './map-view';
import { openScore } from './open-score';
import { CORNER_OWN, QUEST_STARTED, beginToMap, openMap, seedStorage } from './routes';

/**
 * The corner is spliced into a class selector, so 'top.leaflet-right' becomes
 * '.leaflet-top.leaflet-right' and needs no leading dot of its own.
 */
const mapControl = (page: Page, corner: string) => page.locator(`.leaflet-${corner} ${CORNER_OWN}`);

/** Each screen and its way in from a fresh load of the home screen, with the quest started. */
const SCREENS: { screen: string; open: (page: Page) => Promise<void> }[] = [
  { screen: 'home', open: async (page) => expect(page.locator('.begin')).toBeVisible() },
  {
    screen: 'map at zoom 2',
    // Every map-based entry starts with the same step from the home screen, so no entry relies on
    // where another one ended.
    open: async (page) => {
      await beginToMap(page);
      await settleAt(page, 2);
    },
  },
  {
    screen: 'map at zoom 5 with a popup open',
    open: async (page) => {
      await beginToMap(page);
      await zoomInTo(page, 5);
      await page.locator('.leaflet-marker-icon').filter({ hasText: 'THE CROSSING' }).click();
      // Waits for the popup so that the accessibility check covers its content and not just the
      // map beneath.
      await expect(page.locator('.leaflet-popup-content')).toBeVisible();
    },
  },
  {
    screen: 'dialogue',
    open: async (page) => {
      await beginToMap(page);
      await page.locator('.leaflet-marker-icon').filter({ hasText: 'MARKET CROSS' }).click();
      await page.locator('.leaflet-popup-content a.learn-more-link').click();
      // The container may exist before its line does, so the wait is for text and not for the
      // element.
      await expect(page.locator('#textHere')).not.toBeEmpty();
    },
  },
  {
    screen: 'choice',
    open: async (page) => {
      await beginToMap(page);
      await mapControl(page, 'top.leaflet-right').click();
      // Hidden answers stay in the document, so the locator narrows to visible ones before taking
      // the first.
      await expect(page.locator('#choiceContainer .answer:visible').first()).toBeVisible();
    },
  },
  {
    screen: 'line-up',
    open: async (page) => {
      await beginToMap(page);
      await page.getByRole('button', { name: 'Line-up' }).click();
      await expect(page.locator('#line-up [data-set]').first()).toBeVisible();
    },
  },
  {
    screen: 'score',
    open: async (page) => {
      await beginToMap(page);
      await mapControl(page, 'bottom.leaflet-right').click();
      await expect(page.locator('#score-board-container')).toBeVisible();
    },
  },
  {
    screen: 'journal',
    open: async (page) => {
      await beginToMap(page);
      await page.getByRole('button', { name: 'Quest journal' }).click();
      await expect(page.locator('#journal[data-whole="true"]')).toBeVisible();
    },
  },
];

for (const { screen, open } of SCREENS) {
  // Makes a separate test per entry. Playwright rejects duplicate titles within a file, so each
  // screen name has to be unique.
  test(`the ${screen} screen has no serious accessibility violations`, async ({ page }) => {
    // Storage is filled before the page loads, so the app finds the started quest and the three
    // scans of district 4 when it starts.
    await seedStorage(page, { ...QUEST_STARTED, codes: '{"4":[1,2,3]}' });
    await page.goto('./');
    await open(page);
    // While a loading marker remains, the check would judge an unfinished screen.
    await expect(page.locator('.loading')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, screen);
  });
}

// Stands apart from the list above because the camera screen runs under its own test function
// instead of the plain one.
cameraTest('the camera screen has no serious accessibility violations', async ({ page }) => {
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  await openCamera(page);
  await expect(page.locator('.loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'camera');
});

/** The pulsing elements: a choice answer and the report bar of a district with three scans. */
async function animationsOf(page: Page): Promise<{ answer: string; bar: string; goal: string }> {
  await page.goto('./');
  await beginToMap(page);
  await mapControl(page, 'top.leaflet-right').click();
  const answer = page.locator('#choiceContainer .answer:visible').first();
  const answerAnimation = await answer.evaluate((el) => getComputedStyle(el).animationName);
  // Loads the home screen again, since the path to the score begins on the map and the choice
  // screen is open at this point. Stored progress survives the reload.
  await page.goto('./');
  await beginToMap(page);
  await mapControl(page, 'bottom.leaflet-right').click();
  const bar = page.locator('#skyline-bar');
  // Reading a computed style does not wait or retry, so the class that marks three scans has to be
  // present first.
  await expect(bar).toHaveClass(/three-scanned/);
  return {
    answer: answerAnimation,
    bar: await bar.evaluate((el) => getComputedStyle(el).animationName),
    goal: await bar.locator('.fourty-percent').evaluate((el) => getComputedStyle(el).animationName),
  };
}

test('the answers and the report bar pulse, and stop when reduced motion is asked for', async ({ page }) => {
  // Three scans in one district are what bring its report bar to the pulsing state.
  await seedStorage(page, { ...QUEST_STARTED, codes: '{"4":[1,2,3]}' });
  expect(await animationsOf(page)).toEqual({
    answer: 'answer-pulse',
    bar: 'report-border-pulse',
    goal: 'report-goal-pulse',
  });
  // The setting stays in force across page loads, so the second run goes through the same screens
  // with it from their first paint. A computed animation name of "none" means that nothing is
  // animated.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await animationsOf(page)).toEqual({ answer: 'none', bar: 'none', goal: 'none' });
});

// A native button answers to both keys, but an element that merely has role="button" must handle
// each one itself, so both are tested.
for (const key of ['Enter', 'Space']) {
  test(`a district ready to report is reached and reported by keyboard alone, with ${key}`, async ({
    page,
  }) => {
    await seedStorage(page, { ...QUEST_STARTED, introWatched: null, codes: '{"4":[1,2,3]}' });
    await openScore(page);
    const skyline = page.getByRole('button', { name: 'Report Skyline' });
    // Matching by role and name also proves that assistive technology can find the bar as a
    // button.
    await expect(skyline).toHaveCount(1);
    // Only the bar that can be reported is a button.
    await expect(page.locator('.district-bar[role="button"]')).toHaveCount(1);
    let reached = false;
    // Tabs forward until the bar has focus, for at most 12 presses, so a bar outside the tab order
    // fails the test instead of looping forever.
    for (let step = 0; step < 12 && !reached; step++) {
      await page.keyboard.press('Tab');
      reached = await skyline.evaluate((el) => el === document.activeElement);
    }
    // Without this check the key would go to whatever else has focus, and the failure would show
    // up later with a misleading message.
    expect(reached, 'the Skyline bar in the tab order').toBe(true);
    await page.keyboard.press(key);
    await expect(page.locator('#skyline-bar')).toHaveClass(/\breported\b/);
    await expect(page.locator('#skyline-bar .fourty-percent')).toHaveText('\u2713');
    // The report must also be stored, not just drawn, so that it outlasts the screen.
    expect(await page.evaluate(() => localStorage.getItem('skylineReported'))).toBe('{"reported":1}');
    // Once reported, the bar gives up its button role, so no bar is offered for reporting any
    // more.
    await expect(page.locator('.district-bar[role="button"]')).toHaveCount(0);
  });
}
