// The textures of the ground at the closest zoom: grass tufts, heather, bracken, gravel, mud,
// cobbles, decking, sand and water ripples. Each is a small flat-colour tile repeated on a
// whole-pixel grid, so a tile of it repeats exactly and deflates to almost nothing. Further out
// the same grounds are plain colours.
import { COLOURS as C, type ColourName } from './site-palette';

interface Texture {
  base: ColourName;
  /** Width and height of the repeating tile, in map units (pixels at the closest zoom). */
  size: [number, number];
  /** What is painted on the base, in the tile's own coordinates. */
  marks: string;
}

const rect = (x: number, y: number, w: number, h: number, c: ColourName) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${C[c]}"/>`;
/** A grass tuft: three short blades. */
const tuft = (x: number, y: number, c: ColourName) =>
  `<path d="M${x} ${y} l-3 -6 M${x} ${y} v-7 M${x} ${y} l3 -6" stroke="${C[c]}" stroke-width="2" fill="none"/>`;

const TEXTURES = {
  grass: { base: 'moor', size: [28, 28], marks: tuft(7, 10, 'moorTuft') + tuft(21, 24, 'moorTuft') },
  grassPale: {
    base: 'moorPale',
    size: [28, 28],
    marks: tuft(7, 10, 'moorPaleTuft') + tuft(21, 24, 'moorPaleTuft'),
  },
  heather: {
    base: 'heather',
    size: [16, 16],
    marks: rect(2, 2, 4, 4, 'heatherBloom') + rect(10, 10, 4, 4, 'heatherBloom'),
  },
  bracken: {
    base: 'bracken',
    size: [20, 20],
    marks: `<path d="M0 20 L20 0 M-5 5 L5 -5 M15 25 L25 15" stroke="${C.brackenFrond}" stroke-width="3"/>`,
  },
  campField: {
    base: 'campField',
    size: [28, 28],
    marks: tuft(7, 10, 'campFieldTuft') + tuft(21, 24, 'campFieldTuft'),
  },
  woodFloor: {
    base: 'woodFloor',
    size: [24, 24],
    marks: rect(4, 4, 5, 3, 'treeShadow') + rect(16, 15, 5, 3, 'treeShadow'),
  },
  trampled: {
    base: 'trampled',
    size: [24, 16],
    marks: rect(2, 3, 8, 2, 'trampledMark') + rect(14, 11, 8, 2, 'trampledMark'),
  },
  sand: {
    base: 'sand',
    size: [40, 20],
    marks: rect(4, 5, 14, 2, 'sandRipple') + rect(24, 15, 14, 2, 'sandRipple'),
  },
  water: {
    base: 'water',
    size: [48, 24],
    marks: rect(6, 6, 16, 2, 'ripple') + rect(30, 18, 16, 2, 'ripple'),
  },
  waterLight: {
    base: 'waterLight',
    size: [48, 24],
    marks: rect(6, 6, 16, 2, 'ripple') + rect(30, 18, 16, 2, 'ripple'),
  },
  gravel: {
    base: 'foot',
    size: [10, 10],
    marks: rect(1, 1, 2, 2, 'gravel') + rect(6, 6, 2, 2, 'gravel'),
  },
  // district grounds
  emberAsh: {
    base: 'emberGround',
    size: [20, 20],
    marks: rect(3, 3, 3, 3, 'emberDetail') + rect(13, 13, 3, 3, 'emberDetail'),
  },
  mud: {
    base: 'emberDetail',
    size: [32, 16],
    marks: `<path d="M2 10 q6 -6 12 0 M18 2 q6 -6 12 0" stroke="${C.emberHall}" stroke-width="2" fill="none"/>`,
  },
  concrete: {
    base: 'blokGround',
    size: [12, 12],
    marks: rect(2, 2, 2, 2, 'blokDetail') + rect(8, 8, 2, 2, 'blokDetail'),
  },
  deck: {
    base: 'skyGround',
    size: [64, 16],
    marks: rect(0, 14, 64, 2, 'skyLine') + rect(30, 0, 2, 14, 'skyLine'),
  },
  furrows: {
    base: 'cinderGround',
    size: [16, 16],
    marks: `<path d="M0 16 L16 0 M-4 4 L4 -4 M12 20 L20 12" stroke="${C.cinderStubble}" stroke-width="2"/>`,
  },
  velvet: {
    base: 'velvetGround',
    size: [18, 18],
    marks: rect(3, 3, 3, 3, 'velvetLawnEdge') + rect(12, 12, 3, 3, 'velvetLawnEdge'),
  },
  velvetLawn: {
    base: 'velvetLawn',
    size: [28, 28],
    marks: tuft(7, 10, 'cinderField') + tuft(21, 24, 'cinderField'),
  },
  cobbles: {
    base: 'marketGround',
    size: [32, 16],
    marks:
      rect(0, 14, 32, 2, 'marketPaving') +
      rect(0, 0, 2, 7, 'marketPaving') +
      rect(16, 7, 2, 7, 'marketPaving'),
  },
  plaza: {
    base: 'marketPlaza',
    size: [24, 24],
    marks: rect(0, 22, 24, 2, 'marketPlazaEdge') + rect(22, 0, 2, 24, 'marketPlazaEdge'),
  },
  // roofs, canvas and the title's night sky
  roofEmber: { base: 'emberHall', size: [14, 14], marks: rect(0, 0, 3, 14, 'emberDetail') },
  roofBlok: {
    base: 'blokHall',
    size: [24, 24],
    marks: rect(0, 22, 24, 2, 'blokDark') + rect(22, 0, 2, 24, 'blokDark'),
  },
  glass: {
    base: 'skyGlass',
    size: [30, 30],
    marks: rect(0, 28, 30, 2, 'skyAccent') + rect(28, 0, 2, 30, 'skyAccent'),
  },
  barnRoof: { base: 'cinderBarn', size: [12, 12], marks: rect(0, 9, 12, 3, 'cinderBarnDark') },
  velvetDome: {
    base: 'velvetHall',
    size: [16, 16],
    marks: rect(3, 3, 3, 3, 'plum') + rect(11, 11, 3, 3, 'plum'),
  },
  canvas: { base: 'teal', size: [16, 16], marks: rect(0, 0, 8, 8, 'tealDark') },
  boards: { base: 'navy', size: [20, 10], marks: rect(0, 8, 20, 2, 'royal') + rect(9, 0, 2, 8, 'royal') },
  nightSky: {
    base: 'ink',
    size: [40, 40],
    marks: rect(6, 8, 3, 3, 'night') + rect(26, 28, 3, 3, 'night') + rect(30, 4, 2, 2, 'steelDark'),
  },
} satisfies Record<string, Texture>;

export type TextureName = keyof typeof TEXTURES;

/** The texture at the closest zoom, its base colour further out. */
export function ground(name: TextureName, level: number): string {
  return level >= 5 ? `url(#${name})` : C[TEXTURES[name].base];
}

/** The pattern definitions the scene needs at this level. */
export function textureDefs(level: number): string {
  if (level < 5) return '';
  const defs = Object.entries(TEXTURES).map(
    ([name, t]: [string, Texture]) =>
      `<pattern id="${name}" patternUnits="userSpaceOnUse" width="${t.size[0]}" height="${t.size[1]}"><rect width="${t.size[0]}" height="${t.size[1]}" fill="${C[t.base]}"/>${t.marks}</pattern>`,
  );
  return `<defs>${defs.join('')}</defs>`;
}
