// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTROL_DELAY_MS } from '../../src/dialogue/show-page-dialogue';
import { sceneById } from '../../src/dialogue/scenes';
import type { Scene } from '../../src/shell/scene-types';
import { dispatchTarget } from '../../src/app/launch-links';
import { app } from '../../src/shell/modules';
import { type Harness, startHarness, tap } from '../helpers/harness';
import { sceneId } from '../../src/shell/ids';

/**
 * Looked up anew on each call, because loading a screen replaces the elements and a kept reference
 * could point at a detached one.
 */
const nextLine = () => document.getElementById('nextLine');
const exitControl = () => document.querySelector<HTMLAnchorElement>('#exitLine a');
const shownLine = () => document.getElementById('textHere')?.innerHTML;

/**
 * Throws on an unknown id, since passing undefined on to the dialogue screen would quietly play
 * scene001 instead.
 */
function scene(id: string): Scene {
  const found = sceneById(sceneId(id));
  if (!found) throw new Error(`no scene ${id}`);
  return found;
}

/** Plays a scene on a fresh screen and lets its template arrive. */
function play(h: Harness, played?: Scene): void {
  // The call only queues the template request; the controls and the line can be read once the
  // queue has been drained. Leaving out the scene plays scene001.
  app.showPageDialogue(played);
  h.drain();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the dialogue screen', () => {
  it('shows a one-line scene with only the exit control, 333 ms after its line', () => {
    const h = startHarness();
    play(h, scene('failScene'));
    expect(shownLine()).toBe(scene('failScene').text[0]);
    expect(nextLine()?.hidden).toBe(true);
    expect(exitControl()?.hidden).toBe(true);
    // Stops one millisecond short of the delay and then takes the last one, which pins the exact
    // moment the exit appears: hidden at 332 ms, shown at 333.
    vi.advanceTimersByTime(CONTROL_DELAY_MS - 1);
    expect(exitControl()?.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(exitControl()?.hidden).toBe(false);
    expect(exitControl()?.dataset.launch).toBe('map');
    expect(exitControl()?.textContent).toBe('Continue');
    expect(nextLine()?.hidden).toBe(true);
  });

  it('hides the next-line control through every delay and needs seven taps through scene001', () => {
    const h = startHarness();
    play(h);
    const intro = scene('scene001');
    // Each pass begins on line i - 1 and ends on line i, so the number of taps is one less than
    // the number of lines. Every new line hides the control again until its own delay has passed.
    for (let i = 1; i < intro.text.length; i++) {
      expect(nextLine()?.hidden).toBe(true);
      tap(nextLine()); // a tap while hidden does nothing
      expect(shownLine()).toBe(intro.text[i - 1]);
      vi.advanceTimersByTime(CONTROL_DELAY_MS);
      expect(nextLine()?.hidden).toBe(false);
      tap(nextLine());
      expect(shownLine()).toBe(intro.text[i]);
    }
    // On the last line the next-line control stays hidden for good, and the exit control takes its
    // place after the delay.
    expect(nextLine()?.hidden).toBe(true);
    vi.advanceTimersByTime(CONTROL_DELAY_MS);
    expect(exitControl()?.dataset.launch).toBe('scene003');
    expect(nextLine()?.hidden).toBe(true);
  });

  it('advances one line for a double tap landing in the same tick', () => {
    const h = startHarness();
    play(h);
    vi.advanceTimersByTime(CONTROL_DELAY_MS);
    tap(nextLine());
    // No time passes between the two taps. The first has already hidden the control again, so the
    // second must be ignored and the scene stays on its second line.
    tap(nextLine());
    expect(shownLine()).toBe(scene('scene001').text[1]);
  });

  // Touch browsers may send a click after touchend for the same tap, so a control that listens to
  // both would leave the scene twice.
  it.each([
    ['a double click', ['click', 'click']],
    ['a touch and its emulated click', ['touchend', 'click']],
  ])('dispatches the exit once for %s', (_name, events) => {
    const h = startHarness();
    const showPageMap = vi.fn();
    app.showPageMap = showPageMap;
    play(h, scene('scannedScene'));
    vi.advanceTimersByTime(CONTROL_DELAY_MS);
    // Held in a variable so that both events reach the same element, even if the first one changes
    // the screen.
    const exit = exitControl();
    for (const type of events) exit?.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    expect(showPageMap).toHaveBeenCalledTimes(1);
  });

  it('ignores the exit control while it is still hidden', () => {
    const h = startHarness();
    const showPageMap = vi.fn();
    app.showPageMap = showPageMap;
    play(h, scene('failScene'));
    // Sent before any time has passed, so the exit is in the page but still hidden.
    tap(exitControl());
    expect(showPageMap).not.toHaveBeenCalled();
  });

  it('plays the next scene when the exit names one', () => {
    const h = startHarness();
    // This scene has two lines: one tap moves on, and the exit needs a further delay before it
    // accepts the second tap.
    play(h, scene('code43'));
    vi.advanceTimersByTime(CONTROL_DELAY_MS);
    tap(nextLine());
    vi.advanceTimersByTime(CONTROL_DELAY_MS);
    tap(exitControl());
    // The following scene requests its template again, so its line is not there until this drain.
    h.drain();
    expect(shownLine()).toBe(scene('halcyxAd').text[0]);
  });

  it('shows an "mp4" avatar as a muted, looping, inline video and any other path as an image', () => {
    const h = startHarness();
    play(h, { avatar: 'img/ixa-talking.mp4', exitTo: 'map', text: ['<i>"Hello."</i>'] });
    const video = document.querySelector('#avatar video');
    if (!(video instanceof HTMLVideoElement)) throw new Error('no video');
    // Browsers generally refuse to start a video with sound by itself, so autoplay depends on
    // muted being set.
    expect([video.muted, video.loop, video.autoplay, video.preload]).toEqual([true, true, true, 'auto']);
    // Without this attribute, Safari on the iPhone may open the video in full screen instead of
    // inside the avatar.
    expect(video.hasAttribute('playsinline')).toBe(true);
    const source = video.querySelector('source');
    expect([source?.getAttribute('src'), source?.type]).toEqual(['img/ixa-talking.mp4', 'video/mp4']);

    // Played on the same harness, so the test also shows that the earlier video is removed and not
    // left beside the image.
    play(h, scene('halcyxAd'));
    const image = document.querySelector('#avatar img');
    expect(image?.getAttribute('src')).toBe('img/halcyx-ava.gif');
    expect(image?.getAttribute('alt')).toBeTruthy();
    expect(document.querySelector('#avatar video')).toBeNull();
  });

  it('stores "introWatched" on every call, before the template is requested', () => {
    const h = startHarness({ native: true });
    for (const played of [undefined, scene('failScene')]) {
      app.showPageDialogue(played);
      // Read before draining, while both jobs still wait in the queue, because the order in which
      // they were added is what counts here.
      expect(h.fake.queue.labels().slice(-2)).toEqual([
        'storage.set introWatched',
        'assets.fetch pages/dialogue.html',
      ]);
      h.drain();
      expect(h.fake.nativeData.get('introWatched')).toBe(JSON.stringify({ watched: 1 }));
      // Clearing the store makes the second pass prove its own write; otherwise the value left by
      // the first would satisfy it.
      h.fake.nativeData.clear();
    }
  });

  // Two of these are names that plain objects inherit, one looks like a scan code, and "home" is a
  // page that loadPage accepts but not a scene.
  it.each(['constructor', 'toString', 'code213', 'home'])(
    'plays scene001 for the unknown target "%s"',
    (target) => {
      const h = startHarness();
      expect(sceneById(sceneId(target))).toBeUndefined();
      dispatchTarget(target);
      h.drain();
      expect(shownLine()).toBe(scene('scene001').text[0]);
    },
  );

  it('leaves no timer running into the next screen', () => {
    const h = startHarness();
    play(h);
    // The single timer is the delay before the first control appears. If it outlived the screen,
    // it would fire after the dialogue had been replaced.
    expect(vi.getTimerCount()).toBe(1);
    app.loadPage('home');
    h.drain();
    expect(vi.getTimerCount()).toBe(0);
  });
});
