// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import type { StorageKey } from '../../src/shell/key-value-store';
import { app } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';

/**
 * Runs the restore on random stored texts, on either storage backing, and checks that home is
 * reached once and the restored state keeps its types. Each run draws a dictionary over these
 * keys, puts it where the chosen backing reads, restores and drains the queue before looking at
 * GameState. Keys left out of a dictionary cover absent values too.
 */
const KEYS: StorageKey[] = [
  'codes',
  'mazeStarted',
  'currentChoiceStored',
  'emberValeReported',
  'blok9Reported',
  'skylineReported',
  'cinderRowReported',
  'velvetRidgeReported',
  'marketCrossReported',
  'introWatched',
  'mood',
  'overviewFolded',
];

/** Stored texts as another app, an older version or a hand edit might leave them. */
const storedText = fc.oneof(
  fc.json(),
  fc.string(),
  fc.constantFrom(
    '{"__proto__":{"polluted":1}}',
    '{"constructor":{"prototype":{"polluted":1}}}',
    '{"2":{"__proto__":[1]}}',
    '{"2":["1","2","2",99,-1,1e309]}',
    'null',
    '[]',
  ),
);

describe('the restore over arbitrary stored values', () => {
  it('never throws, always reaches home, and never pollutes a prototype', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KEYS), storedText), fc.boolean(), (stored, native) => {
        // A second restore within one start reads nothing, so each run needs its own harness for
        // its texts to be read.
        const h = startHarness({ native });
        for (const [key, text] of Object.entries(stored)) {
          if (native) h.fake.nativeData.set(key, text);
          else h.fake.local.data.set(key, text);
        }
        const home = vi.fn();
        app.readStorage(home);
        h.drain();
        expect(home).toHaveBeenCalledTimes(1);
        expect(GameState.mazeStarted === 0 || GameState.mazeStarted === 1).toBe(true);
        expect(typeof GameState.introWatched).toBe('boolean');
        expect(typeof GameState.overviewFolded).toBe('boolean');
        // The text 1e309 parses to Infinity, which Number.isInteger refuses, so the restore has to
        // drop it.
        for (const [area, codes] of GameState.codes) {
          expect(Number.isInteger(area)).toBe(true);
          for (const code of codes) expect(Number.isInteger(code)).toBe(true);
        }
        // JSON.parse makes "__proto__" an ordinary own member; copying it by plain assignment
        // could reach a shared prototype.
        expect(Object.prototype).not.toHaveProperty('polluted');
        expect(Array.prototype).not.toHaveProperty('polluted');
      }),
      { numRuns: 300 },
    );
  });
});
