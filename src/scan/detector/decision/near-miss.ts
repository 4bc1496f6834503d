// The most marker-like outline that read as nothing, described for the visitor's hints.
import type { CandidateSet } from '../outlines/candidate-set';
import type { CandidateReader } from './decode-group';
import { squareToQuad } from '../sampling/homography';
import { otsuOf, warpWithMap } from '../sampling/image-ops';
import { CELLS } from '../sampling/read-bits';
import type { GreyImage, NearMiss } from '../types';

export function createNearMiss(): NearMiss {
  return { seen: false, side: 0, level: 0, contrast: 0, sharpness: 0 };
}

// Samples across each side of the outline: points along it, and steps of one pixel across it.
const ALONG = [0.25, 0.5, 0.75];
const ACROSS = 3;

/**
 * Describes candidate `i` into `out`: its mean side, the mean grey and the paper-to-ink contrast
 * of the region warped flat, and how steep the grey edge is across its outline.
 */
export function measureNearMiss(
  grey: GreyImage,
  candidates: CandidateSet,
  i: number,
  reader: CandidateReader,
  out: NearMiss,
): void {
  const corners = candidates.corners.subarray(8 * i, 8 * i + 8);
  out.seen = true;
  out.side = candidates.perimeters[i] / 4;
  out.level = 0;
  out.contrast = 0;
  out.sharpness = 0;
  if (!squareToQuad(corners, reader.map)) return;
  const size = CELLS * reader.params.pixelsPerCell;
  const count = size * size;
  warpWithMap(grey, reader.map, reader.warp, size);
  const histogram = reader.histogram;
  const split = otsuOf(reader.warp, count, histogram);
  let sum = 0;
  let darkSum = 0;
  let dark = 0;
  for (let v = 0; v < 256; v++) {
    sum += v * histogram[v];
    if (v <= split) {
      darkSum += v * histogram[v];
      dark += histogram[v];
    }
  }
  out.level = sum / count;
  const light = count - dark;
  if (dark > 0 && light > 0) out.contrast = (sum - darkSum) / light - darkSum / dark;
  out.sharpness = edgeSharpness(grey, corners);
}

/** Mean over the outline of the steepest one-pixel step across it against the whole step. */
function edgeSharpness(grey: GreyImage, corners: Float64Array): number {
  let steepest = 0;
  let total = 0;
  for (let k = 0; k < 4; k++) {
    const ax = corners[2 * k];
    const ay = corners[2 * k + 1];
    const dx = corners[2 * ((k + 1) & 3)] - ax;
    const dy = corners[2 * ((k + 1) & 3) + 1] - ay;
    const length = Math.hypot(dx, dy);
    if (length === 0) continue;
    const nx = dy / length;
    const ny = -dx / length;
    for (const t of ALONG) {
      const px = ax + t * dx;
      const py = ay + t * dy;
      let previous = sample(grey, px - ACROSS * nx, py - ACROSS * ny);
      const first = previous;
      let most = 0;
      for (let s = 1 - ACROSS; s <= ACROSS; s++) {
        const value = sample(grey, px + s * nx, py + s * ny);
        most = Math.max(most, Math.abs(value - previous));
        previous = value;
      }
      steepest += most;
      total += Math.abs(previous - first);
    }
  }
  return total > 0 ? Math.min(1, steepest / total) : 0;
}

function sample(grey: GreyImage, x: number, y: number): number {
  const { width, height, data } = grey;
  const cx = Math.min(width - 2, Math.max(0, x));
  const cy = Math.min(height - 2, Math.max(0, y));
  const x0 = cx | 0;
  const y0 = cy | 0;
  const fx = cx - x0;
  const fy = cy - y0;
  const at = y0 * width + x0;
  const top = data[at] + (data[at + 1] - data[at]) * fx;
  const bottom = data[at + width] + (data[at + width + 1] - data[at + width]) * fx;
  return top + (bottom - top) * fy;
}
