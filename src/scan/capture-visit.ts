// One visit of the camera screen, whatever the path: its start (the buffers, a fresh detector and
// the surface, made once), the step that examines one image and says what it settled, and its
// end, which runs what the path registered to stop. A visit's capture ends at the first find,
// when the screen is left, or when no image can come any more; its drawing state stays until the
// next visit, because the overlay is drawn right after the find.
import type { DrawingSurface } from '../platform/types';
import { cam } from '../shell/modules';
import { debugLog, doc } from '../shell/runtime';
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
import type { FrameCopy } from './video-frame-grey';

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
  /** The frame as drawn on the canvas (the still path, and live video without WebCodecs). */
  imageData: ImageData;
  /** The frame as the camera's luma plane gave it, at the detector's size. */
  grey: GreyImage;
  /** Which of the two the last examined image was in. */
  examined: 'rgba' | 'grey';
  /** The live view's copied planes where the browser reads camera images itself; else null. */
  frameCopy: FrameCopy | null;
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
  /** What the path started and the end of the capture stops (its stream, its frame callbacks). */
  cleanUps: (() => void)[];
  /** Starts the path afresh on the same screen, as after a find that could not be saved. */
  restart: () => void;
}

/** What one examined image settled: every marker it read, and the one that counts, if any. */
export interface Examination {
  markers: DetectedMarker[];
  settled: DetectedMarker | null;
}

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
  restart: () => void,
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
    grey: { width: FRAME_WIDTH, height: FRAME_HEIGHT, data: new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT) },
    examined: 'rgba',
    frameCopy: null,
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
    cleanUps: [],
    restart,
  };
  current = state;
  onLeave(() => endCapture(state));
  return state;
}

/** Registers what the end of the capture must stop; once it has ended, stops it at once. */
export function onCaptureEnd(state: CaptureState, stop: () => void): void {
  if (state.capturing) state.cleanUps.push(stop);
  else stop();
}

/** Runs the visit's detector on the frame in `examined`. A fault on one image counts as no marker. */
function detectMarkers(state: CaptureState): DetectedMarker[] {
  try {
    return state.examined === 'grey'
      ? state.detector.detectGrey(state.grey)
      : state.detector.detect(state.imageData);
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
  state.examined = 'rgba';
}

/**
 * Examines the frame the path last put in the visit's buffers (camera image `state.image`). A
 * marker counts once the image before agrees with it (or its reading may stand alone): the first
 * such marker in the detector's order is settled. With no marker, the line under the frame says
 * what would help.
 */
export function examineFrame(state: CaptureState): Examination {
  const markers = detectMarkers(state);
  if (markers.length === 0) {
    if (state.hintLine) guide(state.hintLine, state.detector.nearMiss(), state.torch);
    return { markers, settled: null };
  }
  const settled = settleReading(state.readings, markers, { image: state.image });
  return { markers, settled };
}

/**
 * Ends a visit's capture, whatever ended it: the frame loop, a waiting retry and what the path
 * registered (its stream's tracks). Running it twice is harmless.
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
  const stops = state.cleanUps.splice(0);
  for (const stop of stops) stop();
}
