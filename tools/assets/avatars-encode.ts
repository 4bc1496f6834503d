// Turns SVG frames into the avatars' files: each frame rasterised with sharp, all frames of a GIF
// sharing one palette (so colours never flicker between frames), the outside of the disc clear.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import gifenc from 'gifenc';
import sharp from 'sharp';

const { GIFEncoder, applyPalette, quantize } = gifenc;

export const AVATAR_SIZE = 288;

async function rasterise(svg: string): Promise<Uint8Array> {
  const { data } = await sharp(Buffer.from(svg))
    .resize(AVATAR_SIZE, AVATAR_SIZE)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

const isClear = (rgba: Uint8Array, pixel: number) => rgba[pixel * 4 + 3] < 128;

/**
 * Colours of an avatar's palette. The drawings are flat shapes with soft edges; side by side at
 * twice their shown size, 128 colours look the same as 255 and pack smaller.
 */
export const AVATAR_COLOURS = 128;

/**
 * The frames of one GIF as palette indices: every frame after the first leaves the pixels that
 * did not change clear, so they show the frame before (kept, "do not dispose"), and the encoder
 * packs those long clear runs into almost nothing. Where a drawn pixel turns clear, the frame
 * before is wiped instead (dispose 2) and the next frame is drawn whole; the last frame is wiped
 * too, so the loop starts again from a clear disc.
 */
export function deltaFrames(
  indexed: Uint8Array[],
  clearIndex: number,
): { index: Uint8Array; dispose: number }[] {
  const out: { index: Uint8Array; dispose: number }[] = [];
  for (let f = 0; f < indexed.length; f++) {
    const frame = indexed[f];
    const before = f > 0 ? indexed[f - 1] : null;
    const wiped = before === null || out[f - 1].dispose === 2;
    out.push({ index: wiped ? frame : frame.map((v, p) => (v === before[p] ? clearIndex : v)), dispose: 1 });
    const next = indexed[f + 1];
    const turnsClear = next?.some((v, p) => v === clearIndex && frame[p] !== clearIndex) ?? true;
    if (turnsClear) out[f].dispose = 2;
  }
  return out;
}

export async function writeGif(path: string, frames: string[], delayMs: number): Promise<void> {
  const rasters = await Promise.all(frames.map(rasterise));
  const opaque: number[] = [];
  for (const rgba of rasters)
    for (let p = 0; p < rgba.length / 4; p++)
      if (!isClear(rgba, p)) opaque.push(...rgba.subarray(p * 4, p * 4 + 4));
  // The drawn colours, and the last index kept for the clear outside of the disc.
  const palette = quantize(new Uint8Array(opaque), AVATAR_COLOURS - 1, { format: 'rgb565' });
  const clearIndex = palette.length;
  const fullPalette = [...palette, [0, 0, 0]];
  const indexed = rasters.map((rgba) => {
    const index = applyPalette(rgba, palette, 'rgb565');
    for (let p = 0; p < index.length; p++) if (isClear(rgba, p)) index[p] = clearIndex;
    return index;
  });
  const gif = GIFEncoder();
  for (const [f, { index, dispose }] of deltaFrames(indexed, clearIndex).entries()) {
    gif.writeFrame(index, AVATAR_SIZE, AVATAR_SIZE, {
      // One palette for the whole file: later frames name none of their own.
      ...(f === 0 ? { palette: fullPalette } : {}),
      transparent: true,
      transparentIndex: clearIndex,
      delay: delayMs,
      dispose,
    });
  }
  gif.finish();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, gif.bytes());
}

export async function writeAvatarPng(path: string, svg: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  // A palette of the drawing's own few colours: half the bytes of full colour, the same picture.
  await sharp(Buffer.from(svg))
    .resize(AVATAR_SIZE, AVATAR_SIZE)
    .png({ compressionLevel: 9, palette: true, effort: 10 })
    .toFile(path);
}
