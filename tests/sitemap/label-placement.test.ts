/*
 * Tests which marker names stay visible when they compete for room on the map. Labels are built as
 * pixel boxes, an image with its name to the right or left, and placeLabels answers with one
 * boolean per label in the order given. Small cases fix single rules, and a crowd of labels checks
 * that the rules hold together.
 */
import { describe, expect, it } from 'vitest';
import { type Box, type LabelBoxes, placeLabels } from '../../src/sitemap/label-placement';

/**
 * Pixel coordinates with top growing downwards, so bottom is the larger number.
 */
const box = (left: number, top: number, width: number, height = 10): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
/** A 10-pixel image at (x, y) with its name running `width` to its right. */
const toRight = (rank: number, x: number, y: number, width = 60): LabelBoxes => ({
  rank,
  image: box(x, y, 10),
  name: box(x + 12, y, width),
});
/** A 10-pixel image at (x, y) with its name running `width` to its left. */
const toLeft = (rank: number, x: number, y: number, width = 60): LabelBoxes => ({
  rank,
  image: box(x, y, 10),
  name: box(x - 2 - width, y, width),
});

describe('placeLabels', () => {
  // Each row gives a title, the labels, the fixed boxes that names must keep clear of, and the
  // expected visibility per label.
  it.each<[string, LabelBoxes[], Box[], boolean[]]>([
    [
      'names apart are all shown',
      [toRight(0, 0, 0), toRight(0, 0, 20), toRight(1, 200, 0)],
      [],
      [true, true, true],
    ],
    // Names 12–72 and 40–98 on the same line; neither reaches the other's image.
    [
      'of two names that meet, the lower rank keeps its name',
      [toRight(3, 0, 0), toLeft(1, 100, 5)],
      [],
      [false, true],
    ],
    ['equal ranks keep the first given', [toLeft(2, 100, 5), toRight(2, 0, 0)], [], [true, false]],
    [
      'a name on another marker image gives way, whatever the ranks',
      [toRight(0, 0, 0), toRight(5, 40, 5, 5)],
      [],
      [false, true],
    ],
    [
      'a name never gives way to its own image',
      [{ rank: 0, image: box(0, 0, 40), name: box(10, 0, 40) }],
      [],
      [true],
    ],
    [
      'a name under a fixed box gives way',
      [toRight(0, 0, 0), toRight(0, 0, 100)],
      [box(30, 95, 20)],
      [true, false],
    ],
    [
      'boxes that only touch do not meet',
      [toRight(0, 0, 0), toLeft(0, 144, 0)],
      [box(0, 10, 80)],
      [true, true],
    ],
  ])('%s', (_what, labels, fixed, shown) => {
    expect(placeLabels(labels, fixed)).toEqual(shown);
  });

  it('shows a name that met only one that gave way itself', () => {
    // B gives way to A; C, which met only B, keeps its name.
    const a = toRight(0, 0, 0);
    // A's name covers 12 to 72 across and 0 to 10 down, B's 38 to 98 and 5 to 15, C's 18 to 58 and
    // 12 to 22. B overlaps both, while A and C are 2 pixels apart.
    const b = toLeft(1, 100, 5);
    const c = toLeft(2, 60, 12, 40);
    expect(placeLabels([c, b, a], [])).toEqual([true, false, true]);
  });

  it('leaves no two shown names overlapping in a crowd', () => {
    // The multipliers scatter the labels the same way on every run, with widths from 30 to 110, so
    // a failure can be repeated.
    const crowd = Array.from({ length: 141 }, (_, i) =>
      (i % 2 ? toLeft : toRight)(i % 6, (i * 37) % 400, (i * 53) % 300, 30 + (i % 5) * 20),
    );
    const shown = placeLabels(crowd, []);
    const names = crowd.filter((_, i) => shown[i]).map((l) => l.name);
    // Strict comparisons, so boxes that share just an edge do not count as meeting.
    const meet = (a: Box, b: Box) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const [i, a] of names.entries()) for (const b of names.slice(i + 1)) expect(meet(a, b)).toBe(false);
    // Images of labels whose names were hidden still count as obstacles. A name's own image is
    // left out by comparing object identity.
    for (const name of names) expect(crowd.filter((l) => meet(name, l.image) && l.name !== name)).toEqual([]);
    // Hiding every name would satisfy the two checks above, so a fair number must remain.
    expect(names.length).toBeGreaterThan(10);
  });
});
