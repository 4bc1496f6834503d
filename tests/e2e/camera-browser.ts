// The camera as the browser tests see it: a Chromium with the fake camera, a watcher of the
// streams the page opens and the frames it reads, and the way onto the camera screen.
import { type BrowserContext, type Page, chromium, expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath, fakeCameraArgs, isRoot } from '../../tools/lib/chromium';

declare global {
  interface Window {
    __cameraProbe?: { streams: MediaStream[]; frameReads: number };
  }
}

/**
 * A page in a Chromium of its own with the fake camera. It plays `cameraVideo` when one is set
 * (the capture file is a launch flag, so each video needs its own browser), and the fake
 * device's own test picture otherwise.
 */
export const cameraTest = test.extend<{ cameraVideo: string }>({
  cameraVideo: ['', { option: true }],
  page: async ({ cameraVideo, baseURL, viewport }, use) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, ...fakeCameraArgs(cameraVideo)],
      chromiumSandbox: !isRoot,
    });
    const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor: 1 });
    await use(await context.newPage());
    await browser.close();
  },
});

/** Records every camera stream the page opens and every frame it reads: a canvas read-back, or a
 * camera frame's planes copied out. */
export async function watchCamera(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const probe = { streams: [] as MediaStream[], frameReads: 0 };
    window.__cameraProbe = probe;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      probe.streams.push(stream);
      return stream;
    };
    const read = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (...args: Parameters<typeof read>) {
      probe.frameReads++;
      return read.apply(this, args);
    };
    if (typeof VideoFrame === 'function') {
      const copy = VideoFrame.prototype.copyTo;
      VideoFrame.prototype.copyTo = function (...args: Parameters<typeof copy>) {
        probe.frameReads++;
        return copy.apply(this, args);
      };
    }
  });
}

/** The state of every track of every stream opened on this page, stream by stream. */
export async function cameraTrackStates(page: Page): Promise<MediaStreamTrackState[][]> {
  return page.evaluate(() =>
    (window.__cameraProbe?.streams ?? []).map((s) => s.getTracks().map((t) => t.readyState)),
  );
}

export async function liveTracks(page: Page): Promise<number> {
  return (await cameraTrackStates(page)).flat().filter((state) => state === 'live').length;
}

export async function frameReads(page: Page): Promise<number> {
  return page.evaluate(() => window.__cameraProbe?.frameReads ?? 0);
}

/** The map's scanner control (bottom left), unlocked once the quest has started. */
export const scannerControl = (page: Page) =>
  page.locator('.leaflet-bottom.leaflet-left img[src*="scanner"]');

/** From the map, taps the scanner control and waits for the camera screen. */
export async function openCamera(page: Page): Promise<void> {
  await scannerControl(page).click();
  await expect(page.locator('#scanner-wrapper')).toBeVisible();
}
