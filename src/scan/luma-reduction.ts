// The camera image as the detector reads it: the luma plane of the frame's visible rectangle,
// resampled to the detector's size the way a canvas draws it (bilinear, at pixel centres) and
// stretched from the limited range (16–235) that most cameras deliver to the full 0–255 that a
// canvas would have shown. Reading luma straight skips the canvas's YUV to RGB conversion of
// the whole camera frame, which on a slow phone costs more than the detection itself.
import type { GreyImage } from './detector/types';

/** One camera frame's luma samples: `stride` bytes a row from `offset`, `width` × `height` of them. */
export interface LumaPlane {
  data: Uint8Array;
  offset: number;
  stride: number;
  width: number;
  height: number;
  /** Whether luma spans 0–255 already; limited range (16–235) is stretched. */
  fullRange: boolean;
}

/** Where each destination column and row samples the plane, remade only when a size changes. */
export interface LumaScratch {
  fromWidth: number;
  fromHeight: number;
  toWidth: number;
  toHeight: number;
  /** Left (top) source sample of each column (row), and the right (bottom) one's weight of 256. */
  columns: Int32Array;
  columnWeights: Int32Array;
  rows: Int32Array;
  rowWeights: Int32Array;
}

/** Luma is resampled in sixteenths of a level, and rounded once, by these tables. */
const STEPS = 16;
const IDENTITY = new Uint8Array(256 * STEPS).map((_, v) => Math.min(255, Math.round(v / STEPS)));
/** Limited-range luma (black at 16, white at 235) to full range, clamped, with the gain the
 * browser's own conversion uses (1.164, a hair under 255 / 219), so both give the same grey. */
const LIMITED_GAIN = 1.164;
const LIMITED_TO_FULL = new Uint8Array(256 * STEPS).map((_, v) =>
  Math.min(255, Math.max(0, Math.round((v / STEPS - 16) * LIMITED_GAIN))),
);

/** From luma in sixteenths of a level to the full range: 4096 entries. */
export function rangeTable(fullRange: boolean): Uint8Array {
  return fullRange ? IDENTITY : LIMITED_TO_FULL;
}

export function createLumaScratch(): LumaScratch {
  return {
    fromWidth: 0,
    fromHeight: 0,
    toWidth: 0,
    toHeight: 0,
    columns: new Int32Array(0),
    columnWeights: new Int32Array(0),
    rows: new Int32Array(0),
    rowWeights: new Int32Array(0),
  };
}

/** For each of `to` destination pixels, its first source sample of `from` and the next one's weight. */
function samplePoints(from: number, to: number, first: Int32Array, weights: Int32Array): void {
  const scale = from / to;
  for (let i = 0; i < to; i++) {
    const at = Math.min(from - 1, Math.max(0, (i + 0.5) * scale - 0.5));
    const left = Math.min(from - 2, Math.floor(at));
    first[i] = Math.max(0, left);
    weights[i] = from < 2 ? 0 : Math.round((at - Math.max(0, left)) * 256);
  }
}

function fitScratch(scratch: LumaScratch, plane: LumaPlane, dst: GreyImage): void {
  const { width, height } = plane;
  if (
    scratch.fromWidth === width &&
    scratch.fromHeight === height &&
    scratch.toWidth === dst.width &&
    scratch.toHeight === dst.height
  )
    return;
  scratch.fromWidth = width;
  scratch.fromHeight = height;
  scratch.toWidth = dst.width;
  scratch.toHeight = dst.height;
  scratch.columns = new Int32Array(dst.width);
  scratch.columnWeights = new Int32Array(dst.width);
  scratch.rows = new Int32Array(dst.height);
  scratch.rowWeights = new Int32Array(dst.height);
  samplePoints(width, dst.width, scratch.columns, scratch.columnWeights);
  samplePoints(height, dst.height, scratch.rows, scratch.rowWeights);
}

/** Resamples the luma plane into `dst` (whose size is the detector's), in full range. */
export function reduceLuma(plane: LumaPlane, scratch: LumaScratch, dst: GreyImage): void {
  fitScratch(scratch, plane, dst);
  const { data, offset, stride } = plane;
  const table = rangeTable(plane.fullRange);
  const { columns, columnWeights, rows, rowWeights } = scratch;
  const out = dst.data;
  const width = dst.width;
  const below = plane.height > 1 ? stride : 0;
  const right = plane.width > 1 ? 1 : 0;
  for (let y = 0; y < dst.height; y++) {
    const top = offset + rows[y] * stride;
    const wy = rowWeights[y];
    const line = y * width;
    for (let x = 0; x < width; x++) {
      const at = top + columns[x];
      const wx = columnWeights[x];
      const upper = data[at] * (256 - wx) + data[at + right] * wx;
      const lower = data[at + below] * (256 - wx) + data[at + below + right] * wx;
      out[line + x] = table[(upper * (256 - wy) + lower * wy + 2048) >> 12];
    }
  }
}
