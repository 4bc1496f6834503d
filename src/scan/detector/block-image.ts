import type { IntegralImage } from './integral-image';
import type { GreyImage } from './types';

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
  const { width, height, sums } = dst;
  const from = src.sums;
  const across = src.width;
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
      const sum = from[at] + from[at + 1] + from[at + across] + from[at + across + 1];
      sums[row + bx] = sum;
      rowSum += sum;
      integral[here++] = integral[above++] + rowSum;
    }
  }
}

export function sumBlocks(src: GreyImage, dst: BlockImage): void {
  const grey = src.data;
  const frameWidth = src.width;
  const { width, height, sums } = dst;
  const integral = dst.integral.sums;
  const stride = width + 1;
  integral.fill(0, 0, stride);
  for (let by = 0; by < height; by++) {
    let rowSum = 0;
    let above = by * stride + 1;
    let here = above + stride;
    integral[here - 1] = 0;
    let at = 2 * by * frameWidth;
    const row = by * width;
    for (let bx = 0; bx < width; bx++, at += 2) {
      const sum = grey[at] + grey[at + 1] + grey[at + frameWidth] + grey[at + frameWidth + 1];
      sums[row + bx] = sum;
      rowSum += sum;
      integral[here++] = integral[above++] + rowSum;
    }
  }
}
