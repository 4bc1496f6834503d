// The avatar area of a dialogue: a silent looping inline video for an "mp4" path, else an image.
import { avatarAltText } from './avatars';

export function isVideoAvatar(path: string): boolean {
  return path.slice(-3) === 'mp4';
}

export function createAvatar(doc: Document, path: string): HTMLElement {
  if (!isVideoAvatar(path)) {
    const image = doc.createElement('img');
    image.src = path;
    image.alt = avatarAltText(path);
    return image;
  }
  const video = doc.createElement('video');
  // Attributes as well as properties: iOS only plays inline and unmuted-free when both are set.
  for (const flag of ['autoplay', 'loop', 'muted', 'playsinline']) video.setAttribute(flag, '');
  video.autoplay = true;
  video.loop = true;
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('aria-label', avatarAltText(path));
  const source = doc.createElement('source');
  source.src = path;
  source.type = 'video/mp4';
  video.append(source);
  return video;
}
