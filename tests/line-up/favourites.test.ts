// @vitest-environment happy-dom
// Starred sets in storage: written before they show, refused writes said, two tabs merged.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseFavourites } from '../../src/line-up/favourite-marks';
import {
  STAR_NOT_SAVED,
  dropRemovedStars,
  isStarred,
  onFavouritesChanged,
  restoreFavourites,
  starSet,
} from '../../src/line-up/favourites';
import { type Harness, startHarness } from '../helpers/harness';

const ALDER = { id: 'moor-fri-1', act: 'Alder' };
const BIRCH = { id: 'moor-fri-2', act: 'Birch' };

/**
 * What the tests need from a storage, so that the same cases run over both kinds. Reading and
 * writing here go straight to the fake's data, past the code under test.
 */
interface Backing {
  name: string;
  native: boolean;
  /** Storage refuses every write from now on. */
  fill(h: Harness): void;
  /** Lets the parked store requests through. */
  settle(h: Harness): void;
  /**
   * Undefined until something has been written, which is why the tests read it with optional
   * chaining.
   */
  stored(h: Harness): Record<string, { starred: number }> | undefined;
  /** Another tab's write of the whole value. */
  write(h: Harness, sets: object): void;
}

/**
 * Shared by fill and settle of the native backing; beforeEach clears it, or one test's full disk
 * would fail the next one's writes.
 */
let full = false;

const BACKINGS: Backing[] = [
  {
    name: 'local-storage fallback',
    native: false,
    fill: (h) => {
      h.fake.local.writeError = new DOMException('full', 'QuotaExceededError');
    },
    settle: (h) => h.drain(),
    stored: (h) => JSON.parse(h.fake.local.data.get('favourites') ?? '{}').sets,
    write: (h, sets) => h.fake.local.data.set('favourites', JSON.stringify({ sets })),
  },
  {
    name: 'native storage',
    native: true,
    fill: () => {
      full = true;
    },
    settle: (h) => {
      // Answering one request can bring another, such as a write after a read, so the head of the
      // queue is looked up afresh each round. The limit of 20 ends the loop if requests keep
      // coming.
      for (let i = 0; i < 20 && h.fake.queue.pending.length > 0; i++) {
        const next = h.fake.queue.pending[0];
        // Only writes fail on a full disk; reads still succeed, so the refusal is met at the write
        // itself.
        if (full && next?.label.startsWith('storage.set')) next.fail({ code: 5, message: 'disk full' });
        else next?.succeed();
      }
    },
    stored: (h) => JSON.parse(h.fake.nativeData.get('favourites') ?? '{}').sets,
    write: (h, sets) => h.fake.nativeData.set('favourites', JSON.stringify({ sets })),
  },
];

describe.each(BACKINGS)('favourites over $name', (backing) => {
  let h: Harness;
  beforeEach(() => {
    vi.useFakeTimers();
    full = false;
    // The harness has to stand before favourites are restored, so that they come from this test's
    // storage; settle then answers the requests that restoring made.
    h = startHarness({ native: backing.native, now: Date.UTC(2027, 6, 30, 12) });
    restoreFavourites();
    backing.settle(h);
  });
  afterEach(() => vi.useRealTimers());

  it('shows a star as set only once storage has taken it', () => {
    const saved = vi.fn();
    starSet(ALDER, true, saved);
    // Only the native write waits in a queue, so only there is there a moment between asking and
    // storing to look at.
    if (backing.native) expect(isStarred(ALDER.id)).toBe(false);
    backing.settle(h);
    expect(saved).toHaveBeenCalledWith(true);
    expect(isStarred(ALDER.id)).toBe(true);
    expect(backing.stored(h)?.[ALDER.id]?.starred).toBe(1);
  });

  it('says so when storage refuses the star, and leaves it off', () => {
    const saved = vi.fn();
    backing.fill(h);
    starSet(ALDER, true, saved);
    backing.settle(h);
    expect(saved).toHaveBeenCalledWith(false);
    expect(isStarred(ALDER.id)).toBe(false);
    expect(document.getElementById('save-notice')?.textContent).toBe(STAR_NOT_SAVED);
    expect(backing.stored(h)?.[ALDER.id]).toBeUndefined();
  });

  it("joins another tab's stars, and a star taken off here stays off when that tab's older copy comes back", () => {
    const redraw = vi.fn();
    onFavouritesChanged(redraw);
    // A minute behind this tab's clock, so a mark made here is the newer of the two.
    const older = h.fake.clock.now() - 60_000;
    backing.write(h, { [ALDER.id]: { starred: 1, at: older, act: 'Alder' } });
    h.fake.storedByOtherTab('favourites');
    backing.settle(h);
    expect(isStarred(ALDER.id)).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);

    // The other tab stars Birch meanwhile; this tab unstars Alder.
    backing.write(h, {
      [ALDER.id]: { starred: 1, at: older, act: 'Alder' },
      [BIRCH.id]: { starred: 1, at: older, act: 'Birch' },
    });
    starSet(ALDER, false);
    backing.settle(h);
    // No storage event told this tab of Birch: taking Alder off has to join the stored marks
    // before writing, or Birch would be lost.
    expect([isStarred(ALDER.id), isStarred(BIRCH.id)]).toEqual([false, true]);
    expect(backing.stored(h)?.[BIRCH.id]?.starred).toBe(1);

    // The other tab's copy replaces the whole value and brings Alder back as starred. Its time is
    // a minute older than the unstarring here, and the later mark wins.
    backing.write(h, { [ALDER.id]: { starred: 1, at: older, act: 'Alder' } });
    h.fake.storedByOtherTab('favourites');
    backing.settle(h);
    expect(isStarred(ALDER.id)).toBe(false);
  });

  it('takes off the stars of sets a new release dropped, naming their acts', () => {
    backing.write(h, {
      [ALDER.id]: { starred: 1, at: 1, act: 'Alder' },
      'moor-sun-9': { starred: 1, at: 1, act: 'Gone Again' },
    });
    const dropped = vi.fn();
    // Nothing announced the marks written above, so this call has to take them in from storage
    // itself before it can drop any.
    dropRemovedStars((id) => id === ALDER.id, dropped);
    backing.settle(h);
    expect(dropped).toHaveBeenCalledWith(['Gone Again']);
    expect([isStarred(ALDER.id), isStarred('moor-sun-9')]).toEqual([true, false]);
    // The mark stays with 0 instead of vanishing, which leaves something to hold against an older
    // starred copy.
    expect(backing.stored(h)?.['moor-sun-9']?.starred).toBe(0);
  });
});

describe('stored favourites that cannot all be read', () => {
  it('keeps the readable marks and never touches a prototype', () => {
    const log = vi.fn();
    // JSON.parse makes __proto__ an ordinary key of its own, but assigning it on a plain object
    // would swap that object's prototype.
    const marks = parseFavourites(
      JSON.parse(
        '{"sets": {"__proto__": {"starred": 1, "at": 5, "act": "x"}, "a": {"starred": 1, "at": 2}, "b": "yes", "c": {"starred": true, "at": 1}}}',
      ),
      log,
    );
    // Two marks go: b is no object, and c has true where a number belongs. A missing act does not
    // cost a its place.
    expect([...marks.keys()]).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).starred).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Stored favourites dropped, marks that cannot be read: 2');
    expect(parseFavourites([1, 2], log).size).toBe(0);
    expect(parseFavourites({ sets: 'all' }, log).size).toBe(0);
  });
});
