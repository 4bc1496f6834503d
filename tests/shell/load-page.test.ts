// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { app } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';
import type { ScreenName } from '../../src/shell/ids';

describe('loadPage', () => {
  it('covers the screen until the template arrives, then runs the continuation on the new content', () => {
    const h = startHarness();
    const seen: (string | null)[] = [];
    // The continuation looks for the home container itself, so `seen` tells whether the new
    // content was already in place when it ran.
    app.loadPage('home', () => seen.push(document.querySelector('#homeContainer') ? 'home' : null));
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    expect(seen).toEqual([]);
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(seen).toEqual(['home']);
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
  });

  it('leaves no overlay behind when two loads overlap, and ends on the last arrival', () => {
    const h = startHarness();
    const order: string[] = [];
    app.loadPage('home', () => order.push('home'));
    app.loadPage('score', () => order.push('score'));
    // Each load puts up its own overlay. The first template to arrive must clear both, since the
    // other load may take long or never be answered.
    expect(document.querySelectorAll('.loading')).toHaveLength(2);
    h.fake.queue.release('assets.fetch pages/score.html');
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
    // Home was asked for first but is answered last, and it is the page left showing: arrival
    // decides, not the order of the requests.
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(order).toEqual(['score', 'home']);
    expect(h.container.querySelector('#homeContainer')).not.toBeNull();
  });

  it('keeps the overlay and skips the continuation when the template cannot be fetched', () => {
    const h = startHarness();
    const continuation = vi.fn();
    // The cast gets a name past the type check that has no template, so the fetch fails when the
    // queue is drained.
    app.loadPage('nowhere' as ScreenName, continuation);
    h.drain();
    expect(continuation).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.loading')).toHaveLength(1);
    // The failure is written to the debug log with the page name, which is the only trace of it
    // besides the overlay that stays.
    expect(h.fake.debugLines.some((l) => l.includes('nowhere'))).toBe(true);
  });
});
