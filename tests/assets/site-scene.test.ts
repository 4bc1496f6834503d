/*
 * Checks the drawn site scene as plain text and the colour mapper on raw pixels, both against the
 * same palette. The scene is a string, so its colours, patterns and size are read from it by
 * pattern and length, with nothing rendered. The geography is read once and shared by the tests,
 * which differ just in the level they ask for.
 */
import { describe, expect, it } from 'vitest';
import { MARKER_FILE } from '../../tools/assets/make-tiles';
import { readGeography } from '../../tools/assets/site-geography';
import { COLOURS, PALETTE, PaletteMapper } from '../../tools/assets/site-palette';
import { siteScene } from '../../tools/assets/site-scene';

const geo = readGeography(MARKER_FILE);
const palette = new Set<string>(Object.values(COLOURS));

describe('the site scene', () => {
  for (const level of [2, 3, 4, 5]) {
    it(`at level ${level} paints only palette colours, unblended`, () => {
      const scene = siteScene(geo, level);
      const colours = new Set(scene.match(/#[0-9a-fA-F]{3,8}\b/g));
      expect([...colours].filter((c) => !palette.has(c))).toEqual([]);
      // Blending would make colours the palette does not hold.
      expect(scene).not.toMatch(/opacity/);
    });
  }

  it('puts the fine things and textures only into the closest level', () => {
    const far = siteScene(geo, 4);
    const near = siteScene(geo, 5);
    expect(far).not.toMatch(/<pattern id="grass"/);
    expect(near).toMatch(/<pattern id="grass"/);
    expect(near.length).toBeGreaterThan(far.length * 2);
  });
});

describe('PaletteMapper', () => {
  it('maps each palette colour to itself and an in-between colour to the nearest entry', () => {
    const mapper = new PaletteMapper();
    // Three bytes a pixel: the whole palette in order, then two extra pixels, hence two more
    // output slots than palette entries.
    const pixels = Buffer.from([...PALETTE.flat(), 0x70, 0x8e, 0x4b, 0xfe, 0xfe, 0xfe]);
    const out = mapper.map(pixels, 3, new Uint8Array(PALETTE.length + 2));
    expect(Array.from(out.subarray(0, PALETTE.length))).toEqual(PALETTE.map((_, i) => i));
    const names = Object.keys(COLOURS);
    expect(names[out[PALETTE.length]]).toBe('moor');
    // 0xfefefe lies close to several light entries, so whichever of these three the mapper picks
    // is accepted.
    expect(['cream', 'white', 'roadLine']).toContain(names[out[PALETTE.length + 1]]);
  });
});
