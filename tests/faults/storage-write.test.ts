// @vitest-environment happy-dom
// A write of the registry that fails in the middle of a scan, every retry too, over each backing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../src/shell/scene-types';
import { sceneById } from '../../src/dialogue/scenes';
import { SAVE_PAUSE_MS, SAVE_RETRIES } from '../../src/progress/codes-storage';
import { markerId, sceneId } from '../../src/shell/ids';
import { app, cam } from '../../src/shell/modules';
import type { Harness } from '../helpers/harness';
import { releaseSave } from '../helpers/native-save';
import { expectProgressRestored, restartOver, storedNow } from './restart';

/**
 * Hides how each backing fails and succeeds, so a single test body can make the same demands of
 * both. The native one is driven through the request queue, the fallback through an error set on
 * the fake storage.
 */
interface Backing {
  name: string;
  native: boolean;
  /** Scans `id` while storage refuses the write and each of its retries. */
  scanWithFailingWrite(h: Harness, id: number): void;
  scanWithWorkingWrite(h: Harness, id: number): void;
  stored(h: Harness): string | undefined;
}

/**
 * Covers the retries only; the first attempt belongs to the caller, which makes SAVE_RETRIES + 1
 * attempts in all. The pause passes first because a retry is not there to be refused until its
 * timer has fired.
 */
function retriesPass(each: () => void): void {
  for (let i = 0; i < SAVE_RETRIES; i++) {
    vi.advanceTimersByTime(SAVE_PAUSE_MS);
    each();
  }
}

const BACKINGS: Backing[] = [
  {
    name: 'native storage',
    native: true,
    scanWithFailingWrite: (h, id) => {
      // Answers the save now waiting in the queue with an error. It has to be called once per
      // attempt, as each retry queues a save of its own.
      const refuse = () => releaseSave(h.fake.queue, { code: 5, message: 'disk full' });
      cam.foundSymbol(markerId(id));
      refuse();
      retriesPass(refuse);
    },
    scanWithWorkingWrite: (h, id) => {
      cam.foundSymbol(markerId(id));
      releaseSave(h.fake.queue);
    },
    stored: (h) => h.fake.nativeData.get('codes'),
  },
  {
    name: 'local-storage fallback',
    native: false,
    scanWithFailingWrite: (h, id) => {
      // Set before the scan so that the first attempt fails, and left in place through all the
      // pauses. Clearing it afterwards is what lets the next scan write again.
      h.fake.local.writeError = new Error('QuotaExceededError');
      cam.foundSymbol(markerId(id));
      // There is no queued request to refuse here: each retry fails by itself while the error is
      // set, so only time has to pass.
      retriesPass(() => undefined);
      h.fake.local.writeError = null;
    },
    scanWithWorkingWrite: (_h, id) => cam.foundSymbol(markerId(id)),
    stored: (h) => h.fake.local.data.get('codes'),
  },
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a registry write that fails in the middle of a scan', () => {
  for (const backing of BACKINGS) {
    it(`over ${backing.name}: keeps the code in memory, plays no code scene, loses nothing stored`, () => {
      const h = restartOver(null, { native: backing.native });
      const shown: (Scene | undefined)[] = [];
      // Records the scenes and opens none. It is replaced after the restart, so the list holds
      // only what the scans ask for.
      app.showPageDialogue = (scene?: Scene) => shown.push(scene);
      const before = backing.stored(h);

      backing.scanWithFailingWrite(h, 33);
      expect(shown).toEqual([]);
      // One line for the whole find, not one for each failed attempt.
      expect(h.fake.debugLines.filter((l) => l.startsWith('A find was not saved'))).toHaveLength(1);
      expect(cam.hasScanned(markerId(33))).toBe(true);
      expect(backing.stored(h)).toBe(before);
      // After the last retry no save is left waiting that could be written later.
      expect(h.fake.queue.labels()).toEqual([]);

      // A crash now restarts from what the store still holds: all the earlier progress.
      const afterFault = storedNow(h);
      // The same run goes on: scanning the point again saves it, then the next code too.
      backing.scanWithWorkingWrite(h, 33);
      // Point 33 is already in memory from the failed scan, yet scanning it again must still save
      // it and play its scene. Code 34 then shows that ordinary saving has resumed.
      backing.scanWithWorkingWrite(h, 34);
      expect(shown).toEqual([sceneById(sceneId('code33')), sceneById(sceneId('code34'))]);
      // Without this, two lookups that both returned undefined would match two undefined scenes
      // and the comparison above would pass for nothing.
      expect(sceneById(sceneId('code34'))).toBeDefined();
      // Ids 33 and 34 become codes 3 and 4 of area 3, next to the earlier progress in areas 2 and
      // 9.
      expect(JSON.parse(backing.stored(h) ?? '{}')).toEqual({ 2: [1, 2, 3], 3: [3, 4], 9: [4] });
      const afterRecovery = storedNow(h);

      // The restarts come last because they replace the running state; the two snapshots were
      // copied beforehand for that reason.
      restartOver(afterFault, { native: backing.native });
      expectProgressRestored();
      restartOver(afterRecovery, { native: backing.native });
      expectProgressRestored({ 3: [3, 4] });
    });
  }
});
