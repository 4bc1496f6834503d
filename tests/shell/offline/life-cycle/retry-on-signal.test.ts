/*
 * Drives retryOnSignal with fake timers and a bare EventTarget in place of the window, so pauses
 * end and 'online' events fire when a test says so. The step helper hands each try's resolver to
 * the test, which thereby decides how long a try runs and when the next may follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryOnSignal } from '../../../../src/shell/offline/life-cycle/retry-on-signal';

afterEach(() => {
  vi.useRealTimers();
});

/** A step that fails until `succeedOn`, resolving each try when the test says. */
function step(succeedOn: number) {
  const tries: (() => void)[] = [];
  const attempt = () =>
    new Promise<boolean>((resolve) => {
      // The number is fixed when a try starts: with succeedOn 4, tries 1 to 3 answer false and the
      // fourth true.
      const n = tries.length + 1;
      tries.push(() => resolve(n >= succeedOn));
    });
  return { tries, attempt };
}

const PAUSES = [100, 300];

describe('retryOnSignal', () => {
  it('tries again after each pause, the last one repeating, until the step is done, then stops', async () => {
    vi.useFakeTimers();
    const win = new EventTarget();
    const s = step(4);
    retryOnSignal(win, s.attempt, PAUSES);
    const at: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersToNextTimerAsync();
      at.push(Date.now());
      s.tries[i]();
    }
    // The pauses run 100, 300, 300, 300, so the tries fall at 100, 400, 700 and 1000 ms.
    const start = at[0] - 100;
    expect(at.map((t) => t - start)).toEqual([100, 400, 700, 1000]);
    await vi.advanceTimersByTimeAsync(5_000);
    win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.tries).toHaveLength(4);
  });

  it('tries at once when the signal comes back, never while a try is running', async () => {
    vi.useFakeTimers();
    const win = new EventTarget();
    const s = step(2);
    retryOnSignal(win, s.attempt, PAUSES);
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('online'));
    // The first try is still unresolved, so neither the second event nor a full second of timers
    // may start another.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.tries).toHaveLength(1);
    s.tries[0]();
    // Advancing by zero lets promise callbacks run, so the failed try is over before the next
    // event.
    await vi.advanceTimersByTimeAsync(0);
    win.dispatchEvent(new Event('online'));
    expect(s.tries).toHaveLength(2);
    s.tries[1]();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.tries).toHaveLength(2);
  });

  it('counts a step that throws as not done', async () => {
    vi.useFakeTimers();
    const win = new EventTarget();
    let calls = 0;
    // The first call rejects because 1 is not above 1; the second gives true and ends the retries.
    retryOnSignal(win, async () => ++calls > 1 || Promise.reject(new Error('offline')), PAUSES);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toBe(2);
  });
});
