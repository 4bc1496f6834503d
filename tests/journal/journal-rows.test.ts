/*
 * Runs journalSections over the shipped journal and markers, with groups of codes fixed here. The
 * sections helper varies only the found codes and the way a distance is measured, and row picks
 * one code out of whatever group holds it. The tests cover the state of a row, what it gives away
 * in that state, and the order within a group.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type JournalGroup, journalSections } from '../../src/journal/journal-rows';
import { readClueFile } from '../../src/journal/read-clue-file';
import { readPlaces } from '../../src/journal/read-places';

const json = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const book = readClueFile(json('www/data/journal.json'), () => {});
const site = readPlaces(json('www/data/markers.json'));
const groups: JournalGroup[] = [
  { title: 'Ember Vale', codes: [21, 22, 23, 24, 25] },
  { title: 'Market Cross', codes: [71, 72, 73, 74, 75] },
  { title: 'Information points', codes: [81, 82] },
  { title: 'Hidden signals', codes: [91, 92, 93, 94, 95, 96] },
];
const sections = (found: number[], offsetTo: Parameters<typeof journalSections>[4] = null) =>
  journalSections(groups, book, site, new Set(found), offsetTo);
const row = (s: ReturnType<typeof sections>, code: number) => {
  const r = s.flatMap((g) => g.rows).find((x) => x.code === code);
  if (!r) throw new Error(`no row ${code}`);
  return r;
};

describe('journalSections', () => {
  it('marks found only the codes found, with both places of a code on two markers', () => {
    const s = sections([21, 22, 81]);
    // 21 and 22 count for the first group and 81 for the third, in the order of the groups above.
    expect(s.map((g) => g.found)).toEqual([2, 0, 1, 0]);
    expect(row(s, 81)).toMatchObject({ state: 'found', name: 'EVENING CRIER', words: null });
    expect(row(s, 81).places.map((p) => p.markerId)).toEqual(['eveningCrierMarket', 'eveningCrierCamp']);
    expect(row(s, 23)).toMatchObject({ state: 'open', name: 'BELLOWS DOME' });
    expect(row(s, 23).words).toContain('coal heaps');
  });

  // A riddle keeps its name back until it is found, while the open clue 23 above already shows
  // one. Two finds leave signal 91 locked and a third opens it. Code 24 counts as found even when
  // its own rule was never met.
  it.each<[string, number[], number, string, string | null]>([
    ['a district riddle before its rule', [21], 24, 'locked', null],
    ['a district riddle at its rule', [21, 22], 24, 'open', null],
    ['a district riddle once found', [24], 24, 'found', 'ASH CELLAR'],
    ['a signal before its scans', [21, 22], 91, 'locked', null],
    ['a signal at its scans', [21, 22, 71], 91, 'open', null],
  ])('%s', (_case, found, code, state, name) => {
    const r = row(sections(found), code);
    expect(r.state).toBe(state);
    expect(r.name).toBe(name);
    expect(r.words === null).toBe(state !== 'open');
  });

  it('puts the codes still to find nearest first once the position is known', () => {
    // Standing at the Spice Arcade (72), already found: the Crossing is 460 picture units off.
    const at = { x: 3650, y: -4300 };
    // Stands in for the real measure: 460 picture units read as 92 m. The bearing can stay 0
    // because the order checked here goes by distance.
    const s = sections([72], (p) => ({ metres: Math.hypot(p.x - at.x, p.y - at.y) / 5, bearing: 0 }));
    const cross = s[1].rows.map((r) => r.code);
    // 72 is the nearest of all, yet it comes last, because found rows go after those still to
    // find.
    expect(cross).toEqual([71, 74, 75, 73, 72]);
    // The Evening Crier's market stall is nearer than its camp stall, and comes first.
    expect(row(s, 81).places[0].markerId).toBe('eveningCrierMarket');
    // Riddles have no place to measure and keep their order after those that do.
    expect(s[0].rows.map((r) => r.code).slice(-1)).toEqual([24]);
  });
});
