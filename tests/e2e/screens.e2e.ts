// What every screen owes a visitor's thumb and eyes: each control takes taps over at least
// 44 × 44 pixels, the offline status line covers no control and no line of text, and a normal
// start asks for nothing that fails.
import { type Page, expect, test } from '@playwright/test';
import { cameraTest } from './camera-browser';
import { mapAtRest } from './map-view';
import { CORNER_OWN, QUEST_STARTED, beginToMap, seedStorage } from './routes';
import { setTextSize } from './text-size';

/** Enough progress for a district bar that can be reported. */
const UNDER_WAY = { ...QUEST_STARTED, codes: '{"4":[1,2,3],"2":[1]}' };
/** The longest line the offline status shows, and the one it shows while the map is not whole. */
const STATUS_TEXTS = ['Site map saved for offline use.', 'Site map 42 % saved'];

interface Screen {
  name: string;
  stored: Record<string, string>;
  open: (page: Page) => Promise<void>;
}

const openMapControl = async (page: Page, corner: string) => {
  await beginToMap(page);
  await page.locator(`.leaflet-${corner} ${CORNER_OWN}`).click();
};

const SCREENS: Screen[] = [
  { name: 'home', stored: {}, open: (page) => expect(page.locator('.begin')).toBeVisible() },
  {
    name: 'dialogue',
    stored: {},
    open: async (page) => {
      await page.locator('.begin').click();
      await expect(page.locator('#nextLine')).toBeVisible();
    },
  },
  {
    name: 'choice',
    stored: UNDER_WAY,
    open: async (page) => {
      await openMapControl(page, 'top.leaflet-right');
      await expect(page.locator('.answer:visible')).toHaveCount(2);
    },
  },
  {
    name: 'map',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      // With a popup open, so that its close button and link are among the controls.
      await page.locator('.leaflet-marker-icon').filter({ hasText: 'MARKET CROSS' }).click();
      await expect(page.locator('.leaflet-popup a.learn-more-link')).toBeVisible();
      // The popup fades in while the map pans to make room for it.
      await page.waitForFunction(() => {
        const popup = document.querySelector('.leaflet-popup');
        return popup !== null && getComputedStyle(popup).opacity === '1';
      });
      await mapAtRest(page);
    },
  },
  {
    name: 'score',
    stored: UNDER_WAY,
    open: async (page) => {
      await openMapControl(page, 'bottom.leaflet-right');
      await expect(page.locator('#n-scanned')).toHaveText('4');
    },
  },
  {
    name: 'journal',
    stored: UNDER_WAY,
    open: async (page) => {
      await openMapControl(page, 'bottom.leaflet-right');
      await page.locator('#open-journal').click();
      await expect(page.locator('#journal-summary')).not.toHaveText('IXA is opening its notes...');
    },
  },
  {
    name: 'line-up',
    stored: UNDER_WAY,
    open: async (page) => {
      await beginToMap(page);
      await page.getByRole('button', { name: 'Line-up' }).click();
      await expect(page.locator('#line-up [data-set]').first()).toBeVisible();
    },
  },
];

const CAMERA: Screen = {
  name: 'camera',
  stored: QUEST_STARTED,
  open: async (page) => {
    await openMapControl(page, 'bottom.leaflet-left');
    await expect(page.locator('#scanner-wrapper')).toBeVisible();
  },
};

/** The visible things a visitor taps: links, buttons, the map's controls, district bars. */
const CONTROLS = 'a[href], button, [role="button"], .district-bar';

/**
 * Every control whose tap area is less than 44 × 44 about its middle: the page is asked what a
 * tap would reach at the middle of each side of that square, a pixel inside (taps land on whole
 * pixels), and 3 px in from each corner (a box drawn 44 px wide may round its corners).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const side = 21;
    const corner = 19;
    const probes = [
      [-side, 0],
      [side, 0],
      [0, -side],
      [0, side],
      [-corner, -corner],
      [corner, -corner],
      [-corner, corner],
      [corner, corner],
    ];
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.checkVisibility() && !el.closest('.leaflet-marker-icon'))
      .filter((el) => {
        // A control below the fold of a scrolling screen is probed where scrolling brings it.
        let scroller = el.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        if (scroller) {
          const seen = el.getBoundingClientRect();
          const box = scroller.getBoundingClientRect();
          if (seen.top < box.top || seen.bottom > box.top + scroller.clientHeight)
            el.scrollIntoView({ block: 'center' });
        }
        const r = el.getBoundingClientRect();
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        return probes.some(([dx, dy]) => {
          const hit = document.elementFromPoint(x + dx, y + dy);
          return !hit || !(hit === el || el.contains(hit));
        });
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.className;
        return `${name} (${Math.round(r.width)} × ${Math.round(r.height)})`;
      });
  }, CONTROLS);
}

/** Puts the offline status line up from the page's first moment, as the app does on a first visit. */
async function showStatusLine(page: Page, text: string): Promise<void> {
  await page.addInitScript((line) => {
    document.addEventListener('DOMContentLoaded', () => {
      const el = document.createElement('div');
      el.id = 'offline-status';
      el.setAttribute('role', 'status');
      el.textContent = line;
      document.body.append(el);
    });
  }, text);
}

/**
 * What the status line covers: each control and each line of text on the screen whose visible
 * part (clipped by the boxes it scrolls or is cut off in) meets the line's box.
 */
function underStatusLine(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const status = document.getElementById('offline-status');
    if (!status) return ['no status line'];
    const line = status.getBoundingClientRect();
    const clipped = (node: Node, r: DOMRect) => {
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflow === 'visible') continue;
        const c = el.getBoundingClientRect();
        box = {
          left: Math.max(box.left, c.left),
          top: Math.max(box.top, c.top),
          right: Math.min(box.right, c.right),
          bottom: Math.min(box.bottom, c.bottom),
        };
      }
      return box;
    };
    const meets = (b: { left: number; top: number; right: number; bottom: number }) =>
      Math.min(b.right, line.right) - Math.max(b.left, line.left) > 0.5 &&
      Math.min(b.bottom, line.bottom) - Math.max(b.top, line.top) > 0.5;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.checkVisibility() && meets(clipped(el, el.getBoundingClientRect()))) {
        found.push(`control ${el.getAttribute('aria-label') ?? el.textContent?.trim()}`);
      }
    }
    const app = document.querySelector('.app');
    const walker = document.createTreeWalker(app ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent?.checkVisibility()) continue;
      if (getComputedStyle(parent).color === 'rgba(0, 0, 0, 0)') continue; // a map name giving way
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (meets(clipped(node, r))) found.push(`text "${node.textContent.trim().slice(0, 30)}"`);
      }
    }
    // The line itself is whole: inside the view, its text not cut off.
    if (line.left < 0 || line.right > innerWidth || line.bottom > innerHeight)
      found.push('status line off screen');
    if (status.scrollHeight > status.clientHeight + 1 || status.scrollWidth > status.clientWidth + 1) {
      found.push('status text cut off');
    }
    return found;
  }, CONTROLS);
}

/** Where every control and every line of text on the screen stands, by its place in the page. */
function layout(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const where = (r: DOMRect) =>
      `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    const app = document.querySelector('.app') ?? document.body;
    const found = Array.from(app.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.checkVisibility())
      .map(
        (el) =>
          `control ${el.getAttribute('aria-label') ?? el.textContent?.trim()} at ${where(el.getBoundingClientRect())}`,
      );
    const walker = document.createTreeWalker(app, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const first = range.getClientRects()[0];
      if (first) found.push(`text "${node.textContent.trim().slice(0, 30)}" at ${where(first)}`);
    }
    return found;
  }, CONTROLS);
}

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.describe.configure({ mode: 'parallel' });

for (const screen of [...SCREENS, CAMERA]) {
  const run = screen === CAMERA ? cameraTest : test;
  for (const percent of [100, 150]) {
    run(
      `on the ${screen.name} screen every control takes taps over 44 × 44 with text at ${percent} %`,
      async ({ page }) => {
        if (percent !== 100) await setTextSize(page, percent);
        await seedStorage(page, screen.stored);
        await page.goto('./');
        await screen.open(page);
        expect(await smallTargets(page)).toEqual([]);
      },
    );
  }

  run(
    `on the ${screen.name} screen nothing moves when the offline status line comes and goes`,
    async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await seedStorage(page, screen.stored);
      await page.goto('./');
      await screen.open(page);
      await twoFrames(page);
      const before = await layout(page);
      expect(before.length).toBeGreaterThan(0);
      await page.evaluate((line) => {
        const el = document.createElement('div');
        el.id = 'offline-status';
        el.setAttribute('role', 'status');
        el.textContent = line;
        document.body.append(el);
      }, STATUS_TEXTS[1]);
      await twoFrames(page);
      expect(await layout(page), 'with the line up').toEqual(before);
      await page.evaluate(() => document.getElementById('offline-status')?.remove());
      await twoFrames(page);
      expect(await layout(page), 'with the line gone').toEqual(before);
    },
  );

  run(
    `on the ${screen.name} screen the offline status line covers no control and no text`,
    async ({ page }) => {
      for (const [i, text] of STATUS_TEXTS.entries()) {
        if (i > 0)
          await page.evaluate((line) => {
            const status = document.getElementById('offline-status');
            if (status) status.textContent = line;
          }, text);
        else {
          await showStatusLine(page, text);
          await seedStorage(page, screen.stored);
          await page.goto('./');
          await screen.open(page);
        }
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        expect(await underStatusLine(page), text).toEqual([]);
      }
      await page.screenshot({ path: `test-results/screens/status-line-${screen.name}.png` });
    },
  );
}

test('a normal start, Begin and the map ask for nothing that fails', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
  // The browser's own requests, such as the page icon's, show only here.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('Failed to load resource')) failed.push(m.text());
  });
  await seedStorage(page, { introWatched: '{"watched":1}' });
  await page.goto('./');
  await expect(page.locator('.begin')).toBeVisible();
  await beginToMap(page);
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  // The icon the browser shows for the page is one of the app's own pictures.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(icon ?? 'missing')).headers()['content-type']).toMatch(/^image\//);
});

test('once the status line has gone the map takes the whole view again, to its bottom edge', async ({
  page,
}) => {
  await showStatusLine(page, STATUS_TEXTS[0]);
  await seedStorage(page, QUEST_STARTED);
  await page.goto('./');
  await beginToMap(page);
  await page.evaluate(() => document.getElementById('offline-status')?.remove());
  // Dragged as far up as it goes, the site's bottom edge meets the view's.
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(195, 700);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(195, 700 - step * 120);
    await page.mouse.up();
  }
  await expect
    .poll(() =>
      page
        .locator('img.leaflet-tile[src$="/3.png"]')
        .evaluateAll((tiles) => Math.round(Math.max(...tiles.map((t) => t.getBoundingClientRect().bottom)))),
    )
    .toBe(844);
});
