// Border following on the ink image: every outline, outer or hole, into reused arrays.
import type { InkImage } from '../threshold/ink-image';

/**
 * Outlines of a two-level image, packed into typed arrays that are reused from frame to frame.
 * Contour `i` holds the points `xy[2 * starts[i] ...]` to `xy[2 * (starts[i] + lengths[i]) - 1]`.
 */
export interface ContourSet {
  count: number;
  starts: Int32Array;
  lengths: Int32Array;
  holes: Uint8Array;
  pointCount: number;
  xy: Int32Array;
}

export function createContourSet(): ContourSet {
  return {
    count: 0,
    starts: new Int32Array(256),
    lengths: new Int32Array(256),
    holes: new Uint8Array(256),
    pointCount: 0,
    xy: new Int32Array(8192),
  };
}

export function clearContours(set: ContourSet): void {
  set.count = 0;
  set.pointCount = 0;
}

function growContours(set: ContourSet): void {
  const size = set.starts.length * 2;
  const starts = new Int32Array(size);
  starts.set(set.starts);
  const lengths = new Int32Array(size);
  lengths.set(set.lengths);
  const holes = new Uint8Array(size);
  holes.set(set.holes);
  set.starts = starts;
  set.lengths = lengths;
  set.holes = holes;
}

function growPoints(set: ContourSet): Int32Array {
  const xy = new Int32Array(set.xy.length * 2);
  xy.set(set.xy);
  set.xy = xy;
  return xy;
}

// Without a hierarchy of outlines, a followed border pixel only needs to remember whether its right
// neighbour is background (no hole border may start there) or not.
const INK = 255;
const VISITED = 2;
const RIGHT_EDGE = 3;

/**
 * Follows every border of the ink regions of `ink` (Suzuki and Abe's border following, 8-connected
 * regions), appending each outline to `set` in the order a row-by-row scan meets it, in pixels of
 * the ink image. Holes are flagged. The ink image is marked up on the way (ink stays non-zero).
 */
export function traceContours(ink: InkImage, set: ContourSet): void {
  const { width, height, bytes: labels, words } = ink;
  const stride = width + 2;
  labels.fill(0, 0, stride);
  labels.fill(0, (height + 1) * stride, (height + 2) * stride);
  for (let y = 1; y <= height; y++) {
    labels[y * stride] = 0;
    labels[y * stride + width + 1] = 0;
  }
  // Neighbour offsets; direction d + 1 turns clockwise on screen (x right, y down).
  const offsets = [1, stride + 1, stride, stride - 1, -1, -stride - 1, -stride, -stride + 1];
  // One pass over the inside in memory order; the frame pixels met on the way are background.
  const end = (height + 1) * stride;
  let at = stride;
  while (at < end) {
    if ((at & 3) === 0) {
      const word = words[at >> 2];
      if (word === 0) {
        at += 4;
        continue;
      }
      if (word === -1) {
        // Four untouched ink pixels: only the first may start an outer border (on its left) and
        // only the last a hole border (on its right), which the ordinary step below checks.
        if (labels[at - 1] === 0) followBorder(set, labels, offsets, stride, at, 4, false);
        at += 3;
        continue;
      }
    }
    const label = labels[at];
    if (label !== 0) {
      if (label === INK && labels[at - 1] === 0) followBorder(set, labels, offsets, stride, at, 4, false);
      else if (label !== RIGHT_EDGE && labels[at + 1] === 0)
        followBorder(set, labels, offsets, stride, at, 0, true);
    }
    at++;
  }
}

// Steps of the eight directions in x and y, in the order of the neighbour offsets.
const STEP_X = [1, 1, 0, -1, -1, -1, 0, 1];
const STEP_Y = [0, 1, 1, 1, 0, -1, -1, -1];

function followBorder(
  set: ContourSet,
  labels: Uint8Array,
  offsets: number[],
  stride: number,
  start: number,
  fromDir: number,
  hole: boolean,
): void {
  if (set.count === set.starts.length) growContours(set);
  const index = set.count++;
  set.starts[index] = set.pointCount;
  set.holes[index] = hole ? 1 : 0;
  // Point coordinates are kept by steps, in pixels of the image inside the frame.
  let x = (start % stride) - 1;
  let y = ((start / stride) | 0) - 1;
  // Look clockwise around the start, from the zero pixel it was entered from, for the first pixel.
  let firstDir = -1;
  for (let k = 0; k < 8; k++) {
    const d = (fromDir + k) & 7;
    if (labels[start + offsets[d]] !== 0) {
      firstDir = d;
      break;
    }
  }
  let xy = set.xy;
  let p = 2 * set.pointCount;
  if (firstDir < 0) {
    labels[start] = RIGHT_EDGE;
    if (p + 2 > xy.length) xy = growPoints(set);
    xy[p] = x;
    xy[p + 1] = y;
    set.pointCount++;
    set.lengths[index] = 1;
    return;
  }
  const first = start + offsets[firstDir];
  let current = start;
  let backDir = firstDir; // direction from `current` to the pixel it was reached from
  for (;;) {
    if (p + 2 > xy.length) {
      set.pointCount = p >> 1;
      xy = growPoints(set);
    }
    xy[p++] = x;
    xy[p++] = y;
    // Counter-clockwise around `current`, from just past the previous pixel, to the next one.
    let d = backDir;
    let eastIsZero = false;
    for (let k = 0; k < 8; k++) {
      d = (d + 7) & 7;
      if (labels[current + offsets[d]] !== 0) break;
      if (d === 0) eastIsZero = true;
    }
    const next = current + offsets[d];
    if (eastIsZero) labels[current] = RIGHT_EDGE;
    else if (labels[current] === INK) labels[current] = VISITED;
    if (next === start && current === first) break;
    current = next;
    x += STEP_X[d];
    y += STEP_Y[d];
    backDir = (d + 4) & 7;
  }
  set.lengths[index] = (p >> 1) - set.starts[index];
  set.pointCount = p >> 1;
}
