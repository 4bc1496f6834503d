import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { type Rgb, encodeIndexedPng } from '../../tools/assets/png-indexed';

/** A palette of distinct colours, larger than any case uses. */
const PALETTE: Rgb[] = Array.from({ length: 200 }, (_, i) => [
  (i * 37) % 256,
  (i * 91) % 256,
  (i * 13 + 7) % 256,
]);

async function decode(png: Buffer): Promise<{ rgb: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { rgb: data, width: info.width, height: info.height };
}

describe('encodeIndexedPng', () => {
  // Colours used, the picture's size, and the bit depth the file must choose.
  const cases: { colours: number; width: number; height: number; depth: number }[] = [
    { colours: 1, width: 3, height: 2, depth: 1 },
    { colours: 2, width: 9, height: 4, depth: 1 },
    { colours: 3, width: 5, height: 3, depth: 2 },
    { colours: 11, width: 7, height: 5, depth: 4 },
    { colours: 16, width: 256, height: 256, depth: 4 },
    { colours: 17, width: 13, height: 6, depth: 8 },
    { colours: 150, width: 256, height: 256, depth: 8 },
  ];
  for (const c of cases) {
    it(`keeps every pixel of a ${c.width}×${c.height} picture in ${c.colours} colours at ${c.depth} bits`, async () => {
      // Palette entries spread over the table, so the file's own palette must be remapped.
      const used = Array.from({ length: c.colours }, (_, i) => (i * 7 + 3) % PALETTE.length);
      const indices = Uint8Array.from(
        { length: c.width * c.height },
        (_, i) => used[(i * 7 + (i >> 4)) % c.colours],
      );
      expect(new Set(indices).size).toBe(c.colours);
      const png = await encodeIndexedPng(indices, c.width, c.height, PALETTE);
      expect(png.readUInt32BE(16)).toBe(c.width);
      expect(png.readUInt32BE(20)).toBe(c.height);
      expect(png[24]).toBe(c.depth);
      expect(png[25]).toBe(3);
      const out = await decode(png);
      expect([out.width, out.height]).toEqual([c.width, c.height]);
      const expected = Buffer.from(Array.from(indices).flatMap((i) => PALETTE[i]));
      expect(out.rgb.equals(expected)).toBe(true);
    });
  }

  it('gives the same bytes for the same pixels, encoded side by side', async () => {
    const indices = Uint8Array.from({ length: 256 * 256 }, (_, i) => ((i % 256) >> 4) + 16 * ((i >> 8) % 3));
    const files = await Promise.all(
      Array.from({ length: 6 }, () => encodeIndexedPng(indices, 256, 256, PALETTE)),
    );
    for (const f of files) expect(f.equals(files[0])).toBe(true);
  });
});
