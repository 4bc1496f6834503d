// The live path (every platform but iOS): the view at the detector's size, the stream shown in
// it with its torch where the camera has one, and a frame loop that examines one frame per
// displayed frame once the view has data. Leaving the screen ends all of it, and a stream that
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
  examineFrame,
} from './capture-visit';
import { offerTorch } from './torch';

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

// Which camera image a view shows, where the browser says: a display draws more frames than many
// cameras deliver, and the same image examined twice is no second reading of a marker.
const presented = new WeakMap<HTMLVideoElement, number>();

/** Follows the view's camera images where the browser can; gives the way to stop following. */
function followImages(video: HTMLVideoElement): () => void {
  if (typeof video.requestVideoFrameCallback !== 'function') return () => undefined;
  presented.set(video, -1);
  let request = 0;
  const next = (_now: number, image: VideoFrameCallbackMetadata) => {
    presented.set(video, image.presentedFrames);
    request = video.requestVideoFrameCallback(next);
  };
  request = video.requestVideoFrameCallback(next);
  return () => {
    video.cancelVideoFrameCallback(request);
    presented.delete(video);
  };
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
  const unfollow = followImages(video);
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
  const state = beginCapture(canvas, video);
  if (!state) return;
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
}

/** The stream stopped after it had started: the capture ends, and the screen offers a new one. */
function streamStopped(state: CaptureState): void {
  debugLog('Camera stream ended');
  endCapture(state);
  cameraFailed(onLoadWeb);
}

/** One step of the frame loop, run once per displayed frame while the visit captures. */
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
  if (video.readyState !== HAVE_ENOUGH_DATA) return;
  snapshot();
  state.image = presented.get(video) ?? state.image + 1;
  examineFrame(state);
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
