// Stored progress can arrive while a screen is shown: codes the start-up read missed, or scans
// and reports another tab stored. The screen loader reads the registry again whenever it loads a
// screen of progress while that read is owed, so no screen has to remember to; the screen only
// says here how it shows the progress anew.
import { rereadRegistry } from './codes-storage';
import type { ScreenName } from '../shell/ids';
import { onLeave } from '../shell/screen-lifecycle';

/** The screens that show progress: the score board and the map's scan points. */
export const SHOWS_PROGRESS: ReadonlySet<string> = new Set<ScreenName>(['score', 'leaflet']);

let redrawShown: (() => void) | null = null;

/** Sets how the current screen shows restored progress; leaving the screen forgets it. */
export function onProgressRestored(redraw: () => void): void {
  redrawShown = redraw;
  onLeave(() => {
    if (redrawShown === redraw) redrawShown = null;
  });
}

/** Progress in memory has grown since the screen was drawn: the screen shown redraws it. */
export function redrawProgress(): void {
  redrawShown?.();
}

/** Reads the registry again if the start-up read failed; the screen shown then redraws. */
export function rereadForScreen(): void {
  rereadRegistry(redrawProgress);
}
