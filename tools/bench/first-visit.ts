// The first visit on a festival network: a fresh Chromium profile opens the production build
// through a throttled host (tools/bench/throttled-host.ts). Reports when "Begin" shows (against a
// blank page served the same way), when the app works offline (its service worker active, so the
// shell is precached), when every tile of levels 2-5 is stored, and what was sent for it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type Page, chromium } from '@playwright/test';
import { MAP_ZOOMS } from '../../src/shell/map-zooms';
import { chromiumArgs, chromiumPath, isRoot } from '../lib/chromium';
import { median } from './median';
import { FESTIVAL_LINK, type ThrottledHost, startThrottledHost } from './throttled-host';

const BEGIN_RUNS = Number(process.env.BEGIN_RUNS ?? 5);
const VISIT_RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 2);
const MAP_TILES = MAP_ZOOMS.reduce((sum, z) => sum + 4 ** z, 0);
const BLANK = '<!doctype html><title>blank</title><p id="ready">ready</p>';

// Sent as source text (the bundler's helpers do not exist in the page): whether every tile of
// levels 2-5 is in the map's cache.
const MAP_STORED = `async () => {
  let n = 0;
  for (const name of await caches.keys()) {
    if (!name.startsWith('rivelmoor-map-')) continue;
    const keys = await (await caches.open(name)).keys();
    n += keys.filter((r) => /\\/map\\/[2-5]\\/\\d+\\/\\d+\\.png$/.test(r.url)).length;
  }
  return n >= ${MAP_TILES};
}`;

/**
 * Sent as source text into every page before its own scripts: notes, frame by frame, the time
 * since navigation began at which `selector` first shows.
 */
const noteShown = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.checkVisibility() && el.getBoundingClientRect().width > 0) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function shownAt(page: Page): Promise<number> {
  // A function, not source text: the app's content policy forbids evaluating text in its page.
  await page.waitForFunction(
    () => (window as Window & { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      polling: 20,
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as Window & { __shownAt?: number }).__shownAt ?? 0);
}

async function timeToVisible(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(noteShown(selector));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const elapsed = await shownAt(page);
  await context.close();
  return elapsed;
}

interface Visit {
  begin: number;
  /** A screen opened while the app and its map are still arriving: the intro's template, or the map's code. */
  intro: number;
  mapScreen: number;
  offline: number;
  map: number;
  bytes: number;
  requests: number;
}

/** From a tap on "Begin" to `selector` showing. */
async function tapBegin(page: Page, selector: string): Promise<number> {
  const tapped = performance.now();
  await page.locator('.begin').click();
  await page.locator(selector).waitFor({ state: 'visible', timeout: 60_000 });
  return performance.now() - tapped;
}

/**
 * A returning visitor on a phone that holds no offline copy (cleared, or a new browser): "Begin"
 * opens the map, whose code comes over the link shared with the app's install and the map's
 * download. With the intro's template this is the slowest load a screen waits for.
 */
async function mapOnFirstVisit(browser: Browser, host: ThrottledHost): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => localStorage.setItem('introWatched', '{"watched":1}'));
  const page = await context.newPage();
  await page.goto(host.url, { waitUntil: 'commit' });
  await page.locator('.begin').waitFor({ state: 'visible' });
  const ms = await tapBegin(page, '#map .leaflet-control-zoom');
  await context.close();
  return ms;
}

async function firstVisit(browser: Browser, host: ThrottledHost): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  host.reset();
  const start = performance.now();
  await page.goto(host.url, { waitUntil: 'commit' });
  await page.locator('.begin').waitFor({ state: 'visible' });
  const begin = performance.now() - start;
  const intro = await tapBegin(page, '#dialogueContainer');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    polling: 50,
    timeout: 120_000,
  });
  const offline = performance.now() - start;
  const deadline = performance.now() + 240_000;
  while (!(await page.evaluate<boolean>(`(${MAP_STORED})()`))) {
    if (performance.now() > deadline) throw new Error('the map was not stored within 4 minutes');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const map = performance.now() - start;
  // What follows the last tile (nothing, if the download is done) is not counted.
  const { bytes, requests } = host.sent();
  await context.close();
  const mapScreen = await mapOnFirstVisit(browser, host);
  return { begin, intro, mapScreen, offline, map, bytes, requests };
}

const seconds = (ms: number) => (ms < 2000 ? `${ms.toFixed(0)} ms` : `${(ms / 1000).toFixed(1)} s`);
const range = (values: number[], show: (v: number) => string) =>
  values.length > 1
    ? `${show(Math.min(...values))}–${show(Math.max(...values))} (median ${show(median(values))})`
    : show(values[0]);

export async function benchFirstVisit(): Promise<void> {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const host = await startThrottledHost(process.env.FIRST_VISIT_ROOT ?? 'dist', FESTIVAL_LINK, {
    '/bench-blank.html': { body: Buffer.from(BLANK), type: 'text/html; charset=utf-8' },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: !isRoot,
  });
  try {
    console.log(
      `network model: ${FESTIVAL_LINK.bitsPerSecond / 1e6} Mbit/s shared by all requests, ` +
        `${FESTIVAL_LINK.delayMs} ms added to each request, text gzipped; fresh Chromium profile each run`,
    );
    const begins: number[] = [];
    const blanks: number[] = [];
    await timeToVisible(browser, host.url, '.begin'); // warms the host's gzip store and the browser
    for (let i = 0; i < BEGIN_RUNS; i++) {
      blanks.push(await timeToVisible(browser, `${host.url}bench-blank.html`, '#ready'));
      begins.push(await timeToVisible(browser, host.url, '.begin'));
    }
    const ratios = begins.map((b, i) => b / blanks[i]);
    console.log(`"Begin" visible: ${range(begins, seconds)} over ${BEGIN_RUNS} runs`);
    console.log(`blank page served the same way: ${range(blanks, seconds)}`);
    console.log(`"Begin" / blank: ${range(ratios, (r) => `${r.toFixed(2)}×`)}`);
    const visits: Visit[] = [];
    for (let i = 0; i < VISIT_RUNS; i++) visits.push(await firstVisit(browser, host));
    if (visits.length === 0) return;
    const pick = (key: keyof Visit) => visits.map((v) => v[key]);
    const mib = (b: number) => `${(b / 2 ** 20).toFixed(2)} MiB`;
    console.log(`full first visits: ${VISIT_RUNS}`);
    console.log(`  "Begin" visible: ${range(pick('begin'), seconds)}`);
    console.log(`  tap on "Begin" to the intro's scene: ${range(pick('intro'), seconds)}`);
    console.log(
      `  tap on "Begin" to the map, its code fetched as the app installs: ${range(pick('mapScreen'), seconds)}`,
    );
    console.log(
      `  works offline (service worker active, shell precached): ${range(pick('offline'), seconds)}`,
    );
    console.log(`  every tile of levels 2-5 stored (${MAP_TILES}): ${range(pick('map'), seconds)}`);
    console.log(
      `  sent in all: ${range(pick('bytes'), mib)} in ${range(pick('requests'), (n) => n.toFixed(0))} requests`,
    );
  } finally {
    await browser.close();
    await host.close();
  }
}
