// Writes a GIF from an SVG drawing: rasterised by sharp, reduced to one palette with one
// transparent entry, encoded by gifenc. Same drawing, same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import gifenc from 'gifenc';
import sharp from 'sharp';

export async function writeGif(svg: string, path: string, size: number): Promise<number> {
  const { data, info } = await sharp(Buffer.from(svg))
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rgba = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // One-bit alpha: GIF has a single transparent entry, so every pixel is either in or out.
  const quantizeOptions = { format: 'rgba4444', oneBitAlpha: true };
  const palette = gifenc.quantize(rgba, 256, quantizeOptions);
  const index = gifenc.applyPalette(rgba, palette, 'rgba4444');
  const transparentIndex = palette.findIndex((colour) => colour[3] === 0);
  const encoder = gifenc.GIFEncoder();
  encoder.writeFrame(index, info.width, info.height, {
    palette,
    transparent: transparentIndex >= 0,
    transparentIndex: Math.max(0, transparentIndex),
  });
  encoder.finish();
  const bytes = encoder.bytes();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return bytes.length;
}
