// The two-level image the outline stage follows, framed and viewed four bytes at a time.
/**
 * The two-level image that the contour stage follows, with a one-pixel frame of background:
 * (width + 2) × (height + 2) bytes, 0 background, 255 ink (then marked by border following).
 * `words` views the same bytes four at a time (signed, so that every word fits a 32-bit integer),
 * so runs of background are skipped quickly.
 */
export interface InkImage {
  width: number;
  height: number;
  bytes: Uint8Array;
  words: Int32Array;
}

export function sizeInkImage(image: InkImage | null, width: number, height: number): InkImage {
  const size = (width + 2) * (height + 2);
  if (image && image.bytes.length >= size) {
    image.width = width;
    image.height = height;
    return image;
  }
  const buffer = new ArrayBuffer(Math.ceil(size / 4) * 4);
  return { width, height, bytes: new Uint8Array(buffer), words: new Int32Array(buffer) };
}

/** Writes the ink image as a frame-sized threshold image (ink 255, background 0). */
export function inkToThreshold(ink: InkImage, dst: Uint8Array): void {
  const { width, height, bytes } = ink;
  for (let y = 0; y < height; y++) {
    const from = (y + 1) * (width + 2) + 1;
    const line = y * width;
    for (let x = 0; x < width; x++) dst[line + x] = bytes[from + x] === 0 ? 0 : 255;
  }
}
