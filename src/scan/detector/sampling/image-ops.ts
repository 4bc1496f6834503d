// Warps of a four-cornered region onto a square, Otsu's level and thresholding at a level.
import { squareToQuad } from './homography';
import type { GreyImage, Point } from '../types';

/** Working space of `warpSquare`: the corners packed and the square-to-region map. */
export interface WarpScratch {
  flat: Float64Array;
  map: Float64Array;
}

export function createWarpScratch(): WarpScratch {
  return { flat: new Float64Array(8), map: new Float64Array(8) };
}

/**
 * Warps the four-cornered region of `src` onto a `size` × `size` square in `dst` (which grows only
 * when it must), first corner at top-left and the others clockwise. Pixel centres of the square
 * sample the region at (i + 0.5) / size of its sides, bilinearly. A caller warping every frame
 * hands in its own `scratch`.
 */
export function warpSquare(
  src: GreyImage,
  corners: readonly Point[],
  dst: GreyImage,
  size: number,
  scratch: WarpScratch = createWarpScratch(),
): GreyImage {
  const { flat, map } = scratch;
  if (dst.data.length < size * size) dst.data = new Uint8Array(size * size);
  dst.width = size;
  dst.height = size;
  for (let k = 0; k < 4; k++) {
    flat[2 * k] = corners[k].x;
    flat[2 * k + 1] = corners[k].y;
  }
  if (!squareToQuad(flat, map)) {
    dst.data.fill(0, 0, size * size);
    return dst;
  }
  warpWithMap(src, map, dst.data, size);
  return dst;
}

/**
 * Samples the region given by a square-to-region map onto `out` (size × size). With `from` and
 * `to` the square's sides run from `from` to `to` in the map's units (0 and 1: the region itself;
 * -1/7 and 8/7: the region and a seventh of its side around it).
 */
export function warpWithMap(
  src: GreyImage,
  m: Float64Array,
  out: Uint8Array,
  size: number,
  from = 0,
  to = 1,
): void {
  const { width, height, data } = src;
  const maxX = width - 1;
  const maxY = height - 1;
  const step = (to - from) / size;
  for (let j = 0; j < size; j++) {
    const v = from + (j + 0.5) * step;
    let xn = m[1] * v + m[2];
    let yn = m[4] * v + m[5];
    let wn = m[7] * v + 1;
    const row = j * size;
    // Walk along the row: the projective coordinates are linear in u.
    const u0 = from + 0.5 * step;
    xn += m[0] * u0;
    yn += m[3] * u0;
    wn += m[6] * u0;
    const dxn = m[0] * step;
    const dyn = m[3] * step;
    const dwn = m[6] * step;
    for (let i = 0; i < size; i++) {
      let x = xn / wn;
      let y = yn / wn;
      xn += dxn;
      yn += dyn;
      wn += dwn;
      if (x < 0) x = 0;
      else if (x > maxX) x = maxX;
      if (y < 0) y = 0;
      else if (y > maxY) y = maxY;
      let x0 = x | 0;
      let y0 = y | 0;
      if (x0 >= maxX) x0 = maxX - 1;
      if (y0 >= maxY) y0 = maxY - 1;
      const fx = x - x0;
      const fy = y - y0;
      const at = y0 * width + x0;
      const top = data[at] + (data[at + 1] - data[at]) * fx;
      const bottom = data[at + width] + (data[at + width + 1] - data[at + width]) * fx;
      out[row + i] = (top + (bottom - top) * fy + 0.5) | 0;
    }
  }
}

/** Otsu's threshold level of a grey image: the level that best separates its two classes. */
export function otsuLevel(src: GreyImage, histogram: Int32Array = new Int32Array(256)): number {
  return otsuOf(src.data, src.width * src.height, histogram);
}

/** The same for the first `count` values of `data`, counting into the caller's `histogram` (256). */
export function otsuOf(data: Uint8Array, count: number, histogram: Int32Array): number {
  histogram.fill(0);
  for (let i = 0; i < count; i++) histogram[data[i]]++;
  let total = 0;
  for (let v = 0; v < 256; v++) total += v * histogram[v];
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let bestScore = -1;
  for (let v = 0; v < 256; v++) {
    below += histogram[v];
    if (below === 0) continue;
    const above = count - below;
    if (above === 0) break;
    belowSum += v * histogram[v];
    const meanBelow = belowSum / below;
    const meanAbove = (total - belowSum) / above;
    const diff = meanBelow - meanAbove;
    const score = below * above * diff * diff;
    if (score > bestScore) {
      bestScore = score;
      best = v;
    }
  }
  return best;
}

/** Values up to `level` become 0, values above it 255; `dst` may be `src` and grows only when it must. */
export function thresholdImage(src: GreyImage, dst: GreyImage, level: number): GreyImage {
  const count = src.width * src.height;
  if (dst.data.length < count) dst.data = new Uint8Array(count);
  dst.width = src.width;
  dst.height = src.height;
  const from = src.data;
  const to = dst.data;
  for (let i = 0; i < count; i++) to[i] = from[i] > level ? 255 : 0;
  return dst;
}
