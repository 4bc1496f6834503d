import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { type Rgb, encodeIndexedPng } from '../../tools/assets/png-indexed';
import { seededRandom } from '../../tools/seeded-random';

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
  // Colours used, the picture's size, and the least bit depth that holds the colours (odd
  // widths leave part of a byte over).
  const cases: { colours: number; width: number; height: number; depth: number }[] = [
    { colours: 1, width: 3, height: 2, depth: 1 },
    { colours: 2, width: 61, height: 40, depth: 1 },
    { colours: 3, width: 45, height: 33, depth: 2 },
    { colours: 11, width: 37, height: 51, depth: 4 },
    { colours: 16, width: 256, height: 256, depth: 4 },
    { colours: 17, width: 13, height: 6, depth: 8 },
    { colours: 150, width: 256, height: 256, depth: 8 },
  ];
  const pictureOf = (c: (typeof cases)[number]) => {
    // Palette entries spread over the table, so the file's own palette must be remapped.
    const used = Array.from({ length: c.colours }, (_, i) => (i * 7 + 3) % PALETTE.length);
    const random = seededRandom(c.width * 1000 + c.colours);
    const indices = Uint8Array.from({ length: c.width * c.height }, (_, i) =>
      i < c.colours ? used[i] : used[Math.floor(random() * c.colours)],
    );
    expect(new Set(indices).size).toBe(c.colours);
    return indices;
  };
  const expectPixels = async (png: Buffer, indices: Uint8Array, c: (typeof cases)[number]) => {
    expect(png.readUInt32BE(16)).toBe(c.width);
    expect(png.readUInt32BE(20)).toBe(c.height);
    expect(png[25]).toBe(3);
    const out = await decode(png);
    expect([out.width, out.height]).toEqual([c.width, c.height]);
    expect(out.rgb.equals(Buffer.from(Array.from(indices).flatMap((i) => PALETTE[i])))).toBe(true);
  };

  for (const c of cases) {
    it(`keeps every pixel of a ${c.width}×${c.height} picture in ${c.colours} colours, packed at ${c.depth} bits or at 8`, async () => {
      const indices = pictureOf(c);
      const packed = await encodeIndexedPng(indices, c.width, c.height, PALETTE, [c.depth]);
      expect(packed[24]).toBe(c.depth);
      await expectPixels(packed, indices, c);
      const bytes = await encodeIndexedPng(indices, c.width, c.height, PALETTE, [8]);
      expect(bytes[24]).toBe(8);
      await expectPixels(bytes, indices, c);
      // Left to choose, it keeps the smaller of the two.
      const chosen = await encodeIndexedPng(indices, c.width, c.height, PALETTE);
      expect(chosen.length).toBe(Math.min(packed.length, bytes.length));
      // A depth too small for the colours is never used.
      expect(
        (await encodeIndexedPng(indices, c.width, c.height, PALETTE, [1, 8]))[24],
      ).toBeGreaterThanOrEqual(c.depth);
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
