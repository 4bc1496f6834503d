// The real ways into the screens that browser tests share: stored progress, Begin, a scene's end.
import { type Page, expect } from '@playwright/test';

/** The intro has been watched, so "Begin" opens the map. */
export const RETURNING = { introWatched: '{"watched":1}' } as const;
export const QUEST_STARTED = { mazeStarted: '{"started":1}', ...RETURNING } as const;

/**
 * Puts stored values in place before the app's code runs on every load of the page; a key set to
 * null is removed on every load, so each load starts without it.
 */
export async function seedStorage(page: Page, values: Record<string, string | null>): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    }
  }, values);
}

/** Collects the page's uncaught errors, for a test to check at its end. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * "Begin" on the home screen of a returning visitor: waits until the map's controls are up with
 * no overlay left and, unless `markers` is false (a test that breaks the marker file), a marker.
 */
export async function beginToMap(page: Page, { markers = true } = {}): Promise<void> {
  await page.locator('.begin').click();
  await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
  await expect(page.locator('.loading')).toHaveCount(0);
  if (markers) await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
}

/** Loads the home screen and opens the map with "Begin"; the visitor must have watched the intro. */
export async function openMap(page: Page, options: { markers?: boolean } = {}): Promise<void> {
  await page.goto('./');
  await beginToMap(page, options);
}

/**
 * A corner's own control on the map: every corner control but the journal's and the line-up's,
 * which stand above the scanner.
 */
export const CORNER_OWN = '.map-control:not([aria-label="Quest journal"]):not([aria-label="Line-up"])';

/** The map's choice control (top right), which opens the questionnaire. */
export async function openChoiceFromMap(page: Page): Promise<void> {
  await page.locator('.leaflet-top.leaflet-right img[src*="choice.gif"]').click();
  await expect(page.locator('#choiceContainer')).toBeVisible();
}

/**
 * Steps through the scene on screen line by line (each tap must show a new line) to its exit
 * control, which must lead to `target` when one is given, follows it, and waits until the scene
 * has gone: until the next template arrives the old exit is still on screen, and a caller that
 * looked for the next scene's controls then would find this one's.
 */
export async function finishScene(page: Page, target?: string): Promise<void> {
  const text = page.locator('#textHere');
  const next = page.locator('#nextLine');
  const exit = page.locator('#exitLine a');
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  for (let line = 0; line < 30; line++) {
    await expect(page.locator('#nextLine:visible, #exitLine a:visible').first()).toBeVisible();
    if (await exit.isVisible()) break;
    const before = await text.innerText();
    await next.click();
    await expect(text).not.toHaveText(before);
  }
  if (target) await expect(exit).toHaveAttribute('data-launch', target);
  const leaving = await exit.elementHandle();
  await exit.click();
  await leaving?.waitForElementState('hidden');
}

/**
 * A hidden launch link outside the app container. The dialogue screen's own link activation
 * binds every anchor in view, so clicking it later goes through the real dispatcher.
 */
export async function addProbeLink(page: Page, target = 'scene001'): Promise<void> {
  await page.evaluate((launch) => {
    const probe = document.createElement('a');
    probe.id = 'probe';
    probe.href = '#';
    probe.hidden = true;
    probe.dataset.launch = launch;
    document.body.append(probe);
  }, target);
}

/** Dispatches `target` through the probe link; the target is read at the time of the tap. */
export async function launchThroughProbe(page: Page, target: string): Promise<void> {
  await page.evaluate((launch) => {
    const probe = document.getElementById('probe');
    if (!probe) throw new Error('no probe link');
    probe.dataset.launch = launch;
    probe.click();
  }, target);
}
