// Time to a scene: in Chromium with a fake camera at 30 and then 60 images a second showing
// marker 23, from the first camera image the scanner takes to the code scene on screen, how many
// images it examined meanwhile, and the gap between the two agreeing images (the last two taken).
// Beside it, in the same run and in turn visit by visit, a build of the same tree that lets one
// sure reading count alone: the cost of the second image. With `--scan-against=DIR` a third,
// given build is measured too. The gap is also measured with the CPU slowed six times.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, fakeCameraArgs, isRoot } from '../lib/chromium';
import { cameraVideoAt, centred } from '../lib/marker-media';
import { startStaticHost } from '../lib/static-host';
import { median } from './median';

const WARM_UPS = 2;
const VISITS = 11;
const SLOWED_VISITS = 5;
const SLOWDOWN = 6;
const ONE_READING_BUILD = 'test-results/one-reading-build';

// Sent as source text: the bundler's helpers for named functions do not exist in the page.
const PROBE = `(() => {
  localStorage.setItem('introWatched', '{"watched":1}');
  localStorage.setItem('mazeStarted', '{"started":1}');
  const probe = { tap: null, takes: [], scene: null };
  document.addEventListener('click', (event) => {
    if (event.target instanceof HTMLImageElement && event.target.src.includes('scanner')) probe.tap = performance.now();
  }, true);
  window.__scanProbe = probe;
  const took = () => { if (probe.scene === null) probe.takes.push(performance.now()); };
  const read = CanvasRenderingContext2D.prototype.getImageData;
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    if (args[2] === 320 && args[3] === 240) took();
    return read.apply(this, args);
  };
  if (typeof VideoFrame === 'function') {
    const copy = VideoFrame.prototype.copyTo;
    VideoFrame.prototype.copyTo = function (...args) { took(); return copy.apply(this, args); };
  }
  new MutationObserver(() => {
    if (probe.scene === null && document.getElementById('dialogueContainer')) probe.scene = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Visit {
  /** From the first image taken to the scene, and from the tap on the scanner control. */
  ms: number;
  fromTap: number;
  /** From the tap to the first image taken. */
  tapToFirst: number;
  images: number;
  /** Between the last two images taken: the two that agreed. */
  gap: number;
}

/** One visit in a fresh profile: Begin, the scanner control, and the code scene. */
async function visit(browser: Browser, url: string, slowdown = 1): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('.begin').click();
    await page.locator('.leaflet-container').waitFor();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.locator('.leaflet-bottom.leaflet-left img[src*="scanner"]').click();
    await page.locator('#dialogueContainer').waitFor({ timeout: 60_000 });
    const probe = await page.evaluate<{ tap: number; takes: number[]; scene: number }>('window.__scanProbe');
    const { takes } = probe;
    return {
      ms: probe.scene - takes[0],
      fromTap: probe.scene - probe.tap,
      tapToFirst: takes[0] - probe.tap,
      images: takes.length,
      gap: takes.length > 1 ? takes[takes.length - 1] - takes[takes.length - 2] : 0,
    };
  } finally {
    await context.close();
  }
}

const figure = (visits: Visit[], pick: (v: Visit) => number) => median(visits.map(pick));

function describe(visits: Visit[], fps: number): string {
  const times = visits.map((v) => v.ms);
  const gap = figure(visits, (v) => v.gap);
  return `median ${median(times).toFixed(1)} ms (${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)}), ${figure(visits, (v) => v.images)} images examined, the agreeing two ${gap.toFixed(1)} ms apart (${((gap * fps) / 1000).toFixed(2)} camera intervals); tap to first image ${figure(visits, (v) => v.tapToFirst).toFixed(1)} ms, to the scene ${figure(visits, (v) => v.fromTap).toFixed(1)} ms`;
}

/** This tree built with a sure reading counting alone, beside dist/. */
async function buildOneReading(): Promise<void> {
  await build({
    logLevel: 'warn',
    build: { outDir: ONE_READING_BUILD, emptyOutDir: true },
    plugins: [
      {
        name: 'one-reading-counts',
        transform(code, id) {
          if (!id.endsWith('agreeing-reads.ts')) return null;
          const changed = code.replace(
            'SURE_READINGS_COUNT_ALONE = false',
            'SURE_READINGS_COUNT_ALONE = true',
          );
          if (changed === code) throw new Error('agreeing-reads.ts no longer has SURE_READINGS_COUNT_ALONE');
          return changed;
        },
      },
    ],
  });
}

export async function benchScanTime(against = process.env.SCAN_AGAINST): Promise<void> {
  execFileSync('npm', ['run', 'build'], { stdio: 'ignore' });
  await buildOneReading();
  const builds = [
    { name: 'this build (dist/)', dir: 'dist' },
    { name: 'one sure reading counting alone', dir: ONE_READING_BUILD },
  ];
  if (against) builds.push({ name: `the build in ${against}`, dir: against });
  const served = await Promise.all(builds.map((b) => startStaticHost({ root: b.dir })));
  try {
    for (const fps of [30, 60]) {
      const video = cameraVideoAt('bench-marker-23', [centred(23)], { width: 640, height: 480, fps });
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs, ...fakeCameraArgs(video)],
        chromiumSandbox: !isRoot,
      });
      try {
        const visits: Visit[][] = builds.map(() => []);
        for (let i = 0; i < WARM_UPS + VISITS; i++) {
          for (const [b, server] of served.entries()) {
            const result = await visit(browser, server.url);
            if (i >= WARM_UPS) visits[b].push(result);
          }
        }
        console.log(
          `camera at ${fps} images a second, 640 × 480, marker 23: from the first image taken to its code scene`,
        );
        for (const [b, built] of builds.entries())
          console.log(`  ${built.name}: ${describe(visits[b], fps)}`);
        const ours = visits[0];
        const alone = visits[1];
        const extra = figure(ours, (v) => v.ms) - figure(alone, (v) => v.ms);
        console.log(
          `  this build − one reading alone: ${extra.toFixed(1)} ms (${((extra * fps) / 1000).toFixed(2)} camera intervals; target at most 1 interval + 5 ms = ${(1000 / fps + 5).toFixed(1)} ms); tap to first image ratio ${(figure(ours, (v) => v.tapToFirst) / figure(alone, (v) => v.tapToFirst)).toFixed(2)}`,
        );
        if (against) {
          const other = visits[2];
          console.log(
            `  ratio this build / ${against}: ${(figure(ours, (v) => v.ms) / figure(other, (v) => v.ms)).toFixed(2)} from the first image, ${(figure(ours, (v) => v.tapToFirst) / figure(other, (v) => v.tapToFirst)).toFixed(2)} tap to first image`,
          );
        }
        const slowed: Visit[] = [];
        for (let i = 0; i < SLOWED_VISITS; i++) slowed.push(await visit(browser, served[0].url, SLOWDOWN));
        console.log(`  CPU slowed ${SLOWDOWN}×, this build: ${describe(slowed, fps)}`);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await Promise.all(served.map((server) => server.close()));
  }
}
