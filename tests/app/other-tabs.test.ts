// @vitest-environment happy-dom
// The app open in a second tab of the same browser: that tab's writes land in the shared local
// storage, and the browser tells this tab which key it stored.
import { describe, expect, it } from 'vitest';
import type { Scene } from '../../src/shell/scene-types';
import { GameState } from '../../src/shell/game-state';
import { markerId } from '../../src/shell/ids';
import { app, cam } from '../../src/shell/modules';
import { codesOf } from '../helpers/codes';
import { type Harness, startHarness, tap } from '../helpers/harness';

/** A browser start (local storage) with the quest under way and this tab's restore done. */
function startTab(stored: Record<string, string> = {}): Harness {
  const h = startHarness();
  h.fake.local.data.set('mazeStarted', '{"started":1}');
  for (const [key, value] of Object.entries(stored)) h.fake.local.data.set(key, value);
  app.readStorage(() => undefined);
  return h;
}

/** The other tab stores `value` under `key`, and the browser tells this tab. */
function otherTabStores(h: Harness, key: string, value: string): void {
  h.fake.local.data.set(key, value);
  h.fake.storedByOtherTab(key);
}

function watchScenes(): string[] {
  const played: string[] = [];
  app.showPageDialogue = (scene?: Scene) => {
    played.push(scene?.text[0] ?? 'none');
  };
  return played;
}

const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';

describe('a save with another tab open', () => {
  it('keeps the scans the other tab stored unseen, in the order they were first scanned', () => {
    const h = startTab({ codes: '{"2":[1]}' });
    // Stored by the other tab while no event reached this one.
    h.fake.local.data.set('codes', '{"2":[1,5],"9":[4]}');
    watchScenes();
    cam.foundSymbol(markerId(23));
    cam.foundSymbol(markerId(81));
    expect(JSON.parse(h.fake.local.data.get('codes') ?? '{}')).toEqual({ 2: [1, 5, 3], 8: [1], 9: [4] });
  });
});

describe('two tabs saving at once', () => {
  it("reads what is stored only in this tab's turn, so the other tab's save in between is kept", () => {
    const h = startTab({ codes: '{"2":[1]}' });
    h.fake.heldTurns = [];
    watchScenes();
    cam.foundSymbol(markerId(23));
    expect(h.fake.local.data.get('codes')).toBe('{"2":[1]}');
    // The other tab's turn: it saves its own scan, then this tab's turn comes.
    h.fake.local.data.set('codes', '{"2":[1],"9":[4]}');
    for (const turn of h.fake.heldTurns.splice(0)) turn();
    expect(JSON.parse(h.fake.local.data.get('codes') ?? '{}')).toEqual({ 2: [1, 3], 9: [4] });
  });

  it('stores the union again when a tab that takes no turn wrote over a scan of this one', () => {
    const h = startTab({ codes: '{"2":[1]}' });
    watchScenes();
    cam.foundSymbol(markerId(23));
    otherTabStores(h, 'codes', '{"2":[1],"9":[4]}');
    expect(JSON.parse(h.fake.local.data.get('codes') ?? '{}')).toEqual({ 2: [1, 3], 9: [4] });
    // Its own write tells it nothing new: the tabs settle after one more write.
    const settled = h.fake.local.data.get('codes');
    otherTabStores(h, 'codes', settled ?? '');
    expect(h.fake.local.data.get('codes')).toBe(settled);
  });
});

describe("the other tab's writes", () => {
  it('join the registry, so a scan the other tab made plays the repeat scene here and writes nothing', () => {
    const h = startTab({ codes: '{"2":[1]}' });
    otherTabStores(h, 'codes', '{"2":[1,4],"7":[2]}');
    expect(GameState.codes).toEqual(
      codesOf([
        [2, [1, 4]],
        [7, [2]],
      ]),
    );
    const played = watchScenes();
    const before = h.fake.local.data.get('codes');
    cam.foundSymbol(markerId(72));
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/scanned that code before/);
    expect(h.fake.local.data.get('codes')).toBe(before);
  });

  it('never take a scan of this tab out, whatever the other tab stored', () => {
    const h = startTab({ codes: '{"2":[1,2]}' });
    for (const value of ['{"2":[2]}', '{}', 'not json', '{"2":"x"}']) {
      otherTabStores(h, 'codes', value);
      expect([...GameState.codes.keys()], value).toEqual([2]);
      expect([...GameState.codes.values()].flat().sort(), value).toEqual([1, 2]);
    }
  });

  it('redraw the score screen in view: the counts, the percentage and the bars', () => {
    const h = startTab({ codes: '{"4":[1,2]}' });
    app.showPageScore();
    h.drain();
    expect(text('#n-scanned')).toBe('2');
    otherTabStores(h, 'codes', '{"4":[1,2,3]}');
    expect(text('#n-scanned')).toBe('3');
    expect(text('#skyline-bar .fourty-percent')).toBe('REPORT');
    otherTabStores(h, 'skylineReported', '{"reported":1}');
    expect(GameState.skylineReported).toBe(1);
    expect(document.getElementById('skyline-bar')?.classList.contains('reported')).toBe(true);
    expect(text('#story-percent')).toBe('10%');
    // Redrawn on the screen in view: no second load of the template.
    expect(h.fake.queue.labels()).toEqual([]);
  });

  it("draw the map's scan points anew when the map is in view", () => {
    const h = startTab();
    app.showPageMap();
    h.drain();
    const anvil = () =>
      Array.from(document.querySelectorAll('.leaflet-marker-icon')).find(
        (el) => el.textContent === 'THE ANVIL',
      );
    // The Anvil shows from zoom 3 on, and the redrawn map stays at the zoom the visitor chose.
    tap(document.querySelector('.leaflet-control-zoom-in'));
    const image = () => anvil()?.querySelector('img')?.getAttribute('src') ?? '';
    expect(image()).toContain('prescan-');
    otherTabStores(h, 'codes', '{"2":[1]}');
    h.drain();
    expect(image()).toContain('venue-emberVale.gif');
  });

  const untouched = [
    ['a reported key holding no flag', 'skylineReported', '{}'],
    ['a key that names no district', 'constructor', '{"reported":1}'],
    ['a prototype name', '__proto__', '{"reported":1}'],
  ];
  it.each(untouched)('leave the state alone for %s', (_what, key, value) => {
    const h = startTab();
    otherTabStores(h, key, value);
    h.fake.storedByOtherTab(null);
    expect(GameState.skylineReported).toBe(0);
    expect(Object.getPrototypeOf(GameState)).toBe(Object.prototype);
  });
});
