// @vitest-environment happy-dom
// A write of the registry that fails in the middle of a scan, over each backing.
import { describe, expect, it } from 'vitest';
import type { Scene } from '../../src/dialogue/scene-types';
import { sceneById } from '../../src/dialogue/scenes';
import { cam } from '../../src/shell/modules';
import { app } from '../../src/shell/modules';
import type { Harness } from '../helpers/harness';
import { expectProgressRestored, restartOver, storedNow } from './restart';
import { markerId } from '../../src/shell/ids';
import { sceneId } from '../../src/shell/ids';

interface Backing {
  name: string;
  native: boolean;
  /** Makes the next write of "codes" fail and lets the scan flow see it. */
  scanWithFailingWrite(h: Harness, id: number): void;
  scanWithWorkingWrite(h: Harness, id: number): void;
  stored(h: Harness): string | undefined;
}

const BACKINGS: Backing[] = [
  {
    name: 'native storage',
    native: true,
    scanWithFailingWrite: (h, id) => {
      cam.foundSymbol(markerId(id));
      h.fake.queue.release('storage.set codes', { code: 5, message: 'disk full' });
    },
    scanWithWorkingWrite: (h, id) => {
      cam.foundSymbol(markerId(id));
      h.fake.queue.release('storage.set codes');
    },
    stored: (h) => h.fake.nativeData.get('codes'),
  },
  {
    name: 'local-storage fallback',
    native: false,
    scanWithFailingWrite: (h, id) => {
      h.fake.local.writeError = new Error('QuotaExceededError');
      cam.foundSymbol(markerId(id));
      h.fake.local.writeError = null;
    },
    scanWithWorkingWrite: (_h, id) => cam.foundSymbol(markerId(id)),
    stored: (h) => h.fake.local.data.get('codes'),
  },
];

describe('a registry write that fails in the middle of a scan', () => {
  for (const backing of BACKINGS) {
    it(`over ${backing.name}: keeps the code in memory, plays no code scene, loses nothing stored`, () => {
      const h = restartOver(null, { native: backing.native });
      const shown: (Scene | undefined)[] = [];
      app.showPageDialogue = (scene?: Scene) => shown.push(scene);
      const before = backing.stored(h);

      backing.scanWithFailingWrite(h, 33);
      expect(shown).toEqual([]);
      expect(cam.hasScanned(markerId(33))).toBe(true);
      expect(backing.stored(h)).toBe(before);
      expect(h.fake.queue.labels()).toEqual([]);

      // A crash now restarts from what the store still holds: all the earlier progress.
      const afterFault = storedNow(h);
      // The same run goes on: the repeat scene, then the next good write takes both codes.
      cam.foundSymbol(markerId(33));
      backing.scanWithWorkingWrite(h, 34);
      expect(shown).toEqual([sceneById(sceneId('scannedScene')), sceneById(sceneId('code34'))]);
      expect(sceneById(sceneId('code34'))).toBeDefined();
      expect(JSON.parse(backing.stored(h) ?? '{}')).toEqual({ 2: [1, 2, 3], 3: [3, 4], 9: [4] });
      const afterRecovery = storedNow(h);

      restartOver(afterFault, { native: backing.native });
      expectProgressRestored();
      restartOver(afterRecovery, { native: backing.native });
      expectProgressRestored({ 3: [3, 4] });
    });
  }
});
