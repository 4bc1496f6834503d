// The reading rule: whether a sampled reading of the inner cells stands as one id, and which.
import { bitCount, GRID, type MarkerDictionary } from '../family/dictionary';
import { idDistances, type NearIds, nearIds } from '../family/id-distance';
import type { DetectorParams } from '../params';
import type { CellReading } from '../sampling/cell-reading';
import type { MarkerReading } from '../types';

const ALL_CELLS = (1 << (GRID * GRID)) - 1;

/** What the rule knows of the family: its codes, each id's distance to its nearest id, and the
 * ids near each. */
export interface IdTables {
  dictionary: MarkerDictionary;
  distances: Uint8Array;
  near: NearIds;
}

export function idTables(dictionary: MarkerDictionary): IdTables {
  return { dictionary, distances: idDistances(dictionary), near: nearIds(dictionary) };
}

/**
 * id × 4 + turns of a reading of the inner cells (`code`, with the cells at bits
 * `openBits[0 … open - 1]` left open), or -1, with how it was read in `out`. This is where a
 * reading becomes an id; the samplers only report what they saw.
 *
 * A reading stands as id A, with e cells open and t sure cells that disagree with A, only when:
 * 1. e + 2t < d(A), d(A) being the fewest cells in which A differs from any other id in any turn
 *    (`distances`). Then every other id X disagrees with more sure cells than A: A and X differ
 *    only in open cells, in the t sure cells where the reading leaves A and in the t(X) where it
 *    leaves X, so d(A) ≤ e + t + t(X) and t(X) ≥ d(A) - e - t > t. In this family d(A) is at
 *    most 3, so one correction at most ever passes.
 * 2. Every other id X disagrees with at least two sure cells. A cell read wrong with confidence
 *    happens (a glint, a speck, a cell half in shadow); were one enough, two open cells lying
 *    where a neighbour three cells away differs would turn that neighbour into A, and so would
 *    a clean reading of an id one cell from another. So a wrong id needs two sure cells read
 *    wrong, and always more than the right one would.
 * 3. The cells in which A differs from each id X up to four sure cells away lean towards A by at
 *    least `minContradiction`, summed (each cell's distance from the split as a share of the
 *    contrast, counted against A where it leans towards X, open cells included): cells barely
 *    past the split, as under glare or a shadow spot, do not count as two.
 * Plain ids (`MarkerDictionary.plain`) never stand.
 */
export function acceptReading(
  { dictionary, distances, near }: IdTables,
  { code, openBits, open, leans }: CellReading,
  params: Pick<DetectorParams, 'maxCorrections' | 'minContradiction'>,
  out: MarkerReading,
): number {
  const { maxCorrections, minContradiction } = params;
  let openMask = 0;
  for (let k = 0; k < open; k++) openMask |= 1 << openBits[k];
  const sure = ALL_CELLS & ~openMask;
  const found = nearestFilling(dictionary, code & sure, openBits, open, sure, maxCorrections);
  if (found < 0 || dictionary.plain[found >> 2]) return -1;
  const corrections = bitCount((code ^ dictionary.codes[found]) & sure);
  if (open + 2 * corrections >= distances[found >> 2]) return -1;
  const { codes } = dictionary;
  const least = Math.max(2, corrections + 1);
  // Rule 1 leaves e + t at most 2, so an id more than 6 cells from A disagrees with at least 5 sure
  // cells: only the ids within 6 cells (`near`, listed for A in its own turn) can break rules 2
  // and 3.
  const turns = found & 3;
  const { starts, near: nearList } = near;
  for (let k = starts[found >> 2]; k < starts[(found >> 2) + 1]; k++) {
    const other = nearList[k];
    const i = (other & ~3) | (((other & 3) + turns) & 3);
    const count = bitCount((code ^ codes[i]) & sure);
    if (count < least) return -1;
    const apart = codes[found] ^ codes[i];
    if (count <= CLOSE && towards(codes[found], apart, leans) < minContradiction) return -1;
  }
  out.open = open;
  out.corrections = corrections;
  return found;
}

/**
 * The first id and turn that some filling of the open cells reads exactly, or else with one sure
 * cell turned (when corrections are allowed): the only one that can pass the rule, which refuses
 * a reading that two ids fit equally well.
 */
function nearestFilling(
  dictionary: MarkerDictionary,
  code: number,
  openBits: Int32Array,
  open: number,
  sure: number,
  maxCorrections: number,
): number {
  const { lookup } = dictionary;
  for (let choice = 0; choice < 1 << open; choice++) {
    const found = lookup.get(filled(code, openBits, open, choice));
    if (found !== undefined) return found;
  }
  if (maxCorrections < 1) return -1;
  for (let choice = 0; choice < 1 << open; choice++) {
    const tried = filled(code, openBits, open, choice);
    for (let bit = 0; bit < GRID * GRID; bit++) {
      if (!(sure & (1 << bit))) continue;
      const found = lookup.get(tried ^ (1 << bit));
      if (found !== undefined) return found;
    }
  }
  return -1;
}

function filled(code: number, openBits: Int32Array, open: number, choice: number): number {
  let tried = code;
  for (let k = 0; k < open; k++) if (choice & (1 << k)) tried |= 1 << openBits[k];
  return tried;
}

const CLOSE = 4;

/** How far the cells at the bits of `cells` lean, summed, towards their value in `code`: a cell
 * leaning the other way, sure or open, counts against it. */
function towards(code: number, cells: number, leans: Float64Array): number {
  let sum = 0;
  for (let bit = 0; bit < GRID * GRID; bit++)
    if (cells & (1 << bit)) sum += code & (1 << bit) ? leans[bit] : -leans[bit];
  return sum;
}
