// The frame at half and quarter size as block sums, which most threshold passes read.
import { type PixelWords, pixelWords, rgbaToGrey } from './grey-image';
import type { IntegralImage } from './integral-image';
import type { GreyImage, RgbaImage } from '../types';

/**
 * The frame at half size: the sum of each 2 × 2 block of grey values ((width >> 1) × (height >> 1)
 * blocks) and the integral image of those sums. The block-mean and half-size threshold passes read
 * their box sums here, at a quarter of the cost of a full-size integral image. The quarter-size
 * frame is made the same way from the half-size one: sums of 4 × 4 grey values.
 */
export interface BlockImage {
  width: number;
  height: number;
  /** Grey values in each sum: 4, or 16 on the quarter-size frame. */
  pixels: number;
  sums: Uint16Array;
  integral: IntegralImage;
}

export function sizeBlockImage(
  image: BlockImage | null,
  frameWidth: number,
  frameHeight: number,
): BlockImage {
  const width = frameWidth >> 1;
  const height = frameHeight >> 1;
  const needed = (width + 1) * (height + 1);
  if (image && image.integral.sums.length >= needed) {
    image.width = width;
    image.height = height;
    image.integral.width = width;
    image.integral.height = height;
    return image;
  }
  return {
    width,
    height,
    pixels: 4,
    sums: new Uint16Array(width * height),
    integral: { width, height, sums: new Int32Array(needed) },
  };
}

/** The quarter-size frame from the half-size one (`dst` sized with `sizeBlockImage` for the
 * half-size frame's width and height). */
export function sumQuarterBlocks(src: BlockImage, dst: BlockImage): void {
  dst.pixels = 16;
  sumTwoByTwo(src.sums, src.width, dst);
}

export function sumBlocks(src: GreyImage, dst: BlockImage): void {
  sumTwoByTwo(src.data, src.width, dst);
}

/** Sums of each 2 × 2 block of `values` (`across` a row) into `dst`, with their integral. */
function sumTwoByTwo(values: Uint8Array | Uint16Array, across: number, dst: BlockImage): void {
  const { width, height, sums } = dst;
  const integral = dst.integral.sums;
  const stride = width + 1;
  integral.fill(0, 0, stride);
  for (let by = 0; by < height; by++) {
    let rowSum = 0;
    let above = by * stride + 1;
    let here = above + stride;
    integral[here - 1] = 0;
    let at = 2 * by * across;
    const row = by * width;
    for (let bx = 0; bx < width; bx++, at += 2) {
      const sum = values[at] + values[at + 1] + values[at + across] + values[at + across + 1];
      sums[row + bx] = sum;
      rowSum += sum;
      integral[here++] = integral[above++] + rowSum;
    }
  }
}

/**
 * The grey frame and its 2 × 2 block sums in one sweep over the RGBA pixels, two rows at a time
 * (as `rgbaToGrey` then `sumBlocks`, which it falls back on where the pixels cannot be read as
 * words).
 */
export function greyAndBlocks(src: RgbaImage, grey: GreyImage, blocks: BlockImage, view: PixelWords): void {
  const pixels = pixelWords(src, view);
  const { width, height } = src;
  if (!pixels || width % 2 !== 0 || height % 2 !== 0) {
    rgbaToGrey(src, grey, view);
    sumBlocks(grey, blocks);
    return;
  }
  const out = grey.data;
  const { width: across, height: down, sums } = blocks;
  const integral = blocks.integral.sums;
  const stride = across + 1;
  integral.fill(0, 0, stride);
  for (let by = 0; by < down; by++) {
    let rowSum = 0;
    let above = by * stride + 1;
    let here = above + stride;
    integral[here - 1] = 0;
    let at = 2 * by * width;
    const row = by * across;
    for (let bx = 0; bx < across; bx++, at += 2) {
      const a = pixels[at];
      const b = pixels[at + 1];
      const c = pixels[at + width];
      const d = pixels[at + width + 1];
      const ga = (77 * (a & 255) + 150 * ((a >> 8) & 255) + 29 * ((a >> 16) & 255) + 128) >> 8;
      const gb = (77 * (b & 255) + 150 * ((b >> 8) & 255) + 29 * ((b >> 16) & 255) + 128) >> 8;
      const gc = (77 * (c & 255) + 150 * ((c >> 8) & 255) + 29 * ((c >> 16) & 255) + 128) >> 8;
      const gd = (77 * (d & 255) + 150 * ((d >> 8) & 255) + 29 * ((d >> 16) & 255) + 128) >> 8;
      out[at] = ga;
      out[at + 1] = gb;
      out[at + width] = gc;
      out[at + width + 1] = gd;
      const sum = ga + gb + gc + gd;
      sums[row + bx] = sum;
      rowSum += sum;
      integral[here++] = integral[above++] + rowSum;
    }
  }
}
