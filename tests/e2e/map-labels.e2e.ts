// The map's names at every zoom: swept over the whole site in views the size of a phone, no two
// shown names overlap, none lies on another marker's image (a district's badge with it) or under
// a corner control, and the markers themselves (how many, their classes, texts and text sizes)
// are what the tiers give.
import { type Page, expect, test } from '@playwright/test';
import { settleAt, zoomInTo } from './map-view';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';

/** Which tiers each zoom shows, written apart from the app's own rule. */
const TIERS_SHOWN: Record<number, number[]> = { 2: [1, 2], 3: [1, 2, 3], 4: [1, 2, 3, 4], 5: [3, 4, 5] };
const VISIBLE_COUNT: Record<number, number> = { 2: 21, 3: 52, 4: 88, 5: 130 };

interface LabelFacts {
  /** The icon's class, the block's class, the text and the computed text size. */
  look: string;
  name: string;
}

/** The class, text and text size of every marker on the map, sorted. */
function labelLooks(page: Page): Promise<LabelFacts[]> {
  return page.locator('.leaflet-marker-icon').evaluateAll((icons) =>
    icons
      .map((icon) => {
        const block = icon.firstElementChild as HTMLElement;
        const iconClass = Array.from(icon.classList)
          .filter((c) => !c.startsWith('leaflet-'))
          .join(' ');
        return {
          look: `${iconClass} | ${block.className} | ${getComputedStyle(block).fontSize}`,
          name: block.textContent ?? '',
        };
      })
      .sort((a, b) => (a.name + a.look).localeCompare(b.name + b.look)),
  );
}

/** What the marker file and the tier table say the zoom shows: each marker's class and text. */
function expectedLooks(page: Page, zoom: number): Promise<{ name: string; district: boolean }[]> {
  return page.evaluate(async (shown) => {
    const markers: Record<string, { id: string; name: string; district?: boolean }[]> = await (
      await fetch('data/markers.json')
    ).json();
    const tiers: Record<string, string[]> = await (await fetch('data/tiers.json')).json();
    const tierOf = new Map<string, number>();
    for (const [key, ids] of Object.entries(tiers)) {
      for (const id of ids) if (!tierOf.has(id)) tierOf.set(id, Number(key.slice(4)));
    }
    return Object.values(markers)
      .flat()
      .filter((m) => !tierOf.has(m.id) || shown.includes(tierOf.get(m.id) ?? 0))
      .map((m) => ({ name: m.name, district: m.district === true }));
  }, TIERS_SHOWN[zoom]);
}

/**
 * Everything wrong with the names in the view: two shown names that overlap, a shown name on
 * another marker's image, a shown name under a corner control. Boxes are the page's own.
 */
function collisionsInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const inView = (r: DOMRect) => r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const labels = Array.from(document.querySelectorAll('.leaflet-marker-icon'), (icon) => {
      const block = icon.firstElementChild as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(block.lastChild as Node);
      const nameShown = getComputedStyle(block).color !== 'rgba(0, 0, 0, 0)';
      return {
        name: block.textContent ?? '',
        nameBox: range.getBoundingClientRect(),
        nameShown,
        // A district's badge sits on its picture's corner and counts as part of the picture.
        image: [block.querySelector('.district-badge')]
          .filter((badge) => badge !== null)
          .map((badge) => badge.getBoundingClientRect())
          .reduce((box, badge) => {
            const left = Math.min(box.left, badge.left);
            const top = Math.min(box.top, badge.top);
            return new DOMRect(
              left,
              top,
              Math.max(box.right, badge.right) - left,
              Math.max(box.bottom, badge.bottom) - top,
            );
          }, (block.querySelector('img') as HTMLImageElement).getBoundingClientRect()),
      };
    });
    const controls = Array.from(document.querySelectorAll('.leaflet-control'), (c) => ({
      name: c.getAttribute('aria-label') ?? c.className,
      box: c.getBoundingClientRect(),
    }));
    const found: string[] = [];
    const shown = labels.filter((l) => l.nameShown && inView(l.nameBox));
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) if (meet(a.nameBox, b.nameBox)) found.push(`${a.name} × ${b.name}`);
      for (const b of labels)
        if (b !== a && meet(a.nameBox, b.image)) found.push(`${a.name} on ${b.name}'s image`);
      for (const c of controls) if (meet(a.nameBox, c.box)) found.push(`${a.name} under ${c.name}`);
    }
    return found;
  });
}

const namesHidden = (page: Page) =>
  page
    .locator('.leaflet-marker-icon [data-name-hidden]')
    .evaluateAll((blocks) => blocks.map((b) => b.textContent ?? ''));

/** Where the map pane stands: its offset changes with every pan. */
const paneAt = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform ?? '');

/**
 * Drags the map by (dx, dy) in one gesture about the middle of the view (the browser tests'
 * build has no glide, so the move ends on the release), and lets the names settle. Returns
 * whether the map moved: at the site's edge it does not.
 */
async function drag(page: Page, dx: number, dy: number): Promise<boolean> {
  const before = await paneAt(page);
  const x = 195 - dx / 2;
  const y = 422 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 3; i++) await page.mouse.move(x + (dx * i) / 3, y + (dy * i) / 3);
  await page.mouse.up();
  // The names are placed on the move's end, in the same task as the release.
  return (await paneAt(page)) !== before;
}

/**
 * One gesture's reach. Sideways drags run along the middle of the view and drags up and down
 * through its centre line, both clear of the corner controls.
 */
const STEP = { x: 330, y: 660 };

/** Visits views over the whole site in rows, left to right and back, and checks each one. */
async function sweep(page: Page, check: (view: number) => Promise<void>): Promise<number> {
  while ((await drag(page, STEP.x, 0)) || (await drag(page, 0, STEP.y))) {
    // towards the top-left corner
  }
  let views = 0;
  for (let direction = -1; ; direction = -direction) {
    do await check(views++);
    while (await drag(page, direction * STEP.x, 0));
    if (!(await drag(page, 0, -STEP.y))) return views;
  }
}

test.describe.configure({ mode: 'parallel' });

for (const zoom of [2, 3, 4, 5]) {
  test(`at zoom ${zoom} no shown name runs into another, an image or a control, anywhere on the site`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await seedStorage(page, { ...QUEST_STARTED, currentChoiceStored: '{"taste":"middleOfRoadXParty"}' });
    await page.goto('./');
    await beginToMap(page);
    await zoomInTo(page, zoom);
    await settleAt(page, zoom);
    await page.screenshot({ path: `test-results/screens/map-labels-zoom-${zoom}.png` });

    // The markers are the tiers' own: the same count, classes, texts and text sizes.
    const looks = await labelLooks(page);
    expect(looks).toHaveLength(VISIBLE_COUNT[zoom]);
    const expected = await expectedLooks(page, zoom);
    expect(looks.map((l) => l.name).sort()).toEqual(expected.map((m) => m.name).sort());
    for (const { look, name } of looks) {
      const district = expected.find((m) => m.name === name)?.district;
      expect(look, name).toMatch(
        district
          ? /^textLabelclass district \| icon(-right)?( maze-text| lov-text)? \| 18px$/
          : /^textLabelclass \| icon(-right)?( maze-text| lov-text)? \| 14\.4px$/,
      );
    }

    const views = await sweep(page, async (view) => {
      expect(await collisionsInView(page), `zoom ${zoom}, view ${view}`).toEqual([]);
      expect(await page.locator('.leaflet-marker-icon').count()).toBe(VISIBLE_COUNT[zoom]);
    });
    // The views cover the site: a phone's view is about 390 × 844 of the site's 256 × 2^zoom.
    const side = 256 * 2 ** zoom;
    expect(views).toBeGreaterThanOrEqual(Math.ceil(side / 390) * Math.ceil(side / 844));
    expect(await labelLooks(page)).toEqual(looks);
  });
}

test('a name that gives way comes back when zooming in makes room for it', async ({ page }) => {
  await seedStorage(page, QUEST_STARTED);
  await page.goto('./');
  await beginToMap(page);
  await zoomInTo(page, 3);
  const hiddenAt3 = await namesHidden(page);
  expect(hiddenAt3.length).toBeGreaterThan(0);
  for (const z of [4, 5]) {
    await page.locator('.leaflet-control-zoom-in').click();
    await settleAt(page, z);
  }
  const hiddenAt5 = new Set(await namesHidden(page));
  const visibleAt5 = new Set(
    await page.locator('.leaflet-marker-icon').evaluateAll((icons) => icons.map((i) => i.textContent ?? '')),
  );
  const back = hiddenAt3.filter((name) => visibleAt5.has(name) && !hiddenAt5.has(name));
  expect(back.length).toBeGreaterThan(0);
  // Zooming out again hides them once more: the placement follows the zoom, not the history.
  for (let z = 4; z >= 3; z--) {
    await page.locator('.leaflet-control-zoom-out').click();
    await settleAt(page, z);
  }
  expect((await namesHidden(page)).sort()).toEqual([...hiddenAt3].sort());
});
