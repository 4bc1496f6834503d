// The map shows what is left of the quest at every zoom: a badge on each district with its codes
// still to find, after a scan here and after one in another tab, and a dot on the overview for
// every scan point not yet scanned.
import { type Page, expect, test } from '@playwright/test';
import { cameraVideo, centred, markerPicture, pictureDataUrl } from '../../tools/lib/marker-media';
import { cameraTest, openCamera } from './camera-browser';
import { settleAt, zoomInOnce } from './map-view';
import { QUEST_STARTED, finishScene, openMap, seedStorage } from './routes';

const DISTRICT_NAMES = ['EMBER VALE', 'BLOK9', 'SKYLINE', 'CINDER ROW', 'VELVET RIDGE', 'MARKET CROSS'];

/** Each district label's badge as drawn: its count, null for no badge, or "not shown". */
async function badges(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) =>
      Object.fromEntries(
        names.map((name) => {
          const label = Array.from(document.querySelectorAll('.leaflet-marker-icon.district')).find(
            (el) => el.querySelector('div')?.lastChild?.textContent === name,
          );
          const badge = label?.querySelector('.district-badge');
          return [name, label ? (badge?.getAttribute('data-left') ?? null) : 'not shown'];
        }),
      ),
    DISTRICT_NAMES,
  );
}

const left = (emberVale: string | null, skyline: string | null, rest: string | null = '5') => ({
  'EMBER VALE': emberVale,
  BLOK9: rest,
  SKYLINE: skyline,
  'CINDER ROW': rest,
  'VELVET RIDGE': rest,
  'MARKET CROSS': rest,
});

test('each district badge counts its codes still to find at zooms 2, 3 and 4, and the overview dots the rest', async ({
  page,
}) => {
  await seedStorage(page, { ...QUEST_STARTED, codes: '{"2":[1,2],"4":[1,2,3,4,5]}' });
  await openMap(page);
  const seen = [];
  await settleAt(page, 2);
  seen.push(await badges(page));
  for (const zoom of [3, 4]) {
    await zoomInOnce(page, zoom);
    seen.push(await badges(page));
  }
  expect(seen).toEqual([left('3', null), left('3', null), left('3', null)]);
  // 29 scan-point records; the seven codes found stand on six of them (45 stands on none).
  await expect(page.locator('.overview-dot')).toHaveCount(29 - 6);
  const badge = await page.locator('.district-badge').first().boundingBox();
  expect(badge?.width).toBeGreaterThan(8);
  await page.screenshot({ path: 'test-results/screens/map-badges-zoom-4.png' });
});

test('a badge and the overview follow a scan stored in another tab', async ({ context }) => {
  const map = await context.newPage();
  await seedStorage(map, { ...QUEST_STARTED, codes: '{"2":[1]}' });
  await openMap(map);
  expect((await badges(map))['EMBER VALE']).toBe('4');
  await expect(map.locator('.overview-dot')).toHaveCount(28);

  // The other tab scans Spark Yard through its still camera.
  const scanner = await context.newPage();
  const picture = await pictureDataUrl(markerPicture([centred(22)]));
  await scanner.addInitScript((still) => {
    window.__rivelmoorTest = { platformName: 'iOS', stillPicture: still, permissionGranted: true };
  }, picture);
  await openMap(scanner, { markers: false });
  await openCamera(scanner);
  await finishScene(scanner, 'score');

  await expect.poll(async () => (await badges(map))['EMBER VALE']).toBe('3');
  await expect(map.locator('.overview-dot')).toHaveCount(27);
});

cameraTest.describe('with the camera before Bellows Dome', () => {
  cameraTest.use({ cameraVideo: cameraVideo('marker-23-journal', [centred(23)]) });

  cameraTest('a badge and the overview follow a scan in this tab', async ({ page }) => {
    await seedStorage(page, { ...QUEST_STARTED, codes: '{"2":[1]}' });
    await openMap(page);
    expect((await badges(page))['EMBER VALE']).toBe('4');
    await openCamera(page);
    await finishScene(page, 'score');
    await page.locator('.back-to-map a').click();
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    expect((await badges(page))['EMBER VALE']).toBe('3');
    await expect(page.locator('.overview-dot')).toHaveCount(27);
    await expect(page.locator('.overview-dot[data-code="23"]')).toHaveCount(0);
  });
});
