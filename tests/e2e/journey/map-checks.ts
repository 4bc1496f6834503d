// Reads the map as the visitor sees it after a restart: corner controls, district popups, scan
// points and information points, and the stages recommended for the taste.
import { type Locator, type Page, expect } from '@playwright/test';
import { type MarkerFile, type MarkerRecord, markerFile } from './marker-file';
import type { Progress } from './progress';
import { CORNER_OWN } from '../routes';

/** Markers visible at each zoom: the tiers shown there and the markers in no tier. */
const MARKERS_AT_ZOOM: Record<number, number> = { 2: 21, 3: 52, 4: 88, 5: 130 };
const LOV_IMAGE = './inc/leaflet/images/lov.gif';

const markers = (page: Page) => page.locator('.leaflet-marker-icon');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
export const markerNamed = (page: Page, name: string): Locator =>
  markers(page).filter({ hasText: new RegExp(`^\\s*${escapeRegExp(name)}\\s*$`) });

/** "Begin" on the home screen of a returning visitor opens the map with its markers. */
export async function openMapFromHome(page: Page): Promise<void> {
  await page.locator('.begin').click();
  await expectMapAtOpeningZoom(page);
}

export async function expectMapAtOpeningZoom(page: Page): Promise<void> {
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(markers(page)).toHaveCount(MARKERS_AT_ZOOM[2]);
}

async function zoomIn(page: Page, to: number): Promise<void> {
  await page.locator('.leaflet-control-zoom-in').click();
  // The tiers change on the zoom's end, so the count tells when the new zoom has settled.
  await expect(markers(page)).toHaveCount(MARKERS_AT_ZOOM[to]);
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
}

/**
 * Opens a marker's popup with a click on the marker itself: another label may lie over it, or
 * the marker may lie outside the narrow view, where a pointer could not reach it.
 */
async function openPopup(page: Page, record: MarkerRecord, nth = 0): Promise<Locator> {
  await markerNamed(page, record.name).nth(nth).dispatchEvent('click');
  // The popup it replaces fades out before it leaves the page.
  await expect(page.locator('.leaflet-popup')).toHaveCount(1);
  const popup = page.locator('.leaflet-popup-content');
  await expect(popup.locator('h2')).toHaveText(record.name);
  return popup;
}

async function expectControls(page: Page, questStarted: boolean): Promise<void> {
  const corner = (where: string) => page.locator(`.leaflet-${where} ${CORNER_OWN} img`);
  await expect(corner('bottom.leaflet-left')).toHaveAttribute(
    'src',
    questStarted ? /scanner\.gif$/ : /lock\.gif$/,
  );
  await expect(corner('bottom.leaflet-right')).toHaveAttribute(
    'src',
    questStarted ? /score\.gif$/ : /lock\.gif$/,
  );
  await expect(corner('top.leaflet-right')).toHaveAttribute('src', /choice\.gif$/);
}

async function expectDistricts(page: Page, file: MarkerFile, progress: Progress): Promise<void> {
  for (const [index, district] of file.maze.entries()) {
    const reported = progress.reported.has(index + 2);
    const open = progress.questStarted && !reported;
    const label = markerNamed(page, district.name);
    await expect(label.locator('.maze-text'), district.name).toHaveCount(open ? 1 : 0);
    const popup = await openPopup(page, district);
    if (open) {
      await expect(popup).toContainText('You should investigate');
      await expect(popup.locator('.maze-text')).toHaveText(district['maze-description'] ?? '');
      const link = popup.locator('a.learn-more-link');
      await expect(link).toHaveText('Tap to learn more');
      await expect(link).toHaveAttribute('data-launch', district['maze-scene'] ?? '');
    } else {
      await expect(popup).not.toContainText('You should investigate');
      await expect(popup).toContainText(district.description);
      await expect(popup.locator('.maze-text')).toHaveCount(reported ? 1 : 0);
      if (reported) await expect(popup.locator('.maze-text')).toHaveText('District Reported \u2713');
    }
  }
}

const isScanned = (progress: Progress, code: number | undefined) =>
  code !== undefined && progress.scanned.includes(code);

/** Name and image of every scan point and information point that the map must show at zoom 5. */
function expectedScanPoints(file: MarkerFile, progress: Progress): string[] {
  const venues = [...file.persistent, ...file.micro]
    .filter((m) => m.scannerCode !== undefined)
    .map((m) => {
      const waiting = progress.questStarted && !isScanned(progress, m.scannerCode);
      return `${m.name} ${waiting ? m['prescan-image'] : m.icon}`;
    });
  const infoPoints = file['ip-maze'].map((m) => {
    const traded = progress.questStarted && isScanned(progress, m.scannerCode);
    return `${m.name} ${traded ? m['prescan-image'] : m.icon}`;
  });
  return [...venues, ...infoPoints].sort();
}

async function shownScanPoints(page: Page, names: ReadonlySet<string>): Promise<string[]> {
  const shown = await markers(page).evaluateAll((els) =>
    els.map((el) => ({
      name: el.textContent?.trim() ?? '',
      image: el.querySelector('img')?.getAttribute('src'),
    })),
  );
  return shown
    .filter((m) => names.has(m.name))
    .map((m) => `${m.name} ${m.image}`)
    .sort();
}

async function expectInfoPoints(page: Page, file: MarkerFile, progress: Progress): Promise<void> {
  const seen = new Map<string, number>();
  for (const point of file['ip-maze']) {
    const nth = seen.get(point.name) ?? 0;
    seen.set(point.name, nth + 1);
    const popup = await openPopup(page, point, nth);
    if (progress.questStarted && isScanned(progress, point.scannerCode)) {
      await expect(popup.locator('.ip-text')).toHaveText('Info Trading');
      await expect(popup.locator('a.learn-more-link')).toHaveText('Tap to learn more');
      await expect(popup.locator('a.learn-more-link')).toHaveAttribute('data-launch', 'infoTrading');
    } else {
      await expect(popup).toContainText(point.description);
      await expect(popup).not.toContainText('Info Trading');
    }
  }
}

/** Opens the popup of every recommended stage in view that was not checked at an earlier zoom. */
async function collectRecommended(page: Page, file: MarkerFile, found: Set<string>): Promise<void> {
  const labels = await page.locator('.leaflet-marker-icon .lov-text').allTextContents();
  for (const name of labels.map((l) => l.trim())) {
    if (found.has(name)) continue;
    found.add(name);
    const stage = file['main-stage'].find((s) => s.name === name);
    if (!stage) throw new Error(`"${name}" is recommended but is no main stage`);
    await expect(markerNamed(page, name).locator('img')).toHaveAttribute('src', LOV_IMAGE);
    const popup = await openPopup(page, stage);
    await expect(popup.locator('.lov-text')).toHaveText("You'll love this venue");
  }
}

/**
 * Checks the map, opened at its first zoom, against the progress, zooming through every tier;
 * it is left at the closest zoom.
 */
export async function checkMap(page: Page, progress: Progress, screenshot: string): Promise<void> {
  const file = markerFile();
  await expectMapAtOpeningZoom(page);
  await expectControls(page, progress.questStarted);
  const recommended = new Set<string>();
  await expectDistricts(page, file, progress);
  await collectRecommended(page, file, recommended);
  await page.screenshot({ path: `test-results/screens/${screenshot}-zoom-2.png` });
  for (const zoom of [3, 4, 5]) {
    await zoomIn(page, zoom);
    await collectRecommended(page, file, recommended);
  }
  const scanPointNames = new Set(
    [...file.persistent, ...file.micro, ...file['ip-maze']]
      .filter((m) => m.scannerCode !== undefined)
      .map((m) => m.name),
  );
  expect(await shownScanPoints(page, scanPointNames)).toEqual(expectedScanPoints(file, progress));
  await expectInfoPoints(page, file, progress);
  await page.screenshot({ path: `test-results/screens/${screenshot}-zoom-5.png` });

  const stages = file['main-stage'].filter((s) => s.choice === progress.choice).map((s) => s.name);
  expect([...recommended].sort()).toEqual(stages.sort());
}
