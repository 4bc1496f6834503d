// @vitest-environment happy-dom
// The screens built from whatever state a restore can leave: the score screen, and the map's
// marker looks, labels and popups.
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { app, cam } from '../../src/shell/modules';
import { allValidCodes } from '../../src/progress/area-table';
import { tallyProgress } from '../../src/score/tally-progress';
import { DISTRICTS } from '../../src/shell/districts';
import { GameState, TASTE_IDS } from '../../src/shell/game-state';
import { labelContent } from '../../src/sitemap/label-icon';
import { currentMapState } from '../../src/sitemap/map-state';
import { DRAWING_ORDER } from '../../src/sitemap/marker-rules';
import { popupContent } from '../../src/sitemap/popup-content';
import { readMarkerFile } from '../../src/sitemap/read-marker-file';
import { startHarness } from '../helpers/harness';
import { markerId } from '../../src/shell/ids';
import { codesOf } from '../helpers/codes';

/**
 * The real marker file, read once for the whole suite. The path is relative, so the tests must run
 * from the repository root.
 */
const MARKERS = readMarkerFile(JSON.parse(readFileSync('www/data/markers.json', 'utf8')), () => undefined);

/** Registries as a restore can leave them: any area digit, out-of-range and repeated codes. */
const registry = fc
  .array(
    fc.tuple(
      fc.integer({ min: 0, max: 9 }),
      fc.array(fc.oneof(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 1023 })), {
        minLength: 1,
        maxLength: 12,
      }),
    ),
    { maxLength: 10 },
  )
  .map((entries) => new Map(entries));

/**
 * Tastes include null, which fc.option adds, and arbitrary text besides the known ids. '__proto__'
 * and 'constructor' are there because a plain object lookup finds them on the prototype and would
 * return something for a taste that does not exist. The flags are paired with DISTRICTS by
 * position, so the array has exactly that length.
 */
const restoredState = fc.record({
  codes: registry,
  reported: fc.array(fc.constantFrom(0, 1), { minLength: DISTRICTS.length, maxLength: DISTRICTS.length }),
  mazeStarted: fc.constantFrom(0, 1),
  taste: fc.option(
    fc.oneof(fc.string(), fc.constantFrom(...TASTE_IDS, 'startMaze', '__proto__', 'constructor')),
  ),
});

type RestoredState = typeof restoredState extends fc.Arbitrary<infer T> ? T : never;

/**
 * Writes straight into GameState without going through storage, so states that no scan could
 * produce are reachable. Call it after startHarness and before anything that reads the state.
 */
function restore(state: RestoredState): void {
  GameState.codes = codesOf(state.codes);
  DISTRICTS.forEach((district, i) => {
    GameState[district.reported] = state.reported[i] ?? 0;
  });
  GameState.mazeStarted = state.mazeStarted;
  GameState.currentChoiceStored = state.taste;
}

/**
 * Looks for the bare letters, also inside longer words: a label containing "annulled" would fail
 * because of the "null" in it.
 */
const noBadNumber = (text: string) => !/NaN|undefined|Infinity|null/.test(text);

describe('screens built from an arbitrary restored state', () => {
  it('the score screen never throws and shows whole numbers, the percentage within 0 to 100', () => {
    fc.assert(
      fc.property(restoredState, (state) => {
        const h = startHarness();
        restore(state);
        app.showPageScore();
        h.drain();
        const board = document.getElementById('score-board-container');
        expect(board).not.toBeNull();
        expect(noBadNumber(board?.textContent ?? '')).toBe(true);
        // Digits only, so an empty text, a minus sign or a decimal point fails as well.
        expect(document.getElementById('n-scanned')?.textContent).toMatch(/^\d+$/);
        // Read after the screen has been built and the queue drained; the percentage is checked in
        // GameState, not in the displayed text.
        expect(GameState.storyPercent).toBeGreaterThanOrEqual(0);
        expect(GameState.storyPercent).toBeLessThanOrEqual(100);
      }),
      { numRuns: 200 },
    );
  });

  it('every marker gets an image, a label and a popup, none showing a broken value', () => {
    // Kept outside the property so that it lasts through all 200 runs; DOM is then built only for
    // looks not seen before.
    const built = new Set<string>();
    fc.assert(
      fc.property(restoredState, (state) => {
        startHarness();
        restore(state);
        // Taken once per restored state and handed to every rule, so all markers of a run are
        // judged against the same state.
        const mapState = currentMapState();
        for (const [list, rule] of DRAWING_ORDER) {
          for (const record of MARKERS[list]) {
            const look = rule(record, mapState);
            // Comes before the skip below, so the image is checked for every marker in every run,
            // even when its label and popup were built earlier.
            expect(look.image.length).toBeGreaterThan(0);
            // Label and popup depend on the record and its look alone; each pair is built once.
            const key = JSON.stringify([record.id, look]);
            if (built.has(key)) continue;
            built.add(key);
            const label = labelContent(document, record, look.image, look.emphasis);
            const popup = popupContent(document, record, look.popup);
            expect(noBadNumber(`${label.textContent}${popup.textContent}`), record.id).toBe(true);
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('registries written by scans', () => {
  // An id joins the two digits as area times 10 plus code, so area 3, code 4 is 34.
  const VALID_IDS = allValidCodes().map(({ area, code }) => area * 10 + code);
  // Mixes known points with any id from 0 to 1023. From that wide range alone, few scans would hit
  // a real point and the tally would hardly move.
  const anyId = fc.oneof(fc.constantFrom(...VALID_IDS), fc.integer({ min: 0, max: 1023 }));

  it('give an even story percentage within 0 to 100 that a restart restores', () => {
    fc.assert(
      fc.property(
        fc.array(anyId, { maxLength: 60 }),
        fc.array(fc.constantFrom(0, 1), { minLength: DISTRICTS.length, maxLength: DISTRICTS.length }),
        (ids, reported) => {
          const h = startHarness();
          // Finds would otherwise open a dialogue screen; the property needs only the registry
          // they leave behind.
          app.showPageDialogue = () => undefined;
          for (const id of ids) cam.foundSymbol(markerId(id));
          DISTRICTS.forEach((district, i) => {
            GameState[district.reported] = reported[i] ?? 0;
          });
          const { storyPercent: percent, nScanned } = tallyProgress();
          // The percentage must be even whatever mix of finds and reported flags went in.
          expect(percent % 2).toBe(0);
          expect(percent).toBeGreaterThanOrEqual(0);
          expect(percent).toBeLessThanOrEqual(100);
          // Each valid point counts once, however often it was scanned; a longer id names no point.
          const points = new Set(ids.filter((id) => VALID_IDS.includes(id)));
          // If 51 is a valid point, the scans 51, 51 and 1023 must count as one: the Set drops the
          // repeat and the filter drops the id that names no point.
          expect(nScanned).toBe(points.size);

          const stored = h.fake.local.data.get('codes');
          const again = startHarness();
          // When no scan stored anything the key stays absent, so the second run starts as a first
          // visit would, not with an empty text.
          if (stored !== undefined) again.fake.local.data.set('codes', stored);
          app.readStorage(() => undefined);
          DISTRICTS.forEach((district, i) => {
            // Only the codes went through storage, so the flags are set again by hand. Without
            // this the two percentages could differ for a reason unrelated to the registry.
            GameState[district.reported] = reported[i] ?? 0;
          });
          expect(tallyProgress().storyPercent).toBe(percent);
        },
      ),
      { numRuns: 200 },
    );
  });
});
