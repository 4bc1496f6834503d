/*
 * Checks the share card as a list of shapes and a line of text, without drawing anything. One
 * sample progress is laid out once and shared by the first three tests, which pick out rectangles
 * by position or colour and texts by content. The last test lays out its own card for the limits:
 * nothing found, and a count above five.
 */
import { describe, expect, it } from 'vitest';
import {
  BARS,
  type CardProgress,
  type CardShape,
  METER,
  shareCardLayout,
  shareCardText,
} from '../../src/score/share-card-layout';

/**
 * Each district gets a colour made from its index, which lets a test find that district's fill
 * among all rectangles. The total found is summed from the counts, but the percentage is passed in
 * and need not agree with them.
 */
const progress = (found: number[], reported: boolean[], storyPercent: number): CardProgress => ({
  districts: found.map((n, i) => ({
    name: `District ${i}`,
    found: n,
    reported: reported[i],
    colour: `#00000${i}`,
  })),
  storyPercent,
  found: found.reduce((a, b) => a + b, 0),
});

const rects = (shapes: CardShape[]) => shapes.filter((s) => s.kind === 'rect');
const texts = (shapes: CardShape[]) => shapes.flatMap((s) => (s.kind === 'text' ? [s.text] : []));

describe('shareCardLayout', () => {
  // Skyline 3 and reported, Ember Vale 5, Cinder Row 1: 2 × 9 scans + 4 for the report.
  const card = progress([5, 0, 3, 1, 0, 0], [false, false, true, false, false, false], 22);
  const shapes = shareCardLayout(card);

  it('fills the story meter to the percentage and says it', () => {
    // The meter's background and its fill share the same top edge, so the narrower of the two is
    // the fill.
    const fill = rects(shapes).find((r) => r.y === METER.y && r.w < METER.w);
    expect(fill?.w).toBe(Math.round(METER.w * 0.22));
    expect(texts(shapes)).toContain('22%');
  });

  it('fills each district bar a fifth a code, and a reported one whole', () => {
    // A district without a fill has no rectangle in its colour and counts as width 0. The third
    // district has only 3 of 5 codes but is reported, so its bar is full.
    const fills = card.districts.map((d) => rects(shapes).find((r) => r.fill === d.colour)?.w ?? 0);
    expect(fills).toEqual([BARS.w, 0, BARS.w, Math.round(BARS.w / 5), 0, 0]);
    expect(texts(shapes)).toEqual(expect.arrayContaining(['5/5', '0/5', 'REPORTED \u2713', '1/5']));
  });

  it('counts the reported districts and the scan points', () => {
    expect(texts(shapes)).toEqual(
      expect.arrayContaining(['Districts reported: 1 of 6', '9 of 38 scan points found']),
    );
    expect(shareCardText(card)).toContain('22%');
  });

  it('draws no fill at all at 0 %, and keeps a stray count inside its bar', () => {
    const empty = shareCardLayout(
      progress([0, 0, 0, 0, 0, 9], [false, false, false, false, false, false], 0),
    );
    // One rectangle at the meter's height means the background alone: no fill of zero width is
    // drawn.
    expect(rects(empty).filter((r) => r.y === METER.y)).toHaveLength(1);
    // Nine codes would make nine fifths of the bar, so the width has to stop at `BARS.w`.
    expect(rects(empty).find((r) => r.fill === '#000005')?.w).toBe(BARS.w);
  });
});
