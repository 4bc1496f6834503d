// A scan whose save storage refuses: the camera screen says so, looks again, and the next look
// at the scan point stores the code and plays its scene.
import { mkdirSync } from 'node:fs';
import { type Page, expect } from '@playwright/test';
import { cameraTest, openCamera } from './camera-browser';
import { writeY4m, markerPicture } from './marker-media';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

declare global {
  interface Window {
    __refuseCodes?: boolean;
  }
}

const MEDIA_DIR = 'test-results/camera-media';
const SAVE_FAILED = "IXA couldn't write that find into your phone's memory.";

function markerVideo(): string {
  mkdirSync(MEDIA_DIR, { recursive: true });
  const path = `${MEDIA_DIR}/marker-24-save.y4m`;
  writeY4m(path, markerPicture([{ id: 24, x: 220, y: 140, side: 200 }]));
  return path;
}

/** Local storage refuses the registry, as a full phone does, while the page's flag says so. */
async function refuseRegistryWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__refuseCodes = true;
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'codes' && window.__refuseCodes)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
  });
}

cameraTest.describe('the live camera before marker 24 while storage is full', () => {
  cameraTest.use({ cameraVideo: markerVideo() });

  cameraTest(
    'says the find was not saved, and a later look stores the code and plays its scene',
    async ({ page }) => {
      await seedStorage(page, QUEST_STARTED);
      await refuseRegistryWrites(page);
      await openMap(page);
      await openCamera(page);
      const line = page.locator('.scanner-hint');
      await expect(line).toContainText(SAVE_FAILED);
      await expect(page.locator('#dialogueContainer')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBeNull();
      await page.screenshot({ path: 'test-results/screens/camera-save-failed.png' });

      await page.evaluate(() => {
        window.__refuseCodes = false;
      });
      await expect(page.locator('#dialogueContainer')).toBeVisible();
      await expect(page.locator('#textHere')).not.toContainText('scanned that code before');
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[4]}');
    },
  );
});
