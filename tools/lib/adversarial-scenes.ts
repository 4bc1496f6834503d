// Seeded frames that hold no readable marker of the family but many outlines that look like one:
// the detector must report nothing on them. Shared by the unit test (a few hundred frames) and the
// bench (several thousand).
import { markerDictionary } from '../../src/scan/detector/family/dictionary';
import { markerCells } from '../../src/scan/detector/family/render-marker';
import type { GreyImage } from '../../src/scan/detector/types';
import { seededRandom } from '../seeded-random';

export const ADVERSARIAL_KINDS = [
  'noise',
  'stripes',
  'checkers',
  'nested',
  'text',
  'grid7',
  'coveredMarker',
  'otherFamily',
  'otherBoard',
] as const;
export type AdversarialKind = (typeof ADVERSARIAL_KINDS)[number];

const W = 320;
const H = 240;

type Random = () => number;
const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
const whole = (random: Random, low: number, high: number): number =>
  Math.floor(between(random, low, high + 1));

/** A pattern in its own unit square (u, v in 0…1): grey 0–255, or -1 where it leaves the ground. */
type Pattern = (u: number, v: number) => number;

/** A frame of kind `kind`, the same for the same seed. */
export function adversarialFrame(kind: AdversarialKind, seed: number): GreyImage {
  const random = seededRandom(seed * 7919 + ADVERSARIAL_KINDS.indexOf(kind) * 104729 + 1);
  const ink = whole(random, 0, 70);
  const paper = whole(random, Math.min(255, ink + 60), 255);
  const ground = whole(random, 40, 220);
  const data = new Uint8Array(W * H);
  const slope = between(random, -0.4, 0.4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) data[y * W + x] = clamp(ground + slope * (x - W / 2) * 0.5);
  const frame: GreyImage = { width: W, height: H, data };
  if (kind === 'noise') {
    fillNoise(frame, random, ink, paper);
  } else {
    const count = kind === 'text' || kind === 'grid7' || kind === 'otherFamily' ? whole(random, 1, 3) : 1;
    for (let n = 0; n < count; n++) {
      const pattern = makePattern(kind, random, ink, paper);
      const filling = kind === 'stripes' || kind === 'checkers' || kind === 'nested';
      const side = filling
        ? between(random, 200, 420)
        : kind === 'otherBoard'
          ? between(random, 120, 320)
          : between(random, kind === 'coveredMarker' ? 40 : 24, 150);
      place(frame, pattern, random, side, filling);
    }
  }
  // A board is shown blurred as well: blur merges its markers' cells into shapes of the family's.
  if (kind === 'otherBoard') boxBlur(frame, whole(random, 1, 2));
  finish(frame, random);
  return frame;
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
}

/** Blocks of random grey at one of several scales, sometimes thresholded into black and white. */
function fillNoise(frame: GreyImage, random: Random, ink: number, paper: number): void {
  const block = [1, 2, 3, 5, 8, 13, 21][whole(random, 0, 6)];
  const binary = random() < 0.5;
  const across = Math.ceil(W / block) + 1;
  const values = new Float64Array(across * (Math.ceil(H / block) + 1)).map(() => random());
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const value = values[Math.floor(y / block) * across + Math.floor(x / block)];
      frame.data[y * W + x] = binary ? (value < 0.5 ? ink : paper) : clamp(ink + (paper - ink) * value);
    }
}

function makePattern(kind: AdversarialKind, random: Random, ink: number, paper: number): Pattern {
  switch (kind) {
    case 'stripes': {
      const period = between(random, 0.01, 0.2);
      return (u) => (Math.floor(u / period) % 2 ? ink : paper);
    }
    case 'checkers': {
      const cell = between(random, 0.01, 0.15);
      return (u, v) => ((Math.floor(u / cell) + Math.floor(v / cell)) % 2 ? ink : paper);
    }
    case 'nested': {
      const ring = between(random, 0.01, 0.08);
      const cu = between(random, 0.3, 0.7);
      const cv = between(random, 0.3, 0.7);
      return (u, v) => (Math.floor(Math.max(Math.abs(u - cu), Math.abs(v - cv)) / ring) % 2 ? ink : paper);
    }
    case 'text':
      return textPattern(random, ink, paper);
    case 'grid7':
      return gridPattern(randomGrid7(random), 7, ink, paper, 1);
    case 'otherFamily': {
      const cells = random() < 0.5 ? 6 : 8;
      return gridPattern(randomBorderedGrid(random, cells), cells, ink, paper, 1);
    }
    case 'otherBoard':
      return otherBoard(random, ink, paper);
    case 'coveredMarker':
      return coveredMarker(random, ink, paper);
    case 'noise':
      throw new Error('noise fills the frame');
  }
}

/** Cells drawn on a white quiet zone of `quiet` cells: true for ink. */
function gridPattern(cells: boolean[][], n: number, ink: number, paper: number, quiet: number): Pattern {
  const span = n + 2 * quiet;
  return (u, v) => {
    const column = Math.floor(u * span) - quiet;
    const row = Math.floor(v * span) - quiet;
    if (row < 0 || column < 0 || row >= n || column >= n) return paper;
    return cells[row][column] ? ink : paper;
  };
}

/** A black ring around 5 × 5 random cells that is no code of the family in any turn. */
function randomGrid7(random: Random): boolean[][] {
  const lookup = markerDictionary().lookup;
  for (;;) {
    let code = 0;
    const cells = randomBorderedGrid(random, 7);
    for (let row = 1; row < 6; row++)
      for (let column = 1; column < 6; column++) code = code * 2 + (cells[row][column] ? 0 : 1);
    if (!lookup.has(code)) return cells;
  }
}

function randomBorderedGrid(random: Random, n: number): boolean[][] {
  const blackShare = between(random, 0.3, 0.7);
  return Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, column) =>
      row === 0 || column === 0 || row === n - 1 || column === n - 1 ? true : random() < blackShare,
    ),
  );
}

/**
 * A calibration board: a chessboard of 3 to 5 squares a side whose white squares each hold a
 * marker of another family (4 × 4 or 6 × 6 cells inside its black border), so that the black
 * squares touch the markers' corners.
 */
function otherBoard(random: Random, ink: number, paper: number): Pattern {
  const squares = whole(random, 3, 5);
  const n = random() < 0.5 ? 6 : 8;
  const grids = Array.from({ length: squares * squares }, () => randomBorderedGrid(random, n));
  const inset = between(random, 0.08, 0.2);
  return (u, v) => {
    const column = Math.min(squares - 1, Math.floor(u * squares));
    const row = Math.min(squares - 1, Math.floor(v * squares));
    if ((row + column) % 2 === 0) return ink;
    const mu = (u * squares - column - inset) / (1 - 2 * inset);
    const mv = (v * squares - row - inset) / (1 - 2 * inset);
    if (mu < 0 || mv < 0 || mu >= 1 || mv >= 1) return paper;
    return grids[row * squares + column][Math.floor(mv * n)][Math.floor(mu * n)] ? ink : paper;
  };
}

/** Lines of word-like blobs of glyph strokes, sometimes inside a dark frame like a sign, sometimes
 * light on a dark sign, sparse or dense. */
function textPattern(random: Random, dark: number, light: number): Pattern {
  const inverted = random() < 0.3;
  const ink = inverted ? light : dark;
  const paper = inverted ? dark : light;
  const density = between(random, 0.4, 0.95);
  const framed = random() < 0.6;
  const frameWidth = between(random, 0.06, 0.16);
  const lines = whole(random, 1, 5);
  const glyph = new Uint8Array(24 * 24);
  // A coarse raster of strokes: letters of 2 × 3 cells of the raster in words with gaps.
  for (let line = 0; line < lines; line++) {
    const top = 3 + Math.floor((line * 18) / lines);
    const height = Math.max(2, Math.floor(14 / lines));
    let x = 3;
    while (x < 21) {
      const word = whole(random, 1, 5);
      for (let letter = 0; letter < word && x < 21; letter++, x += 2)
        for (let dy = 0; dy < height; dy++)
          for (let dx = 0; dx < 2; dx++) if (random() < density) glyph[(top + dy) * 24 + x + dx] = 1;
      x += whole(random, 1, 3);
    }
  }
  return (u, v) => {
    if (framed && (u < frameWidth || v < frameWidth || u > 1 - frameWidth || v > 1 - frameWidth))
      return u > 0.02 && v > 0.02 && u < 0.98 && v < 0.98 ? dark : light;
    const gx = Math.floor(u * 24);
    const gy = Math.floor(v * 24);
    return glyph[gy * 24 + gx] ? ink : paper;
  };
}

/**
 * A marker of the family with part of it hidden by paper, ink or a grey object: cut along a line
 * through its inner grid, or under a thumb-like disc. At least three inner cells change, and
 * what is left in sight differs from every code of the family in two cells or more that read
 * one way only: no readable marker remains (a dark thumb may well turn one marker into another).
 */
function coveredMarker(random: Random, ink: number, paper: number): Pattern {
  for (;;) {
    const cells = markerCells(whole(random, 0, 1023));
    const cover = [paper, ink, whole(random, ink, paper)][whole(random, 0, 2)];
    const coverIsInk = cover < (ink + paper) / 2;
    const ambiguous = Math.abs(cover - (ink + paper) / 2) < 0.15 * (paper - ink);
    const hidden = coverShape(random);
    let changed = 0;
    // The inner cells as seen (1 = white), and which of them are certain: a cell partly under the
    // cover, or under a grey one near the middle, may read either way.
    let seen = 0;
    let certain = 0;
    for (let row = 1; row < 6; row++)
      for (let column = 1; column < 6; column++) {
        let under = 0;
        for (let k = 0; k < 16; k++)
          if (hidden((column + 1 + ((k & 3) + 0.5) / 4) / 9, (row + 1 + ((k >> 2) + 0.5) / 4) / 9)) under++;
        const covered = under > 8;
        const white = covered ? !coverIsInk : !cells[row][column];
        seen = seen * 2 + (white ? 1 : 0);
        const sure = under < 3 || (under > 13 && !ambiguous);
        certain = certain * 2 + (sure ? 1 : 0);
        if (covered && (ambiguous || cells[row][column] !== coverIsInk)) changed++;
      }
    if (changed < 3 || nearestCodeDistance(seen, certain) < 2) continue;
    return (u, v) => {
      if (hidden(u, v)) return cover;
      const column = Math.floor(u * 9) - 1;
      const row = Math.floor(v * 9) - 1;
      if (row < 0 || column < 0 || row >= 7 || column >= 7) return paper;
      return cells[row][column] ? ink : paper;
    };
  }
}

/** Cells of `mask` in which `code` differs from the nearest code of the family, in any turn. */
function nearestCodeDistance(code: number, mask: number): number {
  let least = 25;
  for (const other of markerDictionary().codes) {
    let bits = ((other ^ code) & mask) >>> 0;
    let count = 0;
    for (; bits; bits &= bits - 1) count++;
    least = Math.min(least, count);
  }
  return least;
}

function coverShape(random: Random): (u: number, v: number) => boolean {
  if (random() < 0.3) {
    const tu = between(random, 0.2, 0.8);
    const tv = between(random, 0.2, 0.8);
    const radius = between(random, 0.22, 0.4);
    return (u, v) => (u - tu) ** 2 + (v - tv) ** 2 < radius * radius;
  }
  const angle = between(random, 0, 2 * Math.PI);
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  // The edge crosses the inner grid within 1.5 cells of the centre: a third to two thirds hidden.
  const offset = between(random, -0.17, 0.17);
  return (u, v) => (u - 0.5) * nx + (v - 0.5) * ny > offset;
}

/**
 * Draws the pattern's unit square `side` pixels wide at a random place, turn and tilt, four
 * samples a pixel. A pattern that fills the frame (`filling`) is centred and covers it.
 */
function place(frame: GreyImage, pattern: Pattern, random: Random, side: number, filling: boolean): void {
  const angle = between(random, 0, 2 * Math.PI);
  const cx = filling ? W / 2 : between(random, side * 0.3, W - side * 0.3);
  const cy = filling ? H / 2 : between(random, side * 0.3, H - side * 0.3);
  const squeeze = between(random, 0.6, 1);
  const shear = between(random, -0.3, 0.3);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = side * 1.2;
  const { data } = frame;
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(H, cy + reach); y++)
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(W, cx + reach); x++) {
      let sum = 0;
      let inside = 0;
      for (let s = 0; s < 4; s++) {
        const dx = x + (s & 1 ? 0.25 : -0.25) - cx;
        const dy = y + (s & 2 ? 0.25 : -0.25) - cy;
        let a = (dx * cos + dy * sin) / side;
        const b = (-dx * sin + dy * cos) / (side * squeeze);
        a -= shear * b;
        const u = a + 0.5;
        const v = b + 0.5;
        if (u < 0 || v < 0 || u >= 1 || v >= 1) continue;
        const value = pattern(u, v);
        if (value < 0) continue;
        sum += value;
        inside++;
      }
      if (inside > 0) data[y * W + x] = clamp((sum + (4 - inside) * data[y * W + x]) / 4);
    }
}

/** The camera's share: some blur, sensor noise, and a dimmer or brighter exposure. */
function finish(frame: GreyImage, random: Random): void {
  const radius = whole(random, 0, 2);
  if (radius > 0) boxBlur(frame, radius);
  const gain = between(random, 0.35, 1.1);
  const noise = between(random, 0, 12);
  const { data } = frame;
  for (let i = 0; i < data.length; i++) data[i] = clamp(data[i] * gain + (random() - 0.5) * 2 * noise);
}

function boxBlur(frame: GreyImage, radius: number): void {
  const { data } = frame;
  const copy = new Float64Array(data.length);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sum = 0;
      for (let d = -radius; d <= radius; d++) sum += data[y * W + Math.min(W - 1, Math.max(0, x + d))];
      copy[y * W + x] = sum / (2 * radius + 1);
    }
  }
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sum = 0;
      for (let d = -radius; d <= radius; d++) sum += copy[Math.min(H - 1, Math.max(0, y + d)) * W + x];
      data[y * W + x] = clamp(sum / (2 * radius + 1));
    }
  }
}
