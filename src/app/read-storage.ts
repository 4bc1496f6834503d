// The start-up restore: every stored key read together, the home screen shown from the "codes"
// read, and from then on the other tabs' writes of progress.
import { restoreFavourites } from '../line-up/favourites';
import { readRegistry } from '../progress/codes-storage';
import { DISTRICTS } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { member } from '../shell/key-value-store';
import { followOtherTabs } from './other-tabs';
import { remindOfStars } from './star-reminders';
import { debugLog, store } from '../shell/runtime';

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
  if (GameState.restoreStarted) {
    continuation();
    return;
  }
  // Before the reads, so nothing another tab stores while they are on their way is missed.
  followOtherTabs();
  const s = store();
  s.getItem('mazeStarted', restoreMazeStarted);
  s.getItem('currentChoiceStored', restoreChoice);
  for (const district of DISTRICTS) {
    s.getItem(district.reported, (value) => {
      if (member(value, 'reported').present) GameState[district.reported] = 1;
    });
  }
  s.getItem('introWatched', (value) => {
    if (member(value, 'watched').present) GameState.introWatched = true;
  });
  s.getItem('overviewFolded', (value) => {
    const folded = member(value, 'folded');
    if (folded.value === 0 || folded.value === 1) GameState.overviewFolded = folded.value === 1;
    else if (folded.present) debugLog(`Stored overviewFolded ${JSON.stringify(folded.value)} ignored`);
  });
  restoreFavourites();
  remindOfStars();
  readRegistry(continuation);
  GameState.restoreStarted = true;
}
