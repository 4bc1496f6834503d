// The camera screen's frame loop in Chromium with the CPU slowed six times (as a low-end phone):
// frames examined a second (canvas read-backs, one per frame the detector sees) while the fake
// camera shows no marker, beside the page's display frames in the same seconds.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from '../lib/chromium';
import { startStaticHost } from '../lib/static-host';

const SLOWDOWN = 6;
const WARM_MS = 1500;
const MEASURE_MS = 5000;

declare global {
  interface Window {
    __loopProbe?: { reads: number; frames: number };
  }
}

export async function benchCameraLoop(): Promise<void> {
  // Built afresh, so that the figure is of the detector in the tree.
  if (!existsSync('www/map/2')) execFileSync('npm', ['run', 'assets'], { stdio: 'ignore' });
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const served = await startStaticHost({ root: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    chromiumSandbox: !isRoot,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await page.addInitScript(() => {
      // A returning visitor with the quest started: "Begin" opens the map with its scanner.
      localStorage.setItem('introWatched', '{"watched":1}');
      localStorage.setItem('mazeStarted', '{"started":1}');
      const probe = { reads: 0, frames: 0 };
      window.__loopProbe = probe;
      const read = CanvasRenderingContext2D.prototype.getImageData;
      CanvasRenderingContext2D.prototype.getImageData = function (...args: Parameters<typeof read>) {
        probe.reads++;
        return read.apply(this, args);
      };
    });
    await page.goto(served.url);
    await page.locator('.begin').click();
    await page.locator('.leaflet-bottom.leaflet-left img[src*="scanner"]').click();
    await page.locator('#scanner-wrapper').waitFor({ state: 'visible' });
    // Display frames counted from here: a page's own loop, beside the camera screen's.
    // (As text: the page must not see the helpers that the bench's own compiler adds to functions.)
    await page.evaluate(`(() => {
      const probe = window.__loopProbe;
      const tick = () => { probe.frames++; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const count = () => page.evaluate(() => ({ ...(window.__loopProbe ?? { reads: 0, frames: 0 }) }));
    await page.waitForTimeout(WARM_MS);
    const before = await count();
    const start = performance.now();
    await page.waitForTimeout(MEASURE_MS);
    const after = await count();
    const seconds = (performance.now() - start) / 1000;
    const examined = (after.reads - before.reads) / seconds;
    const frames = (after.frames - before.frames) / seconds;
    console.log(
      `camera loop, CPU slowed ${SLOWDOWN}×, no marker in view: ${examined.toFixed(1)} frames examined a second, ${frames.toFixed(1)} display frames a second (${seconds.toFixed(1)} s)`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}
