/*
 * Drives the score screen in a real browser and checks it against progress planted in
 * localStorage. Each test seeds before it opens the screen, because the seeding runs as an init
 * script that acts only on later page loads. From there the checks go from the stored codes to the
 * counts, the bar labels and the story percentage, and for a report also back from a tap to what
 * was stored.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { DISTRICTS } from './journey/progress';
import { openScore } from './open-score';
import { seedStorage } from './routes';

/** Each load starts with the intro unwatched, so "Begin" plays a scene whose screen binds the probe link. */
const INTRO_UNWATCHED = { introWatched: null };

const bar = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * A locator looks the element up anew at each use, so the same call reads "REPORT" before a tap
 * and the tick after it.
 */
const goal = (page: Page, id: string) => page.locator(`#${id} .fourty-percent`);

test('a fresh profile shows 0 of 38, 0% and six bars to scan, none of them tappable', async ({ page }) => {
  await seedStorage(page, { ...INTRO_UNWATCHED, mazeStarted: '{"started":1}' });
  await openScore(page);
  await expect(page.locator('#n-scanned')).toHaveText('0');
  await expect(page.locator('#scans-total')).toHaveText('38');
  await expect(page.locator('#story-percent')).toHaveText('0%');
  for (const { barId: id, barLabel: label } of DISTRICTS) {
    // The pattern matches the class as a whole word among others; a plain string would have to
    // equal the entire class attribute.
    await expect(bar(page, id)).toHaveClass(/(^|\s)none-scanned(\s|$)/);
    await expect(bar(page, id).locator('.sixty-percent')).toHaveText(`${label} 0/5`);
    await expect(goal(page, id)).toHaveText('GOAL +3');
  }
  await page.screenshot({ path: 'test-results/screens/score-fresh.png' });

  for (const { barId } of DISTRICTS) await bar(page, barId).click();
  await expect(page.locator('#story-percent')).toHaveText('0%');
  // Storage is read as well as the screen, since a report could be saved without changing the
  // percentage shown. The keys go in as an argument because the function runs in the page and
  // cannot see DISTRICTS.
  const reports = await page.evaluate(
    (keys) => keys.filter((k) => localStorage.getItem(k) !== null),
    DISTRICTS.map((d) => d.reportKey),
  );
  expect(reports).toEqual([]);
});

test('three Skyline scans can be reported, and the report survives a reload', async ({ page }) => {
  await seedStorage(page, {
    ...INTRO_UNWATCHED,
    codes: '{"4":[1,2,3],"9":[1]}',
    mazeStarted: '{"started":1}',
  });
  // Three codes under 4 fill Skyline to 3/5, and the one under 9 adds only to the total, giving 4.
  await openScore(page);
  await expect(page.locator('#n-scanned')).toHaveText('4');
  await expect(page.locator('#story-percent')).toHaveText('8%');
  const skyline = bar(page, 'skyline-bar');
  await expect(skyline.locator('.sixty-percent')).toHaveText('SKYLINE 3/5');
  await expect(goal(page, 'skyline-bar')).toHaveText('REPORT');
  await expect(skyline).toHaveClass(/(^|\s)three-scanned(\s|$)/);
  // These style reads happen once, without retrying, so they must follow the class check above,
  // which waits for the bar to reach its state.
  expect(await skyline.evaluate((el) => getComputedStyle(el).animationName)).toBe('report-border-pulse');
  expect(await skyline.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('1.5s');
  expect(await skyline.evaluate((el) => getComputedStyle(el).cursor)).toBe('pointer');
  await page.screenshot({ path: 'test-results/screens/score-skyline-reportable.png' });
  await expectNoSeriousA11yViolations(page, 'score');

  await skyline.click();
  await expect(goal(page, 'skyline-bar')).toHaveText('\u2713');
  await expect(skyline).toHaveClass(/(^|\s)reported(\s|$)/);
  // No code was added: the report alone lifts the story from 8% to 12%.
  await expect(page.locator('#story-percent')).toHaveText('12%');
  expect(await page.evaluate(() => localStorage.getItem('skylineReported'))).toBe('{"reported":1}');
  expect(await skyline.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  await page.screenshot({ path: 'test-results/screens/score-skyline-reported.png' });

  // The seed runs again on this reload but does not name skylineReported, so the value found
  // afterwards is the one the tap wrote. Adding that key to the seed would make the check prove
  // nothing.
  await page.reload();
  await openScore(page);
  await expect(bar(page, 'skyline-bar')).toHaveClass(/(^|\s)reported(\s|$)/);
  await expect(page.locator('#story-percent')).toHaveText('12%');
  // Reporting one district must leave the others as they were.
  await expect(bar(page, 'blok-9-bar')).toHaveClass(/(^|\s)none-scanned(\s|$)/);
  expect(await page.evaluate(() => localStorage.getItem('blok9Reported'))).toBeNull();

  await page.locator('#ixa-bars .back-to-map a').click();
  await expect(page.locator('#score-board-container')).toHaveCount(0);
});

test('the report pulse stops when the visitor asks for reduced motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStorage(page, { ...INTRO_UNWATCHED, codes: '{"4":[1,2,3]}', mazeStarted: '{"started":1}' });
  await openScore(page);
  const skyline = bar(page, 'skyline-bar');
  // Waiting for "REPORT" first shows that the bar is in the state that normally pulses; without
  // it, "none" could just mean a bar not yet ready.
  await expect(goal(page, 'skyline-bar')).toHaveText('REPORT');
  expect(await skyline.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
});

test('a damaged stored registry counts each valid code once: the total stays within 38', async ({ page }) => {
  // Tens of thousands of distinct numbers where five codes belong, and repeats of a valid one.
  const ember = Array.from({ length: 60_000 }, (_, i) => i);
  await seedStorage(page, {
    ...INTRO_UNWATCHED,
    codes: JSON.stringify({ 2: ember, 9: [6, 6, 6] }),
    mazeStarted: '{"started":1}',
  });
  await openScore(page);
  // Ember Vale's 60,000 numbers count as 5 and the three sixes as 1, so 6 in all.
  await expect(page.locator('#n-scanned')).toHaveText('6');
  await expect(page.locator('#scans-total')).toHaveText('38');
  await expect(page.locator('#story-percent')).toHaveText('12%');
  await expect(bar(page, 'ember-vale-bar').locator('.sixty-percent')).toHaveText('EMBER VALE 5/5');
  await page.screenshot({ path: 'test-results/screens/score-damaged-registry.png' });
});
