// The quest journal as a visitor reaches it: from the map's corner control, with the codes found
// read from what is stored, riddles that open at their rule, "Show on map" for one visit only,
// and the codes nearest first once the locate control has placed the visitor.
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { mapAtRest, settledZoom, viewCentre } from './map-view';
import { QUEST_STARTED, beginToMap, openMap, pageErrors, seedStorage } from './routes';
import { expectTextSize, setTextSize } from './text-size';

interface Rec {
  id: string;
  position: { latitude: number; longitude: number };
  scannerCode?: number;
}
const MARKERS = JSON.parse(readFileSync('www/data/markers.json', 'utf8')) as Record<string, Rec[]>;
const record = (id: string) =>
  Object.values(MARKERS)
    .flat()
    .find((r) => r.id === id);
const GROUND = JSON.parse(readFileSync('www/data/site-ground.json', 'utf8')).points as {
  picture: { x: number; y: number };
  ground: { latitude: number; longitude: number };
}[];
/** The surveyed point at Market Cross's own cross. */
const CROSS = GROUND[4];

const COMPASS = ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'];

/** Initial great-circle bearing from a to b, in degrees clockwise from north. */
function bearing(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const r = Math.PI / 180;
  const dl = (b.longitude - a.longitude) * r;
  const y = Math.sin(dl) * Math.cos(b.latitude * r);
  const x =
    Math.cos(a.latitude * r) * Math.sin(b.latitude * r) -
    Math.sin(a.latitude * r) * Math.cos(b.latitude * r) * Math.cos(dl);
  return (Math.atan2(y, x) / r + 360) % 360;
}

/** 21 and 22 in Ember Vale, and the Evening Crier, which stands on two records. */
const THREE_FOUND = { ...QUEST_STARTED, codes: '{"2":[1,2],"8":[1]}' };

const journalControl = (page: Page) => page.getByRole('button', { name: 'Quest journal' });

async function openJournal(page: Page): Promise<void> {
  await journalControl(page).click();
  await expect(page.locator('#journal[data-whole="true"]')).toBeVisible();
  await expect(page.locator('.loading')).toHaveCount(0);
}

const codesWhere = (page: Page, found: boolean) =>
  page
    .locator(`#journal [data-code][data-found="${found}"]`)
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.code)));

test('the journal shows the codes found and no others, and Show on map opens that point once', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await seedStorage(page, THREE_FOUND);
  await openMap(page);
  await openJournal(page);

  expect(await page.locator('#journal [data-code]').count()).toBe(38);
  expect((await codesWhere(page, true)).sort()).toEqual([21, 22, 81]);
  expect(await codesWhere(page, false)).toHaveLength(35);
  // Both of the Evening Crier's records show as found.
  const crier = page.locator('#journal [data-code="81"] [data-marker]');
  await expect(crier).toHaveCount(2);
  expect(
    await crier.evaluateAll((els) =>
      els.map((el) => [(el as HTMLElement).dataset.marker, (el as HTMLElement).dataset.found]),
    ),
  ).toEqual([
    ['eveningCrierMarket', 'true'],
    ['eveningCrierCamp', 'true'],
  ]);
  await expect(page.locator('#journal-summary')).toHaveText('3 of 38 codes found.');

  // The Bellows Dome (23) is still to find: its clue, and the way to it.
  const dome = page.locator('#journal [data-code="23"]');
  await expect(dome.locator('.journal-name')).toHaveText('BELLOWS DOME');
  await expect(dome.locator('.journal-words')).toContainText('coal heaps');
  await dome.getByRole('button', { name: /^Show on map: BELLOWS DOME/ }).click();
  await expect(page.locator('.leaflet-popup')).toContainText('BELLOWS DOME');
  await expect(page.locator('.leaflet-popup')).toContainText('Scan point \u00b7 not found yet');
  expect(await settledZoom(page)).toBe(5);
  const dome23 = record('bellowsDome');
  const centre = await viewCentre(page, 5);
  // Centred on it, give or take the popup's pan into view.
  expect(Math.abs(centre.x - (dome23?.position.longitude ?? 0))).toBeLessThan(40);
  expect(Math.abs(-centre.y - (dome23?.position.latitude ?? 0))).toBeLessThan(200);

  // An ordinary visit afterwards opens on the whole site again, with no popup.
  await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
  await expect(page.locator('#score-board-container')).toBeVisible();
  await page.locator('.back-to-map a').click();
  await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
  expect(await settledZoom(page)).toBe(2);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  const opening = await viewCentre(page, 2);
  expect(Math.hypot(opening.x - 4096, opening.y - 4096)).toBeLessThan(8);
  expect(errors).toEqual([]);
});

test('riddles open exactly at their rule', async ({ page }) => {
  // One short of each rule: Ember Vale's riddle wants two of its codes, the first signal three scans.
  await seedStorage(page, { ...QUEST_STARTED, codes: '{"2":[1],"8":[1]}' });
  await openMap(page);
  await openJournal(page);
  const words = (code: number) => page.locator(`#journal [data-code="${code}"] .journal-words`);
  for (const code of [24, 91]) await expect(words(code)).toHaveText("IXA hasn't cracked this one yet");
  await expect(page.locator('#journal [data-code="24"] .journal-name')).toHaveText('Somewhere off the map');

  // Another tab stores a second Ember Vale code: both rules are met, and this journal says so.
  const other = await page.context().newPage();
  await other.goto('./');
  await other.evaluate(() => localStorage.setItem('codes', '{"2":[1,2],"8":[1]}'));
  await expect(words(24)).toContainText('Forge Bar');
  await expect(words(91)).toContainText('Beach Bar');
  await expect(words(92)).toHaveText("IXA hasn't cracked this one yet");
  await other.close();
});

test.describe('with the position placed by the locate control', () => {
  test.use({ permissions: ['geolocation'], geolocation: { ...CROSS.ground, accuracy: 10 } });

  test('the codes still to find come nearest first, each with how far and which way', async ({ page }) => {
    await seedStorage(page, THREE_FOUND);
    await openMap(page);
    // Without a position the journal keeps the table's order.
    await openJournal(page);
    await expect(page.locator('#journal-where')).toBeHidden();
    await page.locator('#journal .back-to-map a').click();
    await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
    await page.locator('.locate-button').click();
    await expect(page.locator('path.position-dot')).toBeVisible();
    await mapAtRest(page);
    // The overview marks the visitor where the ground file puts them, in its 96-pixel picture.
    const picture = await page.locator('.overview-marks').boundingBox();
    const you = await page.locator('.overview-you').boundingBox();
    if (!picture || !you) throw new Error('no overview mark for the visitor');
    expect(you.x + you.width / 2 - picture.x).toBeCloseTo((CROSS.picture.x / 8192) * picture.width, 0);
    expect(you.y + you.height / 2 - picture.y).toBeCloseTo((-CROSS.picture.y / 8192) * picture.height, 0);
    await openJournal(page);
    await expect(page.locator('#journal-where')).toBeVisible();

    // Market Cross from its own cross: the Spice Arcade, 510 picture units off, is nearest.
    const cross = page.locator('#journal .journal-group').nth(5);
    await expect(cross.locator('.journal-group-title')).toContainText('Market Cross');
    const rows = await cross.locator('[data-code]').evaluateAll((els) =>
      els.map((el) => ({
        code: Number((el as HTMLElement).dataset.code),
        offset: el.querySelector('.journal-offset')?.textContent ?? '',
      })),
    );
    expect(rows[0].code).toBe(72);
    const metres = rows.map((r) => Number(/about (\d+) m/.exec(r.offset)?.[1]));
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // The picture is turned on the ground: its x axis runs the way the two camp gates lie apart,
    // which sit on one picture row. Directions clear of a compass point's edge must read as it.
    const xAxis = bearing(GROUND[1].ground, GROUND[2].ground);
    for (const { code, offset } of rows) {
      const m = Object.values(MARKERS)
        .flat()
        .find((r) => r.scannerCode === code);
      if (!m) continue;
      const [dx, down] = [m.position.longitude - CROSS.picture.x, CROSS.picture.y - m.position.latitude];
      const way = (xAxis + (Math.atan2(down, dx) * 180) / Math.PI + 360) % 360;
      if (Math.abs(((way + 22.5) % 45) - 22.5) < 5) continue;
      expect(offset, `code ${code}`).toMatch(
        new RegExp(`^about \\d+ m ${COMPASS[Math.round(way / 45) % 8]}$`),
      );
    }
    await page.screenshot({ path: 'test-results/screens/journal-nearest-first.png', fullPage: true });
  });
});

for (const [width, height] of [
  [320, 568],
  [390, 844],
]) {
  test(`the journal and its way in at ${width} × ${height} with 125 % text`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await setTextSize(page, 125);
    await seedStorage(page, {
      ...THREE_FOUND,
      currentChoiceStored: '{"taste":"middleOfRoadXParty"}',
    });
    await page.goto('./');
    await expectTextSize(page, 125);
    await beginToMap(page);
    await mapAtRest(page);
    // No corner control covers another, nor the overview.
    const boxes = await page
      .locator('.leaflet-control-container .leaflet-control')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap, `controls at ${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(false);
      }
    const control = await journalControl(page).boundingBox();
    expect(control?.width).toBe(32);
    await page.screenshot({ path: `test-results/screens/journal-map-${width}.png` });
    await openJournal(page);
    await expect(page.locator('#journal .journal-stage')).toHaveCount(4);
    await page.screenshot({ path: `test-results/screens/journal-${width}.png` });
    await page.locator('#journal-stages').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/screens/journal-${width}-stages.png` });
    // Every "Show on map" takes a thumb.
    for (const box of await page
      .locator('.journal-show')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.right).toBeLessThanOrEqual(width);
    }
  });
}

test('before a verdict, Your stages says how to get one', async ({ page }) => {
  await seedStorage(page, { ...QUEST_STARTED, currentChoiceStored: '{"taste":"startMaze"}' });
  await openMap(page);
  await openJournal(page);
  await expect(page.locator('.journal-no-taste')).toContainText("IXA hasn't picked your stages yet");
  await page.locator('.journal-no-taste a').click();
  await expect(page.locator('#choiceContainer')).toBeVisible();
});
