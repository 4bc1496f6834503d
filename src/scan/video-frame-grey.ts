// The live view's current camera image through WebCodecs: a VideoFrame of the view, its planes
// copied into a buffer kept across frames, the frame closed as soon as they are, and its luma
// plane reduced to the detector's grey image. Where the browser has no VideoFrame, or a frame
// carries no 8-bit luma plane (an RGB frame from a GPU), the caller draws the view on the canvas.
import type { GreyImage } from './detector/types';
import { type LumaScratch, createLumaScratch, reduceLuma } from './luma-reduction';

/** Formats whose first plane is 8-bit luma, one byte a pixel. */
const LUMA_FIRST: ReadonlySet<string> = new Set(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);

/** Makes a VideoFrame of the view's current image; throws when the view has none. */
export type FrameOfView = (video: HTMLVideoElement) => VideoFrame;

/** The browser's VideoFrame constructor as a function, or null where it has none. */
export function frameOfView(scope: { VideoFrame?: typeof VideoFrame } = globalThis): FrameOfView | null {
  const Frame = scope.VideoFrame;
  if (typeof Frame !== 'function' || typeof Frame.prototype?.copyTo !== 'function') return null;
  return (video) => new Frame(video);
}

/** What one visit keeps across frames: the copied planes and the resampling tables. */
export interface FrameCopy {
  bytes: Uint8Array;
  scratch: LumaScratch;
}

export function createFrameCopy(): FrameCopy {
  return { bytes: new Uint8Array(0), scratch: createLumaScratch() };
}

/**
 * Reads the view's current image into `dst` as grey. False when there is no image to take, or
 * it carries no luma plane: the canvas serves for that image.
 */
export async function readViewGrey(
  video: HTMLVideoElement,
  make: FrameOfView,
  copy: FrameCopy,
  dst: GreyImage,
): Promise<boolean> {
  let frame: VideoFrame;
  try {
    frame = make(video);
  } catch {
    return false;
  }
  try {
    const rect = frame.visibleRect;
    if (!rect || !frame.format || !LUMA_FIRST.has(frame.format)) return false;
    // A camera that does not say is taken as limited range, as the browser draws it.
    const fullRange = frame.colorSpace?.fullRange === true;
    // The visible rectangle only: the copy starts at its corner, luma first.
    const size = frame.allocationSize({ rect });
    if (copy.bytes.length < size) copy.bytes = new Uint8Array(size);
    const layout = await frame.copyTo(copy.bytes, { rect });
    frame.close();
    const { offset, stride } = layout[0];
    reduceLuma(
      { data: copy.bytes, offset, stride, width: rect.width, height: rect.height, fullRange },
      copy.scratch,
      dst,
    );
    return true;
  } finally {
    frame.close();
  }
}
