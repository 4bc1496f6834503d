// Sub-pixel corners: each corner slid to where the grey edges around it meet.
import type { DetectorParams } from '../params';
import type { GreyImage } from '../types';

/**
 * Moves each of the four corners (x0, y0, … x3, y3 in `corners`) to the sub-pixel point where the
 * grey edges around it meet: the point q for which every gradient g at a nearby pixel p is
 * orthogonal to p - q, solved by least squares with Gaussian weights, a few times over.
 * A corner that would move further than `refineMaxShift` keeps its place. Corners found on a
 * frame shrunk by `scale` lie further off: their window and their largest move grow by
 * `refineScaleShift` pixels for each step of the scale beyond 1.
 */
export function refineCorners(
  grey: GreyImage,
  corners: Float64Array,
  side: number,
  params: DetectorParams,
  scale = 1,
): void {
  const extra = params.refineScaleShift * (scale - 1);
  const half =
    Math.max(
      params.refineWindowMin,
      Math.min(params.refineWindowMax, Math.round(params.refineWindowRate * side)),
    ) + Math.round(extra);
  const maxShift = params.refineMaxShift + extra;
  for (let k = 0; k < 4; k++) refineCorner(grey, corners, 2 * k, half, maxShift, params);
}

function refineCorner(
  grey: GreyImage,
  corners: Float64Array,
  at: number,
  half: number,
  maxShift: number,
  params: DetectorParams,
): void {
  const { width, height, data } = grey;
  const startX = corners[at];
  const startY = corners[at + 1];
  let qx = startX;
  let qy = startY;
  const sigma = half * params.refineSigmaRate;
  const sigma2 = 2 * sigma * sigma + 1e-9;
  for (let iteration = 0; iteration < params.refineIterations; iteration++) {
    const cx = Math.round(qx);
    const cy = Math.round(qy);
    if (cx - half < 1 || cy - half < 1 || cx + half > width - 2 || cy + half > height - 2) return;
    let a = 0;
    let b = 0;
    let c = 0;
    let bx = 0;
    let by = 0;
    for (let y = cy - half; y <= cy + half; y++) {
      const line = y * width;
      for (let x = cx - half; x <= cx + half; x++) {
        const gx = data[line + x + 1] - data[line + x - 1];
        const gy = data[line + x + width] - data[line + x - width];
        const dx = x - qx;
        const dy = y - qy;
        const w = Math.exp(-(dx * dx + dy * dy) / sigma2);
        const gxx = gx * gx * w;
        const gxy = gx * gy * w;
        const gyy = gy * gy * w;
        a += gxx;
        b += gxy;
        c += gyy;
        bx += gxx * x + gxy * y;
        by += gxy * x + gyy * y;
      }
    }
    const det = a * c - b * b;
    // Both edge directions must be present; along a single edge the point is not fixed.
    if (det <= 1e-6 * (a + c) * (a + c)) return;
    const nx = (c * bx - b * by) / det;
    const ny = (a * by - b * bx) / det;
    const moved = Math.hypot(nx - qx, ny - qy);
    qx = nx;
    qy = ny;
    if (Math.hypot(qx - startX, qy - startY) > maxShift) return;
    if (moved < params.refineEpsilon) break;
  }
  corners[at] = qx;
  corners[at + 1] = qy;
}
