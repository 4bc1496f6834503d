// One visit of the camera screen, whatever the path: its start (the buffers, a fresh detector and
// the surface, made once), the step that examines one image, and its end. A visit's capture ends
// at the first find, when the screen is left, or when no image can come any more; its drawing
// state stays until the next visit, because the overlay is drawn right after the find.
import type { DrawingSurface } from '../platform/types';
import { markerId } from '../shell/ids';
import { cam } from '../shell/modules';
import { debugLog, doc, platform } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import {
  LIVE_AGREEMENT,
  type ReadingMemory,
  STILL_AGREEMENT,
  freshMemory,
  settleReading,
} from './agreeing-reads';
import type { DetectedMarker, GreyImage, MarkerDetector } from './detector/types';
import { guide } from './scan-hint';
import type { TorchState } from './torch';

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
  /** A detector fault is logged once per visit, however many images it spoils. */
  faultLogged: boolean;
  /** The line under the frame that guides the visitor; none in a template without it. */
  hintLine: Element | null;
  /** When two images agree on the path in use, and what the last reading image read. */
  readings: ReadingMemory;
  /** Which camera image the frame buffer holds; the paths count them as they arrive. */
  image: number;
  /** Whether the camera's light can be switched, and whether it is on. */
  torch: TorchState;
}

/** What one examined image came to: a marker that counts, one that waits for the next image, or none. */
export type Examined = 'found' | 'waiting' | 'none';

let current: CaptureState | null = null;

export function currentCapture(): CaptureState | null {
  return current;
}

/** The camera template's video view and drawing surface. */
export function cameraElements(): { video: HTMLVideoElement; canvas: HTMLCanvasElement } | null {
  const video = doc().getElementById('video');
  const canvas = doc().getElementById('canvas');
  if (!(video instanceof HTMLVideoElement) || !(canvas instanceof HTMLCanvasElement)) return null;
  return { video, canvas };
}

/** The canvas's 2D context; pixels are read back every frame, so the browser keeps them on the CPU. */
export function canvasSurface(canvas: HTMLCanvasElement): DrawingSurface | null {
  return canvas.getContext('2d', { willReadFrequently: true });
}

/**
 * Starts a visit on the canvas at the detector's size: its surface, buffers and detector, and
 * its end registered for when the screen is left. Null when the canvas cannot be drawn on.
 */
export function beginCapture(
  canvas: HTMLCanvasElement,
  camera: HTMLVideoElement | null,
): CaptureState | null {
  canvas.width = FRAME_WIDTH;
  canvas.height = FRAME_HEIGHT;
  const context = cam.newSurface(canvas);
  if (!context) {
    debugLog('No 2D drawing surface for the scanner');
    return null;
  }
  const state: CaptureState = {
    camera,
    canvas,
    context,
    imageData: context.createImageData(FRAME_WIDTH, FRAME_HEIGHT),
    detector: cam.newDetector(),
    debugImage: context.createImageData(FRAME_WIDTH, FRAME_HEIGHT),
    warpImage: context.createImageData(WARP_SIZE, WARP_SIZE),
    homographyImage: { width: WARP_SIZE, height: WARP_SIZE, data: new Uint8Array(WARP_SIZE * WARP_SIZE) },
    capturing: true,
    frameRequest: null,
    retryTimer: null,
    faultLogged: false,
    hintLine: doc().querySelector('.scanner-hint'),
    readings: freshMemory(camera ? LIVE_AGREEMENT : STILL_AGREEMENT),
    image: 0,
    torch: 'none',
  };
  current = state;
  onLeave(() => endCapture(state));
  return state;
}

/** Runs the visit's detector on its frame. A fault on one image counts as no marker. */
function detectMarkers(state: CaptureState): DetectedMarker[] {
  try {
    return state.detector.detect(state.imageData);
  } catch (e) {
    if (!state.faultLogged) {
      state.faultLogged = true;
      debugLog(`Marker detection failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    return [];
  }
}

/**
 * Puts a picture or video frame onto the canvas at the detector's size, stretched to fit, and
 * reads its pixels into the visit's frame buffer.
 */
export function drawFrame(state: CaptureState, source: CanvasImageSource): void {
  state.context.drawImage(source, 0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  state.imageData.data.set(state.context.getImageData(0, 0, FRAME_WIDTH, FRAME_HEIGHT).data);
}

// The overlay is a development aid: a failure in one of its steps must not keep the others from
// drawing, nor disturb the scan, which foundSymbol has already answered.
function attempt(step: () => void): void {
  try {
    step();
  } catch (e) {
    debugLog(`Debug overlay step not drawn: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Examines the frame buffer. A marker counts once the image before agrees with it (or its reading
 * may stand alone); then the first such marker in the detector's order is answered, the capture
 * ends and the overlay is drawn with every marker. With no marker, the line under the frame says
 * what would help.
 */
export function examineFrame(state: CaptureState): Examined {
  const markers = detectMarkers(state);
  if (markers.length === 0) {
    if (state.hintLine) guide(state.hintLine, state.detector.nearMiss(), state.torch);
    return 'none';
  }
  const settled = settleReading(state.readings, markers, { at: platform().clock.now(), image: state.image });
  if (!settled) return 'waiting';
  cam.foundSymbol(markerId(settled.id));
  endCapture(state);
  attempt(() => cam.drawDebug());
  attempt(() => cam.drawCorners(markers));
  attempt(() => cam.drawId(markers));
  return 'found';
}

/**
 * Ends a visit's capture, whatever ended it: the frame loop, a waiting retry and every track.
 * Running it twice is harmless.
 */
export function endCapture(state: CaptureState): void {
  state.capturing = false;
  if (state.frameRequest !== null) {
    cancelAnimationFrame(state.frameRequest);
    state.frameRequest = null;
  }
  if (state.retryTimer !== null) {
    clearTimeout(state.retryTimer);
    state.retryTimer = null;
  }
  cam.stopStreamedVideo(state.camera);
}
