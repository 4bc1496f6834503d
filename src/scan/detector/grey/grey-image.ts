// The frame in grey: sizing a reused grey buffer, RGBA to grey, and rows summed for the integral.
import type { IntegralImage } from './integral-image';
import type { GreyImage, RgbaImage } from '../types';

/** A grey image of the given size, reusing `image` when its buffer is large enough. */
export function sizeGreyImage(image: GreyImage | null, width: number, height: number): GreyImage {
  const needed = width * height;
  if (image && image.data.length >= needed) {
    image.width = width;
    image.height = height;
    if (image.data.length !== needed) image.data = image.data.subarray(0, needed);
    return image;
  }
  return { width, height, data: new Uint8Array(needed) };
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * One detector's view of the caller's RGBA pixels as 32-bit words, remade only when the caller
 * hands over another buffer. Signed words: with alpha 255 every unsigned word would exceed the
 * 32-bit integer range and be handled as a floating-point number.
 */
export interface PixelWords {
  of: ArrayBufferLike | null;
  offset: number;
  words: Int32Array<ArrayBufferLike>;
}

export function createPixelWords(): PixelWords {
  return { of: null, offset: 0, words: new Int32Array(0) };
}

/** The RGBA pixels as one 32-bit word each (red in the low byte), or null where that cannot be. */
export function pixelWords(src: RgbaImage, view: PixelWords): Int32Array<ArrayBufferLike> | null {
  const rgba = src.data;
  const count = src.width * src.height;
  if (!littleEndian || rgba.byteOffset % 4 !== 0) return null;
  if (view.of !== rgba.buffer || view.offset !== rgba.byteOffset || view.words.length < count) {
    view.words = new Int32Array(rgba.buffer, rgba.byteOffset, count);
    view.of = rgba.buffer;
    view.offset = rgba.byteOffset;
  }
  return view.words;
}

/** Luma of each pixel (integer weights 77/150/29 of 256), into `dst` of the same size. */
export function rgbaToGrey(src: RgbaImage, dst: GreyImage, view: PixelWords): void {
  const rgba = src.data;
  const grey = dst.data;
  const count = src.width * src.height;
  const pixels = pixelWords(src, view);
  if (pixels) {
    for (let i = 0; i < count; i++) {
      const w = pixels[i];
      grey[i] = (77 * (w & 255) + 150 * ((w >> 8) & 255) + 29 * ((w >> 16) & 255) + 128) >> 8;
    }
    return;
  }
  for (let i = 0, j = 0; i < count; i++, j += 4) {
    grey[i] = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2] + 128) >> 8;
  }
}

/** Sums of the grey values above and left of each point, (width + 1) × (height + 1). */
export function integrateRows(src: GreyImage, dst: IntegralImage): void {
  const { width, height, data } = src;
  const sums = dst.sums;
  const stride = width + 1;
  sums.fill(0, 0, stride);
  for (let y = 0; y < height; y++) {
    let rowSum = 0;
    const above = y * stride;
    const here = above + stride;
    sums[here] = 0;
    const row = y * width;
    for (let x = 0; x < width; x++) {
      rowSum += data[row + x];
      sums[here + x + 1] = sums[above + x + 1] + rowSum;
    }
  }
}
