// @vitest-environment happy-dom
// A stored registry damaged at scale: the start-up logs one line per kind of damage, and the
// score counts each valid code once, so its total stays within the 38 scan points.
import { describe, expect, it } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';

/** 600,000 distinct whole numbers in Ember Vale, 300,000 unreadable hacker entries, 1,000 bad areas. */
function damagedRegistry(): string {
  const stored: Record<string, unknown> = {
    2: Array.from({ length: 600_000 }, (_, i) => i),
    8: [2, 2, 2],
    9: Array.from({ length: 300_000 }, (_, i) => (i === 0 ? 6 : `x${i}`)),
  };
  for (let i = 0; i < 1000; i++) stored[`area${i}`] = [1];
  return JSON.stringify(stored);
}

describe.each(['native', 'local'] as const)('a damaged stored registry on the %s backing', (backing) => {
  it('logs one line per kind of damage and shows a score of its valid codes', () => {
    const h = startHarness({ native: backing === 'native' });
    if (backing === 'native') h.fake.nativeData.set('codes', damagedRegistry());
    else h.fake.local.data.set('codes', damagedRegistry());
    app.readStorage(() => app.showPageScore());
    h.drain();

    expect(h.fake.debugLines.filter((l) => l.startsWith('Stored codes'))).toEqual([
      'Stored codes dropped, areas whose key is not one digit: 1000 (the first: "area0")',
      'Stored codes dropped, entries that are not whole numbers: 299999 (the first: "x1" in area 9)',
    ]);
    // Codes 1 to 5 of Ember Vale, the Blue Lantern once, hacker signal 6.
    expect(GameState.nScanned).toBe(7);
    expect(document.getElementById('n-scanned')?.textContent).toBe('7');
    expect(document.getElementById('scans-total')?.textContent).toBe('38');
    expect(document.getElementById('story-percent')?.textContent).toBe('14%');
  });
});
