// Whether a scan came through the live camera and let the camera go afterwards, read from the
// shared camera watcher that the session installs.
import { type Page, expect } from '@playwright/test';
import { cameraTrackStates } from '../camera-browser';

/** One stream was opened on this page, and none of its tracks is still live. */
export async function expectCameraUsedAndReleased(page: Page): Promise<void> {
  const tracks = await cameraTrackStates(page);
  expect(tracks).toHaveLength(1);
  expect(tracks[0].length).toBeGreaterThan(0);
  expect(tracks[0].every((state) => state === 'ended')).toBe(true);
}
