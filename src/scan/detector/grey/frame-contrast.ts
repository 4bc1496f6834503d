// How far apart a frame's dark and light blocks lie, which the threshold offsets follow.
import type { BlockImage } from './block-image';

/**
 * The spread of the frame's grey levels: the distance between the darkest and the lightest
 * `share` of its 2 × 2 blocks (a dusk frame spans a few tens of levels, a sunny one most of 255),
 * counted into `histogram` (256 entries) over every third block, which is plenty for that.
 */
const STEP = 3;

export function frameContrast(blocks: BlockImage, share: number, histogram: Int32Array): number {
  const { width, height, sums } = blocks;
  const count = width * height;
  if (count === 0) return 0;
  histogram.fill(0);
  let counted = 0;
  for (let i = 0; i < count; i += STEP, counted++) histogram[sums[i] >> 2]++;
  const cut = share * counted;
  let low = 0;
  for (let seen = histogram[0]; seen <= cut && low < 255; seen += histogram[++low]);
  let high = 255;
  for (let seen = histogram[255]; seen <= cut && high > 0; seen += histogram[--high]);
  return Math.max(0, high - low);
}
