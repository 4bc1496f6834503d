// A scan whose save storage refuses: the camera screen says so, looks again, and the next look
// at the scan point stores the code and plays its scene.
import { type Page, expect } from '@playwright/test';
import { cameraTest, openCamera } from './camera-browser';
import { cameraVideo, centred } from '../../tools/lib/marker-media';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

declare global {
  interface Window {
    __refuseCodes?: boolean;
  }
}

const SAVE_FAILED = "IXA couldn't write that find into your phone's memory.";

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
  cameraTest.use({ cameraVideo: cameraVideo('marker-24-save', [centred(24)]) });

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
