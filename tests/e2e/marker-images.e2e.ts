// A marker file edited to point its images at another host: the map draws those markers with
// their kind's picture, and no request leaves the app's own origin.
import { expect, test } from '@playwright/test';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

const ELSEWHERE = 'https://images.elsewhere.example/';

test("a marker file's images on another origin are not fetched; the markers show their kind's picture", async ({
  page,
  baseURL,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== new URL(baseURL ?? '').origin) outside.push(r.url());
  });
  await page.route('**/data/markers.json', async (route) => {
    const file = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>[]>;
    for (const record of file.micro) {
      record.icon = `${ELSEWHERE}${record.id}.gif`;
      if (record['prescan-image']) record['prescan-image'] = `//images.elsewhere.example/${record.id}.gif`;
    }
    file['main-stage'][0].icon = `${ELSEWHERE}stage.gif`;
    await route.fulfill({ json: file });
  });
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  const sources = await page
    .locator('.leaflet-marker-icon img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
  expect(sources.length).toBeGreaterThan(0);
  expect(sources.filter((s) => s.includes('elsewhere'))).toEqual([]);
  expect(sources).toContain('./inc/leaflet/images/area.gif');
  expect(outside).toEqual([]);
});
