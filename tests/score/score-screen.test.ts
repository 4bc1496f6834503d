// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { app, score } from '../../src/shell/modules';
import { DISTRICTS, districtById } from '../../src/shell/districts';
import { GameState } from '../../src/shell/game-state';
import { type Harness, startHarness, tap } from '../helpers/harness';
import { codesOf } from '../helpers/codes';

/**
 * Requests the score page and answers its template fetch at once, so the bars are in the document
 * when this returns. The release also takes that fetch off the queue, which lets a test read any
 * label found there later as the result of its own tap.
 */
function openScore(h: Harness): void {
  app.showPageScore();
  h.fake.queue.release('assets.fetch pages/score.html');
}

/**
 * Throws on a missing bar, so a failing test names the id instead of stumbling over null further
 * on.
 */
function bar(id: string): Element {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no bar ${id}`);
  return el;
}

/**
 * Gives undefined when nothing matches the selector, so comparing the result with a string fails
 * instead of throwing.
 */
function text(selector: string): string | null | undefined {
  return document.querySelector(selector)?.textContent;
}

const skyline = districtById('skyline');
// The lookup can come back empty as far as the types know. Throwing here narrows `skyline` for
// every test below and stops the run before any row is built.
if (!skyline) throw new Error('no Skyline');

describe('a district bar', () => {
  // Below three scans the goal is what is left to reach three: one scan gives 3 - 1 = 2, so "GOAL
  // +2". From three scans on the bar can be reported. A report outranks the count, so even a
  // reported bar with five scans shows the check mark and takes no tap.
  const rows: { count: number; reported: boolean; state: string; goal: string; tappable: boolean }[] = [
    { count: 0, reported: false, state: 'none-scanned', goal: 'GOAL +3', tappable: false },
    { count: 1, reported: false, state: 'one-scanned', goal: 'GOAL +2', tappable: false },
    { count: 2, reported: false, state: 'two-scanned', goal: 'GOAL +1', tappable: false },
    { count: 3, reported: false, state: 'three-scanned', goal: 'REPORT', tappable: true },
    { count: 4, reported: false, state: 'four-scanned', goal: 'REPORT', tappable: true },
    { count: 5, reported: false, state: 'five-scanned', goal: 'REPORT', tappable: true },
    { count: 0, reported: true, state: 'reported', goal: '\u2713', tappable: false },
    { count: 2, reported: true, state: 'reported', goal: '\u2713', tappable: false },
    { count: 5, reported: true, state: 'reported', goal: '\u2713', tappable: false },
  ];
  for (const { count, reported, state, goal, tappable } of rows) {
    it(`with ${count} scans, ${reported ? 'reported' : 'not reported'}: ${state}, "${goal}"`, () => {
      const h = startHarness();
      // A count of 2 stores codes [1, 2]. A count of 0 leaves the area out of the registry
      // altogether instead of giving it an empty list.
      GameState.codes = codesOf(count > 0 ? [[skyline.area, [1, 2, 3, 4, 5].slice(0, count)]] : []);
      // State has to be set before the screen opens, because the expected classes and texts are
      // read straight after the drawing. Only the state record is set, not local storage, which is
      // why reported rows still expect a null stored value after the tap.
      GameState.skylineReported = reported ? 1 : 0;
      openScore(h);
      const el = bar(skyline.barId);
      // Comparing the whole remaining list, not just testing for one class, also fails when a
      // second state class is left on the bar.
      expect(Array.from(el.classList).filter((c) => c !== 'district-bar')).toEqual([state]);
      expect(el.querySelector('.sixty-percent')?.textContent).toBe(`SKYLINE ${count}/5`);
      expect(el.querySelector('.sixty-percent b')).toBeNull();
      expect(el.querySelector('.fourty-percent')?.textContent).toBe(goal);
      // A bar that can be reported is a named button in the tab order; any other is neither.
      expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual(
        tappable ? ['button', '0', `Skyline ${count}/5, report Skyline`] : [null, null, null],
      );

      tap(el);
      // A report reloads the score page, so a working tap leaves exactly one template request. A
      // tap on any other bar must neither request a page nor write anything.
      expect(h.fake.queue.labels()).toEqual(tappable ? ['assets.fetch pages/score.html'] : []);
      expect(h.fake.local.getItem('skylineReported')).toBe(tappable ? '{"reported":1}' : null);
    });
  }
});

describe('the score screen', () => {
  it('on a fresh profile shows 0 of 38, 0% and six bars to scan, none tappable', () => {
    const h = startHarness();
    openScore(h);
    expect(text('#n-scanned')).toBe('0');
    expect(text('#story-percent')).toBe('0%');
    for (const district of DISTRICTS) {
      const el = bar(district.barId);
      expect(el.classList.contains('none-scanned'), district.id).toBe(true);
      expect(el.classList.contains('three-scanned'), district.id).toBe(false);
      expect(el.querySelector('.fourty-percent')?.textContent).toBe('GOAL +3');
      // The bar label and the count are joined with nothing between them, so any space has to be
      // part of `barLabel` itself.
      expect(el.querySelector('.sixty-percent')?.textContent).toBe(`${district.barLabel}0/5`);
      // The taps pile up over all the bars, and the queue is checked once after the loop. A single
      // bar that reacted would leave a label there.
      tap(el);
    }
    expect(h.fake.queue.labels()).toEqual([]);
  });

  it('draws the bars in the order Velvet Ridge, Ember Vale, Skyline, BLOK9, Cinder Row, Market Cross', () => {
    const h = startHarness();
    const drawn: string[] = [];
    for (const district of DISTRICTS) {
      // Each drawing function is replaced by one that only records its name, so this test sees the
      // order of the calls and nothing of what they draw.
      vi.spyOn(score, district.barFunction).mockImplementation(() => drawn.push(district.barFunction));
    }
    openScore(h);
    expect(drawn).toEqual([
      'velvetRidgeBar',
      'emberValeBar',
      'skylineBar',
      'blok9Bar',
      'cinderrowBar',
      'marketCrossBar',
    ]);
  });

  it('counts the registry once per drawing: the totals and all six bars come from the one tally', () => {
    const h = startHarness();
    // Two, three and one codes make 6 scans. At two percent a scan and with no reports, that is
    // the 12% expected below.
    GameState.codes = codesOf([
      [2, [1, 2]],
      [4, [1, 2, 3]],
      [9, [1]],
    ]);
    // The spy has no replacement, so the real count still runs and the figures on the screen stay
    // true. A bar that counted its own area again would push the calls above seven.
    const counted = vi.spyOn(app, 'calculateScanned');
    openScore(h);
    // One count per counted area: the six districts and the hackers.
    expect(counted).toHaveBeenCalledTimes(7);
    expect([text('#n-scanned'), text('#story-percent'), text('#skyline-bar .sixty-percent')]).toEqual([
      '6',
      '12%',
      'SKYLINE 3/5',
    ]);
  });

  it('reports Skyline on a tap: stored, check mark, four more percent, and one tap handler per bar', () => {
    const h = startHarness();
    // Three Skyline codes and one from area 9 make 4 scans and 8%. The report adds 4, which gives
    // the 12% read after the reload.
    GameState.codes = codesOf([
      [4, [1, 2, 3]],
      [9, [1]],
    ]);
    openScore(h);
    expect(text('#n-scanned')).toBe('4');
    expect(text('#story-percent')).toBe('8%');
    // Entering the screen keeps the counts in the state record too.
    expect([GameState.nScanned, GameState.storyPercent, GameState.skylineScanned]).toEqual([4, 8, 3]);
    // Drawing the bar again on the same screen must not add a second handler.
    score.skylineBar();
    // The bar has been drawn twice by now. If each drawing had added a listener, this one tap
    // would queue two page loads.
    tap(bar('skyline-bar'));
    // One handler, so one reload of the screen.
    expect(h.fake.queue.labels().filter((l) => l === 'assets.fetch pages/score.html')).toHaveLength(1);
    expect(h.fake.local.getItem('skylineReported')).toBe('{"reported":1}');
    // The check mark and the new percentage are only looked for once the reloaded template has
    // been answered, since the report is shown by drawing the screen afresh.
    h.fake.queue.release('assets.fetch pages/score.html');
    expect(bar('skyline-bar').classList.contains('reported')).toBe(true);
    expect(text('#skyline-bar .fourty-percent')).toBe('\u2713');
    expect(text('#story-percent')).toBe('12%');
    // Reporting one district must not write the key of another.
    expect(h.fake.local.getItem('blok9Reported')).toBeNull();
  });

  // Enter and the space bar are the keys that press a native button, and the bar acts as one. Tab
  // must keep moving the focus, so it may neither report nor be cancelled.
  const keys: [string, boolean][] = [
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['Escape', false],
    ['r', false],
  ];
  it.each(keys)('reports a reportable bar from the keyboard: "%s" presses it: %s', (key, presses) => {
    const h = startHarness();
    GameState.codes = codesOf([[skyline.area, [1, 2, 3]]]);
    openScore(h);
    // Drawn a second time on purpose: with a key handler added per drawing, one key press would
    // queue two page loads instead of one.
    score.skylineBar();
    // The event has to be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false even for a pressing key.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    bar('skyline-bar').dispatchEvent(event);
    expect(h.fake.queue.labels().filter((l) => l === 'assets.fetch pages/score.html')).toHaveLength(
      presses ? 1 : 0,
    );
    expect(h.fake.local.getItem('skylineReported')).toBe(presses ? '{"reported":1}' : null);
    // A pressing key does not also scroll the screen or move on.
    expect(event.defaultPrevented).toBe(presses);
  });

  it.each([
    ['is stored', undefined],
    ['is refused', { code: 1, message: 'the disk is full' }],
  ])('leaves home in view when a report the visitor left behind %s', (_what, error) => {
    // With native storage the write waits in the queue until it is released, which makes it
    // possible to leave the screen while the report is still unanswered.
    const h = startHarness({ native: true });
    GameState.codes = codesOf([[4, [1, 2, 3]]]);
    openScore(h);
    tap(bar('skyline-bar'));
    // The order of the next steps is the point of the test. Home asks for the mood and then its
    // template, both are answered, and only then does the write finish. Its late answer must not
    // pull the visitor back to the score page or put a notice over home.
    app.showPageHome();
    h.fake.queue.release('storage.get mood');
    h.fake.queue.release('assets.fetch pages/home.html');
    h.fake.queue.release('storage.set skylineReported', error);
    expect(h.fake.queue.labels()).not.toContain('assets.fetch pages/score.html');
    expect(document.getElementById('homeContainer')).not.toBeNull();
    expect(document.getElementById('save-notice')).toBeNull();
    // A refused write ends with the district unreported, so the state agrees with what was stored.
    // An accepted one counts even though the visitor has left the screen.
    expect(GameState.skylineReported).toBe(error ? 0 : 1);
  });

  it('ignores a report key that names no district', () => {
    const h = startHarness();
    // `constructor` and `__proto__` can be reached on ordinary objects through the prototype,
    // `skyline` is a district id and not its report key, and `codes` is a state field that is no
    // report flag. A bare lookup on the state record would let some of these through.
    for (const key of ['constructor', '__proto__', 'skyline', 'codes', '']) score.report(key);
    expect(h.fake.queue.labels()).toEqual([]);
    expect(h.fake.local.length).toBe(0);
    expect(DISTRICTS.every((d) => GameState[d.reported] === 0)).toBe(true);
  });

  it('leads back to the map', () => {
    const h = startHarness();
    openScore(h);
    const link = document.querySelector('#ixa-bars .back-to-map a[data-launch="map"]');
    expect(link?.textContent).toBe('BACK TO MAP');
    // The template request is left unanswered, as asking for the map page is all that is checked
    // here.
    tap(link);
    expect(h.fake.queue.labels()).toEqual(['assets.fetch pages/leaflet.html']);
  });
});
