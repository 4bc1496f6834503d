// A marker's outline with a shadow or a smudge joined to it fits a polygon of five to eight
// vertices: its four sides stay the longest edges, one of them maybe cut in two, and the lines
// through them still meet at the marker's corners.

/** The four edges chosen, in polygon order; the function runs to its end before any other call. */
const EDGES = new Int32Array(4);

/**
 * Writes into `quad` (x0, y0, … x3, y3) the corners where the lines through the four longest
 * edges of the closed polygon `poly` (`n` vertices, x and y packed) meet, taken in the polygon's
 * order; `lengths` is scratch of `n`. False when those edges hold less than `minShare` of the
 * perimeter, or two neighbouring lines hardly meet.
 */
export function quadFromLongestSides(
  poly: Float64Array,
  n: number,
  minShare: number,
  lengths: Float64Array,
  quad: Float64Array,
): boolean {
  let perimeter = 0;
  for (let k = 0; k < n; k++) {
    const next = (k + 1) % n;
    lengths[k] = Math.hypot(poly[2 * next] - poly[2 * k], poly[2 * next + 1] - poly[2 * k + 1]);
    perimeter += lengths[k];
  }
  // The four longest edges, kept in polygon order by a mask.
  let chosen = 0;
  let held = 0;
  for (let pick = 0; pick < 4; pick++) {
    let best = -1;
    for (let k = 0; k < n; k++)
      if (!(chosen & (1 << k)) && (best < 0 || lengths[k] > lengths[best])) best = k;
    chosen |= 1 << best;
    held += lengths[best];
  }
  if (held < minShare * perimeter) return false;
  const edges = EDGES;
  for (let k = 0, e = 0; k < n; k++) if (chosen & (1 << k)) edges[e++] = k;
  for (let e = 0; e < 4; e++) {
    if (!meet(poly, n, edges[e], edges[(e + 1) & 3], quad, 2 * ((e + 1) & 3))) return false;
  }
  return true;
}

/** Where the line through edge `a` meets the line through edge `b`, into `out[at]`, `out[at + 1]`. */
function meet(poly: Float64Array, n: number, a: number, b: number, out: Float64Array, at: number): boolean {
  const ax = poly[2 * a];
  const ay = poly[2 * a + 1];
  const adx = poly[2 * ((a + 1) % n)] - ax;
  const ady = poly[2 * ((a + 1) % n) + 1] - ay;
  const bx = poly[2 * b];
  const by = poly[2 * b + 1];
  const bdx = poly[2 * ((b + 1) % n)] - bx;
  const bdy = poly[2 * ((b + 1) % n) + 1] - by;
  const cross = adx * bdy - ady * bdx;
  // Lines less than about 25° apart meet too far off to be a marker's corner.
  if (Math.abs(cross) < 0.42 * Math.hypot(adx, ady) * Math.hypot(bdx, bdy)) return false;
  const s = ((bx - ax) * bdy - (by - ay) * bdx) / cross;
  out[at] = ax + s * adx;
  out[at + 1] = ay + s * ady;
  return true;
}
