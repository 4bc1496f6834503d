/*
 * Checks border following on small pictures drawn as text. A helper turns the rows into the padded
 * ink image that the tracer reads, and the tracer fills a contour set: one flat list of
 * coordinates, with a start, a length and a hole flag for each outline. The tests read the
 * outlines back through those arrays.
 */
import { describe, expect, it } from 'vitest';
import { sizeInkImage } from '../../../../src/scan/detector/threshold/ink-image';
import {
  clearContours,
  createContourSet,
  traceContours,
} from '../../../../src/scan/detector/outlines/trace-contours';

/** An ink image from rows of '#' (ink) and '.' (background). */
function inkFrom(rows: string[]) {
  // The buffer has a margin of one pixel all round, so a row takes its width plus 2 bytes. In a
  // picture 3 wide, pixel (0, 0) is byte 1 × 5 + 1 = 6.
  const ink = sizeInkImage(null, rows[0].length, rows.length);
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++)
      ink.bytes[(y + 1) * (row.length + 2) + 1 + x] = row[x] === '#' ? 255 : 0;
  });
  return ink;
}

describe('border following', () => {
  it('finds outer borders and holes in the order a row-by-row scan meets them', () => {
    const ink = inkFrom([
      '..............',
      '.........####.',
      '..........###.',
      '.#######......',
      '.#######......',
      '.##...##......',
      '.##...##....#.',
      '.##...##......',
      '.#######......',
      '.#######......',
    ]);
    const set = createContourSet();
    clearContours(set);
    traceContours(ink, set);
    const found = [];
    for (let c = 0; c < set.count; c++) {
      // Starts count points, while xy holds two numbers for each point, hence the doubling.
      const at = 2 * set.starts[c];
      found.push({ hole: set.holes[c] === 1, length: set.lengths[c], start: [set.xy[at], set.xy[at + 1]] });
    }
    expect(found).toEqual([
      { hole: false, length: 7, start: [9, 1] },
      { hole: false, length: 24, start: [1, 3] },
      // The hole's border runs through the ink beside the 3 × 3 hole, cutting its corners.
      { hole: true, length: 12, start: [2, 5] },
      { hole: false, length: 1, start: [12, 6] },
    ]);
    // Every point of an outline is ink and steps to the next one by one pixel at most.
    for (let c = 0; c < set.count; c++) {
      for (let k = 0; k < set.lengths[c]; k++) {
        const here = 2 * (set.starts[c] + k);
        // The modulo leads from the last point back to the first, so the closing step is checked
        // too.
        const next = 2 * (set.starts[c] + ((k + 1) % set.lengths[c]));
        // 16 is the picture's 14 columns and the two margin ones.
        expect(ink.bytes[(set.xy[here + 1] + 1) * 16 + set.xy[here] + 1]).not.toBe(0);
        expect(Math.abs(set.xy[next] - set.xy[here])).toBeLessThanOrEqual(1);
        expect(Math.abs(set.xy[next + 1] - set.xy[here + 1])).toBeLessThanOrEqual(1);
      }
    }
  });

  it('treats the frame edge as background', () => {
    const ink = inkFrom(['###', '###']);
    const set = createContourSet();
    // Ink touches all four sides here, and all 6 pixels of the 3 × 2 block lie on its single outer
    // border.
    traceContours(ink, set);
    expect([set.count, set.lengths[0], set.holes[0]]).toEqual([1, 6, 0]);
  });
});
