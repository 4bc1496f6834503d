// The live path (every platform but iOS): the view at the detector's size, the stream shown in
// it with its torch where the camera has one, and each new camera image examined once, as the
// view presents it, with one examination in flight; where the browser cannot say when an image
// is new, one image per displayed frame. Leaving the screen ends all of it, and a stream that
// arrives after that is stopped at once. A stream that fails or stops says so on the screen.
import type { VideoStream } from '../platform/types';
import { debugLog, platform } from '../shell/runtime';
import { cameraFailed, cameraRefused, isRefusal } from './camera-trouble';
import {
  type CaptureState,
  FRAME_HEIGHT,
  FRAME_WIDTH,
  beginCapture,
  cameraElements,
  currentCapture,
  drawFrame,
  endCapture,
  onCaptureEnd,
} from './capture-visit';
import { examineImage } from './scan-session';
import { offerTorch } from './torch';
import { type FrameOfView, createFrameCopy, frameOfView, readViewGrey } from './video-frame-grey';

/** The view has enough data to play on. */
const HAVE_ENOUGH_DATA = 4;

// Which stream a video view shows, and how to unbind what the visit bound to its tracks. The
// browser's own streams are also set as the view's source; the bookkeeping lets the capture be
// stopped whatever kind of stream the platform handed over.
interface Attachment {
  stream: VideoStream;
  unbind: () => void;
}
const attached = new WeakMap<HTMLVideoElement, Attachment>();

// Visits whose camera images are examined as the view presents them, not by the frame loop.
const perImage = new WeakSet<CaptureState>();

/** Takes the view's current image: its luma plane where the browser can, else through the canvas. */
async function takeImage(
  state: CaptureState,
  video: HTMLVideoElement,
  make: FrameOfView | null,
): Promise<void> {
  if (
    make &&
    state.frameCopy &&
    (await readViewGrey(video, make, state.frameCopy, state.grey).catch(() => false))
  ) {
    state.examined = 'grey';
    return;
  }
  drawFrame(state, video);
}

/**
 * Examines each camera image the view presents, once, where the browser says when one is
 * presented: a display draws frames faster than many cameras deliver them, and the same image
 * examined twice is no second reading of a marker. One examination is in flight at a time; an
 * image presented meanwhile is taken as soon as it ends (only the latest, when several came).
 * Gives the way to stop.
 */
function examineEachImage(state: CaptureState, video: HTMLVideoElement): () => void {
  if (typeof video.requestVideoFrameCallback !== 'function') return () => undefined;
  perImage.add(state);
  const make = frameOfView();
  let request = 0;
  let busy = false;
  let latest = -1;
  let taken = -1;
  const examineLatest = () => {
    if (busy || latest <= taken || !state.capturing || video.readyState !== HAVE_ENOUGH_DATA) return;
    busy = true;
    taken = latest;
    state.image = latest;
    takeImage(state, video, make).then(() => {
      busy = false;
      if (!state.capturing) return;
      examineImage(state);
      examineLatest();
    });
  };
  const next = (_now: number, image: VideoFrameCallbackMetadata) => {
    request = video.requestVideoFrameCallback(next);
    latest = image.presentedFrames;
    examineLatest();
  };
  request = video.requestVideoFrameCallback(next);
  return () => video.cancelVideoFrameCallback(request);
}

function isMediaStream(stream: VideoStream): stream is VideoStream & MediaStream {
  return typeof MediaStream !== 'undefined' && stream instanceof MediaStream;
}

function attachedStream(video: HTMLVideoElement): VideoStream | null {
  const known = attached.get(video);
  if (known) return known.stream;
  const source = video.srcObject;
  return typeof MediaStream !== 'undefined' && source instanceof MediaStream ? source : null;
}

/** Shows the stream in the view and starts playing it; `unbind` runs when it is stopped. */
function attachStream(video: HTMLVideoElement, stream: VideoStream, unbind: () => void): void {
  attached.set(video, { stream, unbind });
  if (isMediaStream(stream)) video.srcObject = stream;
  const playing = video.play();
  // Autoplay refusals are harmless here: the view is muted and the frames are read anyway.
  playing?.catch?.((e: unknown) =>
    debugLog(`Video did not start: ${e instanceof Error ? e.message : String(e)}`),
  );
}

function receiveStream(state: CaptureState, stream: VideoStream): void {
  const video = state.camera;
  if (!state.capturing || !video) {
    for (const track of stream.getTracks()) track.stop();
    debugLog('Camera stream arrived after the scanner closed; stopped');
    return;
  }
  // An unplugged camera, another app taking it or a permission revoked while scanning ends the track.
  const ended = () => {
    if (state.capturing) streamStopped(state);
  };
  const tracks = stream.getTracks();
  const unfollow = examineEachImage(state, video);
  const withdrawTorch = offerTorch(tracks, (torch) => {
    state.torch = torch;
  });
  attachStream(video, stream, () => {
    unfollow();
    withdrawTorch();
    for (const track of tracks) track.removeEventListener?.('ended', ended);
  });
  for (const track of tracks) track.addEventListener?.('ended', ended);
}

export function onLoadWeb(): void {
  const elements = cameraElements();
  if (!elements) {
    debugLog('The camera screen has no video view or canvas');
    return;
  }
  const { video, canvas } = elements;
  video.width = FRAME_WIDTH;
  video.height = FRAME_HEIGHT;
  const state = beginCapture(canvas, video, onLoadWeb);
  if (!state) return;
  state.frameCopy = frameOfView() ? createFrameCopy() : null;
  onCaptureEnd(state, () => stopStreamedVideo(video));
  state.frameRequest = requestAnimationFrame(tickWeb);
  platform().liveVideo.open(
    'environment',
    (stream) => receiveStream(state, stream),
    (error) => {
      debugLog(`${error.name}: ${error.message}`);
      if (!state.capturing) return;
      // No stream will come: no frame can ever be examined.
      endCapture(state);
      if (isRefusal(error)) cameraRefused();
      else cameraFailed(onLoadWeb);
    },
  );
  warmWhileCameraStarts(state);
}

/**
 * The detector's first detection runs cold, several times slower than the next: it runs on a
 * drawn marker while the camera starts, after the stream was asked for, so that neither the
 * screen nor the first camera image waits for it.
 */
function warmWhileCameraStarts(state: CaptureState): void {
  const warm = setTimeout(() => {
    try {
      state.detector.warmUp();
    } catch (e) {
      debugLog(`Detector warm-up failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, 0);
  onCaptureEnd(state, () => clearTimeout(warm));
}

/** The stream stopped after it had started: the capture ends, and the screen offers a new one. */
function streamStopped(state: CaptureState): void {
  debugLog('Camera stream ended');
  endCapture(state);
  cameraFailed(onLoadWeb);
}

/**
 * One step of the frame loop, run once per displayed frame while the visit captures: it notices a
 * stream that ended unannounced, and examines the view's image where the view does not say when
 * a camera image is new.
 */
export function tickWeb(): void {
  const state = currentCapture();
  if (!state?.capturing || !state.camera) return;
  state.frameRequest = requestAnimationFrame(tickWeb);
  const video = state.camera;
  const tracks = attachedStream(video)?.getTracks() ?? [];
  if (tracks.length > 0 && tracks.every((track) => track.readyState === 'ended')) {
    // Some browsers end a track without an 'ended' event; no frame will come again.
    streamStopped(state);
    return;
  }
  if (perImage.has(state) || video.readyState !== HAVE_ENOUGH_DATA) return;
  snapshot();
  state.image += 1;
  examineImage(state);
}

/** Copies the live view's current frame into the visit's frame buffer. */
export function snapshot(): void {
  const state = currentCapture();
  if (state?.camera) drawFrame(state, state.camera);
}

/**
 * Stops the live capture: every track of the stream shown in the view, what the visit bound to
 * them, then the view's source.
 */
export function stopStreamedVideo(video: HTMLVideoElement | null | undefined): void {
  if (!video) return;
  for (const track of attachedStream(video)?.getTracks() ?? []) track.stop();
  attached.get(video)?.unbind();
  attached.delete(video);
  video.srcObject = null;
}
