// Starts the app again over what an earlier run left in storage: a fresh GameState, the same
// stored texts, the start-up restore run to its end.
import { expect } from 'vitest';
import type { FakePlatformOptions } from '../helpers/fake-platform';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { type Harness, startHarness } from '../helpers/harness';

/** What storage holds at one moment, over both backings. */
export interface Stored {
  native: Map<string, string>;
  local: Map<string, string>;
}

export function storedNow(h: Harness): Stored {
  return { native: new Map(h.fake.nativeData), local: new Map(h.fake.local.data) };
}

/** Progress a visitor has made in earlier runs, as the store holds it. */
export const PROGRESS: ReadonlyMap<string, string> = new Map([
  ['codes', '{"2":[1,2,3],"9":[4]}'],
  ['mazeStarted', '{"started":1}'],
  ['currentChoiceStored', '{"taste":"underGroundXParty"}'],
  ['emberValeReported', '{"reported":1}'],
  ['introWatched', '{"watched":1}'],
]);

/** A run started over `stored` (or over the earlier progress), restored and showing home. */
export function restartOver(stored: Stored | null, options: FakePlatformOptions = {}): Harness {
  const h = startHarness(options);
  const native = stored?.native ?? PROGRESS;
  const local = stored?.local ?? PROGRESS;
  if (options.native) for (const [key, text] of native) h.fake.nativeData.set(key, text);
  else for (const [key, text] of local) h.fake.local.data.set(key, text);
  app.initialize();
  h.drain();
  return h;
}

/** The restored state holds the earlier progress, plus the codes given. */
export function expectProgressRestored(extraCodes: Record<number, number[]> = {}): void {
  const codes: Record<number, number[]> = { 2: [1, 2, 3], 9: [4] };
  for (const [area, list] of Object.entries(extraCodes)) {
    codes[Number(area)] = [...(codes[Number(area)] ?? []), ...list];
  }
  expect(Object.fromEntries(GameState.codes)).toEqual(codes);
  expect(GameState.mazeStarted).toBe(1);
  expect(GameState.currentChoiceStored).toBe('underGroundXParty');
  expect(GameState.emberValeReported).toBe(1);
  expect(GameState.introWatched).toBe(true);
  expect(document.getElementById('homeContainer')).not.toBeNull();
}
