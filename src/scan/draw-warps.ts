// Two rows of candidate squares, warped flat from the grey image: as seen, and 60 pixels lower
// thresholded at their own Otsu level. Columns are 49 pixels wide with gaps of 10, centred.
import { currentCapture } from './capture-state';
import { otsuLevel, thresholdImage, warpSquare } from './detector/image-ops';
import type { GreyImage, Point } from './detector/types';
import { createImage } from './create-image';

const COLUMN = 59;
const ROW = 60;

export function drawWarps(grey: GreyImage, candidates: readonly (readonly Point[])[], y: number): void {
  const state = currentCapture();
  if (!state) return;
  const { context, homographyImage, warpImage } = state;
  const size = homographyImage.width;
  const left = (state.canvas.width - COLUMN * candidates.length) / 2;
  for (let i = candidates.length - 1; i >= 0; i--) {
    const x = left + COLUMN * i;
    warpSquare(grey, candidates[i], homographyImage, size);
    context.putImageData(createImage(homographyImage, warpImage), x, y);
    thresholdImage(homographyImage, homographyImage, otsuLevel(homographyImage));
    context.putImageData(createImage(homographyImage, warpImage), x, y + ROW);
  }
}
