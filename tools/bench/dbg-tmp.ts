/*
 * Loads a built site, `dist` unless an argument names another, three times through a throttled
 * host and prints the milliseconds until `.begin` is visible, with the host's sent figures.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../tests/e2e/chromium';
import { startThrottledHost } from './throttled-host';
const host = await startThrottledHost(process.argv[2] ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox: false });
for (let i = 0; i < 3; i++) {
const context = await browser.newContext({ serviceWorkers: 'block' });
const page = await context.newPage();
const t0 = performance.now();
// Only the third load logs its requests; the listeners go on before `goto`, or the first ones
// would be missed.
if (i === 2) { page.on('request', (r) => console.log('req', (performance.now() - t0).toFixed(0), r.url().replace(host.url, ''))); page.on('requestfinished', (r) => console.log('fin', (performance.now() - t0).toFixed(0), r.url().replace(host.url, ''))); }
await page.goto(host.url);
await page.locator('.begin').waitFor({ state: 'visible' });
console.log('begin', (performance.now() - t0).toFixed(0), JSON.stringify(host.sent()));
host.reset();
await context.close();
}
await browser.close(); await host.close();
