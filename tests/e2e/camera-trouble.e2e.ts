// The camera screen's light and its bad moments: a torch toggle only where the camera reports a
// torch, a camera that fails to start after it was allowed, and one that is refused.
import { type Page, expect } from '@playwright/test';
import { cameraTest, liveTracks, openCamera, watchCamera } from './camera-browser';
import { cameraVideo, centred } from '../../tools/lib/marker-media';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

declare global {
  interface Window {
    /**
     * Holds one entry per torch request, in the order the page made them: true for on, false for
     * off. It is optional because only pages prepared by cameraWithTorch have it.
     */
    __torchAsked?: boolean[];
  }
}

const FAILED = "The camera didn't start. Close other apps that use it and tap to try again.";
const REFUSED = 'You need to allow access to your camera! Try again.';

/** The page's camera tracks report a torch and take torch requests, as an Android phone's do. */
async function cameraWithTorch(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // openMap. Patching the prototype covers whatever track the page later gets.
  await page.addInitScript(() => {
    const asked: boolean[] = [];
    window.__torchAsked = asked;
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      // The real capabilities are kept and torch is laid over them, so the page still reads true
      // values for everything else. The original needs the track as its receiver, hence the call
      // with this.
      return { ...capabilities.call(this), torch: true };
    };
    // The original is not called: every request resolves without reaching the fake camera,
    // including constraints that have nothing to do with the torch.
    MediaStreamTrack.prototype.applyConstraints = async (constraints) => {
      for (const set of constraints?.advanced ?? []) {
        if ('torch' in set) asked.push(set.torch === true);
      }
    };
  });
}

/** The first camera stream request fails with `name`; later ones reach the camera. */
async function firstStreamFails(page: Page, name: string): Promise<void> {
  // The name travels as an argument because the function is serialised into the page and cannot
  // close over test variables.
  await page.addInitScript((errorName) => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    // The flag lives in the page, so a reload would make the first request fail again.
    let failed = false;
    devices.getUserMedia = async (constraints) => {
      if (failed) return open(constraints);
      // Set before the throw, so the second request gets through. Inside an async function the
      // throw becomes a rejected promise, which is how getUserMedia itself reports failure.
      failed = true;
      throw new DOMException('Could not start video source', errorName);
    };
  }, name);
}

const torchToggle = (page: Page) => page.getByRole('button', { name: 'Torch' });

cameraTest.describe('the live camera before a blank wall', () => {
  cameraTest.use({ cameraVideo: cameraVideo('blank-torch', []) });

  cameraTest('shows no torch toggle where the camera reports no torch', async ({ page }) => {
    await seedStorage(page, QUEST_STARTED);
    await watchCamera(page);
    await openMap(page);
    await openCamera(page);
    // Waiting for one live track comes first: an absent toggle proves nothing while the camera is
    // still closed.
    await expect.poll(() => liveTracks(page)).toBe(1);
    await expect(torchToggle(page)).toHaveCount(0);
  });

  cameraTest(
    'shows a 44 px torch toggle that switches the light where the camera has one',
    async ({ page }) => {
      await seedStorage(page, QUEST_STARTED);
      await cameraWithTorch(page);
      await openMap(page);
      await openCamera(page);
      const toggle = torchToggle(page);
      await expect(toggle).toBeVisible();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      expect(await toggle.boundingBox()).toMatchObject({ width: 44, height: 44 });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: 'test-results/screens/camera-torch-on.png' });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      // Two taps give exactly two requests, on then off. A torch request made on opening the
      // screen would add an entry and fail this.
      expect(await page.evaluate(() => window.__torchAsked)).toEqual([true, false]);
    },
  );
});

cameraTest.describe('the live camera before marker 23, busy at first', () => {
  cameraTest.use({ cameraVideo: cameraVideo('marker-23-busy', [centred(23)]) });

  cameraTest(
    'says the camera did not start, and a tap starts it and the scan goes through',
    async ({ page }) => {
      await seedStorage(page, QUEST_STARTED);
      await firstStreamFails(page, 'NotReadableError');
      await openMap(page);
      await openCamera(page);
      const message = page.getByRole('button', { name: FAILED });
      await expect(message).toBeVisible();
      // Only the failure speaks: the line asking for a scan point is out of sight meanwhile.
      await expect(page.locator('.scanner-hint')).toBeHidden();
      await page.screenshot({ path: 'test-results/screens/camera-failed.png' });
      await message.click();
      await expect(page.locator('.scanner-hint')).toBeVisible();
      await expect(page.locator('#dialogueContainer')).toBeVisible();
      // Marker 23 is stored as 3 in the list under key 2, just as marker 24 becomes 4 there in the
      // other camera tests.
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[3]}');
    },
  );

  cameraTest('keeps the alert for a refused camera and says how to allow it again', async ({ page }) => {
    await page.addInitScript(() => {
      window.__rivelmoorTest = { permissionGranted: true };
    });
    await seedStorage(page, QUEST_STARTED);
    await firstStreamFails(page, 'NotAllowedError');
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so each must
    // be accepted here or the page stays blocked.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openMap(page);
    await openCamera(page);
    await expect(page.locator('.scanner-hint')).toContainText(
      "allow the camera for this site in your browser's settings",
    );
    // The whole list is compared, so a repeated or additional alert fails too.
    expect(alerts).toEqual([REFUSED]);
    await expect(page.getByRole('button', { name: FAILED })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/camera-refused.png' });
  });
});
