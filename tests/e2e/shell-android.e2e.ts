// The shells' web build inside a simulated Android shell: Capacitor's bridge answered by a native
// side in the page, the live camera by Chromium's fake device. A visitor with the quest under way
// walks home, map, camera, a scan, score, and home again through the hardware back button; the
// saved progress goes to the native store, and the camera permission is asked through the shell.
import { type Page, expect } from '@playwright/test';
import { CAMERA_REFUSED } from '../../src/scan/camera-screen';
import { cameraTest, liveTracks, scannerControl, watchCamera } from './camera-browser';
import { cameraVideo, centred } from '../../tools/lib/marker-media';
import { QUEST_STARTED, beginToMap, finishScene, pageErrors } from './routes';
import { type ShellsBuild, serveShellsBuild } from './shell/shells-build';
import {
  type NativeSetUp,
  type PermissionState,
  nativeCalls,
  nativePreferences,
  pressBack,
  simulateAndroidShell,
} from './shell/simulated-android';

let shells: ShellsBuild;

cameraTest.beforeAll(async () => {
  cameraTest.setTimeout(120_000);
  shells = await serveShellsBuild();
});
cameraTest.afterAll(async () => shells?.close());
cameraTest.use({ cameraVideo: cameraVideo('shell-marker-23', [centred(23)]) });

const RETURNING_QUESTER: NativeSetUp = {
  preferences: { ...QUEST_STARTED },
  camera: 'prompt',
  answer: 'granted',
};

async function startInShell(page: Page, setUp: NativeSetUp): Promise<string[]> {
  const errors = pageErrors(page);
  await simulateAndroidShell(page, setUp);
  await watchCamera(page);
  await page.goto(shells.url);
  await expect(page.locator('.begin')).toBeVisible();
  return errors;
}

const permissionAsks = async (page: Page) =>
  (await nativeCalls(page, 'Camera')).filter((c) => c.methodName === 'requestPermissions');

cameraTest('home, map, camera, a scan, score and back home, all through the shell', async ({ page }) => {
  const errors = await startInShell(page, RETURNING_QUESTER);
  // Start-up went through the shell: portrait lock, the back button taken, progress read natively.
  const calls = await nativeCalls(page);
  expect(calls).toContainEqual({
    pluginId: 'ScreenOrientation',
    methodName: 'lock',
    options: { orientation: 'portrait' },
  });
  expect(calls).toContainEqual({
    pluginId: 'App',
    methodName: 'addListener',
    options: { eventName: 'backButton' },
  });
  expect(calls).toContainEqual({ pluginId: 'Preferences', methodName: 'get', options: { key: 'codes' } });
  await page.screenshot({ path: 'test-results/screens/shell-android-home.png' });

  await beginToMap(page);
  await scannerControl(page).click();
  await expect(page.locator('#scanner-wrapper')).toBeVisible();
  expect(await permissionAsks(page)).toEqual([
    { pluginId: 'Camera', methodName: 'requestPermissions', options: { permissions: ['camera'] } },
  ]);

  // The fake camera shows scan point 23: its scene plays and the find is saved in the native store.
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell-android-scan.png' });
  expect(await liveTracks(page)).toBe(0);
  expect((await nativePreferences(page)).codes).toBe('{"2":[3]}');
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect((await nativeCalls(page, 'Haptics')).map((c) => c.methodName)).toEqual(['impact']);

  await finishScene(page, 'score');
  await expect(page.locator('#score-board-container')).toBeVisible();
  await expect(page.locator('#n-scanned')).toHaveText('1');
  await page.screenshot({ path: 'test-results/screens/shell-android-score.png' });

  // The hardware back button leads home and the app stays open.
  expect(await pressBack(page)).toBe(true);
  await expect(page.locator('.begin')).toBeVisible();
  await expect(page.locator('#score-board-container')).toHaveCount(0);
  expect(errors).toEqual([]);
});

const PERMISSION_CASES: {
  before: PermissionState;
  answer: 'granted' | 'denied';
  asked: number;
  camera: boolean;
}[] = [
  { before: 'granted', answer: 'denied', asked: 0, camera: true },
  { before: 'prompt', answer: 'granted', asked: 1, camera: true },
  { before: 'prompt', answer: 'denied', asked: 1, camera: false },
  { before: 'denied', answer: 'granted', asked: 1, camera: false },
];

for (const { before, answer, asked, camera } of PERMISSION_CASES) {
  cameraTest(
    `camera permission ${before}, prompt answered ${answer}: ${camera ? 'the camera opens' : 'the map stays, with the camera alert'}`,
    async ({ page }) => {
      await startInShell(page, { ...RETURNING_QUESTER, camera: before, answer });
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await beginToMap(page);
      await scannerControl(page).click();
      if (camera) {
        await expect(page.locator('#scanner-wrapper')).toBeVisible();
        expect(alerts).toEqual([]);
      } else {
        await expect.poll(() => alerts).toEqual([CAMERA_REFUSED]);
        await expect(page.locator('.leaflet-container')).toBeVisible();
        await expect(page.locator('#scanner-wrapper')).toHaveCount(0);
      }
      expect(await permissionAsks(page)).toHaveLength(asked);
    },
  );
}
