// The tile generator's bytes: the same on every run, even with pieces drawn side by side, and
// at the closest zoom no stretch of the picture left as one flat shape.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MARKER_FILE, type TileBytes, drawPiece } from '../../tools/assets/make-tiles';
import { readGeography } from '../../tools/assets/site-geography';
import { COLOURS } from '../../tools/assets/site-palette';

const geo = readGeography(MARKER_FILE);

/** A piece of each level the map shows: (level, piece column, piece row) of 2048-px pieces. */
const PIECES: [number, number, number][] = [
  [5, 0, 2], // Ember Vale's middle
  [5, 2, 1], // Market Cross's east side
  [4, 1, 0],
  [3, 0, 0],
  [2, 0, 0],
];

/** Draws every piece at once, as the generator's pool does, and joins their tiles. */
async function drawAll(): Promise<TileBytes> {
  const drawn = await Promise.all(PIECES.map(([z, px, py]) => drawPiece(geo, z, px, py)));
  return new Map(drawn.flatMap((tiles) => [...tiles]));
}

/** The side of the largest square of one colour in a decoded tile. */
function largestFlatSquare(rgb: Buffer, width: number): number {
  const side = new Uint16Array(width * width);
  let best = 1;
  const same = (a: number, b: number) =>
    rgb[a * 3] === rgb[b * 3] && rgb[a * 3 + 1] === rgb[b * 3 + 1] && rgb[a * 3 + 2] === rgb[b * 3 + 2];
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (x === 0 || y === 0 || !same(i, i - 1) || !same(i, i - width) || !same(i, i - width - 1))
        side[i] = 1;
      else side[i] = 1 + Math.min(side[i - 1], side[i - width], side[i - width - 1]);
      best = Math.max(best, side[i]);
    }
  }
  return best;
}

describe('the tile pyramid', () => {
  it('is the same byte for byte when drawn twice at the same time', async () => {
    const [first, second] = await Promise.all([drawAll(), drawAll()]);
    expect(first.size).toBe(64 + 64 + 64 + 64 + 16);
    const differing = [...first].filter(([path, bytes]) => !second.get(path)?.equals(bytes)).map(([p]) => p);
    expect(differing).toEqual([]);
  }, 180_000);

  it('has detail everywhere at the closest zoom and only the palette colours', async () => {
    const palette = new Set<string>(Object.values(COLOURS));
    const hex = (rgb: Buffer, i: number) => `#${rgb.subarray(i * 3, i * 3 + 3).toString('hex')}`;
    const flat: string[] = [];
    const strays = new Set<string>();
    for (const [z, px, py] of PIECES.filter(([z]) => z === 5)) {
      for (const [path, png] of await drawPiece(geo, z, px, py)) {
        const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
        // A third of a phone's width with nothing on it reads as a blank shape.
        if (largestFlatSquare(data, info.width) > 128) flat.push(path);
        for (let i = 0; i < info.width * info.height; i += 97)
          if (!palette.has(hex(data, i))) strays.add(hex(data, i));
      }
    }
    expect(flat).toEqual([]);
    expect([...strays]).toEqual([]);
  }, 180_000);
});
