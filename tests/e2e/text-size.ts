// The phone's text-size setting, reached the way it reaches a page: the browser's default font
// size (16 px at 100 %), set through the DevTools protocol. It holds for every later load of the
// page, so a test sets it once before its first navigation.
import { type Page, expect } from '@playwright/test';

/** The text sizes a visitor's phone commonly offers, as a percentage of the browser's default. */
export const TEXT_SIZES = [100, 125, 150] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

const DEFAULT_STANDARD_PX = 16;
const DEFAULT_FIXED_PX = 13;

/** Sets the browser's default font sizes to `percent` of Chromium's own defaults. */
export async function setTextSize(page: Page, percent: TextSize | number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: {
      standard: Math.round((DEFAULT_STANDARD_PX * percent) / 100),
      fixed: Math.round((DEFAULT_FIXED_PX * percent) / 100),
    },
  });
}

/**
 * Checks in the loaded page that the setting took: an element sized "medium" (the browser's
 * default, whatever the page's own styles say) measures `percent` of 16 px.
 */
export async function expectTextSize(page: Page, percent: TextSize | number): Promise<void> {
  const medium = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.fontSize = 'medium';
    probe.style.position = 'absolute';
    document.body.append(probe);
    const size = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size;
  });
  expect(medium, 'the browser default font size').toBeCloseTo((DEFAULT_STANDARD_PX * percent) / 100, 0);
}

/** The root font size in the loaded page, in px. */
export async function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize));
}
