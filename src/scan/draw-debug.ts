// The detection overlay, laid out on cells of the frame size: the frame, its grey and threshold
// images, then contours, polygons and candidates, then the warp rows. The canvas is one cell, so
// only the frame is inside it; the rest is clipped.
import { cam } from './cam';
import { FRAME_HEIGHT as H, FRAME_WIDTH as W, currentCapture } from './capture-state';
import { createImage } from './create-image';

export function drawDebug(): void {
  const state = currentCapture();
  if (!state) return;
  const { context, detector, debugImage } = state;
  context.clearRect(0, 0, state.canvas.width, state.canvas.height);
  context.putImageData(state.imageData, 0, 0);
  // One buffer serves both frame-sized images: each is placed before it is reused.
  context.putImageData(createImage(detector.grey(), debugImage), W, 0);
  context.putImageData(createImage(detector.threshold(), debugImage), 2 * W, 0);
  cam.drawContours(detector.contours(), 0, H, (hole) => (hole ? 'magenta' : 'blue'));
  cam.drawContours(
    detector.polygons().map((points) => ({ points, hole: false })),
    W,
    H,
    () => 'green',
  );
  cam.drawContours(
    detector.candidates().map((points) => ({ points, hole: false })),
    2 * W,
    H,
    () => 'red',
  );
  cam.drawWarps(detector.grey(), detector.candidates(), 2 * H + 20);
}
