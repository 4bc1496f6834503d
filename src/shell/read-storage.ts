// The start-up restore: ten reads issued together, the home screen shown from the "codes" read.
import { DISTRICTS } from './districts';
import { GameState } from './game-state';
import { NO_VALUE, type StoreError, member } from './key-value-store';
import { parseRegistry } from './registry-codec';
import { restoreStatus } from './restore-status';
import { debugLog, store } from './runtime';

/**
 * Accepts just the numbers 0 and 1: a stored "1" is text, fails both strict comparisons and is
 * logged, leaving the state as it was. A missing member is passed over silently.
 */
function restoreMazeStarted(value: unknown): void {
  const started = member(value, 'started');
  if (!started.present) return;
  if (started.value === 0 || started.value === 1) GameState.mazeStarted = started.value;
  else debugLog(`Stored mazeStarted ${JSON.stringify(started.value)} ignored`);
}

function restoreChoice(value: unknown): void {
  const taste = member(value, 'taste');
  if (!taste.present) return;
  if (typeof taste.value === 'string') GameState.currentChoiceStored = taste.value;
  else debugLog(`Stored taste ${JSON.stringify(taste.value)} ignored`);
}

export function readStorage(continuation: () => void): void {
  // The flag is set once the reads have been issued, so while it stands a later call reads nothing
  // again and cannot put stored values over newer ones in memory.
  if (GameState.game) {
    continuation();
    return;
  }
  const s = store();
  s.getItem('mazeStarted', restoreMazeStarted);
  s.getItem('currentChoiceStored', restoreChoice);
  for (const district of DISTRICTS) {
    s.getItem(district.reported, (value) => {
      // Presence alone counts here; the stored value is not looked at.
      if (member(value, 'reported').present) GameState[district.reported] = 1;
    });
  }
  s.getItem('introWatched', (value) => {
    if (member(value, 'watched').present) GameState.introWatched = true;
  });
  s.getItem(
    'codes',
    (value) => {
      // Damaged content does not stop the start: {"3": [2, "4", "x"]} becomes area 3 with 2 and 4,
      // and "x" is logged.
      GameState.codes = parseRegistry(value, debugLog);
      continuation();
    },
    (error: StoreError) => {
      if (error.exception) debugLog(error.exception);
      if (error.code === NO_VALUE) {
        debugLog('no codes');
        GameState.codes = new Map();
        // Memory already holds the empty registry when this write, which is handed the
        // continuation, begins.
        s.setItem('codes', {}, continuation);
        return;
      }
      // The stored registry may still be there: keep it untouched and let the visitor in.
      debugLog(`codes could not be read (error ${error.code}); starting with an empty registry in memory`);
      GameState.codes = new Map();
      // Set before the continuation, so whatever it starts already sees that memory may hold fewer
      // codes than storage.
      restoreStatus.codesUnread = true;
      continuation();
    },
  );
  GameState.game = true;
}
