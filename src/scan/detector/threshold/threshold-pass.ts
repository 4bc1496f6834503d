// One threshold pass: which image it reads, at which scale, into its ink image.
import { adaptiveThreshold, blockThreshold, coarseThreshold } from './adaptive-threshold';
import { type BlockImage, sumQuarterBlocks } from '../grey/block-image';
import { integrateRows } from '../grey/grey-image';
import type { InkImage } from './ink-image';
import type { IntegralImage } from '../grey/integral-image';
import type { ThresholdKind, ThresholdPass } from '../params';
import type { GreyImage } from '../types';

/** The frame's images that the threshold passes read, owned by one detector. */
export interface ThresholdSource {
  grey: GreyImage;
  blocks: BlockImage;
  /** The quarter-size frame, worked out only when a quarter-size pass first needs it. */
  quarters: BlockImage;
  quartered: boolean;
  /** The full-size integral image, worked out only when a pixel-box pass first needs it. */
  integral: IntegralImage;
  integrated: boolean;
  /** One level per 2 × 2 block, for the block-mean pass. */
  levels: { data: Int16Array };
}

/** How much each kind of pass shrinks the frame. */
const PASS_SCALES: Record<ThresholdKind, 1 | 2 | 4> = {
  pixelBoxes: 1,
  blockMeans: 1,
  halfSize: 2,
  quarterSize: 4,
};

export function passScale(pass: ThresholdPass): 1 | 2 | 4 {
  return PASS_SCALES[pass.kind];
}

/** Throws on a list of passes the detector cannot run, rather than running something else. */
export function checkThresholdPasses(passes: readonly ThresholdPass[]): void {
  for (const pass of passes)
    if (!Object.hasOwn(PASS_SCALES, pass.kind))
      throw new Error(`unknown threshold pass kind ${String(pass.kind)}`);
  if (passes.length === 0 || passScale(passes[0]) !== 1)
    throw new Error('the first threshold pass must be on the full frame');
}

/** Marks the ink of one pass into `ink`, sized for the pass's scale. */
export function runThresholdPass(
  pass: ThresholdPass,
  source: ThresholdSource,
  ink: InkImage,
  offset: number,
): void {
  switch (pass.kind) {
    case 'halfSize':
      coarseThreshold(source.blocks, ink, pass.window, offset);
      return;
    case 'quarterSize':
      if (!source.quartered) sumQuarterBlocks(source.blocks, source.quarters);
      source.quartered = true;
      coarseThreshold(source.quarters, ink, pass.window, offset);
      return;
    case 'blockMeans':
      blockThreshold(source.grey, source.blocks, ink, pass.window, offset, source.levels);
      return;
    case 'pixelBoxes':
      if (!source.integrated) integrateRows(source.grey, source.integral);
      source.integrated = true;
      adaptiveThreshold(source.grey, source.integral, ink, pass.window, offset);
      return;
  }
}
