// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AREAS, allValidCodes, decodeId, scanPointOf, validateCode } from '../../src/progress/area-table';
import { calculateScanned, hasScanned, mergeStored, recordCode } from '../../src/progress/recorded-codes';
import { encodeRegistry, parseRegistry } from '../../src/progress/stored-codes';
import { DISTRICTS } from '../../src/shell/districts';
import { GameState } from '../../src/shell/game-state';
import { markerId } from '../../src/shell/ids';
import { codesOf } from '../helpers/codes';
import { startHarness } from '../helpers/harness';

// The scan points as the festival prints them, written apart from the area table.
const VALID_TWO_DIGIT_IDS = [
  ...[21, 22, 23, 24, 25, 31, 32, 33, 34, 35, 41, 42, 43, 44, 45],
  ...[51, 52, 53, 54, 55, 61, 62, 63, 64, 65, 71, 72, 73, 74, 75],
  ...[81, 82, 91, 92, 93, 94, 95, 96],
];

describe('the area table', () => {
  it('holds the six districts of the district table, the information points and the hackers', () => {
    expect(AREAS.map((a) => a.area)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(AREAS.slice(0, 6).map((a) => a.counted)).toEqual(DISTRICTS.map((d) => d.scanned));
    expect(AREAS[6].infoPoints.map((p) => [p.code, p.flag])).toEqual([
      [1, 'eveningCrierScanned'],
      [2, 'blueLanternScanned'],
    ]);
    expect(AREAS[7].counted).toBe('hackersScanned');
  });

  it('gives exactly the 38 printed scan points, in area then code order', () => {
    expect(allValidCodes().map(({ area, code }) => area * 10 + code)).toEqual(VALID_TWO_DIGIT_IDS);
  });
});

describe('decoding and validating a marker id', () => {
  it('judges every id of the marker family by its first two digits', () => {
    // The rule goes by the written digits, not by size: 213 gives area 2 and code 1 and is valid
    // because 21 is printed, 7 has no second digit and gives null, and 1023 gives area 1 with code
    // 0, which is not printed.
    for (let id = 0; id <= 1023; id++) {
      const { area, code } = decodeId(markerId(id));
      const text = String(id);
      expect(area, `id ${id}`).toBe(Number(text[0]));
      expect(code, `id ${id}`).toBe(text.length > 1 ? Number(text[1]) : null);
      const twoDigits = Number(text.slice(0, 2));
      const valid = text.length > 1 && VALID_TWO_DIGIT_IDS.includes(twoDigits);
      expect(validateCode(area, code), `id ${id}`).toBe(valid);
    }
  });

  it('takes only the two-digit ids of the printed scan points as scan points', () => {
    for (let id = 0; id <= 1023; id++) {
      // Here the whole id must be in the list: 23 becomes area 2, code 3, while 213, valid above
      // by its first two digits, gives null.
      const expected = VALID_TWO_DIGIT_IDS.includes(id) ? { area: Math.floor(id / 10), code: id % 10 } : null;
      expect(scanPointOf(markerId(id)), `id ${id}`).toEqual(expected);
    }
  });

  // Codes that are no whole positive number, a code past the end of area 8, areas outside 2 to 9,
  // and a missing code.
  it.each([
    [2, 1.5],
    [2, -1],
    [2, Number.NaN],
    [8, 3],
    [0, 1],
    [10, 1],
    [9, null],
  ])('rejects area %s with code %s', (area, code) => {
    expect(validateCode(area, code)).toBe(false);
  });
});

describe('recording and membership', () => {
  it('keeps each area in scan order, creates an area on its first scan, and answers for longer ids', () => {
    startHarness();
    expect(hasScanned(markerId(23))).toBe(false);
    // Asking about a code must not create its area.
    expect(GameState.codes.size).toBe(0);
    // The second 23 adds nothing, and 23 before 21 shows that codes stay in scan order and are not
    // sorted: area 2 ends as [3, 1].
    for (const id of [23, 21, 94, 23]) {
      const { area, code } = decodeId(markerId(id));
      if (code !== null) recordCode(area, code);
    }
    expect(encodeRegistry(GameState.codes)).toEqual({ 2: [3, 1], 9: [4] });
    // 213 decodes to area 2, code 1, which scanning 21 has recorded; 2 alone has no code to look
    // up.
    expect(hasScanned(markerId(213))).toBe(true);
    expect(hasScanned(markerId(2))).toBe(false);
    expect(hasScanned(null)).toBe(false);
    expect(hasScanned(undefined)).toBe(false);
  });

  it('merges a re-read store: stored codes first in their order, then this run, once each', () => {
    const memory = codesOf([
      [2, [5, 1]],
      [4, [2]],
    ]);
    // The first registry is changed in place. For area 2 the stored [1, 3] comes first and then 5,
    // as 1 is already there; area 4, known to this run alone, stays, and area 9 is added.
    mergeStored(
      memory,
      codesOf([
        [2, [1, 3]],
        [9, [6]],
      ]),
    );
    expect(Object.fromEntries(memory)).toEqual({ 2: [1, 3, 5], 4: [2], 9: [6] });
  });

  it('counts each valid code of an area once, whatever a damaged store repeated', () => {
    startHarness();
    GameState.codes = codesOf([
      [2, [1, 1, 2, 9, 0, 12]],
      [9, [7, 6, 6]],
    ]);
    // Area 2 counts 1 and 2 and drops the repeat and the codes 9, 0 and 12; area 9 counts 6 once
    // and not 7; area 3 has no entry and gives 0.
    expect([calculateScanned(2), calculateScanned(9), calculateScanned(3)]).toEqual([2, 1, 0]);
  });
});

describe('the stored form', () => {
  it('reads every shape a store can hold without crashing or touching a prototype', () => {
    const lines: string[] = [];
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would treat as the
    // prototype. Whole-number keys are listed first, in ascending order, so "10" is the first bad
    // key reported although __proto__ and a stand before it in the text.
    const read = parseRegistry(
      JSON.parse('{"2":["3",1,"x",null,-1,2.5],"__proto__":[1],"a":[1],"4":"123","10":[1],"9":[6]}'),
      (line) => lines.push(line),
    );
    expect(Object.fromEntries(read)).toEqual({ 2: [3, 1], 9: [6] });
    // One line per kind of damage, with its count and first example.
    expect(lines).toEqual([
      'Stored codes dropped, areas whose key is not one digit: 3 (the first: "10")',
      'Stored codes dropped, areas that hold no list: 1 (the first: area 4)',
      'Stored codes dropped, entries that are not whole numbers: 4 (the first: "x" in area 2)',
    ]);
    for (const value of [null, undefined, 'codes', 7, [1, 2]]) {
      expect(parseRegistry(value, () => undefined).size).toBe(0);
    }
  });

  it('writes areas in ascending order with only their valid codes, once each', () => {
    const registry = codesOf([
      [9, [4, 4, 7]],
      [2, [3, 1, 0]],
      [1, [1]],
    ]);
    // Compared as text because toEqual ignores the order of keys. Area 1 is left out, as it holds
    // no valid code.
    expect(JSON.stringify(encodeRegistry(registry))).toBe('{"2":[3,1],"9":[4]}');
    expect(Object.fromEntries(parseRegistry(encodeRegistry(registry), () => undefined))).toEqual({
      2: [3, 1],
      9: [4],
    });
  });
});
