// Douglas–Peucker fitting of a closed outline: the fewest of its points that keep every other
// point within a tolerance of the polygon.

/** Reusable working space: a stack of index ranges and a keep flag per point. */
export interface PolygonScratch {
  stack: Int32Array;
  keep: Uint8Array;
}

export function createPolygonScratch(): PolygonScratch {
  return { stack: new Int32Array(1024), keep: new Uint8Array(1024) };
}

/**
 * Fits the closed outline of `length` points at `xy[2 * start …]` and writes the kept points'
 * indices (0-based within the outline, in outline order) into `out`. Returns their count, or
 * `maxVertices + 1` as soon as more than `maxVertices` are certain (a cheap early rejection).
 */
export function fitPolygon(
  xy: Int32Array,
  start: number,
  length: number,
  tolerance: number,
  scratch: PolygonScratch,
  out: Int32Array,
  maxVertices: number,
): number {
  if (length < 3) return 0;
  if (scratch.keep.length < length) scratch.keep = new Uint8Array(length * 2);
  const keep = scratch.keep;
  keep.fill(0, 0, length);
  const base = start * 2;
  // Split the closed outline at its first point and the point farthest from it.
  const x0 = xy[base];
  const y0 = xy[base + 1];
  let far = 0;
  let farDist = -1;
  for (let i = 1; i < length; i++) {
    const dx = xy[base + 2 * i] - x0;
    const dy = xy[base + 2 * i + 1] - y0;
    const d = dx * dx + dy * dy;
    if (d > farDist) {
      farDist = d;
      far = i;
    }
  }
  // Then use the point farthest from that one as the first anchor (a true corner in most cases).
  const fx = xy[base + 2 * far];
  const fy = xy[base + 2 * far + 1];
  let anchor = 0;
  farDist = -1;
  for (let i = 0; i < length; i++) {
    const dx = xy[base + 2 * i] - fx;
    const dy = xy[base + 2 * i + 1] - fy;
    const d = dx * dx + dy * dy;
    if (d > farDist) {
      farDist = d;
      anchor = i;
    }
  }
  keep[anchor] = 1;
  keep[far] = 1;
  let kept = 2;
  const toleranceSq = tolerance * tolerance;
  let stack = scratch.stack;
  let top = 0;
  // Ranges are [a, b] in outline steps from a, wrapping around; b - a is stored as a count.
  stack[top++] = far;
  stack[top++] = (anchor - far + length) % length;
  stack[top++] = anchor;
  stack[top++] = (far - anchor + length) % length;
  while (top > 0) {
    const span = stack[--top];
    const a = stack[--top];
    if (span < 2) continue;
    const b = (a + span) % length;
    const ax = xy[base + 2 * a];
    const ay = xy[base + 2 * a + 1];
    const dx = xy[base + 2 * b] - ax;
    const dy = xy[base + 2 * b + 1] - ay;
    const norm = dx * dx + dy * dy;
    let worst = -1;
    let worstDist = -1;
    for (let k = 1; k < span; k++) {
      let i = a + k;
      if (i >= length) i -= length;
      const px = xy[base + 2 * i] - ax;
      const py = xy[base + 2 * i + 1] - ay;
      const cross = px * dy - py * dx;
      // Distance to the chord (or to its end point when the chord has no length).
      const d = norm > 0 ? (cross * cross) / norm : px * px + py * py;
      if (d > worstDist) {
        worstDist = d;
        worst = k;
      }
    }
    if (worstDist <= toleranceSq) continue;
    const split = (a + worst) % length;
    keep[split] = 1;
    if (++kept > maxVertices) return maxVertices + 1;
    if (top + 4 > stack.length) {
      const grown = new Int32Array(stack.length * 2);
      grown.set(stack);
      scratch.stack = grown;
      stack = grown;
    }
    stack[top++] = a;
    stack[top++] = worst;
    stack[top++] = split;
    stack[top++] = span - worst;
  }
  let n = 0;
  for (let i = 0; i < length; i++) if (keep[i]) out[n++] = i;
  return n;
}
