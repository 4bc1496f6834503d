/*
 * Checks how far apart the marker ids are and which readings the rule accepts. The first half
 * works out each id's least distance to the others by brute force, from grids turned in this file,
 * and holds the detector's own distances to it. The second half builds a reading for each case
 * from an id's true code, spoils chosen cells, and expects either that id's unturned entry or -1.
 */
import { describe, expect, it } from 'vitest';
import { MARKER_COUNT, markerDictionary, markerRows } from '../../../../src/scan/detector/family/dictionary';
import { idDistances } from '../../../../src/scan/detector/family/id-distance';
import { acceptReading, idTables } from '../../../../src/scan/detector/decision/reading-rule';

// The ids' cells as 5 × 5 grids of '0'/'1', turned here by hand rather than by the dictionary.
function turned(rows: string[]): string[] {
  // Row r of the result is column r read from bottom to top, a clockwise quarter turn: cell (0, 0)
  // ends at (0, 4). The grid must be square, as rows are counted to stand for columns.
  return rows.map((_, r) =>
    rows
      .map((row) => row[r])
      .reverse()
      .join(''),
  );
}

/**
 * Gives the four turns as strings of 25 cells, the unturned one first; the distance search relies
 * on that place.
 */
function gridsOf(id: number): string[] {
  const grids = [markerRows(id).join('')];
  let rows = markerRows(id);
  for (let k = 1; k < 4; k++) {
    rows = turned(rows);
    grids.push(rows.join(''));
  }
  return grids;
}

/**
 * Counts the differing cells of two strings of equal length.
 */
function apart(a: string, b: string): number {
  let n = 0;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) n++;
  return n;
}

describe('distance between the ids of the family', () => {
  // Brute force over every pair of ids in every turn.
  const grids = Array.from({ length: MARKER_COUNT }, (_, id) => gridsOf(id));
  // Only the unturned grid of an id is compared with the four turns of each other id, because
  // turning both grids alike leaves their distance unchanged. An id's own turns are left out.
  const nearest = grids.map((own, id) => {
    // No two grids of 25 cells can differ in more, so the first comparison can only keep or lower
    // this.
    let least = 25;
    for (let other = 0; other < MARKER_COUNT; other++)
      if (other !== id) for (const g of grids[other]) least = Math.min(least, apart(own[0], g));
    return least;
  });

  it('is 1 at least, with 10 ids one cell and 129 two cells from another; every other id 3', () => {
    const byDistance = new Map<number, number[]>();
    // Ids are visited in rising order, so each list is sorted, as the exact comparison below
    // needs.
    for (const [id, d] of nearest.entries()) byDistance.set(d, [...(byDistance.get(d) ?? []), id]);
    // The default sort compares as text, which is good enough for single digits.
    expect([...byDistance.keys()].sort()).toEqual([1, 2, 3]);
    expect(byDistance.get(1)).toEqual([255, 767, 831, 959, 975, 1007, 1011, 1019, 1020, 1022]);
    expect(byDistance.get(2)).toHaveLength(129);
    expect(byDistance.get(3)).toHaveLength(885);
  });

  it('is what the detector uses for every id', () => {
    expect([...idDistances(markerDictionary())]).toEqual(nearest);
  });

  it('is 3 for the scan points but 63, 65 and 92, which are 2', () => {
    const points = [21, 22, 23, 24, 25, 31, 32, 33, 34, 35, 41, 42, 43, 44, 45, 51, 52, 53, 54, 55];
    points.push(61, 62, 63, 64, 65, 71, 72, 73, 74, 75, 81, 82, 91, 92, 93, 94, 95, 96);
    expect(points.filter((id) => nearest[id] !== 3)).toEqual([63, 65, 92]);
  });
});

describe('reading rule', () => {
  const dictionary = markerDictionary();
  const tables = idTables(dictionary);
  // Cells run row by row from bit 24 at the top left to bit 0 at the bottom right; (2, 2) is bit
  // 12.
  const bitOf = ([row, column]: [number, number]) => 24 - (5 * row + column);

  // One reading to build and its expected fate. Open cells lose both bit and lean, flipped cells
  // hold the wrong bit, and cells in none of the lists are right and sure. Without
  // `maxCorrections` no wrong cell is allowed.
  interface Case {
    name: string;
    id: number;
    open?: [number, number][];
    flipped?: [number, number][];
    /** Cells that lean only a little (0.2) past the split. */
    weak?: [number, number][];
    maxCorrections?: number;
    stands: boolean;
  }

  // Id 300 is three cells from its nearest ids; id 44 differs from it only in cells (0, 2),
  // (0, 3) and (0, 4). Id 63 is two cells from id 1018, turned, at (0, 3) and (1, 3).
  const cases: Case[] = [
    { name: 'every cell sure and right', id: 300, stands: true },
    { name: 'one open cell where a neighbour differs', id: 300, open: [[0, 2]], stands: true },
    {
      name: 'two open cells both where one neighbour differs',
      id: 300,
      open: [
        [0, 2],
        [0, 3],
      ],
      stands: false,
    },
    {
      name: 'two open cells no neighbour holds both',
      id: 300,
      open: [
        [0, 0],
        [0, 2],
      ],
      stands: true,
    },
    {
      name: 'one cell barely past the split the wrong way, corrected',
      id: 300,
      flipped: [[2, 2]],
      weak: [[2, 2]],
      maxCorrections: 1,
      stands: true,
    },
    // Every cell of id 300 is one where some id three cells away differs: a clearly wrong cell
    // leaves that id as near as this one, leaning.
    {
      name: 'one cell clearly wrong, corrected',
      id: 300,
      flipped: [[2, 2]],
      maxCorrections: 1,
      stands: false,
    },
    {
      name: 'one cell barely wrong, no correction allowed',
      id: 300,
      flipped: [[2, 2]],
      weak: [[2, 2]],
      stands: false,
    },
    {
      name: 'one open cell and one sure cell wrong',
      id: 300,
      open: [[0, 0]],
      flipped: [[2, 2]],
      maxCorrections: 1,
      stands: false,
    },
    {
      name: 'two sure cells wrong',
      id: 300,
      flipped: [
        [2, 2],
        [4, 4],
      ],
      maxCorrections: 1,
      stands: false,
    },
    {
      name: 'the cells telling it from id 44 barely past the split',
      id: 300,
      weak: [
        [0, 2],
        [0, 3],
        [0, 4],
      ],
      stands: false,
    },
    { name: 'two cells from its nearest id, every cell sure', id: 63, stands: true },
    {
      name: 'two cells from its nearest id, one open where it differs',
      id: 63,
      open: [[0, 3]],
      stands: false,
    },
    { name: 'two cells from its nearest id, one open elsewhere', id: 63, open: [[4, 4]], stands: true },
    { name: 'one cell from another id', id: 255, stands: false },
    { name: 'a plain bar in a black square', id: 1023, stands: false },
  ];

  it.each(cases)(
    '$name: stands $stands',
    ({ id, open = [], flipped = [], weak = [], maxCorrections = 0, stands }) => {
      // Each id has four codes in a row, one per turn, so 4 * id is the unturned one.
      let code = dictionary.codes[4 * id];
      for (const cell of flipped) code ^= 1 << bitOf(cell);
      const leans = new Float64Array(25);
      // The lean follows the bit after flipping, so a flipped cell leans a full 0.5 the wrong way
      // unless it is also weak.
      for (let bit = 0; bit < 25; bit++) leans[bit] = code & (1 << bit) ? 0.5 : -0.5;
      // Scales 0.5 to 0.2 and keeps the sign, so it has to follow the loop that fills the leans.
      for (const cell of weak) leans[bitOf(cell)] *= 0.4;
      const openBits = new Int32Array(25);
      open.forEach((cell, k) => {
        // Only the first `open.length` entries count; the zeros after them would otherwise read as
        // bit 0.
        openBits[k] = bitOf(cell);
        code &= ~(1 << bitOf(cell));
        leans[bitOf(cell)] = 0;
      });
      // Starts at -1, which no count can be, so an accepted reading must have filled in both.
      const how = { open: -1, corrections: -1 };
      // Summed over the cells telling an id from a neighbour, the leans of the cases fall on
      // either side of 0.75: three weak cells give 0.6 and fail, while two sure cells less one
      // weak wrong one give 0.8 and stand if a correction is allowed.
      const params = { maxCorrections, minContradiction: 0.75 };
      const found = acceptReading(tables, { code, openBits, open: open.length, leans }, params, how);
      expect(found).toBe(stands ? 4 * id : -1);
      if (stands) expect(how).toEqual({ open: open.length, corrections: flipped.length });
    },
  );
});
