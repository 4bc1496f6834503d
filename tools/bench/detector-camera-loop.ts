// The camera screen's frame loop in Chromium with the CPU slowed six times (as a low-end phone):
// frames examined a second (canvas read-backs, one per frame the detector sees) while the fake
// camera shows no marker, beside the page's display frames in the same seconds and the time each
// animation-frame callback that examined a frame took (draw, read-back and detection: what bounds
// the examined frames a second, whatever the display's rate). The display frames of the map
// screen, at the same slowdown with no camera loop, show what the display alone allows.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from '../lib/chromium';
import { startStaticHost } from '../lib/static-host';
import { median, percentile } from './detector-score';

const SLOWDOWN = 6;
const WARM_MS = 1500;
const MEASURE_MS = 5000;

declare global {
  interface Window {
    __loopProbe?: LoopProbe;
  }
}

interface LoopProbe {
  reads: number;
  frames: number;
  /** Milliseconds of each animation-frame callback during which a frame was read back, and of
   * that the canvas's drawing and read-back. */
  work: number[];
  canvas: number[];
  canvasMs: number;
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
      const probe: LoopProbe = { reads: 0, frames: 0, work: [], canvas: [], canvasMs: 0 };
      window.__loopProbe = probe;
      const read = CanvasRenderingContext2D.prototype.getImageData;
      CanvasRenderingContext2D.prototype.getImageData = function (...args: Parameters<typeof read>) {
        probe.reads++;
        const start = performance.now();
        const image = read.apply(this, args);
        probe.canvasMs += performance.now() - start;
        return image;
      };
      const draw = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (...args: unknown[]) {
        const start = performance.now();
        (draw as (...a: unknown[]) => void).apply(this, args);
        probe.canvasMs += performance.now() - start;
      };
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          const reads = probe.reads;
          probe.canvasMs = 0;
          const start = performance.now();
          callback(time);
          if (probe.reads === reads) return;
          probe.work.push(performance.now() - start);
          probe.canvas.push(probe.canvasMs);
        });
    });
    await page.goto(served.url);
    await page.locator('.begin').click();
    const cdp = await context.newCDPSession(page);
    // The map screen's own display frames at the slowdown, before the camera loop runs.
    await page.evaluate(`(() => {
      const probe = window.__loopProbe;
      const tick = () => { probe.frames++; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const mapFrames = await measure(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('.leaflet-bottom.leaflet-left img[src*="scanner"]').click();
    await page.locator('#scanner-wrapper').waitFor({ state: 'visible' });
    // (The probes are given as text: the page must not see the helpers that the bench's own
    // compiler adds to functions.)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const loop = await measure(page);
    const work = median(loop.work);
    const rest = median(loop.rest);
    console.log(
      `camera loop, CPU slowed ${SLOWDOWN}×, no marker in view: ${loop.examined.toFixed(1)} frames examined a second, ${loop.frames.toFixed(1)} display frames a second (${loop.seconds.toFixed(1)} s); the map screen alone ${mapFrames.frames.toFixed(1)} display frames a second`,
    );
    console.log(
      `camera loop, CPU slowed ${SLOWDOWN}×: draw, read-back and detection ${work.toFixed(1)} ms a frame examined (median of ${loop.work.length}; 90th percentile ${percentile(loop.work, 0.9).toFixed(1)} ms), of which detection and the screen's own steps ${rest.toFixed(1)} ms (90th percentile ${percentile(loop.rest, 0.9).toFixed(1)} ms): room for ${(1000 / work).toFixed(0)} frames a second, ${(1000 / rest).toFixed(0)} without the canvas`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}

/** Frames read back and displayed a second over the measuring time, after a warm-up, and the
 * work of each frame examined in that time. */
async function measure(
  page: Page,
): Promise<{ examined: number; frames: number; seconds: number; work: number[]; rest: number[] }> {
  const count = () =>
    page.evaluate(() => {
      const probe = window.__loopProbe ?? { reads: 0, frames: 0, work: [], canvas: [], canvasMs: 0 };
      return { reads: probe.reads, frames: probe.frames, worked: probe.work.length };
    });
  await page.waitForTimeout(WARM_MS);
  const before = await count();
  const start = performance.now();
  await page.waitForTimeout(MEASURE_MS);
  const after = await count();
  const seconds = (performance.now() - start) / 1000;
  const [work, canvas] = await page.evaluate(
    ([from, to]) => [
      (window.__loopProbe?.work ?? []).slice(from, to),
      (window.__loopProbe?.canvas ?? []).slice(from, to),
    ],
    [before.worked, after.worked],
  );
  return {
    examined: (after.reads - before.reads) / seconds,
    frames: (after.frames - before.frames) / seconds,
    seconds,
    work,
    rest: work.map((ms, i) => ms - canvas[i]),
  };
}
