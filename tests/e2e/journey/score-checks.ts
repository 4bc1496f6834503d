// Reads the score screen and the stored progress against what the visitor has done.
import { type Page, expect } from '@playwright/test';
import {
  DISTRICTS,
  type District,
  type Progress,
  barState,
  expectedRegistry,
  goalText,
  scansIn,
  storyPercent,
} from './progress';

/**
 * Matches a whole class name among several, so "reported" is not found inside a longer hyphenated
 * name.
 */
const hasClass = (name: string) => new RegExp(`(^|\\s)${name}(\\s|$)`);

export async function openScoreFromMap(page: Page): Promise<void> {
  // The corner shows this image only once the quest has started; before that it is a lock, and the
  // click would find nothing.
  await page.locator('.leaflet-bottom.leaflet-right img[src*="score"]').click();
  await expect(page.locator('#score-board-container')).toBeVisible();
}

export async function checkScore(page: Page, progress: Progress): Promise<void> {
  await expect(page.locator('#score-board-container')).toBeVisible();
  await expect(page.locator('.loading')).toHaveCount(0);
  await expect(page.locator('#n-scanned')).toHaveText(String(progress.scanned.length));
  await expect(page.locator('#scans-total')).toHaveText('38');
  // Three scans without a report show 6%, and reporting that district raises it to 10%.
  await expect(page.locator('#story-percent')).toHaveText(`${storyPercent(progress)}%`);
  for (const district of DISTRICTS) {
    const bar = page.locator(`#${district.barId}`);
    await expect(bar).toHaveClass(hasClass(barState(progress, district)));
    await expect(bar.locator('.sixty-percent')).toHaveText(
      `${district.barLabel} ${scansIn(progress, district.area)}/5`,
    );
    // One scan gives "GOAL +2", three or more give "REPORT", and a reported district shows the
    // tick whatever its count.
    await expect(bar.locator('.fourty-percent')).toHaveText(goalText(progress, district));
  }
}

/** The registry and the report keys in storage, as the next start-up will read them. */
export async function checkStored(page: Page, progress: Progress): Promise<void> {
  // The callback runs in the browser, where DISTRICTS does not exist, so the report keys are
  // passed in as an argument.
  const stored = await page.evaluate(
    (keys) => ({
      codes: localStorage.getItem('codes'),
      reports: keys.filter((k) => localStorage.getItem(k) === '{"reported":1}'),
      quest: localStorage.getItem('mazeStarted'),
      choice: localStorage.getItem('currentChoiceStored'),
    }),
    DISTRICTS.map((d) => d.reportKey),
  );
  const codes = stored.codes === null ? {} : JSON.parse(stored.codes);
  // Digits are compared in scan order: 23 followed by 21 must be stored as 3, 1 under area "2".
  expect(codes).toEqual(expectedRegistry(progress));
  expect(stored.reports).toEqual(
    DISTRICTS.filter((d) => progress.reported.has(d.area)).map((d) => d.reportKey),
  );
  expect(stored.quest).toBe(progress.questStarted ? '{"started":1}' : null);
  // Compared as raw text, so an extra field would fail, and before any verdict the key must be
  // missing altogether.
  expect(stored.choice).toBe(progress.choice === null ? null : JSON.stringify({ taste: progress.choice }));
}

/** Taps the district's bar on the score screen and sees the report take effect. */
export async function reportDistrict(page: Page, progress: Progress, district: District): Promise<void> {
  await page.locator(`#${district.barId}`).click();
  // The report is recorded before the check, because checkScore derives the bar's state, its tick
  // and the four extra points from progress.
  progress.reported.add(district.area);
  await checkScore(page, progress);
}

export async function backToMap(page: Page): Promise<void> {
  await page.locator('#ixa-bars .back-to-map a').click();
  await expect(page.locator('.leaflet-container')).toBeVisible();
}
