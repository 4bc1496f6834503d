// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_DEADLINE_MS, LOAD_STALLED_LINE } from '../../src/app/load-deadline';
import { app } from '../../src/shell/modules';
import type { Screen, Visit } from '../../src/shell/screen';
import { startHarness } from '../helpers/harness';
import type { ScreenName } from '../../src/shell/ids';

describe('the navigator', () => {
  it('covers the screen until the template arrives, then runs the continuation on the new content', () => {
    const h = startHarness();
    // Records what the document held at the moment the continuation ran: a null would mean it ran
    // before the new content was in place.
    const seen: (string | null)[] = [];
    app.loadPage('home', () => seen.push(document.querySelector('#homeContainer') ? 'home' : null));
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(seen).toEqual([]);
    // The fake queue holds the fetch until it is released by its label, and the answer is handled
    // within that call, so the checks need no waiting.
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(seen).toEqual(['home']);
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
  });

  it('leaves no overlay behind when two loads overlap, and ends on the latest opening, whichever arrives last', () => {
    // Both arrival orders are tried with a fresh harness each. In the first the latest opening
    // arrives first, and the older answer must not replace it.
    for (const arrival of [
      ['score', 'home'],
      ['home', 'score'],
    ]) {
      const h = startHarness();
      const order: string[] = [];
      app.loadPage('home', () => order.push('home'));
      app.loadPage('score', () => order.push('score'));
      // Each load puts up its own overlay, so the abandoned load has to clear its one as well.
      expect(document.querySelectorAll('.loading')).toHaveLength(2);
      for (const name of arrival) h.fake.queue.release(`assets.fetch pages/${name}.html`);
      expect(document.querySelectorAll('.loading')).toHaveLength(0);
      expect(order).toEqual(['score']);
      expect(h.container.querySelector('.back-to-map')).not.toBeNull();
      expect(h.container.querySelector('#homeContainer')).toBeNull();
      expect(app.screenOnShow()).toBe('score');
    }
  });

  it("puts IXA's notice in place of the overlay and skips the continuation when the template cannot be fetched", () => {
    const h = startHarness();
    const continuation = vi.fn();
    // The cast gets a name outside `ScreenName` past the type checker, so that the fetch of its
    // template fails.
    app.loadPage('nowhere' as ScreenName, continuation);
    h.drain();
    expect(continuation).not.toHaveBeenCalled();
    // This one element is the notice itself, which carries the `loading` class too.
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(notice()?.textContent).toBe(LOAD_STALLED_LINE);
    expect(h.fake.debugLines.some((l) => l.includes('nowhere'))).toBe(true);
  });
});

/**
 * Tests above this line use it as well; that works because their callbacks run after the whole
 * module has been evaluated.
 */
const notice = () => document.querySelector('[role="alert"].loading');

describe('a template that has not arrived by the deadline', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the overlay down, ignores the late answer, and a tap on the notice loads the screen', () => {
    vi.useFakeTimers();
    const h = startHarness();
    const continuation = vi.fn();
    app.loadPage('score', continuation);
    // Pins the boundary: nothing one millisecond before the deadline, the notice exactly on it.
    vi.advanceTimersByTime(LOAD_DEADLINE_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(notice()?.textContent).toBe(LOAD_STALLED_LINE);

    // This answers the first request, which the deadline has already given up, so neither the
    // content nor the notice may change.
    h.fake.queue.release('assets.fetch pages/score.html');
    expect(continuation).not.toHaveBeenCalled();
    expect(h.container.querySelector('.back-to-map')).toBeNull();
    expect(notice()).not.toBeNull();

    notice()?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(notice()).toBeNull();
    // The tap made a second request under the same label; this release answers that one, and the
    // continuation given to the first opening runs now.
    h.fake.queue.release('assets.fetch pages/score.html');
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(h.container.querySelector('.back-to-map')).not.toBeNull();
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
    // The answer in time leaves no clock running.
    vi.advanceTimersByTime(2 * LOAD_DEADLINE_MS);
    expect(notice()).toBeNull();
  });

  it('is cleared by another screen that arrives, as the overlay is', () => {
    vi.useFakeTimers();
    const h = startHarness();
    app.loadPage('score');
    vi.advanceTimersByTime(LOAD_DEADLINE_MS);
    // The notice belongs to a load that is already over, so the next screen's arrival has to clear
    // it along with its own overlay.
    app.loadPage('home');
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
    expect(h.container.querySelector('#homeContainer')).not.toBeNull();
  });
});

describe('a screen described to the navigator', () => {
  it('runs its steps in order with the opening’s arguments, and its leave once another screen opens', () => {
    const h = startHarness();
    const steps: string[] = [];
    // The tuple types the opening's extra arguments: `openScreen` takes them after the screen, and
    // both `beforeLoad` and `enter` receive them.
    const described: Screen<[string]> = {
      template: 'score',
      beforeLoad: (who) => steps.push(`before ${who}`),
      enter: (visit, who) => {
        // Captures the state as seen from inside `enter`: the visit is already current and the
        // screen already named as the one on show.
        steps.push(`enter ${who} ${visit.current()} ${app.screenOnShow()}`);
        visit.onLeave(() => steps.push('cleanup'));
      },
      leave: () => steps.push('leave'),
    };
    app.openScreen(described, 'IXA');
    expect(app.screenOnShow()).toBeNull();
    h.fake.queue.release('assets.fetch pages/score.html');
    // Asking for the next screen ends the visit at once, so no screen is on show until its
    // template arrives.
    app.loadPage('home');
    expect(app.screenOnShow()).toBeNull();
    h.drain();
    expect(app.screenOnShow()).toBe('home');
    // The order matters: the screen's own `leave` runs before the cleanups registered during the
    // visit.
    expect(steps).toEqual(['before IXA', 'enter IXA true score', 'leave', 'cleanup']);
  });

  it('drops what an older visit waits for, says so, and ends at once what it registers late', () => {
    const h = startHarness();
    const visits: Visit[] = [];
    // The visit is kept beyond its continuation so the test can use it after the screen has been
    // left.
    app.loadPage('score', (v) => visits.push(v));
    h.drain();
    const [visit] = visits;
    const late = vi.fn();
    const fresh = visit.fresh('the tier table', late);
    fresh('now');
    expect(late).toHaveBeenCalledWith('now');
    app.loadPage('home');
    // Home has been asked for but has not arrived, and the wrapped callback is already dropped:
    // its count stays at 1 and the log names what was lost.
    fresh('after');
    expect(late).toHaveBeenCalledTimes(1);
    expect(h.fake.debugLines).toContain(
      'Dropped the tier table of the "score" screen, which the visitor has left',
    );
    const cleanup = vi.fn();
    // A cleanup registered after the visit has ended runs immediately, since no later leaving
    // would call it. The drain below shows that home's arrival does not run it a second time.
    visit.onLeave(cleanup);
    expect(cleanup).toHaveBeenCalledTimes(1);
    h.drain();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
