import { describe, expect, it } from 'vitest';
import { quadFromLongestSides } from '../../../../src/scan/detector/outlines/longest-sides';

// The square (40, 40) – (100, 100), clockwise on screen from its top-left.
const SQUARE = [40, 40, 100, 40, 100, 100, 40, 100];

function quadOf(outline: number[], minShare = 0.5): number[] | null {
  const n = outline.length / 2;
  const quad = new Float64Array(8);
  const found = quadFromLongestSides(new Float64Array(outline), n, minShare, new Float64Array(n), quad);
  return found ? [...quad] : null;
}

describe('a marker outline with something joined to it', () => {
  it.each([
    // A shadow across the top-right corner cuts it off.
    ['a corner cut off', [40, 40, 85, 40, 100, 55, 100, 100, 40, 100]],
    // A smudge on the right side pushes out a bump of three vertices.
    ['a bump on one side', [40, 40, 100, 40, 100, 60, 112, 64, 112, 76, 100, 80, 100, 100, 40, 100]],
  ])('%s: the lines through its four longest edges meet at the square’s corners', (_, outline) => {
    const quad = quadOf(outline);
    expect(quad).not.toBeNull();
    // The corner where the first two chosen edges meet comes first: the polygon's own order.
    const corners = quad ?? [];
    const matched = [0, 1, 2, 3].some((shift) =>
      corners.every((v, i) => Math.abs(v - SQUARE[(i + 2 * shift) % 8]) < 1e-6),
    );
    expect(matched, corners.join(' ')).toBe(true);
  });

  it('is no candidate when its four longest edges hold too little of the outline', () => {
    // A star-like blob: eight edges of about the same length.
    const blob = [70, 20, 85, 55, 120, 70, 85, 85, 70, 120, 55, 85, 20, 70, 55, 55];
    expect(quadOf(blob, 0.6)).toBeNull();
  });
});
