// The site picture's one fixed palette. Every colour the scene paints is named here, the scene
// is drawn without blending (no opacity, no soft edges on shapes), and each rendered pixel is
// mapped to its nearest entry, so tiles are flat-colour palette PNGs that deflate well.
import type { Rgb } from './png-indexed';

export const COLOURS = {
  // the moor
  moor: '#6f8f4a',
  moorTuft: '#62813f',
  moorPale: '#78955a',
  moorPaleTuft: '#6a874c',
  heather: '#767f66',
  heatherBloom: '#8c7f98',
  bracken: '#7c8f52',
  brackenFrond: '#6b7d44',
  woodFloor: '#3a5a2c',
  treeShadow: '#2e4a22',
  treeDark: '#375e2c',
  tree: '#3f6a32',
  treeMid: '#4b7a3a',
  treeLight: '#7fa85a',
  trunk: '#5a3d22',
  // water and shore
  waterDeep: '#3d7fb0',
  water: '#5aa0d0',
  waterLight: '#6fb2de',
  ripple: '#7fc0e6',
  sand: '#e4d3a0',
  sandRipple: '#cdb981',
  // paths
  footEdge: '#8c7a52',
  foot: '#d8c9a0',
  gravel: '#b9a97e',
  roadEdge: '#7a6540',
  road: '#e6d6ab',
  roadLine: '#fff4d6',
  // lawns and camp fields
  lawnEdge: '#5f8a3f',
  lawn: '#9cc46a',
  lawnStripe: '#a9d078',
  campEdge: '#5c7f3c',
  campField: '#8db35d',
  campFieldTuft: '#7ea552',
  pitch: '#a3c977',
  pitchEdge: '#6f9a4a',
  trampled: '#c0bd8a',
  trampledMark: '#a9a674',
  // things on the ground
  ink: '#1b0f3a',
  night: '#2a1745',
  gold: '#ffd36e',
  cream: '#fff6e0',
  white: '#f6f1ff',
  black: '#111111',
  steel: '#c9ccd1',
  steelDark: '#5a5f68',
  wood: '#8a5a2b',
  woodDark: '#4f2a05',
  counter: '#c98a4b',
  red: '#e8553a',
  crimson: '#d62828',
  orange: '#ff7a3d',
  amber: '#e9a21c',
  blue: '#2f9be0',
  navy: '#2456c9',
  royal: '#1f6fd1',
  green: '#3f8f3a',
  teal: '#17a398',
  tealDark: '#064640',
  plum: '#b0408f',
  violet: '#8a3fb0',
  rose: '#c9463d',
  rope: '#ddd6c2',
  loo: '#2f7fb8',
  looDoor: '#9fd0ee',
  // district grounds
  emberGround: '#7c4a35',
  emberDetail: '#3b2218',
  emberAccent: '#ff9a3d',
  emberGlow: '#ffe08a',
  emberHall: '#5b2a1a',
  blokGround: '#9b9ea3',
  blokDetail: '#7b7f86',
  blokHall: '#6c7178',
  blokDark: '#2e3238',
  skyGround: '#a8c4cf',
  skyLine: '#8fb0bd',
  skyGlass: '#dff3ff',
  skyAccent: '#7fb9d8',
  cinderGround: '#b8a95e',
  cinderEdge: '#7aa832',
  cinderField: '#8fae4a',
  cinderWheat: '#d9c47a',
  cinderCrop: '#a4b84f',
  cinderStubble: '#c7a552',
  cinderKale: '#7f9e3c',
  cinderFurrow: '#7f8c45',
  cinderHedge: '#6d7a35',
  cinderBarn: '#9c3b26',
  cinderBarnDark: '#4f1c10',
  velvetGround: '#82587d',
  velvetLawn: '#9ab86a',
  velvetLawnEdge: '#5b3a57',
  velvetHall: '#5b2053',
  marketGround: '#d5b47c',
  marketPaving: '#c4a56e',
  marketPlaza: '#e9d3a4',
  marketPlazaEdge: '#b08a4a',
  playground: '#f2c96b',
} as const;

export type ColourName = keyof typeof COLOURS;

/** The palette in table order; its order is the order of colours in every tile's own palette. */
export const PALETTE: Rgb[] = Object.values(COLOURS).map((hex) => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
]);

/** Nearest palette entry, by a distance weighted the way the eye weighs red, green and blue. */
function nearestEntry(r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < PALETTE.length; i++) {
    const [pr, pg, pb] = PALETTE[i];
    const d = 2 * (pr - r) ** 2 + 4 * (pg - g) ** 2 + 3 * (pb - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** Maps RGB(A) pixels to palette indices; remembers every colour it has met, so it is fast. */
export class PaletteMapper {
  /** Index + 1 per 24-bit colour; 0 where not yet looked up. */
  private readonly known = new Uint8Array(1 << 24);

  map(pixels: Buffer, channels: number, out: Uint8Array): Uint8Array {
    for (let i = 0, p = 0; i < out.length; i++, p += channels) {
      const key = (pixels[p] << 16) | (pixels[p + 1] << 8) | pixels[p + 2];
      let v = this.known[key];
      if (v === 0) {
        v = nearestEntry(pixels[p], pixels[p + 1], pixels[p + 2]) + 1;
        this.known[key] = v;
      }
      out[i] = v - 1;
    }
    return out;
  }
}
