// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { app } from '../../src/shell/modules';
import { startHarness, tap } from '../helpers/harness';

/**
 * A null target leaves the attribute off, while an empty string sets it empty. With no `.app`
 * element in the document the anchor is still returned but stays detached, so a tap on it would
 * not bubble to the page.
 */
function anchor(target: string | null): HTMLAnchorElement {
  const a = document.createElement('a');
  if (target !== null) a.setAttribute('data-launch', target);
  a.href = '#elsewhere';
  document.querySelector('.app')?.append(a);
  return a;
}

describe('activateLinks', () => {
  it.each([
    ['map', 'showPageMap'],
    ['score', 'showPageScore'],
    ['choice', 'showPageChoice'],
  ] as const)('dispatches "%s" to %s once per tap, however often links are activated', (target, screen) => {
    startHarness();
    const spy = vi.spyOn(app, screen).mockImplementation(() => undefined);
    const a = anchor(target);
    app.activateLinks();
    // The repeat is the point: a second listener on the same anchor would make the count below 2.
    app.activateLinks();
    tap(a);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Ordinary objects inherit `constructor`, `__proto__` and `toString`, so a bare lookup by target
  // would find something for them instead of falling back.
  it.each(['home', 'camera', 'constructor', '__proto__', 'toString', 'code213'])(
    'plays the default scene for the target "%s", which names no scene',
    (target) => {
      startHarness();
      const dialogue = vi.spyOn(app, 'showPageDialogue').mockImplementation(() => undefined);
      const a = anchor(target);
      app.activateLinks();
      tap(a);
      expect(dialogue).toHaveBeenCalledTimes(1);
      expect(dialogue.mock.calls[0][0]).toBeUndefined();
    },
  );

  it('reads the target at the time of the tap and suppresses the link action', () => {
    startHarness();
    const map = vi.spyOn(app, 'showPageMap').mockImplementation(() => undefined);
    const a = anchor('score');
    app.activateLinks();
    // The target changes after activation, so a handler that had captured 'score' would never
    // reach the map spy.
    a.setAttribute('data-launch', 'map');
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(map).toHaveBeenCalledTimes(1);
    expect(click.defaultPrevented).toBe(true);
  });

  it('leaves an anchor with an empty target alone', () => {
    startHarness();
    const own = vi.fn();
    const a = anchor('');
    a.addEventListener('click', own);
    const dialogue = vi.spyOn(app, 'showPageDialogue').mockImplementation(() => undefined);
    app.activateLinks();
    tap(a);
    expect(own).toHaveBeenCalledTimes(1);
    expect(dialogue).not.toHaveBeenCalled();
  });

  it('a touch and its emulated click dispatch once', () => {
    startHarness();
    const score = vi.spyOn(app, 'showPageScore').mockImplementation(() => undefined);
    const a = anchor('score');
    app.activateLinks();
    // Preventing the default of `touchend` is what makes a browser leave out the emulated click.
    // The test dispatches the touch alone and checks that flag, since no click follows by itself
    // here.
    const touch = new Event('touchend', { bubbles: true, cancelable: true });
    a.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);
    expect(score).toHaveBeenCalledTimes(1);
  });
});
