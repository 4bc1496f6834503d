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

export async function writeGif(path: string, frames: string[], delayMs: number): Promise<void> {
  const rasters = await Promise.all(frames.map(rasterise));
  const opaque: number[] = [];
  for (const rgba of rasters)
    for (let p = 0; p < rgba.length / 4; p++)
      if (!isClear(rgba, p)) opaque.push(...rgba.subarray(p * 4, p * 4 + 4));
  // 255 drawn colours, and the last index kept for the clear outside of the disc.
  const palette = quantize(new Uint8Array(opaque), 255, { format: 'rgb565' });
  const clearIndex = palette.length;
  const fullPalette = [...palette, [0, 0, 0]];
  const gif = GIFEncoder();
  for (const rgba of rasters) {
    const index = applyPalette(rgba, palette, 'rgb565');
    for (let p = 0; p < index.length; p++) if (isClear(rgba, p)) index[p] = clearIndex;
    gif.writeFrame(index, AVATAR_SIZE, AVATAR_SIZE, {
      palette: fullPalette,
      transparent: true,
      transparentIndex: clearIndex,
      delay: delayMs,
      dispose: 2,
    });
  }
  gif.finish();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, gif.bytes());
}

export async function writeAvatarPng(path: string, svg: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  await sharp(Buffer.from(svg)).resize(AVATAR_SIZE, AVATAR_SIZE).png({ compressionLevel: 9 }).toFile(path);
}
