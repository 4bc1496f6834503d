// Strokes outlines, last to first, each closed and shifted by the offsets, one pixel wide.
import { currentCapture } from './capture-state';
import type { Point } from './detector/types';

export interface Outline {
  points: readonly Point[];
  hole: boolean;
}

export function drawContours(
  outlines: readonly Outline[],
  dx: number,
  dy: number,
  colourOf: (hole: boolean) => string,
): void {
  const context = currentCapture()?.context;
  if (!context) return;
  context.lineWidth = 1;
  // Counting down paints outline 0 last, so where strokes overlap the earlier entries end up on
  // top.
  for (let i = outlines.length - 1; i >= 0; i--) {
    const { points, hole } = outlines[i];
    if (points.length === 0) continue;
    context.strokeStyle = colourOf(hole);
    // Without a fresh path, each stroke would repaint the earlier outlines in the current colour.
    context.beginPath();
    for (let j = 0; j < points.length; j++) {
      const from = points[j];
      // The modulo closes the ring: with 4 points, j = 3 gives (3 + 1) % 4 = 0, joining last to
      // first.
      const to = points[(j + 1) % points.length];
      context.moveTo(from.x + dx, from.y + dy);
      context.lineTo(to.x + dx, to.y + dy);
    }
    context.stroke();
  }
}
