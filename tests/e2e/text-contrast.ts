// Measures, in the browser, how every text of a screen stands out from the pixels behind it:
// the text's own colour and opacity from the page, the background from a screenshot taken with
// all text made transparent, and the worst pixel under each line of text.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

type Rgb = readonly [number, number, number];

export interface TextContrast {
  text: string;
  /** The lowest contrast ratio between the text and any pixel behind it. */
  ratio: number;
  /** Large text (24 px, or 18.67 px bold) needs 3:1 instead of 4.5:1. */
  large: boolean;
}

interface TextRun {
  text: string;
  color: [number, number, number, number];
  large: boolean;
  rects: { x: number; y: number; width: number; height: number }[];
}

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every non-blank text node under `root`, with its colour (opacity folded in) and line boxes. */
function readTextRuns(page: Page, root: string, index: number): Promise<TextRun | null> {
  return page.evaluate(
    ([selector, i]) => {
      const container = document.querySelector(selector);
      if (!container) return null;
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim()) nodes.push(n as Text);
      }
      const node = nodes[i];
      const el = node?.parentElement;
      if (!node || !el) return null;
      el.scrollIntoView({ block: 'center' });
      const style = getComputedStyle(el);
      const parts = (style.color.match(/[\d.]+/g) ?? []).map(Number);
      let alpha = parts[3] ?? 1;
      for (let up: Element | null = el; up; up = up.parentElement)
        alpha *= Number(getComputedStyle(up).opacity);
      const px = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const range = document.createRange();
      range.selectNodeContents(node);
      return {
        text: node.textContent?.trim() ?? '',
        color: [parts[0], parts[1], parts[2], alpha] as [number, number, number, number],
        large: px >= 24 || (bold && px >= 18.66),
        rects: [...range.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      };
    },
    [root, index] as const,
  );
}

/**
 * Hides every text (colour and shadow) under `root`, so a screenshot shows only what is behind it.
 * The rule goes in as a constructed sheet: the page's policy refuses a style element it did not ship.
 */
async function hideText(page: Page, root: string, hidden: boolean): Promise<void> {
  await page.evaluate(
    ([selector, on]) => {
      const probe = window as { __contrastProbeSheet?: CSSStyleSheet };
      const previous = probe.__contrastProbeSheet;
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== previous);
      probe.__contrastProbeSheet = undefined;
      if (!on) return;
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(
        `${selector}, ${selector} * { color: transparent !important; text-shadow: none !important; }`,
      );
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      probe.__contrastProbeSheet = sheet;
    },
    [root, hidden] as const,
  );
}

async function worstPixel(page: Page, run: TextRun): Promise<number> {
  const [r, g, b, a] = run.color;
  let worst = Number.POSITIVE_INFINITY;
  for (const rect of run.rects) {
    const clip = {
      x: Math.ceil(rect.x),
      y: Math.ceil(rect.y),
      width: Math.max(1, Math.floor(rect.width) - 1),
      height: Math.max(1, Math.floor(rect.height) - 1),
    };
    const shot = await page.screenshot({ clip, animations: 'allow' });
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    for (let p = 0; p < info.width * info.height * 3; p += 3) {
      const bg: Rgb = [data[p], data[p + 1], data[p + 2]];
      const fg: Rgb = [a * r + (1 - a) * bg[0], a * g + (1 - a) * bg[1], a * b + (1 - a) * bg[2]];
      worst = Math.min(worst, contrastRatio(fg, bg));
    }
  }
  return worst;
}

/** Stops every running animation at `ms` into its cycle, so colours and opacities hold still. */
export async function holdAnimationsAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = t;
    }
  }, ms);
}

/** The contrast of every text under `root`, as the page shows it now. */
export async function measureTextContrast(page: Page, root: string): Promise<TextContrast[]> {
  const found: TextContrast[] = [];
  for (let i = 0; ; i++) {
    const run = await readTextRuns(page, root, i);
    if (!run) break;
    await hideText(page, root, true);
    found.push({ text: run.text, large: run.large, ratio: await worstPixel(page, run) });
    await hideText(page, root, false);
  }
  return found;
}
