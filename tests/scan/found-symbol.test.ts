// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../src/shell/scene-types';
import { SAVE_PAUSE_MS, SAVE_RETRIES } from '../../src/progress/codes-storage';
import { GameState } from '../../src/shell/game-state';
import { markerId } from '../../src/shell/ids';
import { app, cam } from '../../src/shell/modules';
import { type Harness, startHarness } from '../helpers/harness';
import { releaseSave } from '../helpers/native-save';

// A catalogue that knows the answer scenes and the 38 code scenes, and nothing else.
vi.mock('../../src/dialogue/scenes', async () => {
  // The catalogue is imported inside the factory because Vitest hoists vi.mock above the file's
  // static imports, so a name from an ordinary import could not be relied on here.
  const { allValidCodes } = await import('../../src/progress/area-table');
  const known = new Set(['failScene', 'scannedScene']);
  // Area and code are joined as two digits: area 2 with code 1 gives "code21", the id the rows
  // below expect for marker 21.
  for (const { area, code } of allValidCodes()) known.add(`code${area}${code}`);
  return {
    // The scene carries its own id as its only line of text, which is how watchScenes can tell
    // which one was played. An unknown id gives undefined.
    sceneById: (id: string): Scene | undefined =>
      known.has(id) ? { avatar: 'img/ixa.gif', exitTo: 'map', text: [id] } : undefined,
  };
});

/** The scene id each showPageDialogue call played; "default" where no scene was passed. */
function watchScenes(): string[] {
  const played: string[] = [];
  app.showPageDialogue = (scene?: Scene) => {
    // A call without a scene is recorded as "default", so a lookup that found nothing shows up as
    // a mismatch instead of vanishing from the list.
    played.push(scene ? scene.text[0] : 'default');
  };
  return played;
}

/** How often a find was reported unsaved; with no camera screen up, only the log hears of it. */
const notSavedReports = (h: Harness) =>
  h.fake.debugLines.filter((line) => line.startsWith('A find was not saved')).length;

/**
 * Gives undefined when "codes" was never written, so a test can tell that apart from a stored but
 * empty registry.
 */
function storedCodes(h: Harness): unknown {
  const text = h.fake.nativeData.get('codes');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('foundSymbol decodes, validates and answers each id', () => {
  // Both ends are included: range(10, 19) has length 19 - 10 + 1 = 10 and runs from 10 to 19.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The keys of `stored` are areas and the lists are codes, as in the saved JSON. A numeric key in
  // a literal is a string at run time, so { 2: [1] } equals the parsed {"2":[1]}.
  const rows: { ids: number[]; scene: string; stored: Record<string, number[]> }[] = [
    { ids: range(0, 9), scene: 'failScene', stored: {} },
    { ids: range(10, 19), scene: 'failScene', stored: {} },
    { ids: [20, 26, 27, 28, 29, 80, 83, 97, 1023], scene: 'failScene', stored: {} },
    { ids: [21], scene: 'code21', stored: { 2: [1] } },
    { ids: [82], scene: 'code82', stored: { 8: [2] } },
    { ids: [96], scene: 'code96', stored: { 9: [6] } },
    // No id of three or four digits is a scan point, whatever its first two digits name.
    { ids: [213, 210, 259, 348, 350, 100, 1012, 1023], scene: 'failScene', stored: {} },
  ];
  for (const { ids, scene, stored } of rows) {
    it(`ids ${ids.join(', ')} play ${scene}`, () => {
      for (const id of ids) {
        // Each id gets its own harness and its own list of scenes, so the expectation is one scene
        // and one registry per id, not a sum over the row.
        const h = startHarness();
        const played = watchScenes();
        cam.foundSymbol(markerId(id));
        expect(played, `id ${id}`).toEqual([scene]);
        const text = h.fake.local.getItem('codes');
        // A missing entry counts as an empty registry, which lets ids that store nothing share the
        // expectation {}.
        expect(text === null ? {} : JSON.parse(text), `id ${id}`).toEqual(stored);
      }
    });
  }

  // Marker 213 is shown both before and after 21 is recorded. A decoder that read only its first
  // two digits would play code21 the first time and scannedScene the second, so both orders are
  // covered.
  it('plays the repeat scene for a point already recorded, and the failure scene for a longer id', () => {
    const h = startHarness();
    const played = watchScenes();
    cam.foundSymbol(markerId(213));
    cam.foundSymbol(markerId(21));
    cam.foundSymbol(markerId(213));
    cam.foundSymbol(markerId(21));
    expect(played).toEqual(['failScene', 'code21', 'failScene', 'scannedScene']);
    expect(h.fake.local.getItem('codes')).toBe('{"2":[1]}');
    // Only a real scan point buzzes.
    expect(h.fake.pulses).toBe(2);
  });
});

describe('foundSymbol with the native store', () => {
  let h: Harness;
  let played: string[];
  beforeEach(() => {
    // With the native store a save does not finish by itself. It waits in the fake queue until the
    // test releases it, so the moments before and after a save can be checked apart.
    h = startHarness({ native: true });
    played = watchScenes();
  });

  it('plays the code scene only once storage has taken the whole registry', () => {
    cam.foundSymbol(markerId(94));
    expect(played).toEqual([]);
    releaseSave(h.fake.queue);
    expect(played).toEqual(['code94']);

    cam.foundSymbol(markerId(23));
    cam.foundSymbol(markerId(21));
    expect(played).toEqual(['code94']);
    // Two finds need two releases, and their scenes follow in scanning order, 23 before 21.
    releaseSave(h.fake.queue);
    releaseSave(h.fake.queue);
    expect(played).toEqual(['code94', 'code23', 'code21']);
    // Codes inside an area stay in the order they were found, so 3 precedes 1. Area 2 precedes
    // area 9 although 94 was scanned first, because JavaScript lists whole-number keys in
    // ascending order.
    expect(h.fake.nativeData.get('codes')).toBe('{"2":[3,1],"9":[4]}');

    cam.foundSymbol(markerId(23));
    // A repeat is answered within the call itself: no release is needed, and the empty queue shows
    // that no further write was asked for.
    expect(played.at(-1)).toBe('scannedScene');
    expect(h.fake.queue.labels()).toEqual([]);
  });
});

describe('foundSymbol when storage does not take the registry', () => {
  let h: Harness;
  let played: string[];
  beforeEach(() => {
    // Only these two functions are faked, so the pause between tries passes solely through
    // advanceTimersByTime. They are replaced before the harness starts, so anything that picks
    // them up during the start gets the fakes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = startHarness({ native: true });
    played = watchScenes();
  });
  afterEach(() => vi.useRealTimers());

  /** Fails the pending write and every retry, each after its pause. */
  function failEveryTry(): void {
    // The first round is the original write, which has no pause before it, so the loop fails
    // SAVE_RETRIES + 1 tries in all. Two retries, for instance, would mean three failures and two
    // pauses.
    for (let i = 0; i <= SAVE_RETRIES; i++) {
      // The pause has to pass first, because the next try is not in the queue until then and there
      // would be nothing to release.
      if (i > 0) vi.advanceTimersByTime(SAVE_PAUSE_MS);
      releaseSave(h.fake.queue, { code: 5, message: 'disk full' });
    }
  }

  it('tries again after a pause and plays the scene when a retry is taken', () => {
    cam.foundSymbol(markerId(23));
    releaseSave(h.fake.queue, { code: 5, message: 'disk full' });
    expect(h.fake.queue.labels()).toEqual([]);
    // One millisecond short of the pause the queue must still be empty; the last millisecond
    // brings the retry.
    vi.advanceTimersByTime(SAVE_PAUSE_MS - 1);
    expect(h.fake.queue.labels()).toEqual([]);
    vi.advanceTimersByTime(1);
    releaseSave(h.fake.queue);
    expect(played).toEqual(['code23']);
    expect(storedCodes(h)).toEqual({ 2: [3] });
    expect(notSavedReports(h)).toBe(0);
  });

  it('says so once every try failed, keeps the code in memory, and saves it when scanned again', () => {
    cam.foundSymbol(markerId(23));
    failEveryTry();
    expect(notSavedReports(h)).toBe(1);
    // Ten more pauses bring no new try: once the retries are used up, only another scan starts a
    // save.
    vi.advanceTimersByTime(10 * SAVE_PAUSE_MS);
    expect(h.fake.queue.labels()).toEqual([]);
    expect(played).toEqual([]);
    expect(storedCodes(h)).toBeUndefined();
    // Memory and storage differ at this point. The code counts as scanned although nothing is
    // stored and no scene has played.
    expect(cam.hasScanned(markerId(23))).toBe(true);

    // Not a repeat yet: storage never took it, so the next look saves it and plays its scene.
    cam.foundSymbol(markerId(23));
    releaseSave(h.fake.queue);
    expect(played).toEqual(['code23']);
    expect(storedCodes(h)).toEqual({ 2: [3] });
    cam.foundSymbol(markerId(23));
    expect(played).toEqual(['code23', 'scannedScene']);
  });

  it('stores a code whose save failed with the next good save of another code', () => {
    cam.foundSymbol(markerId(23));
    failEveryTry();
    cam.foundSymbol(markerId(24));
    releaseSave(h.fake.queue);
    // A save writes the whole registry, not just the new find, so the write for 24 also carries
    // the 3 left over from the failed save.
    expect(storedCodes(h)).toEqual({ 2: [3, 4] });
    expect(played).toEqual(['code24']);
    // Code 23 reached storage along with 24, so this look is already a repeat, and code23 is not
    // played in this sequence.
    cam.foundSymbol(markerId(23));
    expect(played).toEqual(['code24', 'scannedScene']);
  });
});

describe('foundSymbol after the start-up read of "codes" failed', () => {
  afterEach(() => vi.useRealTimers());
  // Brings the game to the state where storage holds a registry but memory is empty and marked
  // unread. The other start-up reads are released normally; the one for "codes" is skipped in the
  // loop, since a plain release would let it succeed, and is then failed on its own.
  function startWithUnreadRegistry(stored: string): Harness {
    const h = startHarness({ native: true });
    h.fake.nativeData.set('codes', stored);
    app.readStorage(() => undefined);
    for (const label of h.fake.queue.labels()) {
      if (label !== 'storage.get codes') h.fake.queue.release(label);
    }
    h.fake.queue.release('storage.get codes', { code: 5, message: 'storage busy' });
    expect(GameState.codesUnread).toBe(true);
    expect(GameState.codes.size).toBe(0);
    return h;
  }

  it('merges the stored registry in before the first write, so no stored code is lost', () => {
    const h = startWithUnreadRegistry('{"2":[1,2],"9":[4]}');
    const played = watchScenes();
    cam.foundSymbol(markerId(23));
    // The find asks for a read, not a write. The write is queued only after that read has
    // succeeded, which is why the releases below come in this order.
    expect(h.fake.queue.labels()).toEqual(['storage.get codes']);
    h.fake.queue.release('storage.get codes');
    h.fake.queue.release('storage.set codes');
    expect(storedCodes(h)).toEqual({ 2: [1, 2, 3], 9: [4] });
    expect(played).toEqual(['code23']);
    // The restored codes count as scanned, and the registry is no longer marked unread.
    cam.foundSymbol(markerId(21));
    expect(played).toEqual(['code23', 'scannedScene']);
    expect(GameState.codesUnread).toBe(false);
  });

  it('writes nothing while the stored registry still cannot be read, through every retry', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = startWithUnreadRegistry('{"5":[1,2,3,4,5]}');
    const played = watchScenes();
    cam.foundSymbol(markerId(23));
    // Each try starts with the read, so failing the read in every round means that no write is
    // ever queued.
    for (let i = 0; i <= SAVE_RETRIES; i++) {
      if (i > 0) vi.advanceTimersByTime(SAVE_PAUSE_MS);
      h.fake.queue.release('storage.get codes', { code: 5, message: 'storage busy' });
    }
    expect(h.fake.queue.labels()).toEqual([]);
    expect(notSavedReports(h)).toBe(1);
    expect(played).toEqual([]);
    expect(storedCodes(h)).toEqual({ 5: [1, 2, 3, 4, 5] });
    expect(cam.hasScanned(markerId(23))).toBe(true);

    // The next find gets through with one read and one write, which store the earlier 3, the new 4
    // and area 5 as it stood. Only the find that started this save plays its scene.
    cam.foundSymbol(markerId(24));
    h.fake.queue.release('storage.get codes');
    h.fake.queue.release('storage.set codes');
    expect(storedCodes(h)).toEqual({ 2: [3, 4], 5: [1, 2, 3, 4, 5] });
    expect(played).toEqual(['code24']);
  });
});
