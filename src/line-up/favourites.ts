// Starring a set: what is stored is read first (another tab may have starred since), the change
// joins it, and only once storage has taken the whole is the star shown as set. A write storage
// refuses leaves the star as it was and says so, as a refused report does.
import { GameState } from '../shell/game-state';
import { debugLog, platform, store } from '../shell/runtime';
import { showSaveNotice } from '../shell/save-notice';
import {
  type FavouriteMarks,
  encodeFavourites,
  mergeFavourites,
  parseFavourites,
  sameStars,
} from './favourite-marks';

export const STAR_NOT_SAVED =
  "IXA couldn't save that star: your phone's memory is full. Free some space and tap again.";

const changed = new Set<() => void>();

/** Runs `redraw` whenever the stars in memory change (here or in another tab); returns the unbinding. */
export function onFavouritesChanged(redraw: () => void): () => void {
  changed.add(redraw);
  return () => changed.delete(redraw);
}

function takeMarks(marks: FavouriteMarks): void {
  const different = !sameStars(marks, GameState.favourites);
  GameState.favourites = marks;
  if (different) for (const redraw of [...changed]) redraw();
}

/** Reads what is stored and hands over the union with memory; a failed read hands over memory. */
function withStored(then: (marks: FavouriteMarks) => void): void {
  store().getItem(
    'favourites',
    (value) => then(mergeFavourites(GameState.favourites, parseFavourites(value, debugLog))),
    (error) => {
      if (error.exception) debugLog(error.exception);
      then(GameState.favourites);
    },
  );
}

/** The start-up read, and from then on the stars another tab stores. */
export function restoreFavourites(): void {
  platform().otherTabs.onStored((key) => {
    if (key === 'favourites') withStored(takeMarks);
  });
  withStored(takeMarks);
}

export function isStarred(setId: string): boolean {
  return GameState.favourites.get(setId)?.starred === true;
}

/** Stars or unstars a set; `settled` hears whether storage took it. */
export function starSet(
  set: { id: string; act: string },
  starred: boolean,
  settled: (saved: boolean) => void = () => undefined,
): void {
  withStored((base) => {
    const next: FavouriteMarks = new Map(base);
    // Later than any change already known, so this one wins every merge that follows.
    const at = Math.max(platform().clock.now(), (base.get(set.id)?.at ?? 0) + 1);
    next.set(set.id, { starred, at, act: set.act });
    store().setItem(
      'favourites',
      encodeFavourites(next),
      () => {
        takeMarks(next);
        settled(true);
      },
      (error) => {
        debugLog(`The star of "${set.id}" was not stored (error ${error.code}); it shows as before`);
        takeMarks(base);
        showSaveNotice(STAR_NOT_SAVED);
        settled(false);
      },
    );
  });
}

/**
 * Takes off the stars of sets a new release no longer has; `dropped` hears the acts' names when
 * there were any, once storage has taken the change.
 */
export function dropRemovedStars(known: (setId: string) => boolean, dropped: (acts: string[]) => void): void {
  withStored((base) => {
    const gone = [...base].filter(([id, mark]) => mark.starred && !known(id));
    if (gone.length === 0) return;
    const next: FavouriteMarks = new Map(base);
    // Unstarred rather than forgotten, so another tab's older copy cannot bring the star back.
    const at = platform().clock.now();
    for (const [id, mark] of gone) next.set(id, { ...mark, starred: false, at: Math.max(at, mark.at + 1) });
    const done = () => {
      takeMarks(next);
      dropped(gone.map(([, mark]) => mark.act));
    };
    // A refused write still drops them here; storage takes it with the next star.
    store().setItem('favourites', encodeFavourites(next), done, done);
  });
}
