import type { GreyImage, RgbaImage } from './types';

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

/** Luma of each pixel (integer weights 77/150/29 of 256), into `dst` of the same size. */
export function rgbaToGrey(src: RgbaImage, dst: GreyImage): void {
  const rgba = src.data;
  const grey = dst.data;
  const count = src.width * src.height;
  for (let i = 0, j = 0; i < count; i++, j += 4) {
    grey[i] = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2] + 128) >> 8;
  }
}
