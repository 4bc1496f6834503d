// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { allValidCodes } from '../../src/progress/area-table';
import { parseRegistry } from '../../src/progress/stored-codes';
import { tallyProgress } from '../../src/score/tally-progress';
import { DISTRICTS, type ScannedField } from '../../src/shell/districts';
import { type CodeRegistry, GameState } from '../../src/shell/game-state';
import { startHarness } from '../helpers/harness';
import { codesOf } from '../helpers/codes';

/**
 * The counts that belong to no single district, named apart from the per-district fields so that a
 * row can expect either kind.
 */
type TallyField =
  'hackersScanned' | 'eveningCrierScanned' | 'blueLanternScanned' | 'nScanned' | 'storyPercent';

const every38: CodeRegistry = new Map();
// Groups the flat list of valid codes by area, starting an empty list the first time an area turns
// up.
for (const { area, code } of allValidCodes()) every38.set(area, [...(every38.get(area) ?? []), code]);

interface Row {
  name: string;
  codes: CodeRegistry;
  reported?: string[];
  expected: Partial<Record<ScannedField | TallyField, number>>;
}

/**
 * A code is worth 2 percent and a report 4, so everything together gives 38 × 2 + 6 × 4 = 100.
 * Area 8 is split by code: code 1 counts for `eveningCrierScanned` and code 2 for
 * `blueLanternScanned`. A report counts whatever the number of scans, so one scan and two reports
 * give 2 + 8 = 10.
 */
const rows: Row[] = [
  {
    name: 'an empty registry with no reports',
    codes: new Map(),
    expected: {
      nScanned: 0,
      storyPercent: 0,
      emberValeScanned: 0,
      hackersScanned: 0,
      eveningCrierScanned: 0,
    },
  },
  {
    name: 'all 38 codes and six reports',
    codes: every38,
    reported: DISTRICTS.map((d) => d.reported),
    expected: {
      nScanned: 38,
      storyPercent: 100,
      emberValeScanned: 5,
      marketCrossScanned: 5,
      hackersScanned: 6,
      eveningCrierScanned: 1,
      blueLanternScanned: 1,
    },
  },
  {
    name: 'area 8 holding only code 2',
    codes: codesOf([[8, [2]]]),
    expected: { eveningCrierScanned: 0, blueLanternScanned: 1, nScanned: 1, storyPercent: 2 },
  },
  {
    name: 'three Skyline codes and one hacker signal',
    codes: codesOf([
      [4, [1, 2, 3]],
      [9, [1]],
    ]),
    expected: { skylineScanned: 3, hackersScanned: 1, nScanned: 4, storyPercent: 8 },
  },
  {
    name: 'a reported district with a single scan, and one reported with none',
    codes: codesOf([[5, [4]]]),
    reported: ['cinderRowReported', 'blok9Reported'],
    expected: { cinderRowScanned: 1, blok9Scanned: 0, nScanned: 1, storyPercent: 2 + 8 },
  },
  {
    name: 'five scans and a report in one district',
    codes: codesOf([[6, [5, 4, 3, 2, 1]]]),
    reported: ['velvetRidgeReported'],
    expected: { velvetRidgeScanned: 5, storyPercent: 14 },
  },
];

describe('the progress tally', () => {
  for (const { name, codes, reported = [], expected } of rows) {
    it(name, () => {
      startHarness();
      GameState.codes = codes;
      for (const key of reported) {
        // Rows give report keys as plain strings. Finding the district first yields a properly
        // typed key for the state record, and a key that matches no district is passed over
        // without an error.
        const district = DISTRICTS.find((d) => d.reported === key);
        if (district) GameState[district.reported] = 1;
      }
      // Only the fields a row lists are compared, so each row can keep to the numbers it is about.
      expect(tallyProgress()).toMatchObject(expected);
      // Counting leaves the state record as it was; the score screen keeps the numbers.
      expect(GameState.nScanned).toBe(0);
    });
  }

  it('counts a damaged stored registry sensibly: each valid code once, in range, never NaN', () => {
    startHarness();
    const lines: string[] = [];
    // The input mixes the kinds of damage a stored registry can have: numbers as text, repeats,
    // codes out of range, a fraction, null, an area that is no number and a value that is no list.
    // The text '6' in area 9 still counts as code 6, while 7 and 6.5 do not.
    GameState.codes = parseRegistry(
      {
        2: [1, '1', 1, '2', 2, 3, 4, 5, 5, 9, 0, 12],
        8: ['1', 1, 'x', null],
        9: [7, '6', 6.5],
        x: [1],
        4: 'lots',
      },
      (line) => lines.push(line),
    );
    const progress = tallyProgress();
    expect(progress.emberValeScanned).toBe(5);
    expect(progress.eveningCrierScanned).toBe(1);
    expect(progress.hackersScanned).toBe(1);
    // Area 4 holds a word instead of a list, which must read as no scans, not as the word's length
    // or characters.
    expect(progress.skylineScanned).toBe(0);
    // Distinct valid codes only: 1 to 5 of area 2, 1 of area 8, 6 of area 9.
    expect(progress.nScanned).toBe(5 + 1 + 1);
    expect(progress.storyPercent).toBe(2 * (5 + 1 + 1));
    // `Number.isInteger` is false for NaN, undefined and numeric text alike, so this one check
    // covers every way a bad entry could spoil a sum.
    for (const field of ['nScanned', 'storyPercent', ...DISTRICTS.map((d) => d.scanned)] as const) {
      expect(Number.isInteger(progress[field]), field).toBe(true);
    }
  });
});
