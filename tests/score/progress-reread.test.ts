// @vitest-environment happy-dom
// After the start-up read of "codes" failed, the score and map screens read it again and show the
// stored progress as soon as a read succeeds, on the screen already in view.
import { describe, expect, it } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { codesOf } from '../helpers/codes';
import { type Harness, startHarness, tap } from '../helpers/harness';

const STORED = '{"2":[1,2,3],"9":[4]}';
const READ_ERROR = { code: 7, message: 'disk I/O error' };

/** A native start whose "codes" read fails, with `STORED` still in storage; ends on home. */
function startWithUnreadCodes(): Harness {
  const h = startHarness({ native: true });
  h.fake.nativeData.set('codes', STORED);
  h.fake.nativeData.set('mazeStarted', '{"started":1}');
  app.readStorage(() => app.showPageHome());
  h.fake.queue.release('storage.get codes', READ_ERROR);
  h.drain();
  expect(GameState.codesUnread).toBe(true);
  expect(GameState.codes.size).toBe(0);
  return h;
}

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const emberValeLabel = () => document.querySelector('#ember-vale-bar .sixty-percent')?.textContent ?? '';

describe('the score screen after an unread start-up registry', () => {
  it.each([
    ['after the screen is in view', ['assets.fetch pages/score.html', 'storage.get codes']],
    ['before the template arrives', ['storage.get codes', 'assets.fetch pages/score.html']],
  ])('shows the stored progress when the read again succeeds %s', (_when, order) => {
    const h = startWithUnreadCodes();
    app.showPageScore();
    h.fake.queue.release(order[0]);
    if (order[0] === 'assets.fetch pages/score.html') expect(text('n-scanned')).toBe('0');
    h.fake.queue.release(order[1]);
    expect(text('n-scanned')).toBe('4');
    expect(text('story-percent')).toBe('8%');
    expect(emberValeLabel()).toBe('EMBER VALE 3/5');
    // Shown on the screen in view: no second load of the template.
    expect(h.fake.queue.labels()).toEqual([]);
    expect(GameState.codesUnread).toBe(false);
  });

  it('reads again on the next entry when the second read fails too, and stops once one succeeds', () => {
    const h = startWithUnreadCodes();
    app.showPageScore();
    h.fake.queue.release('assets.fetch pages/score.html');
    h.fake.queue.release('storage.get codes', READ_ERROR);
    expect(text('n-scanned')).toBe('0');
    expect(GameState.codesUnread).toBe(true);
    expect(h.fake.debugLines.some((l) => l.startsWith('codes still could not be read'))).toBe(true);

    app.showPageScore();
    expect(h.fake.queue.labels()).toContain('storage.get codes');
    h.drain();
    expect(text('n-scanned')).toBe('4');

    app.showPageScore();
    expect(h.fake.queue.labels()).toEqual(['assets.fetch pages/score.html']);
    h.drain();
    expect(text('n-scanned')).toBe('4');
    // The stored registry was never written over by this run's empty one.
    expect(h.fake.nativeData.get('codes')).toBe(STORED);
  });

  it('merges codes that arrive after the visitor left, and shows them on the next entry', () => {
    const h = startWithUnreadCodes();
    app.showPageScore();
    h.fake.queue.release('assets.fetch pages/score.html');
    app.showPageHome();
    h.fake.queue.release('storage.get codes');
    // The screen being left is not drawn again.
    expect(text('n-scanned')).toBe('0');
    expect(GameState.codesUnread).toBe(false);
    app.showPageScore();
    h.drain();
    expect(text('n-scanned')).toBe('4');
  });

  it('keeps this run’s scans beside the stored ones', () => {
    const h = startWithUnreadCodes();
    GameState.codes = codesOf([[5, [2]]]);
    app.showPageScore();
    h.drain();
    expect(text('n-scanned')).toBe('5');
    expect(Object.fromEntries(GameState.codes)).toEqual({ 2: [1, 2, 3], 5: [2], 9: [4] });
  });
});

describe('the map after an unread start-up registry', () => {
  /** The image of the Ember Vale scan point THE ANVIL, which shows once zoomed in one step. */
  const anvilImage = () => {
    tap(document.querySelector('.leaflet-control-zoom-in'));
    const icon = Array.from(document.querySelectorAll('.leaflet-marker-icon')).find(
      (el) => el.textContent === 'THE ANVIL',
    );
    return icon?.querySelector('img')?.getAttribute('src') ?? '';
  };

  it('draws the scan points anew once the read again brings the stored codes', () => {
    const h = startWithUnreadCodes();
    app.showPageMap();
    h.fake.queue.release('assets.fetch pages/leaflet.html');
    const reread = h.fake.queue.find('storage.get codes');
    expect(reread).toBeDefined();
    // The marker file and tiers arrive first: THE ANVIL (code 21) is drawn as not yet scanned.
    for (const label of h.fake.queue.labels().filter((l) => l.startsWith('assets.fetch data/')))
      h.fake.queue.release(label);
    expect(anvilImage()).toContain('prescan-emberVale.gif');

    reread?.succeed();
    h.drain();
    expect(document.getElementById('map')).not.toBeNull();
    expect(anvilImage()).toContain('venue-emberVale.gif');
  });
});
