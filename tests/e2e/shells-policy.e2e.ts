// The native shells' build (vite build --mode shells) at the origin the Android shell gives its
// page, https://localhost: the root page's policy lets the app through its screens and tiles
// with nothing refused. The files are served to the page straight from the build, as the shell does.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';
import { zoomInTo } from './map-view';
import { watchPolicy } from './policy-watch';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';

const SHELL_ORIGIN = 'https://localhost';
let built = '';

test.beforeAll(() => {
  test.setTimeout(120_000);
  built = mkdtempSync(join(tmpdir(), 'rivelmoor-shells-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'shells', '--outDir', built, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'pipe' },
  );
});
test.afterAll(() => rmSync(built, { recursive: true, force: true }));

test("the shells' build runs at the shell's origin under its policy, nothing refused", async ({ page }) => {
  await page.route(`${SHELL_ORIGIN}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = join(built, normalize(path === '/' ? '/index.html' : path));
    if (file.startsWith(built) && existsSync(file) && statSync(file).isFile())
      await route.fulfill({ path: file });
    else await route.fulfill({ status: 404, body: 'Not found' });
  });
  const refused = await watchPolicy(page);
  await seedStorage(page, QUEST_STARTED);
  await page.goto(`${SHELL_ORIGIN}/`);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await beginToMap(page);
  await zoomInTo(page, 3);
  await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
  await expect(page.locator('#score-board-container')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shells-build-score.png' });
  expect(refused).toEqual([]);
});
