// The line under the camera frame guides the visitor: a scan point too small to read asks them
// closer, and once it is close enough the scan goes through; a card with no scan point on it
// gets no such advice.
import { expect } from '@playwright/test';
import { cameraTest, frameReads, openCamera, watchCamera } from './camera-browser';
import {
  HEIGHT,
  type MarkerPlacement,
  WIDTH,
  markerPicture,
  writeY4mShots,
} from '../../tools/lib/marker-media';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

const CLOSER = 'Come a little closer';
const LOOKING = 'Hold a Rivelmoor scan point inside the frame';

/** The marker on its white card (a quiet zone of two cells), the card on a grey wall; blank, the card alone. */
function onCard(marker: MarkerPlacement, wall = 110, blank = false): Uint8Array {
  const grey = markerPicture(blank ? [] : [marker]);
  const margin = Math.round((marker.side * 2) / 7);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const onIt =
        x >= marker.x - margin &&
        x < marker.x + marker.side + margin &&
        y >= marker.y - margin &&
        y < marker.y + marker.side + margin;
      if (!onIt) grey[y * WIDTH + x] = wall;
    }
  }
  return grey;
}

/**
 * Four seconds of marker 24 too far away to read (12 px across once scaled), on a pale wall where
 * its own black outline stands out, then one second close.
 */
function farThenNear(): string {
  const path = 'test-results/camera-media/marker-24-far-then-near.y4m';
  writeY4mShots(path, [
    { grey: onCard({ id: 24, x: 308, y: 228, side: 24 }, 160), frames: 120 },
    { grey: onCard({ id: 24, x: 220, y: 140, side: 200 }), frames: 30 },
  ]);
  return path;
}

cameraTest.describe('the live camera as a scan point comes closer', () => {
  cameraTest.use({ cameraVideo: farThenNear() });

  cameraTest('asks the visitor closer, then the scan goes through', async ({ page }) => {
    await seedStorage(page, QUEST_STARTED);
    await openMap(page);
    await openCamera(page);
    const line = page.locator('.scanner-hint');
    await expect(line).toHaveText(LOOKING);
    await expect(line).toHaveText(CLOSER);
    await page.screenshot({ path: 'test-results/screens/camera-hint-closer.png' });
    await expect(page.locator('#dialogueContainer')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[4]}');
  });
});

/** A blank white card held a little way off, then nearer: two seconds each. */
function blankCard(): string {
  const path = 'test-results/camera-media/blank-card.y4m';
  writeY4mShots(path, [
    { grey: onCard({ id: 24, x: 308, y: 228, side: 24 }, 110, true), frames: 60 },
    { grey: onCard({ id: 24, x: 250, y: 150, side: 100 }, 110, true), frames: 60 },
  ]);
  return path;
}

cameraTest.describe('the live camera before a blank white card', () => {
  cameraTest.use({ cameraVideo: blankCard() });

  cameraTest('never asks the visitor closer', async ({ page }) => {
    await watchCamera(page);
    await page.addInitScript(() => {
      const said: string[] = [];
      (window as unknown as { __hints: string[] }).__hints = said;
      new MutationObserver(() => {
        const text = document.querySelector('.scanner-hint')?.textContent ?? '';
        if (text && said[said.length - 1] !== text) said.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await seedStorage(page, QUEST_STARTED);
    await openMap(page);
    await openCamera(page);
    // Enough frames for both distances to have stood longer than a hint takes to show.
    await expect.poll(() => frameReads(page), { timeout: 20_000 }).toBeGreaterThan(300);
    const said = await page.evaluate(() => (window as unknown as { __hints: string[] }).__hints);
    expect(said).toEqual([LOOKING]);
  });
});
