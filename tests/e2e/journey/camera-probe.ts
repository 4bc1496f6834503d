// Watches the camera streams a page opens, so a scan is known to have come through the live
// camera and to have let the camera go afterwards.
import { type BrowserContext, type Page, expect } from '@playwright/test';

declare global {
  interface Window {
    __journeyCamera?: MediaStream[];
  }
}

export async function watchCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const streams: MediaStream[] = [];
    window.__journeyCamera = streams;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** One stream was opened on this page, and none of its tracks is still live. */
export async function expectCameraUsedAndReleased(page: Page): Promise<void> {
  const tracks = await page.evaluate(() =>
    (window.__journeyCamera ?? []).map((s) => s.getTracks().map((t) => t.readyState)),
  );
  expect(tracks).toHaveLength(1);
  expect(tracks[0].length).toBeGreaterThan(0);
  expect(tracks[0].every((state) => state === 'ended')).toBe(true);
}
