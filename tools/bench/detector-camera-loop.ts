// The camera screen's pace in Chromium with the CPU slowed six times (as a low-end phone), for
// fake cameras of 640 × 480 and 1280 × 720 at 30 and 60 images a second showing no marker (a
// black square the detector must look at and refuse). Counted apart in the same seconds: images
// taken for the detector (a camera frame's planes copied, or a canvas read-back at the detector's
// size: one per examination), distinct camera images the view presented, and the page's display
// frames. Each camera is measured twice: at once after the scanner opens, and once the app's
// start-up work has settled (no long task for a while), which is the figure to compare; the map
// screen's own display frames at the same slowdown show what the display alone allows.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Page, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, fakeCameraArgs, isRoot } from '../lib/chromium';
import { HEIGHT, WIDTH, writeY4mShots, scaledPicture } from '../lib/marker-media';
import { startStaticHost } from '../lib/static-host';

const SLOWDOWN = 6;
const WARM_MS = 1000;
const MEASURE_MS = 5000;
/** Settled: this long without a long task on the page, waited for at most SETTLE_LIMIT_MS. */
const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 30_000;

export const CAMERAS = [
  { width: 640, height: 480, fps: 30 },
  { width: 640, height: 480, fps: 60 },
  { width: 1280, height: 720, fps: 30 },
  { width: 1280, height: 720, fps: 60 },
];

// A returning visitor with the quest started: "Begin" opens the map with its scanner.
const SEED = `localStorage.setItem('introWatched', '{"watched":1}');
localStorage.setItem('mazeStarted', '{"started":1}');`;

// Sent as source text: the bench's own compiler adds helpers to functions that the page lacks.
// It changes nothing the app keeps, so it can be pasted into a phone's inspected page too.
const PROBE = `(() => {
  const probe = { takes: 0, frames: 0, images: 0, quietSince: performance.now() };
  window.__loopProbe = probe;
  const read = CanvasRenderingContext2D.prototype.getImageData;
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    if (args[2] === 320 && args[3] === 240) probe.takes++;
    return read.apply(this, args);
  };
  if (typeof VideoFrame === 'function') {
    const copy = VideoFrame.prototype.copyTo;
    VideoFrame.prototype.copyTo = function (...args) {
      probe.takes++;
      return copy.apply(this, args);
    };
  }
  const tick = () => { probe.frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.quietSince = Math.max(probe.quietSince, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

// Follows the scanner's view: how many camera images it has presented.
const FOLLOW_VIEW = `(() => {
  const probe = window.__loopProbe;
  const video = document.getElementById('video');
  const step = (_now, image) => { probe.images = image.presentedFrames; video.requestVideoFrameCallback(step); };
  video.requestVideoFrameCallback(step);
})()`;

interface Counts {
  takes: number;
  frames: number;
  images: number;
  quietSince: number;
  now: number;
}

interface Window {
  seconds: number;
  /** A second: images taken for the detector, distinct camera images, display frames. */
  takes: number;
  images: number;
  frames: number;
}

/** A still scene with no marker: white, with one black square the detector must refuse. */
function blankScene(width: number, height: number): Uint8Array {
  const grey = new Uint8Array(WIDTH * HEIGHT).fill(230);
  for (let y = 160; y < 320; y++) grey.fill(20, y * WIDTH + 240, y * WIDTH + 400);
  return scaledPicture(grey, width, height);
}

function cameraFile({ width, height, fps }: (typeof CAMERAS)[number]): string {
  const path = `test-results/camera-media/loop-${width}x${height}-${fps}.y4m`;
  writeY4mShots(path, [{ grey: blankScene(width, height), frames: fps }], { width, height, fps });
  return path;
}

const counts = (page: Page) =>
  page.evaluate<Counts>(
    '(() => { const p = window.__loopProbe; return { takes: p.takes, frames: p.frames, images: p.images, quietSince: p.quietSince, now: performance.now() }; })()',
  );

async function measure(page: Page): Promise<Window> {
  await page.waitForTimeout(WARM_MS);
  const before = await counts(page);
  await page.waitForTimeout(MEASURE_MS);
  const after = await counts(page);
  const seconds = (after.now - before.now) / 1000;
  return {
    seconds,
    takes: (after.takes - before.takes) / seconds,
    images: (after.images - before.images) / seconds,
    frames: (after.frames - before.frames) / seconds,
  };
}

/** Waits until the page has run no long task for a while; gives how long that took. */
async function settle(page: Page): Promise<number> {
  const start = Date.now();
  for (;;) {
    const { quietSince, now } = await counts(page);
    if (now - quietSince >= QUIET_MS || Date.now() - start > SETTLE_LIMIT_MS) return Date.now() - start;
    await page.waitForTimeout(250);
  }
}

const describe = (w: Window) =>
  `${w.takes.toFixed(1)} examined, ${w.images.toFixed(1)} distinct images (${((100 * w.takes) / Math.max(1, w.images)).toFixed(0)} % examined), ${w.frames.toFixed(1)} display frames a second`;

export async function benchCameraLoop(): Promise<void> {
  // Built afresh, so that the figure is of the code in the tree.
  if (!existsSync('www/map/2')) execFileSync('npm', ['run', 'assets'], { stdio: 'ignore' });
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const served = await startStaticHost({ root: 'dist' });
  try {
    console.log(
      `camera loop, CPU slowed ${SLOWDOWN}×, no marker in view (a black square to refuse), a second over ${MEASURE_MS / 1000} s:`,
    );
    for (const camera of CAMERAS) {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs, ...fakeCameraArgs(cameraFile(camera))],
        chromiumSandbox: !isRoot,
      });
      try {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['camera']);
        await context.addInitScript(SEED);
        await context.addInitScript(PROBE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(served.url);
        await page.locator('.begin').click();
        await page.locator('.leaflet-container').waitFor();
        await settle(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        const map = await measure(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.locator('.leaflet-bottom.leaflet-left img[src*="scanner"]').click();
        await page.locator('#scanner-wrapper').waitFor({ state: 'visible' });
        await page.evaluate(FOLLOW_VIEW);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        const unsettled = await measure(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const waited = await settle(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        const settled = await measure(page);
        console.log(
          `  ${camera.width} × ${camera.height} at ${camera.fps}: settled (after ${(waited / 1000).toFixed(1)} s) ${describe(settled)}; at once ${describe(unsettled)}; the map screen alone ${map.frames.toFixed(1)} display frames a second`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await served.close();
  }
}
