import type { MarkerDetector } from './types';

/** A fresh detector with its own buffers; one per camera visit. */
export function createDetector(): MarkerDetector {
  throw new Error('The marker detector is not built yet');
}
