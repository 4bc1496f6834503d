// The score screen on the phones visitors bring: narrow screens and the larger-text setting.
// Every bar's cells hold their text, and every text reads against what is behind it, in each
// of the bar's looks and through the report pulse.
import { type Page, expect, test } from '@playwright/test';
import { DISTRICTS } from './journey/progress';
import { openScore } from './open-score';
import { seedStorage } from './routes';
import { holdAnimationsAt, measureTextContrast } from './text-contrast';

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];
const TEXT_SCALES = [1, 1.25];

/** Two quests under way that, between them, put the bars in all seven looks. */
const PROGRESS: { name: string; stored: Record<string, string> }[] = [
  {
    name: 'early',
    // Ember Vale 4, BLOK9 1, Skyline reported, Cinder Row 2, Velvet Ridge and Market Cross 0.
    stored: {
      codes: '{"2":[1,2,3,4],"3":[1],"4":[1,2,3],"5":[1,2]}',
      skylineReported: '{"reported":1}',
    },
  },
  {
    name: 'late',
    // Ember Vale 5, BLOK9 3, Skyline 0, Cinder Row 1, Velvet Ridge 2, Market Cross 4.
    stored: { codes: '{"2":[1,2,3,4,5],"3":[1,2,3],"5":[1],"6":[1,2],"7":[1,2,3,4]}' },
  },
];

/** How far each bar's cells spill: text past its cell's padding, a cell past its bar, a bar past the screen. */
function barSpills(page: Page, barIds: string[]) {
  return page.evaluate((ids) => {
    const spills: string[] = [];
    const edge = document.documentElement.clientWidth;
    for (const id of ids) {
      const bar = document.getElementById(id);
      if (!bar) {
        spills.push(`${id} missing`);
        continue;
      }
      const barBox = bar.getBoundingClientRect();
      if (barBox.left < 0 || barBox.right > edge + 0.5) spills.push(`${id} leaves the screen`);
      for (const cell of bar.querySelectorAll<HTMLElement>('.sixty-percent, .fourty-percent')) {
        const box = cell.getBoundingClientRect();
        const style = getComputedStyle(cell);
        const left = box.left + Number.parseFloat(style.paddingLeft);
        const right = box.right - Number.parseFloat(style.paddingRight);
        if (box.left < barBox.left - 0.5 || box.right > barBox.right + 0.5) {
          spills.push(`${id} ${cell.className} leaves its bar`);
        }
        const range = document.createRange();
        range.selectNodeContents(cell);
        for (const line of range.getClientRects()) {
          const over = Math.max(left - line.left, line.right - right);
          if (over > 0.5) spills.push(`${id} "${cell.textContent}" spills ${over.toFixed(1)} px`);
        }
      }
    }
    return spills;
  }, barIds);
}

for (const phone of PHONES) {
  for (const textScale of TEXT_SCALES) {
    for (const { name, stored } of PROGRESS) {
      test(`every bar holds its text at ${phone.width} px, text at ${textScale * 100} %, ${name} quest`, async ({
        page,
      }) => {
        await page.setViewportSize(phone);
        await seedStorage(page, { introWatched: null, mazeStarted: '{"started":1}', ...stored });
        await openScore(page, textScale);
        await expect(page.locator('#cinderrow-bar .sixty-percent')).toHaveText(/^CINDERROW \d\/5$/);
        await page.screenshot({
          path: `test-results/screens/score-${phone.width}-text-${textScale * 100}-${name}.png`,
        });
        expect(
          await barSpills(
            page,
            DISTRICTS.map((d) => d.barId),
          ),
        ).toEqual([]);
        const sideways = await page
          .locator('#score-board-container')
          .evaluate((el) => el.scrollWidth - el.clientWidth);
        expect(sideways).toBeLessThanOrEqual(0);
      });
    }
  }
}

/** Where the text wraps differently, it stands over other parts of the fills. */
const CONTRAST_VIEWS = [
  { phone: PHONES[0], textScale: 1 },
  { phone: PHONES[0], textScale: 1.25 },
  { phone: PHONES[2], textScale: 1 },
];

for (const { phone, textScale } of CONTRAST_VIEWS) {
  for (const { name, stored } of PROGRESS) {
    test(`every text on the score screen reads against what is behind it at ${phone.width} px, text at ${textScale * 100} %, ${name} quest`, async ({
      page,
    }) => {
      await page.setViewportSize(phone);
      await seedStorage(page, { introWatched: null, mazeStarted: '{"started":1}', ...stored });
      await openScore(page, textScale);
      // The report pulse, held at four points of its 1.5-second cycle.
      for (const ms of [0, 375, 750, 1125]) {
        await holdAnimationsAt(page, ms);
        const texts = await measureTextContrast(page, '#score-board-container');
        expect(texts.length).toBeGreaterThan(20);
        const faint = texts
          .filter((t) => t.ratio < (t.large ? 3 : 4.5))
          .map((t) => `"${t.text}" ${t.ratio.toFixed(2)}:1 at ${ms} ms`);
        expect(faint).toEqual([]);
      }
    });
  }
}
