// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_DEADLINE_MS, LOAD_STALLED_LINE } from '../../src/app/load-deadline';
import { MAP_NOT_HERE, lazyScreen } from '../../src/app/lazy-screens';
import { app } from '../../src/shell/modules';
import { type Harness, startHarness } from '../helpers/harness';

/** A module fetch that the test completes or fails when it likes. */
function parkedLoad() {
  // One entry per fetch, in order. A promise's executor runs at once, so a call is listed here
  // before `load` returns and a test can count fetches without waiting.
  const calls: { attempt: number; resolve: (m: { name: string }) => void; reject: (e: Error) => void }[] = [];
  const load = (attempt: number) =>
    new Promise<{ name: string }>((resolve, reject) => calls.push({ attempt, resolve, reject }));
  return { calls, load };
}

/**
 * Counts whatever carries the class, which includes the notice that replaces the overlay after the
 * deadline.
 */
const overlays = () => document.querySelectorAll('.loading').length;

/**
 * A zero timer fires after the pending promise callbacks, so a resolved or rejected fetch has been
 * dealt with by then. Under fake timers this would hang, so those tests advance the clock
 * themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let h: Harness;
beforeEach(() => {
  h = startHarness();
});

describe('a screen whose code is fetched on first opening', () => {
  it('shows the loading overlay, fetches once however often it is tapped, opens once for the last tap, and later opens at once', async () => {
    const fetch = parkedLoad();
    const opened: string[] = [];
    const screen = lazyScreen(fetch.load, (m) => opened.push(m.name), MAP_NOT_HERE, 'map');
    screen.open();
    screen.open();
    expect(overlays()).toBeGreaterThan(0);
    expect(fetch.calls).toHaveLength(1);
    expect(opened).toEqual([]);
    fetch.calls[0].resolve({ name: 'map' });
    await settle();
    expect(opened).toEqual(['map']);
    // No wait follows this tap: once the code is held, the screen opens within the call itself.
    screen.open();
    expect(opened).toEqual(['map', 'map']);
    expect(fetch.calls).toHaveLength(1);
  });

  it('stays on the screen the visitor went to while the code was on its way', async () => {
    const fetch = parkedLoad();
    const opened: string[] = [];
    const screen = lazyScreen(fetch.load, (m) => opened.push(m.name), MAP_NOT_HERE, 'map');
    screen.open();
    // Asking for the other screen is enough to count as leaving; its template is not released in
    // this test.
    app.loadPage('score'); // the visitor opens another screen
    fetch.calls[0].resolve({ name: 'map' });
    await settle();
    expect(opened).toEqual([]);
    expect(h.fake.debugLines).toContain('Dropped the code of the "map" screen, which the visitor has left');
    // The dropped opening did not throw the code away, so this tap opens without settling another
    // fetch.
    screen.open();
    expect(opened).toEqual(['map']);
  });

  it('tells the visitor and the log when the code cannot be fetched, takes the overlay away, and tries again on the next tap', async () => {
    const fetch = parkedLoad();
    const opened: string[] = [];
    const screen = lazyScreen(fetch.load, (m) => opened.push(m.name), MAP_NOT_HERE, 'map');
    screen.open();
    expect(overlays()).toBeGreaterThan(0);
    fetch.calls[0].reject(new Error('offline'));
    await settle();
    expect(overlays()).toBe(0);
    expect(h.fake.debugLines.some((l) => l.includes('offline'))).toBe(true);
    expect(h.fake.alertTexts).toEqual([MAP_NOT_HERE]);
    // A failed fetch must not be remembered as the answer, or the screen would stay shut until a
    // reload; the second entry in `calls` proves a new try.
    screen.open();
    expect(fetch.calls).toHaveLength(2);
    fetch.calls[1].resolve({ name: 'map' });
    await settle();
    expect(opened).toEqual(['map']);
  });

  it('says by the deadline that the screen could not load, opens nothing when the code comes late, and opens on the tap', async () => {
    // The clock is replaced before the screen is opened, so that the deadline timer is set on the
    // fake one.
    vi.useFakeTimers();
    const fetch = parkedLoad();
    const opened: string[] = [];
    const screen = lazyScreen(fetch.load, (m) => opened.push(m.name), MAP_NOT_HERE, 'map');
    screen.open();
    vi.advanceTimersByTime(LOAD_DEADLINE_MS);
    const notice = document.querySelector('[role="alert"]');
    expect(notice?.textContent).toBe(LOAD_STALLED_LINE);
    // The one element left is the notice: it takes the overlay's place instead of joining it.
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    fetch.calls[0].resolve({ name: 'map' });
    await vi.runAllTimersAsync();
    expect(opened).toEqual([]);
    // The late code was kept though nothing opened, so the tap on the notice opens the screen at
    // once and the fetch count stays at 1.
    notice?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(opened).toEqual(['map']);
    expect(overlays()).toBe(0);
    expect(fetch.calls).toHaveLength(1);
    expect(h.fake.alertTexts).toEqual([]);
  });
});

describe('a screen whose code stalls', () => {
  it('asks for the code as a new try on the tap after the deadline, and opens when that one comes', async () => {
    vi.useFakeTimers();
    const fetch = parkedLoad();
    const opened: string[] = [];
    const screen = lazyScreen(fetch.load, (m) => opened.push(m.name), MAP_NOT_HERE, 'map');
    screen.open();
    vi.advanceTimersByTime(LOAD_DEADLINE_MS);
    // The first fetch is still pending here, unlike in the test above, so the tap has no code to
    // open and has to start attempt 1.
    document.querySelector('[role="alert"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The stalled try is never answered; only the new one is.
    expect(fetch.calls.map((c) => c.attempt)).toEqual([0, 1]);
    fetch.calls[1].resolve({ name: 'map' });
    // Advancing by 0 ms lets the promise callbacks run without moving the clock towards another
    // deadline.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['map']);
    // Once the code is here, a tap opens the screen with no fetch at all.
    screen.open();
    expect(fetch.calls).toHaveLength(2);
  });
});

// Registered at file level, so it follows the tests of both groups. A fake clock left in place
// would keep `settle` in a later test from ever resolving.
afterEach(() => {
  vi.useRealTimers();
});
