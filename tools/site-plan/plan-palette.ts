// The palette a site plan's tiles are drawn in. A plan of few colours (a designer's flat
// drawing) keeps its own colours exactly. A photograph-like plan gets a median-cut palette, the
// smallest of a few sizes that keeps its look. Everything here is integer counting in one
// thread, so the palette and every index are the same on every run and every machine.
import type { Rgb } from '../assets/png-indexed';

/** RMS error (0-255 per channel) a palette may leave and still keep the plan's look. */
export const LOOK_RMS_ERROR = 3;
const SIZES = [16, 32, 64, 128, 256] as const;

/** Bits kept per channel when colours are binned for the median cut and the nearest-colour table. */
const BIN_BITS = 6;
const BINS = 1 << (3 * BIN_BITS);
const binOf = (r: number, g: number, b: number) =>
  ((r >> (8 - BIN_BITS)) << (2 * BIN_BITS)) | ((g >> (8 - BIN_BITS)) << BIN_BITS) | (b >> (8 - BIN_BITS));

export interface PlanPalette {
  colours: Rgb[];
  /** Whether every pixel keeps its exact colour. */
  exact: boolean;
  /** RMS error of the mapping over the picture it was made from, 0 when exact. */
  rmsError: number;
  /** Palette indices of RGB pixels (3 bytes each). */
  map(rgb: Uint8Array, out: Uint8Array): Uint8Array;
}

/** The picture's colours as a 24-bit set, or null once there are more than 256. */
function fewColours(rgb: Uint8Array): number[] | null {
  const seen = new Uint8Array(1 << 24);
  const found: number[] = [];
  for (let p = 0; p < rgb.length; p += 3) {
    const key = (rgb[p] << 16) | (rgb[p + 1] << 8) | rgb[p + 2];
    if (seen[key]) continue;
    seen[key] = 1;
    found.push(key);
    if (found.length > 256) return null;
  }
  return found.sort((a, b) => a - b);
}

/** Index of the palette colour nearest (r, g, b). */
function nearest(colours: Rgb[], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < colours.length; i++) {
    const [pr, pg, pb] = colours[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/**
 * The picture's own colours. The lower levels, halved from it, blend neighbouring colours; each
 * blend goes to its nearest own colour, remembered per 24-bit colour.
 */
function exactPalette(keys: number[]): PlanPalette {
  const colours: Rgb[] = keys.map((k) => [k >> 16, (k >> 8) & 0xff, k & 0xff]);
  const known = new Uint16Array(1 << 24);
  keys.forEach((k, i) => {
    known[k] = i + 1;
  });
  return {
    colours,
    exact: true,
    rmsError: 0,
    map(rgb, out) {
      for (let i = 0, p = 0; i < out.length; i++, p += 3) {
        const key = (rgb[p] << 16) | (rgb[p + 1] << 8) | rgb[p + 2];
        let v = known[key];
        if (v === 0) {
          v = nearest(colours, rgb[p], rgb[p + 1], rgb[p + 2]) + 1;
          known[key] = v;
        }
        out[i] = v - 1;
      }
      return out;
    },
  };
}

/** Per bin: pixel count and the sums of its pixels' channels. */
interface Histogram {
  count: Float64Array;
  sum: Float64Array;
  /** Sum over pixels of r² + g² + b², for the error of a mapping. */
  squares: number;
}

function histogram(rgb: Uint8Array): Histogram {
  const count = new Float64Array(BINS);
  const sum = new Float64Array(BINS * 3);
  let squares = 0;
  for (let p = 0; p < rgb.length; p += 3) {
    const r = rgb[p];
    const g = rgb[p + 1];
    const b = rgb[p + 2];
    const bin = binOf(r, g, b);
    count[bin] += 1;
    sum[bin * 3] += r;
    sum[bin * 3 + 1] += g;
    sum[bin * 3 + 2] += b;
    squares += r * r + g * g + b * b;
  }
  return { count, sum, squares };
}

interface Box {
  bins: number[];
  pixels: number;
}

const channelOf = (bin: number, c: number) => (bin >> ((2 - c) * BIN_BITS)) & ((1 << BIN_BITS) - 1);

/** Splits the box holding most pixels (with more than one bin) at the median of its widest channel. */
function medianCut(h: Histogram, size: number): Box[] {
  const used: number[] = [];
  for (let bin = 0; bin < BINS; bin++) if (h.count[bin] > 0) used.push(bin);
  const boxes: Box[] = [{ bins: used, pixels: used.reduce((s, b) => s + h.count[b], 0) }];
  while (boxes.length < size) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i++)
      if (boxes[i].bins.length > 1 && (pick < 0 || boxes[i].pixels > boxes[pick].pixels)) pick = i;
    if (pick < 0) break;
    const box = boxes[pick];
    let channel = 0;
    let widest = -1;
    for (let c = 0; c < 3; c++) {
      let lo = 255;
      let hi = 0;
      for (const bin of box.bins) {
        const v = channelOf(bin, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > widest) {
        widest = hi - lo;
        channel = c;
      }
    }
    const sorted = [...box.bins].sort((a, b) => channelOf(a, channel) - channelOf(b, channel) || a - b);
    let half = 0;
    let at = 0;
    while (at < sorted.length - 1 && half + h.count[sorted[at]] <= box.pixels / 2)
      half += h.count[sorted[at++]];
    const cut = Math.max(1, at);
    const low = sorted.slice(0, cut);
    const high = sorted.slice(cut);
    const lowPixels = low.reduce((s, b) => s + h.count[b], 0);
    boxes.splice(pick, 1, { bins: low, pixels: lowPixels }, { bins: high, pixels: box.pixels - lowPixels });
  }
  return boxes;
}

/** Each box's mean colour, rounded. */
function boxColours(h: Histogram, boxes: Box[]): Rgb[] {
  return boxes.map((box) => {
    const mean = [0, 1, 2].map(
      (c) => Math.round(box.bins.reduce((s, b) => s + h.sum[b * 3 + c], 0) / box.pixels) & 0xff,
    );
    return [mean[0], mean[1], mean[2]];
  });
}

/** Nearest palette entry of each bin's mean colour (the bin's middle where the bin is empty). */
function binTable(h: Histogram, colours: Rgb[]): Uint8Array {
  const table = new Uint8Array(BINS);
  const half = 1 << (7 - BIN_BITS);
  for (let bin = 0; bin < BINS; bin++) {
    const n = h.count[bin];
    const at = [0, 1, 2].map((c) =>
      n > 0 ? h.sum[bin * 3 + c] / n : (channelOf(bin, c) << (8 - BIN_BITS)) + half,
    );
    table[bin] = nearest(colours, at[0], at[1], at[2]);
  }
  return table;
}

/** RMS error of mapping the histogram's pixels through the table, from the sums alone. */
function rmsError(h: Histogram, colours: Rgb[], table: Uint8Array, pixels: number): number {
  // Σ|p − q|² = Σ|p|² − 2 q·Σp + n|q|² per bin, summed over the bins.
  let total = h.squares;
  for (let bin = 0; bin < BINS; bin++) {
    const n = h.count[bin];
    if (n === 0) continue;
    const q = colours[table[bin]];
    for (let c = 0; c < 3; c++) total += n * q[c] * q[c] - 2 * q[c] * h.sum[bin * 3 + c];
  }
  return Math.sqrt(Math.max(0, total) / (3 * pixels));
}

function binnedPalette(colours: Rgb[], table: Uint8Array, error: number): PlanPalette {
  return {
    colours,
    exact: false,
    rmsError: error,
    map(rgb, out) {
      for (let i = 0, p = 0; i < out.length; i++, p += 3)
        out[i] = table[binOf(rgb[p], rgb[p + 1], rgb[p + 2])];
      return out;
    },
  };
}

/** The palette for a picture given as RGB pixels (3 bytes each). */
export function planPalette(rgb: Uint8Array): PlanPalette {
  const few = fewColours(rgb);
  if (few) return exactPalette(few);
  const h = histogram(rgb);
  const pixels = rgb.length / 3;
  let last: PlanPalette | null = null;
  for (const size of SIZES) {
    const colours = boxColours(h, medianCut(h, size));
    const table = binTable(h, colours);
    last = binnedPalette(colours, table, rmsError(h, colours, table, pixels));
    if (last.rmsError <= LOOK_RMS_ERROR) break;
  }
  return last as PlanPalette;
}
