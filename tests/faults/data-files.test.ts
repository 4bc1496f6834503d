// @vitest-environment happy-dom
// A data file that is missing, unparsable or unreadable, on the iOS file path (which tells the
// visitor when the file cannot be opened) and on the asset-fetch path (which stays silent).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_IDS } from '../../src/shell/answer-ids';
import { VERDICT_ORDER, countField } from '../../src/choice/choice-count';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { TIER_TABLE_WAIT_MS } from '../../src/sitemap/read-tier-table';
import { type Harness, tap } from '../helpers/harness';
import { expectProgressRestored, restartOver, storedNow } from './restart';

type Fault = 'missing' | 'unparsable' | 'unreadable';
type Path = 'iOS' | 'web';

const INSTALLED = 'file:///var/app/Rivelmoor.app/www/';

/**
 * Starts over the earlier progress. For iOS the asset texts are also copied under their installed
 * paths, so both paths begin with the same content and the fault is the only difference between
 * cases.
 */
function startOn(path: Path): Harness {
  const h = restartOver(null, { platformName: path === 'iOS' ? 'iOS' : 'web' });
  if (path === 'iOS') {
    for (const [file, text] of h.fake.assetFiles) h.fake.installedFiles.set(`${INSTALLED}${file}`, text);
  }
  return h;
}

/** Breaks `file` as `fault` says, opens the screen and completes every request. */
function openWithFault(h: Harness, path: Path, file: string, fault: Fault, open: () => void): void {
  const files = path === 'iOS' ? h.fake.installedFiles : h.fake.assetFiles;
  const key = path === 'iOS' ? `${INSTALLED}${file}` : file;
  if (fault === 'missing') files.delete(key);
  // The text stops in the middle of a value, so the file opens normally and fails only when it is
  // parsed.
  if (fault === 'unparsable') files.set(key, '{ "sections": [ { "timeRange": ');
  open();
  // The label has to match the queue's own name for the request exactly; otherwise the unreadable
  // case would never find its read and would quietly succeed.
  const label = path === 'iOS' ? `files.read ${key}` : `assets.fetch ${file}`;
  // Requests are completed one at a time because finishing one may queue the next. The limit of 20
  // ends the loop even if a screen keeps asking, so a runaway screen fails an assertion and does
  // not hang the run.
  for (let i = 0; i < 20 && h.fake.queue.pending.length > 0; i++) {
    // Looked up before anything is completed in each round, so the faulty read is released with
    // its error as soon as it is waiting and is not completed by the branch below.
    if (fault === 'unreadable' && h.fake.queue.find(label))
      h.fake.queue.release(label, { readError: 'I/O error' });
    else h.fake.queue.pending[0].succeed();
  }
}

/** The alert each case shows: only a file that iOS cannot open is told to the visitor. */
function expectedAlerts(path: Path, file: string, fault: Fault): string[] {
  // For data/markers.json missing on iOS this gives the single text "Error (data/markers.json):
  // File not found". An unparsable or unreadable file gives an empty list on iOS too, so those
  // cases also check that no alert appears.
  return path === 'iOS' && fault === 'missing' ? [`Error (${file}): File not found`] : [];
}

const CASES: { path: Path; fault: Fault }[] = [
  { path: 'iOS', fault: 'missing' },
  { path: 'iOS', fault: 'unparsable' },
  { path: 'iOS', fault: 'unreadable' },
  { path: 'web', fault: 'missing' },
  { path: 'web', fault: 'unparsable' },
];

const markerIcons = () => document.querySelectorAll('.leaflet-marker-icon').length;
const tileLayer = () => document.querySelector('.leaflet-tile-pane .leaflet-layer');
const controls = () => document.querySelectorAll('.map-control').length;

// With the timeouts faked, the wait for the tier table passes only when a test advances it, so the
// state before and after it can be checked separately.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a marker file that cannot be used', () => {
  for (const { path, fault } of CASES) {
    it(`${path}, ${fault}: the map keeps its tiles and controls and shows no markers`, () => {
      const h = startOn(path);
      openWithFault(h, path, 'data/markers.json', fault, () => app.showPageMap());
      expect(tileLayer()).not.toBeNull();
      expect(controls()).toBe(5);
      expect(markerIcons()).toBe(0);
      expect(h.fake.alertTexts).toEqual(expectedAlerts(path, 'data/markers.json', fault));
      // Restarting over what this run left shows that the failed file did not cost the visitor any
      // stored progress.
      restartOver(storedNow(h));
      expectProgressRestored();
    });
  }
});

describe('a tier table that cannot be used', () => {
  for (const { path, fault } of CASES) {
    it(`${path}, ${fault}: the map shows every marker, unthinned, with its tiles and controls`, () => {
      const h = startOn(path);
      // Read from the asset texts, which on iOS are separate from the installed copies being
      // broken. The lists are flattened into one array whose length is the number of icons
      // expected; values that are not arrays add nothing.
      const markers = JSON.parse(h.fake.assetFiles.get('data/markers.json') ?? '{}');
      const records = Object.values(markers).flatMap((list) => (Array.isArray(list) ? list : []));
      openWithFault(h, path, 'data/tiers.json', fault, () => app.showPageMap());
      // The markers wait a moment for the table before they show without it.
      expect(markerIcons()).toBe(0);
      // Nothing else can release the markers here, because the table never arrives in usable form.
      vi.advanceTimersByTime(TIER_TABLE_WAIT_MS);
      expect(tileLayer()).not.toBeNull();
      expect(controls()).toBe(5);
      expect(markerIcons()).toBe(records.length);
      expect(h.fake.alertTexts).toEqual(expectedAlerts(path, 'data/tiers.json', fault));
    });
  }
});

describe('a question file that cannot be used', () => {
  for (const { path, fault } of CASES) {
    it(`${path}, ${fault}: the choice screen stays blank and taps do nothing`, () => {
      const h = startOn(path);
      openWithFault(h, path, 'data/questions.json', fault, () => app.showPageChoice());
      // Taken after the screen has opened, so the later comparison covers only what the taps and
      // the passing time might write.
      const before = storedNow(h);
      vi.advanceTimersByTime(1000);
      expect(document.getElementById('question')?.textContent).toBe('');
      for (const id of ANSWER_IDS) {
        const el = document.getElementById(id);
        expect(el?.hidden, id).toBe(true);
        // Each button gets a bare touchend as well as the tap helper, so a handler bound to the
        // touch event would be noticed too. The buttons are hidden, but events sent from code
        // still reach hidden elements.
        el?.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
        tap(el);
      }
      vi.advanceTimersByTime(1000);
      // No verdict may have been counted: each verdict's field in GameState must still be 0.
      expect(VERDICT_ORDER.map((id) => GameState[countField(id)])).toEqual(VERDICT_ORDER.map(() => 0));
      expect(document.getElementById('choiceContainer')).not.toBeNull();
      // An empty queue shows that the taps did not start a request for another screen or file.
      expect(h.fake.queue.labels()).toEqual([]);
      expect(storedNow(h)).toEqual(before);
      expect(h.fake.alertTexts).toEqual(expectedAlerts(path, 'data/questions.json', fault));
      restartOver(storedNow(h));
      expectProgressRestored();
    });
  }
});
