// Start-up: from navigation to a visible "Begin" in Chromium, as a ratio against a blank page
// served the same way from the same build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from '../lib/chromium';
import { startStaticHost } from '../lib/static-host';
import { median } from './median';

/**
 * The loop makes RUNS + 2 = 17 passes and drops the first two, which leaves 15 times for the app
 * and 15 for the blank page.
 */
const RUNS = 15;

export async function benchStartup(): Promise<void> {
  // An existing dist/ is measured as it stands, even when the sources have changed since; a build
  // runs just when dist/index.html is missing.
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const blankPage = {
    body: Buffer.from('<!doctype html><title>blank</title><p id="ready">ready</p>'),
    type: 'text/html; charset=utf-8',
  };
  const served = await startStaticHost({
    root: 'dist',
    // The blank page is answered from memory under a path of its own, and other paths fall through
    // to the normal lookup.
    lookup: (path, find) => (path === '/bench-blank.html' ? Promise.resolve(blankPage) : find(path)),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: !isRoot,
  });
  try {
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      // Both pages are visited in turn within one run, so a machine that slows down midway slows
      // both medians rather than one side of the ratio.
      for (const [times, path, selector] of [
        [blank, 'bench-blank.html', '#ready'],
        [app, '', '.begin'],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        // The clock starts once the fresh context and page exist, so their creation is not
        // counted.
        const start = performance.now();
        await page.goto(served.url + path);
        await page.locator(selector).waitFor({ state: 'visible' });
        const elapsed = performance.now() - start;
        if (i >= 2) times.push(elapsed); // the first runs warm the server and the browser
        await context.close();
      }
    }
    const a = median(app);
    const b = median(blank);
    console.log(`start-up to visible "Begin": median ${a.toFixed(1)} ms over ${RUNS} fresh profiles`);
    console.log(`blank page served the same way: median ${b.toFixed(1)} ms`);
    console.log(`start-up ratio app / blank: ${(a / b).toFixed(2)}`);
  } finally {
    await browser.close();
    await served.close();
  }
}
