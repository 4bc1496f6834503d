// The projective map of the unit square onto a four-cornered region: (0,0), (1,0), (1,1), (0,1)
// go to corners 0, 1, 2, 3.

/** Coefficients a b c d e f g h of x = (a u + b v + c) / w, y = (d u + e v + f) / w, w = g u + h v + 1. */
export type SquareToQuad = Float64Array;

/** Writes the map into `out` (8 numbers); false when the corners are degenerate. */
export function squareToQuad(corners: ArrayLike<number>, out: SquareToQuad): boolean {
  const x0 = corners[0];
  const y0 = corners[1];
  const x1 = corners[2];
  const y1 = corners[3];
  const x2 = corners[4];
  const y2 = corners[5];
  const x3 = corners[6];
  const y3 = corners[7];
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dx3 = x0 - x1 + x2 - x3;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const dy3 = y0 - y1 + y2 - y3;
  const den = dx1 * dy2 - dx2 * dy1;
  if (Math.abs(den) < 1e-12) return false;
  const g = (dx3 * dy2 - dx2 * dy3) / den;
  const h = (dx1 * dy3 - dx3 * dy1) / den;
  out[0] = x1 - x0 + g * x1;
  out[1] = x3 - x0 + h * x3;
  out[2] = x0;
  out[3] = y1 - y0 + g * y1;
  out[4] = y3 - y0 + h * y3;
  out[5] = y0;
  out[6] = g;
  out[7] = h;
  return true;
}
