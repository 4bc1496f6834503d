// A stalled link on the way to a screen: the template of the intro, or the map's code, is held
// back. Once the deadline passes the overlay goes and IXA says the screen could not load; when the
// link moves again, a tap on the notice opens the screen.
import { expect, test } from '@playwright/test';
import { holdRoute } from './held-route';
import { RETURNING, seedStorage } from './routes';

const STALLED =
  /^IXA here: this screen got lost somewhere between the stages and your phone\. Tap to try again\.$/;

const CASES = [
  { what: 'the intro template', held: '**/pages/dialogue.html', stored: {}, opened: '#dialogueContainer' },
  {
    what: "the map's code",
    held: '**/assets/lazy-map-screen-*.js',
    stored: RETURNING,
    opened: '#map .leaflet-control-zoom',
  },
] as const;

for (const { what, held, stored, opened } of CASES) {
  test(`${what} held back: IXA says so after the deadline, and a tap opens the screen once it moves`, async ({
    page,
  }) => {
    await seedStorage(page, stored);
    const release = await holdRoute(page, held);
    await page.goto('./');
    await page.locator('.begin').click();
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(STALLED, { timeout: 15_000 });
    await expect(page.locator('.loading:not([role="alert"])')).toHaveCount(0);
    await page.screenshot({
      path: `test-results/screens/load-stalled-${held.includes('map') ? 'map' : 'intro'}.png`,
    });

    release();
    await notice.click();
    await expect(page.locator(opened)).toBeVisible();
    await expect(page.locator('.loading')).toHaveCount(0);
  });
}
