// @vitest-environment happy-dom
// A stored registry whose text is not JSON: its readable codes are recovered, the text is kept
// aside before anything is written, and the next scan adds to the codes instead of replacing them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { markerId } from '../../src/shell/ids';
import { app, cam } from '../../src/shell/modules';
import { recoverCodes } from '../../src/progress/recover-codes';
import { startHarness } from '../helpers/harness';
import { type Stored, restartOver } from './restart';

// Only the two timeout functions are faked, so a save that is waiting to be retried runs when a
// test calls vi.runAllTimers, not after a real pause.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const EIGHT = '{"2":[1,2,3],"3":[1,4],"9":[4,5,6]}';
const ALL_EIGHT = { 2: [1, 2, 3], 3: [1, 4], 9: [4, 5, 6] };

/**
 * A row holds the case's name, the stored text and the codes that can still be read from it. Codes
 * read before the damage count: a last list cut after "[4,5," still gives 4 and 5, while an area
 * name cut off before its list gives nothing.
 */
const DAMAGED: [string, string, Record<number, number[]>][] = [
  ['a trailing comma', '{"2":[1,2,3],"3":[1,4],"9":[4,5,6],}', ALL_EIGHT],
  ['a trailing comma in a list', '{"2":[1,2,3,],"3":[1,4],"9":[4,5,6]}', ALL_EIGHT],
  ['a cut-off end', EIGHT.slice(0, -2), ALL_EIGHT],
  ['a cut in the last list', '{"2":[1,2,3],"3":[1,4],"9":[4,5,', { 2: [1, 2, 3], 3: [1, 4], 9: [4, 5] }],
  ['a cut in an area name', '{"2":[1,2,3],"3":[1,4],"9', { 2: [1, 2, 3], 3: [1, 4] }],
  ['a trailing NUL', `${EIGHT}\u0000`, ALL_EIGHT],
  ['a list left open before the next area', '{"2":[1,2,3,"3":[1,4],"9":[4,5,6]}', ALL_EIGHT],
  ['no codes left at all', '{"2', {}],
];

describe('what is recovered of a damaged registry', () => {
  it.each(DAMAGED)('%s', (_what, text, codes) => {
    // Guards the table itself: a text that still parsed would be an ordinary registry and would
    // prove nothing about recovery.
    expect(() => JSON.parse(text)).toThrow();
    expect(Object.fromEntries(recoverCodes(text, () => undefined))).toEqual(codes);
  });
});

/**
 * One Map can serve as both backings, since restartOver copies its entries into only the backing
 * the run uses.
 */
const over = (text: string): Stored => {
  const stored = new Map([
    ['codes', text],
    ['introWatched', '{"watched":1}'],
  ]);
  return { native: stored, local: stored };
};

describe('a damaged registry at start-up, then a scan', () => {
  for (const native of [true, false]) {
    const backing = native ? 'native storage' : 'the local-storage fallback';
    it.each(DAMAGED)(`over ${backing}, %s: the scan adds to the recovered codes`, (_what, text, codes) => {
      const h = restartOver(over(text), { native });
      const stored = (key: string) => (native ? h.fake.nativeData : h.fake.local.data).get(key);
      expect(Object.fromEntries(GameState.codes)).toEqual(codes);
      // The copy is wrapped in an object, so what is stored is valid JSON even though the text
      // inside is not. If the key is absent, 'null' parses to null and the comparison fails
      // cleanly.
      expect(JSON.parse(stored('codesDamaged') ?? 'null')).toEqual({ text });

      // Id 51 is area 5, code 1, an area no row contains. The first row must therefore end as
      // areas 2, 3, 5 and 9, and the row with nothing left as 5: [1] alone.
      cam.foundSymbol(markerId(51));
      h.drain();
      expect(JSON.parse(stored('codes') ?? 'null')).toEqual({ ...codes, 5: [1] });
    });
  }

  it('writes nothing over the damaged text while it cannot be kept aside', () => {
    const text = `${EIGHT}\u0000`;
    // The phone is full from the start: no copy can be kept, so nothing may replace the only one.
    const h = startHarness();
    h.fake.local.data.set('codes', text);
    // The error has to be in place before app.initialize, because start-up is when the damaged
    // text is first read. restartOver would initialize too early, so the steps are done by hand
    // here.
    h.fake.local.writeError = new Error('QuotaExceededError');
    app.initialize();
    h.drain();
    cam.foundSymbol(markerId(51));
    vi.runAllTimers();
    h.drain();
    expect(h.fake.local.data.get('codes')).toBe(text);
    expect(h.fake.local.data.has('codesDamaged')).toBe(false);
    // The find still counts in memory for this run although neither key could be written.
    expect(cam.hasScanned(markerId(51))).toBe(true);
  });
});
