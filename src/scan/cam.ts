// The scanner's module object: scan codes, the camera screen and its debug overlay.
import { hasScanned } from './has-scanned';

export const cam = {
  hasScanned,
};
