/*
 * Checks that tabs sharing one local storage take turns at a step when navigator offers no locks.
 * A claim kept in that storage decides who runs, and a BroadcastChannel carries the running tab's
 * progress to the one waiting. Each heldStep lasts until the test ends it, so the log shows who
 * ran when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapCacheProgress } from '../../../../src/shell/offline/map-download/map-cache';
import { inOneTabAtATime } from '../../../../src/shell/offline/map-download/one-download';

afterEach(() => {
  vi.useRealTimers();
});

/** Local storage shared by the tabs of one phone. */
function phoneStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/** A step that runs until the test ends it, logging its start. */
function heldStep(name: string, log: string[]) {
  let end = () => {};
  // The executor runs at once, so end is the real resolver before heldStep returns.
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    end: () => end(),
    run: async (share: (p: MapCacheProgress) => void) => {
      log.push(`${name} starts`);
      // Shared before the wait, so the other tab has progress to show while it is held back.
      share({ done: 7, total: 10, failed: 0 });
      await ended;
      log.push(`${name} ends`);
      return name;
    },
  };
}

describe('inOneTabAtATime without the Web Locks API', () => {
  it("lets the second tab run only once the first is done, and shows it the first one's progress", async () => {
    vi.useFakeTimers();
    const localStorage = phoneStorage();
    const log: string[] = [];
    const shown: MapCacheProgress[] = [];
    const first = heldStep('first', log);
    const second = heldStep('second', log);
    const tab = { navigator: {}, localStorage, BroadcastChannel };
    const a = inOneTabAtATime(tab, first.run, () => undefined);
    const b = inOneTabAtATime(tab, second.run, (p) => shown.push(p));
    // The first step is still running after 30 seconds, and its claim must hold all that time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(['first starts']);
    // Fake timers do not drive BroadcastChannel delivery, so the check is repeated until the
    // message has arrived.
    await vi.waitFor(() => expect(shown).toEqual([{ done: 7, total: 10, failed: 0 }]));
    first.end();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(log).toEqual(['first starts', 'first ends', 'second starts']);
    second.end();
    expect(await Promise.all([a, b])).toEqual(['first', 'second']);
  });

  it('takes over the claim of a tab that went away without letting go', async () => {
    vi.useFakeTimers();
    const localStorage = phoneStorage();
    // A claim is an owner and the time it lapses, here 15 seconds ahead: still respected after 10
    // seconds, taken over by 17.
    localStorage.setItem('rivelmoor-map-download', `gone ${Date.now() + 15_000}`);
    const log: string[] = [];
    const step = heldStep('tab', log);
    const done = inOneTabAtATime({ navigator: {}, localStorage }, step.run, () => undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(log).toEqual(['tab starts']);
    step.end();
    expect(await done).toBe('tab');
    // The tab that took over must clear its own claim when done.
    expect(localStorage.getItem('rivelmoor-map-download')).toBeNull();
  });
});
