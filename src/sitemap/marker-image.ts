// A marker file's image paths name pictures of the app's own asset tree. The file is data that
// comes over the network, so each path is checked as it is read: one with a scheme, a root, a
// step up or any character a plain relative path has no need of is not used, and the marker
// shows its kind's picture instead, so the page never asks another host for an image.
import type { MarkerListName } from './marker-types';

const IMAGES = './inc/leaflet/images/';

/** Each list's own picture, for a record whose image cannot be used. */
export const KIND_IMAGE: Readonly<Record<MarkerListName, string>> = {
  persistent: `${IMAGES}area.gif`,
  maze: `${IMAGES}area.gif`,
  'main-stage': `${IMAGES}stage.gif`,
  micro: `${IMAGES}area.gif`,
  'ip-maze': `${IMAGES}info.gif`,
};

/** Segments of letters, digits, dots, dashes and underscores, relative, none of them a step up. */
const OWN_PATH = /^(\.\/)?[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

export function isOwnImagePath(path: string): boolean {
  return OWN_PATH.test(path) && !path.split('/').includes('..');
}
