// Expands a grey image into an RGBA buffer of at least four bytes per grey pixel, opaque.
import type { GreyImage } from './detector/types';

export function createImage<T extends { data: Uint8ClampedArray }>(grey: GreyImage, rgba: T): T {
  const src = grey.data;
  const dst = rgba.data;
  const pixels = Math.min(src.length, grey.width * grey.height, dst.length >> 2);
  for (let i = 0, j = 0; i < pixels; i++, j += 4) {
    const v = src[i];
    dst[j] = v;
    dst[j + 1] = v;
    dst[j + 2] = v;
    dst[j + 3] = 255;
  }
  return rgba;
}
