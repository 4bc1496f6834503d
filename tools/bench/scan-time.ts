// Time to a scene: in Chromium with the fake camera showing marker 23 (the camera browser test's
// setting), from the first frame the scanner reads to the code scene on screen, and how many
// frames it examined meanwhile. With `--scan-against=DIR` a second build is measured in the same
// run, its visits taken in turn with this build's, and the ratio printed.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, fakeCameraArgs, isRoot } from '../lib/chromium';
import { cameraVideo, centred } from '../lib/marker-media';
import { startStaticHost } from '../lib/static-host';
import { median } from './median';
const WARM_UPS = 2;
const VISITS = 11;

// Sent as source text: the bundler's helpers for named functions do not exist in the page.
const PROBE = `(() => {
  localStorage.setItem('introWatched', '{"watched":1}');
  localStorage.setItem('mazeStarted', '{"started":1}');
  const probe = { tap: null, firstRead: null, reads: 0, scene: null };
  document.addEventListener('click', (event) => {
    if (event.target instanceof HTMLImageElement && event.target.src.includes('scanner')) probe.tap = performance.now();
  }, true);
  window.__scanProbe = probe;
  const read = CanvasRenderingContext2D.prototype.getImageData;
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    if (probe.scene === null) {
      probe.reads++;
      if (probe.firstRead === null) probe.firstRead = performance.now();
    }
    return read.apply(this, args);
  };
  new MutationObserver(() => {
    if (probe.scene === null && document.getElementById('dialogueContainer')) probe.scene = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Visit {
  /** From the first frame read to the scene, and from the tap on the scanner control. */
  ms: number;
  fromTap: number;
  frames: number;
}

/** One visit in a fresh profile: Begin, the scanner control, and the code scene. */
async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('.begin').click();
    await page.locator('.leaflet-bottom.leaflet-left img[src*="scanner"]').click();
    await page.locator('#dialogueContainer').waitFor();
    const probe = await page.evaluate<{ tap: number; firstRead: number; reads: number; scene: number }>(
      'window.__scanProbe',
    );
    return { ms: probe.scene - probe.firstRead, fromTap: probe.scene - probe.tap, frames: probe.reads };
  } finally {
    await context.close();
  }
}

function describe(visits: Visit[]): string {
  const times = visits.map((v) => v.ms);
  const frames = median(visits.map((v) => v.frames));
  const fromTap = median(visits.map((v) => v.fromTap));
  return `median ${median(times).toFixed(1)} ms (${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)}), ${frames} frames examined (median) over ${visits.length} visits; from the tap on the scanner control ${fromTap.toFixed(1)} ms`;
}

export async function benchScanTime(against = process.env.SCAN_AGAINST): Promise<void> {
  execFileSync('npm', ['run', 'build'], { stdio: 'ignore' });
  const builds = [{ name: 'this build (dist/)', dir: 'dist' }];
  if (against) builds.push({ name: `the build in ${against}`, dir: against });
  // Each build on a free port of this machine.
  const served = await Promise.all(builds.map((b) => startStaticHost({ root: b.dir })));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...fakeCameraArgs(cameraVideo('bench-marker-23', [centred(23)]))],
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
    console.log('time from the first frame read with marker 23 in view to its code scene on screen:');
    for (const [b, build] of builds.entries()) console.log(`  ${build.name}: ${describe(visits[b])}`);
    if (against) {
      const ratio = (pick: (v: Visit) => number) =>
        (median(visits[0].map(pick)) / median(visits[1].map(pick))).toFixed(2);
      console.log(
        `  ratio this build / the other: ${ratio((v) => v.ms)} from the first frame read, ${ratio((v) => v.fromTap)} from the tap`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((server) => server.close()));
  }
}
