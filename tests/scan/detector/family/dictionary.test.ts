import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  MARKER_COUNT,
  markerCode,
  markerDictionary,
  markerRows,
  rotateCodeClockwise,
} from '../../../../src/scan/detector/family/dictionary';

// The family's bit patterns as drawn by an independent reference generator.
const reference: { markers: string[][] } = JSON.parse(
  readFileSync(
    path.resolve(import.meta.dirname, '../../../fixtures/detector/aruco-original-5x5.json'),
    'utf8',
  ),
);

describe('marker dictionary', () => {
  it('matches the reference patterns for all 1024 ids', () => {
    expect(reference.markers).toHaveLength(MARKER_COUNT);
    const differing = reference.markers.flatMap((rows, id) =>
      JSON.stringify(markerRows(id)) === JSON.stringify(rows) ? [] : [id],
    );
    expect(differing).toEqual([]);
  });

  it('turns a grid a quarter clockwise: the top row becomes the right column', () => {
    // Only cell (0, 0) white: after a clockwise quarter turn it sits at (0, 4).
    expect(rotateCodeClockwise(1 << 24)).toBe(1 << 20);
    const code = markerCode(611);
    let turned = code;
    for (let i = 0; i < 4; i++) turned = rotateCodeClockwise(turned);
    expect(turned).toBe(code);
  });

  it('tells every id and turn apart, but for the half-turn symmetry of id 1023', () => {
    const dictionary = markerDictionary();
    const wrong: string[] = [];
    for (let id = 0; id < MARKER_COUNT; id++) {
      for (let turns = 0; turns < 4; turns++) {
        const found = dictionary.lookup.get(dictionary.codes[4 * id + turns]);
        // Id 1023 reads the same turned by a half: its turn is only known up to two quarters.
        const expected = id === 1023 ? 4 * id + (turns % 2) : 4 * id + turns;
        if (found !== expected) wrong.push(`${id}/${turns}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
