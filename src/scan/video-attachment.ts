// Which stream a video view shows. The browser's own streams are also set as the view's source;
// the bookkeeping lets the capture be stopped whatever kind of stream the platform handed over.
import type { VideoStream } from '../platform/types';

const attached = new WeakMap<HTMLVideoElement, VideoStream>();

function isMediaStream(stream: VideoStream): stream is VideoStream & MediaStream {
  return typeof MediaStream !== 'undefined' && stream instanceof MediaStream;
}

/** Shows the stream in the view and starts playing it. */
export function attachStream(
  video: HTMLVideoElement,
  stream: VideoStream,
  log: (line: string) => void,
): void {
  attached.set(video, stream);
  if (isMediaStream(stream)) video.srcObject = stream;
  const playing = video.play();
  // Autoplay refusals are harmless here: the view is muted and the frames are read anyway.
  playing?.catch?.((e: unknown) => log(`Video did not start: ${e instanceof Error ? e.message : String(e)}`));
}

/** The stream shown in the view, if any. */
export function attachedStream(video: HTMLVideoElement): VideoStream | null {
  const known = attached.get(video);
  if (known) return known;
  const source = video.srcObject;
  return typeof MediaStream !== 'undefined' && source instanceof MediaStream ? source : null;
}

export function detachStream(video: HTMLVideoElement): void {
  attached.delete(video);
  video.srcObject = null;
}
