import type { GreyImage } from './types';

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
  /** Working labels of the padded image, (width + 2) × (height + 2). */
  labels: Int32Array;
}

export function createContourSet(): ContourSet {
  return {
    count: 0,
    starts: new Int32Array(256),
    lengths: new Int32Array(256),
    holes: new Uint8Array(256),
    pointCount: 0,
    xy: new Int32Array(8192),
    labels: new Int32Array(0),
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

function growPoints(set: ContourSet): void {
  const xy = new Int32Array(set.xy.length * 2);
  xy.set(set.xy);
  set.xy = xy;
}

/**
 * Follows every border of the 255-regions of `src` (Suzuki and Abe's border following, 8-connected
 * regions), appending each outline to `set` in the order a row-by-row scan meets it. Outer borders
 * run clockwise on screen; holes are flagged.
 */
export function traceContours(src: GreyImage, set: ContourSet): void {
  const { width, height, data } = src;
  const stride = width + 2;
  const size = stride * (height + 2);
  if (set.labels.length < size) set.labels = new Int32Array(size);
  const labels = set.labels;
  labels.fill(0, 0, size);
  for (let y = 0; y < height; y++) {
    const from = y * width;
    const to = (y + 1) * stride + 1;
    for (let x = 0; x < width; x++) labels[to + x] = data[from + x] === 0 ? 0 : 1;
  }
  // Neighbour offsets; direction d + 1 turns clockwise on screen (x right, y down).
  const offsets = [1, stride + 1, stride, stride - 1, -1, -stride - 1, -stride, -stride + 1];
  let border = 1;
  for (let y = 1; y <= height; y++) {
    const row = y * stride;
    for (let x = 1; x <= width; x++) {
      const at = row + x;
      const label = labels[at];
      if (label === 0) continue;
      let fromDir: number;
      let hole: boolean;
      if (label === 1 && labels[at - 1] === 0) {
        fromDir = 4;
        hole = false;
      } else if (label >= 1 && labels[at + 1] === 0) {
        fromDir = 0;
        hole = true;
      } else continue;
      border++;
      followBorder(set, labels, offsets, stride, at, fromDir, border, hole);
    }
  }
}

function followBorder(
  set: ContourSet,
  labels: Int32Array,
  offsets: number[],
  stride: number,
  start: number,
  fromDir: number,
  border: number,
  hole: boolean,
): void {
  if (set.count === set.starts.length) growContours(set);
  const index = set.count++;
  set.starts[index] = set.pointCount;
  set.holes[index] = hole ? 1 : 0;
  // Look clockwise around the start, from the zero pixel it was entered from, for the first pixel.
  let firstDir = -1;
  for (let k = 0; k < 8; k++) {
    const d = (fromDir + k) & 7;
    if (labels[start + offsets[d]] !== 0) {
      firstDir = d;
      break;
    }
  }
  if (firstDir < 0) {
    labels[start] = -border;
    pushPoint(set, start, stride);
    set.lengths[index] = 1;
    return;
  }
  const first = start + offsets[firstDir];
  let previous = first;
  let current = start;
  let backDir = firstDir; // direction from `current` to `previous`
  let length = 0;
  for (;;) {
    pushPoint(set, current, stride);
    length++;
    // Counter-clockwise around `current`, from just past the previous pixel, to the next one.
    let d = backDir;
    let eastIsZero = false;
    for (let k = 0; k < 8; k++) {
      d = (d + 7) & 7;
      if (labels[current + offsets[d]] !== 0) break;
      if (d === 0) eastIsZero = true;
    }
    const next = current + offsets[d];
    if (eastIsZero) labels[current] = -border;
    else if (labels[current] === 1) labels[current] = border;
    if (next === start && current === first) break;
    previous = current;
    current = next;
    backDir = (d + 4) & 7;
    if (length > 1 << 22) break; // cannot happen on a finite image; guards against a fault
  }
  void previous;
  set.lengths[index] = length;
}

function pushPoint(set: ContourSet, at: number, stride: number): void {
  if (set.pointCount * 2 + 2 > set.xy.length) growPoints(set);
  const p = set.pointCount * 2;
  set.xy[p] = (at % stride) - 1;
  set.xy[p + 1] = ((at / stride) | 0) - 1;
  set.pointCount++;
}
