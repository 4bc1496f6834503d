// Stops the live capture: every track of the stream shown in the view, then the view's source.
import { attachedStream, detachStream } from './video-attachment';

export function stopStreamedVideo(video: HTMLVideoElement | null | undefined): void {
  if (!video) return;
  const stream = attachedStream(video);
  for (const track of stream?.getTracks() ?? []) track.stop();
  detachStream(video);
}
