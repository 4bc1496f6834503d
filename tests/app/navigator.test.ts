// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_DEADLINE_MS, LOAD_STALLED_LINE } from '../../src/app/load-deadline';
import { app } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';
import type { ScreenName } from '../../src/shell/ids';

describe('the navigator', () => {
  it('covers the screen until the template arrives, then runs the continuation on the new content', () => {
    const h = startHarness();
    const seen: (string | null)[] = [];
    app.loadPage('home', () => seen.push(document.querySelector('#homeContainer') ? 'home' : null));
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(seen).toEqual([]);
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(seen).toEqual(['home']);
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
  });

  it('leaves no overlay behind when two loads overlap, and ends on the latest opening, whichever arrives last', () => {
    for (const arrival of [
      ['score', 'home'],
      ['home', 'score'],
    ]) {
      const h = startHarness();
      const order: string[] = [];
      app.loadPage('home', () => order.push('home'));
      app.loadPage('score', () => order.push('score'));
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
    app.loadPage('nowhere' as ScreenName, continuation);
    h.drain();
    expect(continuation).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(notice()?.textContent).toBe(LOAD_STALLED_LINE);
    expect(h.fake.debugLines.some((l) => l.includes('nowhere'))).toBe(true);
  });
});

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
    vi.advanceTimersByTime(LOAD_DEADLINE_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(notice()?.textContent).toBe(LOAD_STALLED_LINE);

    h.fake.queue.release('assets.fetch pages/score.html');
    expect(continuation).not.toHaveBeenCalled();
    expect(h.container.querySelector('.back-to-map')).toBeNull();
    expect(notice()).not.toBeNull();

    notice()?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(notice()).toBeNull();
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
    app.loadPage('home');
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
    expect(h.container.querySelector('#homeContainer')).not.toBeNull();
  });
});
