/*
 * Checks the rank that decides which map name wins when two collide, where a lower number wins.
 * One list of example markers, written in the expected order, is ranked and sorted, and the
 * outcome is compared with the list itself.
 */
import { describe, expect, it } from 'vitest';
import { labelRank } from '../../src/sitemap/label-rank';
import type { MapMarker, MarkerListName } from '../../src/sitemap/marker-types';
import type { Emphasis } from '../../src/sitemap/marker-rules';

const record = (extra: Partial<MapMarker> = {}): MapMarker => ({
  id: 'x',
  position: { latitude: -1000, longitude: 1000 },
  name: 'X',
  description: '',
  icon: 'x.gif',
  ...extra,
});

describe('labelRank', () => {
  it('orders the names by what a visitor looks for first', () => {
    // The order of these rows is the expectation, and the checks below pick rows by index, so a
    // new row shifts them.
    const cases: [string, MarkerListName, MapMarker, Emphasis][] = [
      ['a district with an open quest', 'maze', record({ district: true }), 'maze-text'],
      ['a district', 'maze', record({ district: true }), null],
      ['a large area', 'persistent', record({ district: true }), null],
      ['a recommended stage', 'main-stage', record(), 'lov-text'],
      ['a stage', 'main-stage', record(), null],
      ['a venue', 'micro', record(), null],
      ['an information point', 'ip-maze', record({ scannerCode: 81 }), null],
      ['a bar', 'persistent', record(), null],
    ];
    const ranks = cases.map(([what, list, m, emphasis]) => [what, labelRank(list, m, emphasis)] as const);
    // The sort is stable: rows of equal rank stay as listed, and a row fails when it ranks ahead
    // of an earlier one.
    const order = [...ranks].sort((a, b) => a[1] - b[1]).map(([what]) => what);
    expect(order).toEqual(cases.map(([what]) => what));
    // Places to visit share one rank, so file order decides among them; services come last.
    expect(new Set(ranks.slice(4, 7).map(([, rank]) => rank)).size).toBe(1);
    // The same list as the bar, but a scanner code lifts the marker to the rank of a venue.
    expect(labelRank('persistent', record({ scannerCode: 23 }), null)).toBe(ranks[5][1]);
  });
});
