import { expect, test } from '@playwright/test';
import { holdRoute } from './held-route';
import { seedStorage } from './routes';

test('"Begin" before the intro opens the dialogue screen and marks the intro as watched', async ({
  page,
}) => {
  await page.goto('./');
  await page.locator('.begin').click();
  await expect(page.locator('#homeContainer')).toHaveCount(0);
  await expect(page.locator('.loading')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('introWatched'))).toBe('{"watched":1}');
});

test('after a reload the restore reads back what was stored', async ({ page }) => {
  await page.goto('./');
  await page.locator('.begin').click();
  await expect(page.locator('#homeContainer')).toHaveCount(0);
  await page.reload();
  // The intro was watched in the earlier run, so "Begin" now opens the map.
  await page.locator('.begin').click();
  await expect(page.locator('.app #map, .app #leafletPlaceholder').first()).toBeAttached();
});

test('back while a screen is loading ends on home: the left screen arriving later leaves no overlay and does not replace it', async ({
  page,
}) => {
  const releaseScene = await holdRoute(page, '**/pages/dialogue.html');
  await page.goto('./');
  await page.locator('.begin').click();
  await expect(page.locator('.loading')).toHaveCount(1);
  // The browser's back action is the back button here: a second load, of the home screen, which
  // arrives while the scene's template is still on its way.
  await page.evaluate(() => history.back());
  await expect(page.locator('#homeContainer')).toHaveCount(1);
  await expect(page.locator('.loading')).toHaveCount(0);
  const sceneArrived = page.waitForResponse('**/pages/dialogue.html');
  releaseScene();
  await sceneArrived;
  // A frame for anything the late template would have drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  await expect(page.locator('#homeContainer')).toHaveCount(1);
  await expect(page.locator('#dialogueContainer')).toHaveCount(0);
  await expect(page.locator('.loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/back-during-load-home.png' });
});

test('stored text that is not JSON never keeps the visitor on the splash', async ({ page }) => {
  await seedStorage(page, { codes: '{not json', mazeStarted: 'yes' });
  await page.goto('./');
  await expect(page.locator('.begin')).toBeVisible();
});

test('the root page alone brings "Begin": with every other file refused, it still shows', async ({
  page,
}) => {
  // The start-up script, its styles and the home template travel inside the page, so a visitor
  // on a slow link waits for one answer before "Begin", and it shows styled.
  await page.route('**/*', (route) =>
    route.request().isNavigationRequest() ? route.continue() : route.abort(),
  );
  await page.goto('./');
  await expect(page.locator('.begin')).toBeVisible();
  await expect(page.locator('.home-tagline')).toHaveCSS('font-style', 'italic');
});
