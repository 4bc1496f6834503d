// Puts a picture or video frame onto the canvas at the detector's size, stretched to fit, and
// reads its pixels into the visit's frame buffer.
import { type CaptureState, FRAME_HEIGHT, FRAME_WIDTH } from './capture-state';

export function drawFrame(state: CaptureState, source: CanvasImageSource): void {
  state.context.drawImage(source, 0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  state.imageData.data.set(state.context.getImageData(0, 0, FRAME_WIDTH, FRAME_HEIGHT).data);
}
