// The quest journal screen: every scan code with its found state, where to look for the ones
// still to find, and the stages IXA marked for the visitor. It is drawn from the registry and
// the taste in GameState and from the app's data files; nothing of it is stored. It draws at once
// and again as each file arrives, so a file that never comes costs only its part.
import { onProgressRestored, rereadForScreen } from '../progress/progress-restored';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';
import { debugLog, doc } from '../shell/runtime';
import type { Screen, Visit } from '../shell/screen';
import { foundCodes } from './found-codes';
import { journalGroups } from './journal-groups';
import { journalSections } from './journal-rows';
import { drawJournal } from './journal-view';
import { offsetFromVisitor } from './known-position';
import { CLUE_FILE_PATH, readClueFile } from './read-clue-file';
import { type SitePlaces, readPlaces } from './read-places';
import { drawStages, stagesFor } from './your-stages';
import type { ClueBook } from './clue-types';

export const MARKER_FILE = 'data/markers.json';
/** The User Timing measure each drawing leaves, for the benchmark. */
export const JOURNAL_DRAWN_MEASURE = 'journal-drawn';

const NO_PLACES: SitePlaces = { byCode: new Map(), stages: [] };

interface JournalFiles {
  book: ClueBook;
  site: SitePlaces;
  /** Both files have been read: the journal is whole. */
  whole: boolean;
}

function fill(files: JournalFiles): void {
  const started = performance.now();
  const d = doc();
  const groups = d.getElementById('journal-groups');
  const stages = d.getElementById('journal-stage-list');
  if (!groups || !stages) return;
  const found = foundCodes();
  const offsetTo = offsetFromVisitor();
  const sections = journalSections(journalGroups(), files.book, files.site, found, offsetTo);
  const show = (markerId: string) => app.showMarkerOnMap(markerId);
  groups.replaceChildren(...drawJournal(d, sections, show));
  stages.replaceChildren(drawStages(d, stagesFor(files.site.stages, GameState.currentChoiceStored), show));
  const total = sections.reduce((n, s) => n + s.codes.length, 0);
  const summary = d.getElementById('journal-summary');
  if (summary) summary.textContent = `${found.size} of ${total} codes found.`;
  const where = d.getElementById('journal-where');
  if (where) {
    where.hidden = offsetTo === null;
    where.textContent = 'Nearest first, from where the map last saw you.';
  }
  groups.closest('#journal')?.setAttribute('data-whole', String(files.whole));
  app.activateLinks();
  if (files.whole) performance.measure?.(JOURNAL_DRAWN_MEASURE, { start: started, end: performance.now() });
}

function enter(visit: Visit): void {
  const files: JournalFiles = { book: new Map(), site: NO_PLACES, whole: false };
  let read = 0;
  const arrived = () => {
    read += 1;
    files.whole = read === 2;
    fill(files);
  };
  fill(files);
  app.readFromFile(
    CLUE_FILE_PATH,
    visit.fresh('the clue file', (value: unknown) => {
      files.book = readClueFile(value, debugLog);
      arrived();
    }),
  );
  app.readFromFile(
    MARKER_FILE,
    visit.fresh('the marker file', (value: unknown) => {
      files.site = readPlaces(value);
      arrived();
    }),
  );
  // Scans another tab stored, or a start-up read that came late, show here as they arrive.
  onProgressRestored(visit.fresh('restored progress', () => fill(files)));
}

// The stored codes a failed start-up read missed are asked for again as the journal opens.
export const JOURNAL_SCREEN: Screen = { template: 'journal', beforeLoad: rereadForScreen, enter };

export function showPageJournal(): void {
  app.openScreen(JOURNAL_SCREEN);
}
