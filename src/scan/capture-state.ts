// What one visit of the camera screen holds. A visit starts when the camera template's
// continuation runs and its capture ends at the first find or when the screen is left; its
// drawing state stays until the next visit, because the overlay is drawn right after the find.
import type { GreyImage, MarkerDetector } from './detector/types';
import type { DrawingSurface } from './drawing-surface';

/** Every image the detector sees is this size, whatever the camera delivers. */
export const FRAME_WIDTH = 320;
export const FRAME_HEIGHT = 240;
/** Side of the square a candidate is warped onto in the overlay. */
export const WARP_SIZE = 49;

export interface CaptureState {
  /** The live video view; null on the still path. */
  camera: HTMLVideoElement | null;
  canvas: HTMLCanvasElement;
  context: DrawingSurface;
  imageData: ImageData;
  detector: MarkerDetector;
  debugImage: ImageData;
  warpImage: ImageData;
  homographyImage: GreyImage;
  /** False once the capture has ended: after a find, when the screen is left, or the stream ended. */
  capturing: boolean;
  frameRequest: number | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
}

let current: CaptureState | null = null;

export function currentCapture(): CaptureState | null {
  return current;
}

/** Makes the visit's buffers and detector, once per visit. */
export function beginCapture(
  canvas: HTMLCanvasElement,
  context: DrawingSurface,
  camera: HTMLVideoElement | null,
  detector: MarkerDetector,
): CaptureState {
  current = {
    camera,
    canvas,
    context,
    imageData: context.createImageData(FRAME_WIDTH, FRAME_HEIGHT),
    detector,
    debugImage: context.createImageData(FRAME_WIDTH, FRAME_HEIGHT),
    warpImage: context.createImageData(WARP_SIZE, WARP_SIZE),
    homographyImage: { width: WARP_SIZE, height: WARP_SIZE, data: new Uint8Array(WARP_SIZE * WARP_SIZE) },
    capturing: true,
    frameRequest: null,
    retryTimer: null,
  };
  return current;
}
