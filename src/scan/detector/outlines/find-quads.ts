// From outlines to candidates: polygons fitted to long outlines, four-cornered convex ones kept.
import type { CandidateSet } from './candidate-set';
import { addCandidate } from './candidate-set';
import type { ContourSet } from './trace-contours';
import { createPolygonScratch, fitPolygon, type PolygonScratch } from './fit-polygon';
import { quadFromLongestSides } from './longest-sides';
import type { DetectorParams } from '../params';

/** Polygons fitted in one frame, kept for the debug overlay: vertex coordinates packed. */
export interface PolygonSet {
  count: number;
  starts: Int32Array;
  sizes: Int32Array;
  pointCount: number;
  xy: Float64Array;
}

export function createPolygonSet(): PolygonSet {
  return {
    count: 0,
    starts: new Int32Array(256),
    sizes: new Int32Array(256),
    pointCount: 0,
    xy: new Float64Array(2048),
  };
}

/** One detector's working space for fitting: the polygon fitter's, the kept vertices of the
 * outline being fitted and the corners of the quad being checked. */
export interface QuadScratch {
  polygon: PolygonScratch;
  vertices: Int32Array;
  quad: Float64Array;
  /** The vertices of a polygon of more than four, in frame pixels, and its edge lengths. */
  poly: Float64Array;
  lengths: Float64Array;
}

export function createQuadScratch(maxVertices: number): QuadScratch {
  return {
    polygon: createPolygonScratch(),
    vertices: new Int32Array(maxVertices + 2),
    quad: new Float64Array(8),
    poly: new Float64Array(2 * (maxVertices + 2)),
    lengths: new Float64Array(maxVertices + 2),
  };
}

/**
 * Fits a polygon to every outline of a plausible length in contours `from` … `count - 1` and keeps
 * those with four corners, convex, with sides long enough and away from the frame edge, as
 * candidates with corners clockwise on screen. Contours of a pass on a frame shrunk by `scale` are
 * brought back to frame pixels (`width` × `height`).
 */
export function findQuads(
  contours: ContourSet,
  from: number,
  scale: number,
  width: number,
  height: number,
  params: DetectorParams,
  scratch: QuadScratch,
  polygons: PolygonSet,
  candidates: CandidateSet,
  guessCorners: boolean,
): void {
  const larger = Math.max(width, height) / scale;
  const minLength = (scale > 1 ? params.minShrunkPerimeter : params.minPerimeter) / scale;
  const maxLength = params.maxPerimeterRate * larger;
  // The centre of coarse pixel i is at scale × i + (scale - 1) / 2 in the frame.
  const shift = (scale - 1) / 2;
  const xy = contours.xy;
  const { vertices: vertexIndices, quad } = scratch;
  const maxVertices = params.maxPolygonVertices;
  for (let c = from; c < contours.count; c++) {
    if (contours.holes[c]) continue;
    const length = contours.lengths[c];
    if (length < minLength || length > maxLength) continue;
    const start = contours.starts[c];
    // A quad whose every side reaches minSideLength spans at least that much both ways.
    if (!boxFits(xy, start, length, params.maxOutlineWiggle, params.minSideLength / scale)) continue;
    const n = fitPolygon(
      xy,
      start,
      length,
      params.polygonAccuracyRate * length,
      scratch.polygon,
      vertexIndices,
      maxVertices,
    );
    if (n < 3 || n > maxVertices) continue;
    recordPolygon(polygons, xy, start, vertexIndices, n, scale, shift);
    if (n < 4) continue;
    if (n === 4) {
      for (let k = 0; k < 4; k++) {
        quad[2 * k] = xy[2 * (start + vertexIndices[k])] * scale + shift;
        quad[2 * k + 1] = xy[2 * (start + vertexIndices[k]) + 1] * scale + shift;
      }
    } else {
      if (!guessCorners) continue;
      for (let k = 0; k < n; k++) {
        scratch.poly[2 * k] = xy[2 * (start + vertexIndices[k])] * scale + shift;
        scratch.poly[2 * k + 1] = xy[2 * (start + vertexIndices[k]) + 1] * scale + shift;
      }
      if (!quadFromLongestSides(scratch.poly, n, params.minLongSidesShare, scratch.lengths, quad)) continue;
    }
    if (!orientClockwise(quad)) continue;
    const perimeter = quadPerimeter(quad);
    const shortest = shortestSide(quad);
    if (shortest < Math.max(params.minSideLength, params.minSideRate * perimeter)) continue;
    if (shortest < params.minSideRatio * longestSide(quad)) continue;
    if (!awayFromEdge(quad, width, height, params.minBorderDistance)) continue;
    addCandidate(
      candidates,
      quad,
      perimeter,
      (xy[2 * start + 1] * scale + shift) * width + xy[2 * start] * scale,
      scale,
      n > 4,
    );
  }
}

/** Whether the outline's bounding box spans at least `least` pixels both ways, and the outline
 * has at most `wiggle` times the box's perimeter in points: a convex outline of 8-connected steps
 * has no more points than that, a ragged blob of texture or noise many more. */
function boxFits(xy: Int32Array, start: number, length: number, wiggle: number, least: number): boolean {
  let left = xy[2 * start];
  let right = left;
  let top = xy[2 * start + 1];
  let bottom = top;
  for (let k = 2 * start + 2, end = 2 * (start + length); k < end; k += 2) {
    const x = xy[k];
    const y = xy[k + 1];
    if (x < left) left = x;
    else if (x > right) right = x;
    if (y < top) top = y;
    else if (y > bottom) bottom = y;
  }
  const width = right - left;
  const height = bottom - top;
  return width >= least && height >= least && length <= wiggle * 2 * (width + height);
}

function recordPolygon(
  polygons: PolygonSet,
  xy: Int32Array,
  start: number,
  vertexIndices: Int32Array,
  n: number,
  scale: number,
  shift: number,
): void {
  if (polygons.count === polygons.starts.length) {
    const starts = new Int32Array(polygons.count * 2);
    starts.set(polygons.starts);
    const sizes = new Int32Array(polygons.count * 2);
    sizes.set(polygons.sizes);
    polygons.starts = starts;
    polygons.sizes = sizes;
  }
  if (2 * (polygons.pointCount + n) > polygons.xy.length) {
    const grown = new Float64Array(polygons.xy.length * 2 + 2 * n);
    grown.set(polygons.xy);
    polygons.xy = grown;
  }
  polygons.starts[polygons.count] = polygons.pointCount;
  polygons.sizes[polygons.count] = n;
  polygons.count++;
  for (let k = 0; k < n; k++) {
    polygons.xy[2 * polygons.pointCount] = xy[2 * (start + vertexIndices[k])] * scale + shift;
    polygons.xy[2 * polygons.pointCount + 1] = xy[2 * (start + vertexIndices[k]) + 1] * scale + shift;
    polygons.pointCount++;
  }
}

/** Makes the quad run clockwise on screen (y down); false when it is not convex. */
export function orientClockwise(q: Float64Array): boolean {
  let sign = 0;
  for (let k = 0; k < 4; k++) {
    const ax = q[2 * ((k + 1) & 3)] - q[2 * k];
    const ay = q[2 * ((k + 1) & 3) + 1] - q[2 * k + 1];
    const bx = q[2 * ((k + 2) & 3)] - q[2 * ((k + 1) & 3)];
    const by = q[2 * ((k + 2) & 3) + 1] - q[2 * ((k + 1) & 3) + 1];
    const cross = ax * by - ay * bx;
    if (cross === 0) return false;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  if (sign < 0) {
    // Reverse the order after the first corner: 0 3 2 1.
    let t = q[2];
    q[2] = q[6];
    q[6] = t;
    t = q[3];
    q[3] = q[7];
    q[7] = t;
  }
  return true;
}

function quadPerimeter(q: Float64Array): number {
  let sum = 0;
  for (let k = 0; k < 4; k++)
    sum += Math.hypot(q[2 * ((k + 1) & 3)] - q[2 * k], q[2 * ((k + 1) & 3) + 1] - q[2 * k + 1]);
  return sum;
}

function shortestSide(q: Float64Array): number {
  let least = Number.POSITIVE_INFINITY;
  for (let k = 0; k < 4; k++) {
    const side = Math.hypot(q[2 * ((k + 1) & 3)] - q[2 * k], q[2 * ((k + 1) & 3) + 1] - q[2 * k + 1]);
    if (side < least) least = side;
  }
  return least;
}

function longestSide(q: Float64Array): number {
  let most = 0;
  for (let k = 0; k < 4; k++)
    most = Math.max(
      most,
      Math.hypot(q[2 * ((k + 1) & 3)] - q[2 * k], q[2 * ((k + 1) & 3) + 1] - q[2 * k + 1]),
    );
  return most;
}

function awayFromEdge(q: Float64Array, width: number, height: number, margin: number): boolean {
  for (let k = 0; k < 4; k++) {
    const x = q[2 * k];
    const y = q[2 * k + 1];
    if (x < margin || y < margin || x > width - 1 - margin || y > height - 1 - margin) return false;
  }
  return true;
}
