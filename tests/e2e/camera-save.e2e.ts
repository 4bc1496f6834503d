// A scan whose save storage refuses: the camera screen says so, looks again, and the next look
// at the scan point stores the code and plays its scene.
import { expect } from '@playwright/test';
import { cameraTest, openCamera } from './camera-browser';
import { cameraVideo, centred } from '../../tools/lib/marker-media';
import { fillStorage, freeStorage } from './full-phone';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

const SAVE_FAILED = "IXA couldn't write that find into your phone's memory.";

cameraTest.describe('the live camera before marker 24 while storage is full', () => {
  cameraTest.use({ cameraVideo: cameraVideo('marker-24-save', [centred(24)]) });

  cameraTest(
    'says the find was not saved, and a later look stores the code and plays its scene',
    async ({ page }) => {
      await seedStorage(page, QUEST_STARTED);
      // Local storage refuses the registry, as a full phone does.
      await fillStorage(page, ['codes']);
      await openMap(page);
      await openCamera(page);
      const line = page.locator('.scanner-hint');
      await expect(line).toContainText(SAVE_FAILED);
      await expect(page.locator('#dialogueContainer')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBeNull();
      await page.screenshot({ path: 'test-results/screens/camera-save-failed.png' });

      await freeStorage(page);
      await expect(page.locator('#dialogueContainer')).toBeVisible();
      await expect(page.locator('#textHere')).not.toContainText('scanned that code before');
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[4]}');
    },
  );
});
