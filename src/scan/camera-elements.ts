// The camera template's video view and drawing surface.
import { doc } from '../shell/runtime';

export interface CameraElements {
  video: HTMLVideoElement;
  canvas: HTMLCanvasElement;
}

export function cameraElements(): CameraElements | null {
  const video = doc().getElementById('video');
  const canvas = doc().getElementById('canvas');
  // A missing element is null and fails instanceof just as a wrong tag does, so callers get both
  // elements or null, never one.
  if (!(video instanceof HTMLVideoElement) || !(canvas instanceof HTMLCanvasElement)) return null;
  return { video, canvas };
}
