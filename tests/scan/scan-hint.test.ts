// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { NearMiss } from '../../src/scan/detector/types';
import {
  HINTS,
  HINT_HOLD_MS,
  HINT_SETTLE_MS,
  type Hint,
  chooseHint,
  guide,
  sayOnLine,
} from '../../src/scan/scan-hint';
import type { TorchState } from '../../src/scan/torch';
import { startHarness } from '../helpers/harness';

/**
 * With `seen` false there is no outline, and the zeros stand for measures that were not taken.
 */
const NONE: NearMiss = { seen: false, side: 0, level: 0, contrast: 0, sharpness: 0 };
/** A marker-like outline as a steady, well-lit phone sees one it cannot read. */
const LIT: NearMiss = { seen: true, side: 60, level: 92, contrast: 205, sharpness: 0.62 };

describe('the hint for an unread frame', () => {
  // The rows start from LIT and change only what they are about, so the changed measures decide
  // the hint. Rows with two faults fix the order of precedence: light, then distance, then smear.
  const rows: [string, NearMiss, Hint][] = [
    ['nothing marker-like', NONE, HINTS.looking],
    ['an outline too few pixels across', { ...LIT, side: 27 }, HINTS.closer],
    ['a smeared outline', { ...LIT, sharpness: 0.33 }, HINTS.still],
    // The halo the threshold draws round a bright patch: a wide outline with no edge under it.
    // What the detector measures for a blank white card held a little way off, and nearer.
    [
      'a halo round a blank card',
      { ...LIT, side: 63, level: 122, contrast: 131, sharpness: 0 },
      HINTS.looking,
    ],
    [
      'a halo round a nearer blank card',
      { ...LIT, side: 94, level: 205, contrast: 127, sharpness: 0 },
      HINTS.looking,
    ],
    [
      'a halo too few pixels across',
      { ...LIT, side: 33, level: 131, contrast: 143, sharpness: 0 },
      HINTS.closer,
    ],
    ['a dark frame', { ...LIT, level: 28, contrast: 63 }, HINTS.dark],
    ['a grey haze without contrast', { ...LIT, level: 120, contrast: 30 }, HINTS.dark],
    ['small and dark: light comes first', { ...LIT, side: 20, level: 20 }, HINTS.dark],
    ['small and smeared: distance comes first', { ...LIT, side: 20, sharpness: 0.1 }, HINTS.closer],
    ['large, sharp and lit: no scan point', LIT, HINTS.looking],
  ];
  it.each(rows)('%s', (_name, miss, hint) => {
    expect(chooseHint(miss)).toBe(hint);
  });

  // The same dark frame gets the torch hint only when a torch is there and off. The table above
  // expects plain `dark` for these measures without a torch argument, so leaving it out does not
  // mean "off".
  const torchRows: [TorchState, NearMiss, Hint][] = [
    ['off', { ...LIT, level: 28, contrast: 63 }, HINTS.darkTorch],
    ['on', { ...LIT, level: 28, contrast: 63 }, HINTS.dark],
    ['none', { ...LIT, level: 28, contrast: 63 }, HINTS.dark],
    ['off', { ...LIT, side: 27 }, HINTS.closer],
  ];
  it.each(torchRows)('with the torch %s: %o', (torch, miss, hint) => {
    expect(chooseHint(miss, torch)).toBe(hint);
  });
});

describe('the line under the frame', () => {
  // Times passed to frameAt count from the start of the test, not from the previous frame.
  function line(): { el: HTMLElement; frameAt(ms: number, miss: NearMiss): string } {
    const h = startHarness();
    const el = document.createElement('p');
    el.textContent = HINTS.looking;
    const start = h.fake.clock.now();
    return {
      el,
      frameAt: (ms, miss) => {
        // The clock is set first because guide is given no time of its own.
        h.fake.setNow(start + ms);
        guide(el, miss);
        return el.textContent ?? '';
      },
    };
  }
  const small = { ...LIT, side: 20 };
  const blurred = { ...LIT, sharpness: 0.2 };

  it('changes once a new hint has persisted, and not before the shown one has stood its time', () => {
    const l = line();
    // The first frame may replace the template's text at once.
    expect(l.frameAt(0, small)).toBe(HINTS.closer);
    const shown: string[] = [];
    for (let ms = 16; ms <= 4000; ms += 16) shown.push(l.frameAt(ms, blurred));
    // The loop starts at 16 ms, so entry 0 belongs to 16 ms and the index needs one added. If the
    // hint never appeared, indexOf would give -1 and the time would come out as 0.
    const firstStill = (shown.indexOf(HINTS.still) + 1) * 16;
    expect(firstStill).toBeGreaterThanOrEqual(HINT_HOLD_MS);
    expect(firstStill).toBeLessThan(HINT_HOLD_MS + 2 * HINT_SETTLE_MS);
    // Once the new hint is up it stays up for the rest of the run, since the frames keep giving
    // the same reading.
    expect(shown.slice(shown.indexOf(HINTS.still)).every((t) => t === HINTS.still)).toBe(true);
  });

  it('does not flicker while a wobbling hand flips between two states every few frames', () => {
    const l = line();
    let changes = 0;
    let last = l.el.textContent;
    for (let ms = 0; ms <= 10_000; ms += 16) {
      // The state flips about every 100 ms: frames from 0 to 96 ms are small, those from 112 to
      // 192 ms blurred, and so on.
      const miss = Math.floor(ms / 100) % 2 === 0 ? small : blurred;
      const now = l.frameAt(ms, miss);
      // The one change expected is from the template's `looking` to `closer` on the first frame.
      if (now !== last) changes++;
      last = now;
    }
    // The first frame sets the line; after that neither state lasts the settling time.
    expect(changes).toBe(1);
  });

  it('follows pictures taken seconds apart at once, and holds a message for its own time', () => {
    const l = line();
    expect(l.frameAt(3000, small)).toBe(HINTS.closer);
    expect(l.frameAt(6000, blurred)).toBe(HINTS.still);
    // The message is set at 6000 ms for 8000 ms, so it stands until 14,000. The frames at 9000 and
    // 12,000 leave it alone, and the one at 15,000 may replace it and clears the problem class.
    sayOnLine(l.el, 'Saved nothing', 8000);
    expect(l.el.classList.contains('scanner-problem')).toBe(true);
    expect(l.frameAt(9000, small)).toBe('Saved nothing');
    expect(l.frameAt(12_000, small)).toBe('Saved nothing');
    expect(l.frameAt(15_000, small)).toBe(HINTS.closer);
    expect(l.el.classList.contains('scanner-problem')).toBe(false);
  });
});
