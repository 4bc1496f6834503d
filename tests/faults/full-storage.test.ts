// @vitest-environment happy-dom
// A phone whose storage is full refuses every write. A report and a verdict then say so, nothing
// looks saved that is not, and once storage takes a write again both are stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VERDICT_NOT_SAVED } from '../../src/choice/choice-count';
import { REPORT_NOT_SAVED } from '../../src/score/report';
import { GameState } from '../../src/shell/game-state';
import { app, choice } from '../../src/shell/modules';
import { SAVE_NOTICE_MS } from '../../src/shell/save-notice';
import { store } from '../../src/shell/runtime';
import { codesOf } from '../helpers/codes';
import { type Harness, startHarness, tap } from '../helpers/harness';

/**
 * Lets the same tests run over both stores. Call `settle` after each step that writes, and before
 * `free`: the native store decides on a refusal only when the parked write is answered.
 */
interface Backing {
  name: string;
  native: boolean;
  /** Storage refuses the writes from now on. */
  fill(h: Harness): void;
  /** Storage has room again. */
  free(h: Harness): void;
  /** Completes the parked writes (the native store answers later), refused while full. */
  settle(h: Harness): void;
  /**
   * Gives the raw text under the key, or undefined when nothing has been stored there.
   */
  stored(h: Harness, key: string): string | undefined;
}

const FULL = { code: 5, message: 'disk full' };
/**
 * Shared by the native backing's `fill`, `free` and `settle`. It is reset before each test, so a
 * test that fails while storage is full does not pass that on to the next.
 */
let full = false;

const BACKINGS: Backing[] = [
  {
    name: 'local-storage fallback',
    native: false,
    fill: (h) => {
      // The fake local store holds the error until `free` clears it, so `settle` needs no refusal
      // of its own here.
      h.fake.local.writeError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    free: (h) => {
      h.fake.local.writeError = null;
    },
    settle: (h) => h.drain(),
    stored: (h, key) => h.fake.local.data.get(key),
  },
  {
    name: 'native storage',
    native: true,
    // Nothing is refused yet: the flag takes effect in `settle`, so a write parked now but settled
    // after `free` would succeed.
    fill: () => {
      full = true;
    },
    free: () => {
      full = false;
    },
    settle: (h) => {
      // An answered request may park another, so the loop goes on until the queue is empty, with
      // 50 as its limit.
      for (let i = 0; i < 50 && h.fake.queue.pending.length > 0; i++) {
        const next = h.fake.queue.pending[0];
        // Only writes fail. Reads and page fetches still succeed while storage is full, so screens
        // can open.
        if (full && next.label.startsWith('storage.set')) next.fail(FULL);
        else next.succeed();
      }
    },
    stored: (h, key) => h.fake.nativeData.get(key),
  },
];

/**
 * Null when there is no notice element, which is how the tests tell that the notice has gone.
 */
const notice = () => document.getElementById('save-notice')?.textContent ?? null;
const skylineBar = () => document.getElementById('skyline-bar');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  full = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(BACKINGS)('with storage full, over the $name', (backing) => {
  // The state is set before the screen opens, because the screen is built from it. Three codes in
  // area 4 make the skyline bar ready to report. Storage still has room while this settles.
  function openScoreWithSkylineReady(): Harness {
    const h = startHarness({ native: backing.native });
    GameState.mazeStarted = 1;
    GameState.codes = codesOf([[4, [1, 2, 3]]]);
    app.showPageScore();
    backing.settle(h);
    return h;
  }

  it('a report keeps its bar tappable and says so; a tap once there is room stores it', () => {
    const h = openScoreWithSkylineReady();
    backing.fill(h);
    tap(skylineBar());
    backing.settle(h);
    expect(notice()).toBe(REPORT_NOT_SAVED);
    expect(skylineBar()?.classList.contains('three-scanned')).toBe(true);
    expect(skylineBar()?.querySelector('.fourty-percent')?.textContent).toBe('REPORT');
    // Three codes give 6%, and the stored report brings it to 10%. Staying at 6% shows that the
    // refused report was not counted.
    expect(document.getElementById('story-percent')?.textContent).toBe('6%');
    expect(GameState.skylineReported).toBe(0);
    expect(backing.stored(h, 'skylineReported')).toBeUndefined();

    backing.free(h);
    // The refused report is sent again by this second tap, which works only because the bar kept
    // its ready look and its handler.
    tap(skylineBar());
    backing.settle(h);
    expect(backing.stored(h, 'skylineReported')).toBe('{"reported":1}');
    expect(skylineBar()?.classList.contains('reported')).toBe(true);
    expect(document.getElementById('story-percent')?.textContent).toBe('10%');
    expect(notice()).toBeNull();
  });

  it('a verdict is kept in memory and says so, and is stored with the next write storage takes', () => {
    const h = startHarness({ native: backing.native });
    backing.fill(h);
    // Puts one count right at the threshold, so that `choiceCount` reaches a verdict at once.
    GameState.underGroundXPartyCount = GameState.questionThreshold;
    choice.choiceCount();
    backing.settle(h);
    expect(notice()).toBe(VERDICT_NOT_SAVED);
    // Memory and storage differ from here on: the verdict holds for this run, while storage has no
    // entry for it yet.
    expect(GameState.currentChoiceStored).toBe('underGroundXParty');
    expect(backing.stored(h, 'currentChoiceStored')).toBeUndefined();
    // The line goes after a while; the verdict stays owed.
    vi.advanceTimersByTime(SAVE_NOTICE_MS);
    expect(notice()).toBeNull();

    // A write that is refused as well pays nothing; the first one taken pays the verdict.
    store().setItem('introWatched', { watched: 1 });
    backing.settle(h);
    expect(backing.stored(h, 'currentChoiceStored')).toBeUndefined();
    backing.free(h);
    store().setItem('introWatched', { watched: 1 });
    backing.settle(h);
    expect(backing.stored(h, 'currentChoiceStored')).toBe('{"taste":"underGroundXParty"}');
  });

  it('the quest verdict keeps the quest started and stores it once there is room', () => {
    const h = startHarness({ native: backing.native });
    backing.fill(h);
    choice.comStartMaze();
    backing.settle(h);
    expect(GameState.mazeStarted).toBe(1);
    expect(notice()).toBe(VERDICT_NOT_SAVED);
    backing.free(h);
    // A single accepted write under another key is enough for both the started quest and its
    // verdict to reach storage.
    store().setItem('introWatched', { watched: 1 });
    backing.settle(h);
    expect(backing.stored(h, 'mazeStarted')).toBe('{"started":1}');
    expect(backing.stored(h, 'currentChoiceStored')).toBe('{"taste":"startMaze"}');
  });
});

describe('owed writes', () => {
  it('a newer verdict replaces the owed one, and nothing is written twice once paid', () => {
    const h = startHarness();
    h.fake.local.writeError = new Error('QuotaExceededError');
    const writes: string[] = [];
    // Bound before the method is replaced, so the wrapper can still call the original with its own
    // `this`. The log entry comes after that call, so a write that throws is not recorded.
    const write = h.fake.local.setItem.bind(h.fake.local);
    h.fake.local.setItem = (key, value) => {
      write(key, value);
      writes.push(`${key} ${value}`);
    };
    // Both verdicts go under one key while writes are refused, so only the second may still be
    // owed afterwards.
    for (const taste of ['mainStreamXChill', 'middleOfRoadXFullOn']) {
      store().setItemOrOwe('currentChoiceStored', { taste });
    }
    h.fake.local.writeError = null;
    store().setItem('mood', { '0': 'unassigned' });
    store().setItem('introWatched', { watched: 1 });
    // The order shows when the debt is paid: right after the first write that succeeds. The
    // following write brings no second copy of the verdict.
    expect(writes).toEqual([
      'mood {"0":"unassigned"}',
      'currentChoiceStored {"taste":"middleOfRoadXFullOn"}',
      'introWatched {"watched":1}',
    ]);
  });
});
