// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { type Harness, startHarness, tap } from '../helpers/harness';

/**
 * Follows the app from initialize to a usable home screen, then through its "Begin" and back
 * buttons. The user agent decides whether start-up waits for the ready event or runs at once.
 * Start-up takes the back button, locks the orientation, restores the storage and loads home, with
 * the harness holding queued work until a test drains or releases it.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

describe('initialize', () => {
  /** What start-up does, as the visitor and the phone see it: the lock, the back button, home. */
  const started = (h: Harness) => ({
    portraitLocks: h.fake.orientationLocks.length,
    backButtonTaken: h.fake.backButton !== null,
    home: document.querySelector<HTMLElement>('.begin')?.hidden === false,
  });
  // The two states differ in every member, so a start-up that ran only partly matches neither.
  const notYet = { portraitLocks: 0, backButtonTaken: false, home: false };
  const once = { portraitLocks: 1, backButtonTaken: true, home: true };

  it.each([
    ['an iPhone', true, IPHONE],
    ['an Android phone', true, ANDROID],
    ['a desktop browser', false, DESKTOP],
  ])('on %s, waits for the bridge (%s), then starts up once', (_, waits, userAgent) => {
    const h = startHarness({ userAgent });
    app.initialize();
    h.drain();
    expect(started(h)).toEqual(waits ? notYet : once);
    // The event fires for the desktop too: its lock count has to stay at 1, which shows that a
    // late ready event starts nothing twice.
    h.fake.fireReady();
    h.drain();
    expect(started(h)).toEqual(once);
  });

  it('locks portrait, or says "Do not rotate" and goes on when the lock fails', () => {
    const ok = startHarness();
    app.initialize();
    expect(ok.fake.orientationLocks).toEqual(['portrait']);

    const refused = startHarness({ orientationFails: true });
    app.initialize();
    expect(refused.fake.debugLines).toContain('Do not rotate');
    // The queued home template shows that start-up went on past the refused lock.
    expect(refused.fake.queue.labels()).toContain('assets.fetch pages/home.html');
  });
});

describe('the home screen', () => {
  it('on a fresh native install seeds the mood and "Begin" plays the intro', () => {
    const h = startHarness({ native: true });
    app.initialize();
    h.drain();
    expect(h.fake.nativeData.get('codes')).toBe('{}');
    expect(h.fake.nativeData.get('mood')).toBe('{"0":"unassigned"}');
    const begin = document.querySelector<HTMLElement>('.begin');
    expect(begin?.hidden).toBe(false);
    const dialogue = vi.spyOn(app, 'showPageDialogue').mockImplementation(() => undefined);
    tap(begin);
    // The intro is asked for with no argument at all; a scene passed along would fail this check.
    expect(dialogue).toHaveBeenCalledWith();
  });

  it('"Begin" opens the map once a dialogue was shown in an earlier run', () => {
    const h = startHarness();
    // Both values are stored before initialize, because the restore reads them during start-up.
    h.fake.local.data.set('introWatched', '{"watched":1}');
    h.fake.local.data.set('mood', '{"0":"unassigned"}');
    app.initialize();
    h.drain();
    expect(GameState.mood).toBe('unassigned');
    const map = vi.spyOn(app, 'showPageMap').mockImplementation(() => undefined);
    tap(document.querySelector('.begin'));
    expect(map).toHaveBeenCalledTimes(1);
  });
});

describe('the back button', () => {
  it.each(['dialogue', 'choice', 'leaflet', 'score', 'camera', 'home'] as const)(
    'leads home from the %s screen and never leaves the app',
    (screen) => {
      const h = startHarness();
      app.initialize();
      h.drain();
      app.loadPage(screen);
      h.drain();
      h.fake.pressBack();
      // The press puts up one loading sign, even from home itself; the home screen is there only
      // after the drain.
      expect(document.querySelectorAll('.loading')).toHaveLength(1);
      h.drain();
      expect(document.querySelector('#homeContainer')).not.toBeNull();
      expect(document.querySelector<HTMLElement>('.begin')?.hidden).toBe(false);
    },
  );

  it('during a load that never arrives still brings the visitor home', () => {
    const h = startHarness();
    app.initialize();
    h.drain();
    app.loadPage('score');
    h.fake.pressBack();
    // Only home's template is released, so the score request stays unanswered. Home must still
    // appear, and the abandoned load must leave no loading sign behind.
    h.fake.queue.release('assets.fetch pages/home.html');
    expect(document.querySelector('#homeContainer')).not.toBeNull();
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
  });
});
