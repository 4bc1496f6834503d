// Copies the live view's current frame into the visit's frame buffer.
import { currentCapture } from './capture-state';
import { drawFrame } from './draw-frame';

export function snapshot(): void {
  const state = currentCapture();
  if (state?.camera) drawFrame(state, state.camera);
}
