/*
 * Drives the camera screen in a browser, first with prepared videos as the live feed and then with
 * a still picture on a canvas. The live tests seed storage and start watching the camera before
 * the map loads, then open the scanner and check the scene, the stored codes and that no camera
 * track is left running. The still tests hold back the scene's template so that the overlay stays
 * on the canvas while its pixels are counted, and release it afterwards. Each group of live tests
 * has its own video, because the picture decides which outcome is reached.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { cameraTest, frameReads, liveTracks, openCamera, watchCamera } from './camera-browser';
import { holdRoute } from './held-route';
import {
  type MarkerPlacement,
  cameraVideo,
  centred,
  markerPicture,
  pictureDataUrl,
} from '../../tools/lib/marker-media';
import { displayFrames } from './page-frames';
import { QUEST_STARTED, finishScene, openMap, seedStorage } from './routes';

const sceneText = (page: Page) => page.locator('#textHere');

test.describe('the live camera before marker 23', () => {
  cameraTest.use({ cameraVideo: cameraVideo('marker-23', [centred(23)]) });

  cameraTest(
    'a new code plays its scene and leads to the score screen; scanning it again plays the repeat scene',
    async ({ page }) => {
      await seedStorage(page, QUEST_STARTED);
      await watchCamera(page);
      await openMap(page);
      await openCamera(page);
      await expect(page.locator('#dialogueContainer')).toBeVisible();
      // Marker 23 is stored by its digits: key "2" with 3 in its list. The score screen below
      // counts it as one of five for that bar.
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[3]}');
      expect(await liveTracks(page)).toBe(0);
      await expect(sceneText(page)).not.toContainText('not a valid code');
      await page.screenshot({ path: 'test-results/screens/camera-code23-scene.png' });

      await finishScene(page, 'score');
      await expect(page.locator('#score-board-container')).toBeVisible();
      await expect(page.locator('#n-scanned')).toHaveText('1');
      await expect(page.locator('#ember-vale-bar .sixty-percent')).toHaveText('EMBER VALE 1/5');

      await page.locator('#ixa-bars .back-to-map a').click();
      await expect(page.locator('.leaflet-container')).toBeVisible();
      // The feed still shows marker 23, so opening the scanner again is enough to scan the same
      // code a second time.
      await openCamera(page);
      await expect(sceneText(page)).toContainText("You've scanned that code before!");
      // The stored string is unchanged, so a repeat scan neither adds a second 3 nor drops the
      // first.
      expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[3]}');
      expect(await liveTracks(page)).toBe(0);
    },
  );
});

test.describe('the live camera before marker 17', () => {
  cameraTest.use({ cameraVideo: cameraVideo('marker-17', [centred(17)]) });

  cameraTest('an invalid code plays the failure scene and records nothing', async ({ page }) => {
    await seedStorage(page, QUEST_STARTED);
    await watchCamera(page);
    await openMap(page);
    await openCamera(page);
    await expect(sceneText(page)).toContainText('That was not a valid code!');
    // Null means the key was never written, which is stricter than finding an empty list of codes.
    expect(await page.evaluate(() => localStorage.getItem('codes'))).toBeNull();
    expect(await liveTracks(page)).toBe(0);
  });
});

test.describe('the live camera before a blank wall', () => {
  cameraTest.use({ cameraVideo: cameraVideo('blank', []) });

  cameraTest('after BACK TO MAP every track has ended and no frame is examined', async ({ page }) => {
    await seedStorage(page, QUEST_STARTED);
    await watchCamera(page);
    await openMap(page);
    await openCamera(page);
    await expect(page.locator('#video')).toBeVisible();
    await expect(page.locator('#canvas')).toBeHidden();
    // More than three reads prove that frames are being examined now; without this, an unchanged
    // count after leaving would also pass on a scanner that had never started.
    await expect.poll(() => frameReads(page)).toBeGreaterThan(3);
    expect(await liveTracks(page)).toBe(1);
    await page.screenshot({ path: 'test-results/screens/camera-live.png' });

    await page.locator('#after-scanner-wrapper a').click();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    expect(await liveTracks(page)).toBe(0);
    // The baseline is taken once the map is showing and the tracks have ended. Thirty displayed
    // frames then give a loop that was still running ample chance to raise the count.
    const reads = await frameReads(page);
    await displayFrames(page, 30);
    expect(await frameReads(page)).toBe(reads);
  });
});

test.describe('the still camera', () => {
  /** Counts canvas pixels of one colour in a box of the 320 × 240 canvas. */
  async function colourCount(
    page: Page,
    box: { x: number; y: number; w: number; h: number },
    colour: 'red' | 'green' | 'blue',
  ): Promise<number> {
    // The callback runs in the page and can't see this function's variables, so box and colour are
    // handed over as one serialisable argument.
    return page.evaluate(
      ({ box, colour }) => {
        const canvas = document.getElementById('canvas');
        // A missing canvas or context gives -1 rather than 0, so the checks that expect exactly 0
        // pixels fail instead of passing with nothing to look at.
        if (!(canvas instanceof HTMLCanvasElement)) return -1;
        const context = canvas.getContext('2d');
        if (!context) return -1;
        const { data } = context.getImageData(box.x, box.y, box.w, box.h);
        let count = 0;
        // Image data holds four bytes per pixel, red, green, blue and alpha, hence the step of 4;
        // alpha is ignored.
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          const strong = colour === 'red' ? r : colour === 'green' ? g : b;
          const others =
            colour === 'red' ? Math.max(g, b) : colour === 'green' ? Math.max(r, b) : Math.max(r, g);
          // The wanted channel must be high and both others low, which keeps the black and white
          // of the picture out. For red, (255, 0, 0) counts, while white fails on its other
          // channels and black on its red one.
          if (strong > 100 && others < 90) count++;
        }
        return count;
      },
      { box, colour },
    );
  }

  // Leaves the page with the overlay drawn and the scene's template still held. The caller gets
  // the function that lets the template through and must call it before expecting the scene.
  async function scanStill(page: Page, marker: MarkerPlacement, screenshot: string): Promise<() => void> {
    const picture = await pictureDataUrl(markerPicture([marker]));
    await page.addInitScript((still) => {
      window.__rivelmoorTest = { platformName: 'iOS', stillPicture: still, permissionGranted: true };
    }, picture);
    await seedStorage(page, QUEST_STARTED);
    // The code scene waits until the test has looked at the canvas.
    const release = await holdRoute(page, '**/pages/dialogue.html');
    // Named iOS, the page reads its data files through the native file service, which a
    // browser does not have, so the map comes up without markers.
    await openMap(page, { markers: false });
    await openCamera(page);
    await expect(page.locator('#canvas')).toBeVisible();
    await expect(page.locator('#video')).toBeHidden();
    // The canvas can be visible before anything is drawn on it, so this polls until the red
    // outline has appeared; the callers' single counts rely on that.
    await expect.poll(() => colourCount(page, { x: 100, y: 60, w: 120, h: 120 }, 'red')).toBeGreaterThan(100);
    // Exports the canvas's own pixels, not a screenshot of the page, so page scaling doesn't
    // affect the saved picture. The empty string for a missing canvas has no part after a comma,
    // and Buffer.from then throws.
    const png = await page.evaluate(() => {
      const canvas = document.getElementById('canvas');
      return canvas instanceof HTMLCanvasElement ? canvas.toDataURL('image/png') : '';
    });
    // writeFileSync does not create folders, unlike Playwright's screenshot call, so the folder is
    // made first.
    mkdirSync('test-results/screens', { recursive: true });
    writeFileSync(`test-results/screens/${screenshot}`, Buffer.from(png.split(',')[1], 'base64'));
    return release;
  }

  test('the canvas shows the picture with the red outline, the green corner box and the blue id', async ({
    page,
  }) => {
    const release = await scanStill(page, centred(23), 'camera-still-overlay.png');
    // Red along the top edge, green on the marker's own top-left corner only, blue id above it.
    expect(await colourCount(page, { x: 120, y: 67, w: 80, h: 6 }, 'red')).toBeGreaterThan(100);
    // The 10 px boxes sit around (110, 70) and (210, 170). These are opposite corners of a 100 px
    // square centred on (160, 120), the middle of the 320 × 240 canvas.
    expect(await colourCount(page, { x: 105, y: 65, w: 10, h: 10 }, 'green')).toBeGreaterThan(3);
    expect(await colourCount(page, { x: 205, y: 165, w: 10, h: 10 }, 'green')).toBe(0);
    expect(await colourCount(page, { x: 108, y: 52, w: 40, h: 18 }, 'blue')).toBeGreaterThan(5);
    release();
    await expect(page.locator('#dialogueContainer')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('codes'))).toBe('{"2":[3]}');
  });

  test('the green box follows the marker’s own top-left corner when it is upside down', async ({ page }) => {
    // Turned by half, the marker has its own top-left corner at the lower right of the canvas, so
    // the two green checks swap places compared with the test above.
    const release = await scanStill(page, centred(23, true), 'camera-still-upside-down.png');
    expect(await colourCount(page, { x: 205, y: 165, w: 10, h: 10 }, 'green')).toBeGreaterThan(3);
    expect(await colourCount(page, { x: 105, y: 65, w: 10, h: 10 }, 'green')).toBe(0);
    release();
  });
});
