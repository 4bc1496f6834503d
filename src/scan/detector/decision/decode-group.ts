// The decision on each group of candidates: which outline reads, as which id, after which retries.
import { type CandidateSet, FAILED, READ, UNTRIED } from '../outlines/candidate-set';
import type { MarkerDictionary } from '../family/dictionary';
import { createGridScratch, type GridScratch, otherGridFits } from '../sampling/grid-fit';
import { squareToQuad } from '../sampling/homography';
import type { DetectorParams } from '../params';
import { acceptReading, type IdTables, idTables } from './reading-rule';
import { refineCorners } from '../outlines/refine-corners';
import { type BitReading, CELLS, createBitReading, readBits } from '../sampling/read-bits';
import {
  createLocalScratch,
  type LocalScratch,
  marginHolds,
  readLocalBits,
} from '../sampling/read-local-bits';
import type { GreyImage, MarkerReading } from '../types';

/** One detector's working space for reading candidates. */
export interface CandidateReader {
  params: DetectorParams;
  dictionary: MarkerDictionary;
  /** Each id's distance to its nearest other id and the ids near it, for the reading rule. */
  tables: IdTables;
  map: Float64Array;
  warp: Uint8Array;
  histogram: Int32Array;
  /** The mean of each of the 7 × 7 cells read. */
  means: Float64Array;
  reading: BitReading;
  grids: GridScratch;
  /** How the last reading that stood was read. */
  accepted: MarkerReading;
  local: LocalScratch;
  /** The corners of the outline being read again, refined. */
  refined: Float64Array;
  /** The outline of the group that read, after `decodeGroup` succeeded. */
  source: number;
  /** The most marker-like outline that failed to read since the frame began, or -1, and its
   * border cells that read black (-1 when it was too flat to read). */
  missed: number;
  missedLikeness: number;
}

export function createCandidateReader(params: DetectorParams, dictionary: MarkerDictionary): CandidateReader {
  const side = CELLS * params.pixelsPerCell;
  return {
    params,
    dictionary,
    tables: idTables(dictionary),
    map: new Float64Array(8),
    warp: new Uint8Array(side * side),
    histogram: new Int32Array(256),
    means: new Float64Array(CELLS * CELLS),
    reading: createBitReading(),
    grids: createGridScratch(),
    accepted: { open: 0, corrections: 0 },
    local: createLocalScratch(params),
    refined: new Float64Array(8),
    source: -1,
    missed: -1,
    missedLikeness: -2,
  };
}

/**
 * id × 4 + quarter turns of candidate `i`, or -1; `reader.reading` keeps what the reading at one
 * level for the whole square saw. An outline that fails though its border read nearly whole gets
 * its corners refined on the grey image and a second reading; the refined corners are kept when
 * that reads.
 */
export function decodeCandidate(
  reader: CandidateReader,
  grey: GreyImage,
  candidates: CandidateSet,
  i: number,
): number {
  const { params, reading, refined } = reader;
  const corners = candidates.corners.subarray(8 * i, 8 * i + 8);
  // Guessed corners are read only against the margin around them, which must show white all round.
  const found = readQuad(reader, grey, corners, !candidates.guessed[i]);
  if (found >= 0 || reading.borderErrors > params.retryBorderErrors) return found;
  const borderErrors = reading.borderErrors;
  refined.set(corners);
  refineCorners(grey, refined, candidates.perimeters[i] / 4, params, candidates.scales[i]);
  let moved = 0;
  for (let k = 0; k < 8; k++) moved = Math.max(moved, Math.abs(refined[k] - corners[k]));
  if (moved < params.retryMinShift) return -1;
  // At one level only: against the light on each part, corners slid onto nested rings of ink
  // read as the ringed id too readily.
  const again = readQuad(reader, grey, refined, !candidates.guessed[i], false);
  if (again >= 0) corners.set(refined);
  else reading.borderErrors = Math.min(borderErrors, reading.borderErrors);
  return again;
}

/** Reads the four-cornered region (with `whole`) at one level for the whole square, then (with
 * `local`) against the light on each part of it. */
function readQuad(
  reader: CandidateReader,
  grey: GreyImage,
  corners: Float64Array,
  whole: boolean,
  local = true,
): number {
  const { params, reading } = reader;
  // More than the border has: the candidate could not be read at all.
  reading.borderErrors = CELLS * 4;
  if (!squareToQuad(corners, reader.map)) return -1;
  if (
    whole &&
    readBits(grey, reader.map, reader.warp, params, reading, reader.histogram, reader.means) &&
    reading.borderErrors <= params.maxBorderErrors &&
    reading.open <= params.maxOpenCells
  ) {
    const found = acceptReading(reader.tables, reading, params, reader.accepted);
    // A reading that left a cell open leans on its other cells, which a neighbouring family's
    // print, blurred onto our grid, can fake; its white margin all round is the evidence such a
    // print on a board of touching squares lacks.
    if (found >= 0 && (reader.accepted.open === 0 || marginHolds(grey, reader.map, reader.local, params)))
      return ownGrid(reader, grey, found);
  }
  if (!local) return -1;
  const cells = readLocalBits(grey, reader.map, reader.local, params);
  return cells ? ownGrid(reader, grey, acceptReading(reader.tables, cells, params, reader.accepted)) : -1;
}

/** `found`, unless the region read lines up with another family's grid rather than ours. */
function ownGrid(reader: CandidateReader, grey: GreyImage, found: number): number {
  if (found < 0 || !otherGridFits(grey, reader.map, reader.params.otherGridRatio, reader.grids)) return found;
  return -1;
}

/**
 * Reads the group led by candidate `leader` (its largest outline); when that fails, the group's
 * other outlines in turn (those with guessed corners last), since the largest may be spoilt (joined to a shadow). Outlines tried in
 * an earlier round are not tried again, and a group one of whose outlines has read is left alone.
 * Returns id × 4 + turns and sets `reader.source` to the outline that read, or returns -1.
 */
export function decodeGroup(
  reader: CandidateReader,
  grey: GreyImage,
  candidates: CandidateSet,
  group: Int32Array,
  leader: number,
): number {
  const { states } = candidates;
  for (let j = 0; j < candidates.count; j++) if (group[j] === leader && states[j] === READ) return -1;
  // Outlines traced whole first, then those with corners guessed from their longest sides.
  for (let guessed = 0; guessed < 2; guessed++) {
    for (let k = -1; k < candidates.count; k++) {
      // The leader first, then the others in their order.
      const j = k < 0 ? leader : k;
      if ((k >= 0 && j === leader) || group[j] !== leader || states[j] !== UNTRIED) continue;
      if (candidates.guessed[j] !== guessed) continue;
      const result = decodeCandidate(reader, grey, candidates, j);
      if (result >= 0) {
        states[j] = READ;
        reader.source = j;
        return result;
      }
      states[j] = FAILED;
      noteFailure(reader, candidates, j);
    }
  }
  return -1;
}

const BORDER_CELLS = 4 * (CELLS - 1);

/** Whether an outline failed to read though its border read like a marker's: worth a closer look. */
export function missedMarkerLike(reader: CandidateReader): boolean {
  return reader.missedLikeness >= BORDER_CELLS - reader.params.maxBorderErrors;
}

/** Keeps the failed outline whose border read most like a marker's, the larger on a tie. */
function noteFailure(reader: CandidateReader, candidates: CandidateSet, i: number): void {
  const borderErrors = reader.reading.borderErrors;
  const likeness = borderErrors > BORDER_CELLS ? -1 : BORDER_CELLS - borderErrors;
  const best = reader.missedLikeness;
  if (
    likeness > best ||
    (likeness === best && candidates.perimeters[i] > candidates.perimeters[reader.missed])
  ) {
    reader.missed = i;
    reader.missedLikeness = likeness;
  }
}
