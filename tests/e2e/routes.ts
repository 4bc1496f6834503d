// The real ways into the screens that browser tests share: stored progress, Begin, a scene's end.
import { type Page, expect } from '@playwright/test';

export const QUEST_STARTED = { mazeStarted: '{"started":1}', introWatched: '{"watched":1}' } as const;

/** Puts stored values in place before the app's code runs on every load of the page. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
}

/** "Begin" on the home screen, which opens the map once the intro has been watched. */
export async function beginToMap(page: Page): Promise<void> {
  await page.locator('.begin').click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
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
