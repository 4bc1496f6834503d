import { chromium, test } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from './chromium';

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
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(cameraVideo ? [`--use-file-for-fake-video-capture=${cameraVideo}`] : []),
      ],
      chromiumSandbox: !isRoot,
    });
    const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor: 1 });
    await use(await context.newPage());
    await browser.close();
  },
});
