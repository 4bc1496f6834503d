// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { markerId } from '../../src/shell/ids';
import { app, cam } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';
import { releaseSave } from '../helpers/native-save';

/**
 * Checks what readStorage puts into GameState, and when it calls its continuation, for full,
 * missing, malformed and unreadable stored values. Most cases go through restore(), which fills
 * the chosen backing, starts the read and drains the queue. The cases about seeding and refused
 * calls release the queued storage calls by label instead, so they can look at the state between
 * two steps.
 */
type Stored = Record<string, string>;

/** Runs the restore with `stored` texts on the chosen backing, completing reads in `order`. */
function restore(stored: Stored, backing: 'native' | 'local', order?: number[]) {
  const h = startHarness({ native: backing === 'native' });
  for (const [key, text] of Object.entries(stored)) {
    if (backing === 'native') h.fake.nativeData.set(key, text);
    else h.fake.local.data.set(key, text);
  }
  const home = vi.fn();
  app.readStorage(home);
  // Reads named in the order complete first; the drain then finishes whatever is still queued,
  // such as later writes.
  if (order) h.fake.queue.releaseInOrder(order);
  h.drain();
  return { h, home };
}

/**
 * The areas stand as 9 before 2 and the codes as 3 before 1, so a restore that sorted the codes
 * would show.
 */
const full: Stored = {
  mazeStarted: '{"started":1}',
  currentChoiceStored: '{"taste":"underGroundXParty"}',
  skylineReported: '{"reported":0}',
  cinderRowReported: '{"reported":1}',
  introWatched: '{"watched":1}',
  overviewFolded: '{"folded":1}',
  codes: '{"9":[4],"2":[3,1]}',
};

describe('readStorage', () => {
  // The shuffled order lets native reads answer out of turn: the restored state must not depend on
  // which one comes back first.
  it.each([
    ['native', undefined],
    ['native', [9, 3, 0, 8, 1, 5, 2, 7, 4, 6]],
    ['local', undefined],
  ] as const)('restores every member on the %s backing (completion order %j)', (backing, order) => {
    const { home } = restore(full, backing, order ? [...order] : undefined);
    expect(home).toHaveBeenCalledTimes(1);
    expect(GameState.mazeStarted).toBe(1);
    expect(GameState.currentChoiceStored).toBe('underGroundXParty');
    // A stored "reported" member counts whatever its value.
    expect(GameState.skylineReported).toBe(1);
    expect(GameState.cinderRowReported).toBe(1);
    expect(GameState.blok9Reported).toBe(0);
    expect(GameState.introWatched).toBe(true);
    expect(GameState.overviewFolded).toBe(true);
    // Codes stay in their stored order, 3 then 1, while the text keys "2" and "9" become numbers.
    expect(GameState.codes).toEqual(
      new Map([
        [2, [3, 1]],
        [9, [4]],
      ]),
    );
  });

  // Only the number 1 counts as folded; true and "1" are refused although both are truthy. This is
  // stricter than the reported flags, where the member's presence is enough.
  it.each([
    ['{"folded":1}', true],
    ['{"folded":0}', false],
    ['{"folded":true}', false],
    ['{"folded":"1"}', false],
    ['[1]', false],
  ])('reads the folded overview %s as %s', (text, folded) => {
    restore({ overviewFolded: text }, 'local');
    expect(GameState.overviewFolded).toBe(folded);
  });

  // Home waits for two steps here: the read that finds no registry, then the write that stores an
  // empty one. Releasing them one at a time shows that the continuation runs only after the write.
  it('seeds an empty registry on a fresh native install before showing home', () => {
    const h = startHarness({ native: true });
    const home = vi.fn();
    app.readStorage(home);
    h.fake.queue.release('storage.get codes');
    expect(home).not.toHaveBeenCalled();
    expect(h.fake.debugLines).toContain('no codes');
    h.fake.queue.release('storage.set codes');
    expect(home).toHaveBeenCalledTimes(1);
    expect(h.fake.nativeData.get('codes')).toBe('{}');
    h.drain();
    expect(GameState.mazeStarted).toBe(0);
    expect(GameState.introWatched).toBe(false);
  });

  // A refused seed leaves the key absent and the registry empty in memory, yet home still opens.
  // Marker 21 is area 2, code 1, so the next save stores {"2":[1]}.
  it('goes on to home when the seeding write is refused; the next write that storage takes stores the registry', () => {
    const h = startHarness({ native: true });
    app.readStorage(() => app.showPageHome());
    h.fake.queue.release('storage.get codes');
    h.fake.queue.release('storage.set codes', { code: 5, message: 'disk full' });
    h.drain();
    expect(document.getElementById('homeContainer')).not.toBeNull();
    expect(document.querySelector('.loading')).toBeNull();
    expect(document.querySelector<HTMLElement>('.begin')?.hidden).toBe(false);
    expect(GameState.codes.size).toBe(0);
    expect(h.fake.nativeData.has('codes')).toBe(false);
    // The next scan's write stores the whole registry, and its scene follows.
    cam.foundSymbol(markerId(21));
    releaseSave(h.fake.queue);
    expect(h.fake.nativeData.get('codes')).toBe('{"2":[1]}');
    h.drain();
    expect(document.getElementById('dialogueContainer')).not.toBeNull();
  });

  // A size of 0 after the drain shows that the local backing gets no seeding write, unlike the
  // native one.
  it('with the local fallback, missing keys read as empty objects and nothing is seeded', () => {
    const { h, home } = restore({}, 'local');
    expect(home).toHaveBeenCalledTimes(1);
    expect(h.fake.local.data.size).toBe(0);
    expect(GameState.codes.size).toBe(0);
  });

  it('leaves fields at their defaults when members are absent or of the wrong shape', () => {
    const { h } = restore(
      {
        mazeStarted: '{"started":"yes"}',
        currentChoiceStored: '{"taste":{"x":1}}',
        introWatched: '{}',
        emberValeReported: '{"__proto__":{"reported":1}}',
        codes: '{"2":["3",1,"x",null],"__proto__":[1],"a":[1],"4":"123","9":[4.5,6]}',
      },
      'local',
    );
    expect(GameState.mazeStarted).toBe(0);
    expect(GameState.currentChoiceStored).toBeNull();
    expect(GameState.introWatched).toBe(false);
    expect(GameState.emberValeReported).toBe(0);
    // In area 2 the text "3" becomes the number 3 and 1 stays, while "x" and null are dropped.
    // Area 9 loses 4.5 and keeps 6. The keys "__proto__" and "a" name no area, and area 4 holds a
    // text instead of a list, so all three are left out.
    expect(GameState.codes).toEqual(
      new Map([
        [2, [3, 1]],
        [9, [6]],
      ]),
    );
    // A fresh object would show the member if the stored "__proto__" had been merged into the
    // shared prototype.
    expect(({} as Record<string, unknown>).reported).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('reported');
    expect(h.fake.debugLines.some((l) => l.includes('mazeStarted'))).toBe(true);
  });

  // Besides broken JSON, this covers texts that parse well but give a string, a list or null where
  // an object is expected.
  it.each([
    ['native', 'not json{'],
    ['local', 'not json{'],
    ['local', '"a string"'],
    ['local', '[1,2]'],
    ['local', 'null'],
  ] as const)('reads stored codes %s %j as an empty registry without crashing', (backing, text) => {
    const { home } = restore({ codes: text, mazeStarted: text }, backing);
    expect(home).toHaveBeenCalledTimes(1);
    expect(GameState.codes.size).toBe(0);
    expect(GameState.mazeStarted).toBe(0);
  });

  // A failed read differs from a missing key: the registry is empty in memory, but codesUnread
  // records that stored scans may exist. Home comes straight after the failure with no seeding
  // write, which would have replaced {"2":[1]} with {}.
  it('shows home when the registry cannot be read, keeping the stored key untouched', () => {
    const h = startHarness({ native: true });
    h.fake.nativeData.set('codes', '{"2":[1]}');
    const home = vi.fn();
    app.readStorage(home);
    h.fake.queue.release('storage.get codes', { code: 7, message: 'disk I/O error' });
    expect(home).toHaveBeenCalledTimes(1);
    expect(h.fake.debugLines).toContain('disk I/O error');
    expect(GameState.codes.size).toBe(0);
    expect(GameState.codesUnread).toBe(true);
    h.drain();
    expect(h.fake.nativeData.get('codes')).toBe('{"2":[1]}');
  });

  it('a second restore runs its continuation at once and reads nothing', () => {
    const { h } = restore(full, 'native');
    const again = vi.fn();
    app.readStorage(again);
    expect(again).toHaveBeenCalledTimes(1);
    // restore() has already drained the queue, so anything pending here would come from the second
    // call.
    expect(h.fake.queue.pending).toHaveLength(0);
  });
});
