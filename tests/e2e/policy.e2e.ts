// The root page's Content-Security-Policy: every screen, the camera and the offline step work
// under it with nothing refused, and markup that is not the app's own runs nothing.
import { type Page, expect, test } from '@playwright/test';
import { cameraTest, openCamera } from './camera-browser';
import { zoomInTo } from './map-view';
import { watchPolicy } from './policy-watch';
import { answerUntilVerdict, countingAnswer } from './questionnaire';
import { QUEST_STARTED, RETURNING, finishScene, openChoiceFromMap, openMap, seedStorage } from './routes';

/**
 * The spread comes first, so this `codes` replaces any that QUEST_STARTED carries. The value is
 * JSON text, a list of three numbers under the key "4", and the tests that use the skyline bar
 * start from it.
 */
const SKYLINE_READY = { ...QUEST_STARTED, codes: '{"4":[1,2,3]}' };

/**
 * A tag without a `content` attribute gives an empty string, which then fails the directive
 * checks; a page without the tag fails earlier, as the locator waits for it until the timeout.
 */
async function policyOf(page: Page): Promise<string> {
  return (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
}

test('the policy allows only the own origin and the inline start-up parts', async ({ page }) => {
  await page.goto('./');
  const policy = await policyOf(page);
  // Splits the policy into directive name and source list: `object-src 'none'` becomes the key
  // `object-src` with the list `["'none'"]`. A closing semicolon adds only an entry with an empty
  // name.
  const directives = new Map(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'none'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
  const scripts = directives.get('script-src') ?? [];
  expect(scripts[0]).toBe("'self'");
  // Compared with a list of one, so a second hash or any further source fails. A SHA-256 digest is
  // 32 bytes, which base64 writes as 43 characters and one `=`.
  expect(scripts.slice(1)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);
  // Searches the whole policy text, so a wildcard or an unsafe keyword in a directive not named
  // above fails as well.
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
});

test('home, a scene, the map down to zoom 5, a report and a verdict: nothing refused', async ({ page }) => {
  // Must come before the first navigation: the listener is an init script, which reaches only
  // documents loaded after it is added.
  const refused = await watchPolicy(page);
  await seedStorage(page, SKYLINE_READY);
  await openMap(page);
  await page.locator('.leaflet-marker-icon', { hasText: 'SKYLINE' }).click();
  await expect(page.locator('.leaflet-popup')).toBeVisible();
  await page.locator('.leaflet-popup-close-button').click();
  await zoomInTo(page, 5);

  await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
  await page.locator('#skyline-bar').click();
  await expect(page.locator('#skyline-bar')).toHaveClass(/reported/);
  await page.locator('.back-to-map a').click();

  await openChoiceFromMap(page);
  await answerUntilVerdict(page, countingAnswer);
  await finishScene(page, 'map');
  await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/policy-map-after-verdict.png' });
  expect(refused).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  test('the worker installs and the map is saved for offline use, nothing refused', async ({ page }) => {
    test.setTimeout(90_000);
    const refused = await watchPolicy(page);
    await page.goto('./');
    // There is no reload here, so this passes only once the new worker has taken control of the
    // page already open.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForFunction(() => document.documentElement.dataset.offlineMap === 'saved', null, {
      timeout: 60_000,
    });
    expect(refused).toEqual([]);
  });
});

cameraTest('the live camera screen runs under the policy, nothing refused', async ({ page }) => {
  const refused = await watchPolicy(page);
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  await openCamera(page);
  await expect(page.locator('#video')).toBeVisible();
  // A visible element may still be blank. `readyState` 2 means the current frame's data is there,
  // so the stream has got through to the video.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2;
  });
  expect(refused).toEqual([]);
});

/** Markup that would run code if the policy let it. */
const RAN = 'window.__ranInline = (window.__ranInline || 0) + 1';
/**
 * Each case changes the response matching `url` with `inject`; `directive` is how the resulting
 * refusal line must begin.
 */
const INJECTIONS = [
  {
    what: 'an inline script in the root page',
    url: /127\.0\.0\.1:\d+\/$/,
    inject: (html: string) => html.replace('</body>', `<script>${RAN}</script></body>`),
    directive: 'script-src-elem',
  },
  {
    what: "an inline handler in a screen's template",
    url: '**/pages/score.html',
    // A string pattern replaces the first match only, so one picture is added, after the
    // template's first closing `</div>`.
    inject: (html: string) =>
      html.replace('</div>', `</div><img src="img/splash.png" alt="" onload="${RAN}">`),
    directive: 'script-src-attr',
  },
];

for (const { what, url, inject, directive } of INJECTIONS) {
  test(`${what} is refused, and the app works on`, async ({ page }) => {
    const refused = await watchPolicy(page);
    await page.route(url, async (route) => {
      const response = await route.fetch();
      // Passing `response` keeps the served status and headers; only the body differs.
      await route.fulfill({ response, body: inject(await response.text()) });
    });
    await seedStorage(page, SKYLINE_READY);
    await openMap(page);
    await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
    await expect(page.locator('#skyline-bar .fourty-percent')).toHaveText('REPORT');
    // Refusals reach the test asynchronously, so the list is polled. A line reads like
    // `script-src-elem refused inline (...)`, hence the match on its start.
    await expect.poll(() => refused.filter((line) => line.startsWith(directive))).not.toEqual([]);
    // The first run of the markup would set this to 1, so undefined shows that it never ran.
    expect(await page.evaluate(() => (window as { __ranInline?: number }).__ranInline)).toBeUndefined();
  });
}

test("a marker file's hostile descriptions show as words and raise no refusal", async ({ page }) => {
  const refused = await watchPolicy(page);
  // RAN holds no double quote, so each handler stays whole inside its attribute. Joined, the text
  // has a handler, a style, a picture that cannot load, a hidden span and a script.
  const hostile = [
    'Open <b onclick="',
    RAN,
    '" style="color:red">late</b><img src=x onerror="',
    RAN,
    '"><span style="display:none">hidden</span><script>',
    RAN,
    '</script>',
  ].join('');
  await page.route('**/data/markers.json', async (route) => {
    const file = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>[]>;
    // Every record of every list gets the text, so it does not matter which list holds the marker
    // opened below.
    for (const list of Object.values(file)) for (const record of list) record.description = hostile;
    await route.fulfill({ json: file });
  });
  await seedStorage(page, RETURNING);
  await openMap(page);
  await page.locator('.leaflet-marker-icon', { hasText: 'SKYLINE' }).click();
  const description = page.locator('.leaflet-popup .map-popup-description');
  await expect(description).toContainText('Open late');
  // The span's tag must go while its words stay, now without the style that hid them.
  await expect(description).toContainText('hidden');
  await expect(description.locator('b')).toHaveText('late');
  // `/./` matches any non-empty value, so a missing or an empty style passes.
  await expect(description.locator('b')).not.toHaveAttribute('style', /./);
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
  // The map pans the popup into view before the picture is taken.
  await page.waitForFunction(() => {
    const box = document.querySelector('.leaflet-popup-content-wrapper')?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  });
  await page.screenshot({ path: 'test-results/screens/policy-hostile-description.png' });
  // `count()` reads once without retrying, so it relies on the waits above having seen the
  // description drawn.
  expect(await description.locator('img, script, span').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __ranInline?: number }).__ranInline)).toBeUndefined();
  // Unlike the injected markup above, nothing may be refused here: the handlers have to be gone
  // before the description reaches the page, not merely be stopped by the policy.
  expect(refused).toEqual([]);
});
