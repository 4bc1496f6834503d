// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { app } from '../../src/shell/modules';
import type { GroundFix } from '../../src/platform/types';
import { type Harness, startHarness, tap } from '../helpers/harness';

const GROUND = JSON.parse(readFileSync('www/data/site-ground.json', 'utf8')) as {
  points: { ground: { latitude: number; longitude: number } }[];
};
/**
 * Borrows one of the file's own surveyed points, so the position lies on the site even if the data
 * changes.
 */
const ON_SITE: GroundFix = { ...GROUND.points[4].ground, accuracy: 8 };
/** Two kilometres north of the site. */
const OFF_SITE: GroundFix = { ...ON_SITE, latitude: ON_SITE.latitude + 0.018 };

/**
 * Looked up anew on each call, because every test draws its own map.
 */
const button = () => document.querySelector('.locate-button');
/**
 * Gives null both for a hidden line and for a missing one, so null means that the visitor sees no
 * message.
 */
const message = () => {
  const el = document.querySelector<HTMLElement>('.locate-message');
  return el && !el.hidden ? el.textContent : null;
};
const dots = () => document.querySelectorAll('.position-dot').length;

/**
 * The drain lets the page and the ground file arrive; without the latter the control cannot place
 * anyone.
 */
function openMap(): Harness {
  const h = startHarness();
  app.showPageMap();
  h.drain();
  return h;
}

describe('locate control', () => {
  it('asks for no position until it is tapped, then shows the visitor until tapped again', () => {
    const h = openMap();
    expect(h.fake.positionWatches).toBe(0);
    tap(button());
    expect(h.fake.positionWatches).toBe(1);
    expect(button()?.getAttribute('aria-pressed')).toBe('true');
    h.fake.sendPosition(ON_SITE);
    expect([dots(), message()]).toEqual([1, null]);
    tap(button());
    // The counter holds the watches open at the moment, not the requests made, so it falls back to
    // 0 when the second tap ends the watch.
    expect([h.fake.positionWatches, dots()]).toEqual([0, 0]);
    expect(button()?.getAttribute('aria-pressed')).toBe('false');
  });

  it.each<[string, (h: Harness) => void, string, number]>([
    [
      'a position off the site',
      (h) => h.fake.sendPosition(OFF_SITE),
      "You're not on the Rivelmoor site yet.",
      1,
    ],
    [
      'a refused position',
      (h) => h.fake.failPosition('refused'),
      "I can't see you: allow location for Rivelmoor in your phone's settings.",
      0,
    ],
    [
      'no fix',
      (h) => h.fake.failPosition('unavailable'),
      'No fix from the sky yet. Step into the open and tap again.',
      0,
    ],
  ])('says why there is no dot after %s', (_case, happen, said, watching) => {
    const h = openMap();
    tap(button());
    happen(h);
    // An off-site fix leaves the watch running, since the visitor may still walk in. Both failures
    // end it, and another tap is needed to try again.
    expect([dots(), message(), h.fake.positionWatches]).toEqual([0, said, watching]);
  });

  it('drops the off-site line and shows the dot once the visitor walks onto the site', () => {
    const h = openMap();
    tap(button());
    h.fake.sendPosition(OFF_SITE);
    h.fake.sendPosition(ON_SITE);
    expect([dots(), message()]).toEqual([1, null]);
  });

  it('keeps the dot through a fix lost after the visitor was seen, and asks again a little later', () => {
    // Fake timers have to be in place before the failure below, or the retry would be set on the
    // real clock.
    vi.useFakeTimers();
    const h = openMap();
    tap(button());
    h.fake.sendPosition(ON_SITE);
    h.fake.failPosition('unavailable');
    // The same failure before any fix shows a message and gives up. After one it keeps the dot,
    // says nothing, and closes the watch until the retry.
    expect([dots(), message(), h.fake.positionWatches]).toEqual([1, null, 0]);
    vi.advanceTimersByTime(3000);
    expect(h.fake.positionWatches).toBe(1);
    // A tap still ends it all, the waiting included.
    h.fake.failPosition('unavailable');
    // At this point no watch is open and a retry is pending. The tap has to cancel that timer, or
    // the next 3000 ms would open a watch again.
    tap(button());
    vi.advanceTimersByTime(3000);
    expect([dots(), h.fake.positionWatches]).toEqual([0, 0]);
    vi.useRealTimers();
  });

  it('cannot place the visitor when the ground file did not arrive', () => {
    const h = startHarness();
    h.fake.assetFiles.delete('data/site-ground.json');
    app.showPageMap();
    h.drain();
    tap(button());
    // Without ground data no fix could be placed on the picture, so the tap asks for no position
    // at all and shows the line for a missing fix straight away.
    expect(h.fake.positionWatches).toBe(0);
    expect(message()).toContain('No fix from the sky');
  });

  it('stops watching the position when the map is left', () => {
    const h = openMap();
    tap(button());
    // Leaves without a second tap on the button, so the watch must end with the screen; left open,
    // it would go on asking for positions nobody sees.
    app.loadPage('score');
    h.drain();
    expect(h.fake.positionWatches).toBe(0);
  });
});
