/*
 * Checks how an entry's unlock rule and the set of found codes decide between locked, open and
 * found.
 */
import { describe, expect, it } from 'vitest';
import type { ClueEntry } from '../../src/journal/clue-types';
import { entryState } from '../../src/journal/unlock';

/**
 * Needs two finds in its own area: 21 and 25 open it, while 21, 31, 41 and 51 count as one.
 */
const cellar: ClueEntry = {
  code: 24,
  kind: 'riddle',
  name: 'ASH CELLAR',
  text: '…',
  unlock: { area: 2, found: 2 },
};
/**
 * Counts finds from anywhere, so 21, 22, 81 and 45 make four.
 */
const signal: ClueEntry = {
  code: 93,
  kind: 'riddle',
  name: 'MIRROR MAZE SIGNAL',
  text: '…',
  unlock: { scans: 4 },
};
const anvil: ClueEntry = { code: 21, kind: 'clue', text: '…' };

describe('entryState', () => {
  // An entry's own code among the found ones outweighs its rule.
  it.each<[string, ClueEntry, number[], string]>([
    ['a clue with nothing found', anvil, [], 'open'],
    ['a clue once found', anvil, [21], 'found'],
    ['a district riddle one short of its rule', cellar, [21, 31, 41, 51], 'locked'],
    ['a district riddle at its rule', cellar, [21, 25], 'open'],
    ['a district riddle whose code was found by chance', cellar, [24], 'found'],
    ['a signal one scan short', signal, [21, 22, 81], 'locked'],
    ['a signal at its number of scans', signal, [21, 22, 81, 45], 'open'],
  ])('%s', (_case, entry, found, state) => {
    expect(entryState(entry, new Set(found))).toBe(state);
  });
});
