// The detection overlay, drawn once after a find from the detector's products of that frame and
// with its image steps. It is laid out on cells of the frame size: the frame, its grey and threshold images, then
// contours, polygons and candidates, then the warp rows. The canvas is one cell, so only the
// frame with the found markers outlined and labelled is inside it; the rest is clipped.
import type { Outline } from '../shell/modules';
import { FRAME_HEIGHT as H, FRAME_WIDTH as W, currentCapture } from './capture-visit';
import type { DetectedMarker, GreyImage, Point } from './detector/types';

/** Warp columns are 49 pixels wide with gaps of 10; the thresholded row sits 60 pixels lower. */
const COLUMN = 59;
const ROW = 60;

export function drawDebug(): void {
  const state = currentCapture();
  if (!state) return;
  const { context, detector, debugImage } = state;
  context.clearRect(0, 0, state.canvas.width, state.canvas.height);
  // The frame as the detector saw it: the camera's grey where it read that, else the picture.
  const frame = state.examined === 'grey' ? createImage(detector.grey(), state.imageData) : state.imageData;
  context.putImageData(frame, 0, 0);
  // One buffer serves both frame-sized images: each is placed before it is reused.
  context.putImageData(createImage(detector.grey(), debugImage), W, 0);
  context.putImageData(createImage(detector.threshold(), debugImage), 2 * W, 0);
  const outlines = (list: Point[][]) => list.map((points) => ({ points, hole: false }));
  drawContours(detector.contours(), 0, H, (hole) => (hole ? 'magenta' : 'blue'));
  drawContours(outlines(detector.polygons()), W, H, () => 'green');
  drawContours(outlines(detector.candidates()), 2 * W, H, () => 'red');
  drawWarps(detector.grey(), detector.candidates(), 2 * H + 20);
}

/** Strokes outlines, last to first, each closed and shifted by the offsets, one pixel wide. */
export function drawContours(
  outlines: readonly Outline[],
  dx: number,
  dy: number,
  colourOf: (hole: boolean) => string,
): void {
  const context = currentCapture()?.context;
  if (!context) return;
  context.lineWidth = 1;
  for (let i = outlines.length - 1; i >= 0; i--) {
    const { points, hole } = outlines[i];
    if (points.length === 0) continue;
    context.strokeStyle = colourOf(hole);
    context.beginPath();
    for (let j = 0; j < points.length; j++) {
      const from = points[j];
      const to = points[(j + 1) % points.length];
      context.moveTo(from.x + dx, from.y + dy);
      context.lineTo(to.x + dx, to.y + dy);
    }
    context.stroke();
  }
}

/**
 * Two rows of candidate squares, warped flat from the grey image, centred: as seen, and
 * thresholded at their own Otsu level.
 */
export function drawWarps(grey: GreyImage, candidates: readonly (readonly Point[])[], y: number): void {
  const state = currentCapture();
  if (!state) return;
  const { context, homographyImage, warpImage } = state;
  const { otsuLevel, thresholdImage, warpSquare } = state.detector.imageOps;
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

/** Outlines each found marker in red and boxes its own top-left corner in green. */
export function drawCorners(markers: readonly DetectedMarker[]): void {
  const context = currentCapture()?.context;
  if (!context) return;
  context.lineWidth = 3;
  for (const { corners } of markers) {
    context.strokeStyle = 'red';
    context.beginPath();
    for (let j = 0; j < corners.length; j++) {
      const from = corners[j];
      const to = corners[(j + 1) % corners.length];
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
    }
    context.stroke();
    context.strokeStyle = 'green';
    context.strokeRect(corners[0].x - 2, corners[0].y - 2, 4, 4);
  }
}

/** Writes each found marker's id in blue outline letters just above its bounding box. */
export function drawId(markers: readonly DetectedMarker[]): void {
  const context = currentCapture()?.context;
  if (!context) return;
  context.strokeStyle = 'blue';
  context.lineWidth = 1;
  for (const { id, corners } of markers) {
    const x = Math.min(...corners.map((c) => c.x));
    const y = Math.min(...corners.map((c) => c.y));
    context.strokeText(String(id), x, y);
  }
}

/** Expands a grey image into an RGBA buffer of at least four bytes per grey pixel, opaque. */
export function createImage<T extends { data: Uint8ClampedArray }>(grey: GreyImage, rgba: T): T {
  const src = grey.data;
  const dst = rgba.data;
  const pixels = Math.min(src.length, grey.width * grey.height, dst.length >> 2);
  for (let i = 0, j = 0; i < pixels; i++, j += 4) {
    const v = src[i];
    dst[j] = v;
    dst[j + 1] = v;
    dst[j + 2] = v;
    dst[j + 3] = 255;
  }
  return rgba;
}
