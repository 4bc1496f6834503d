import type { GreyImage, Point } from './types';

/** Warps the four-cornered region of `src` onto an N × N square in `dst`, first corner at top-left. */
export function warpSquare(
  _src: GreyImage,
  _corners: readonly Point[],
  _dst: GreyImage,
  _size: number,
): GreyImage {
  throw new Error('The marker detector is not built yet');
}

/** Otsu's threshold level of a grey image. */
export function otsuLevel(_src: GreyImage): number {
  throw new Error('The marker detector is not built yet');
}

/** Values up to `level` become 0, values above it 255; `dst` may be `src`. */
export function thresholdImage(_src: GreyImage, _dst: GreyImage, _level: number): GreyImage {
  throw new Error('The marker detector is not built yet');
}
