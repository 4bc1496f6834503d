// Stored progress can arrive while a screen is shown: codes the start-up read missed, or scans
// and reports another tab stored. A screen of progress reads the registry again as its opening
// starts, while that read is owed, and says here how it shows the progress anew.
import { rereadRegistry } from './codes-storage';
import { onLeave } from '../shell/screen-lifecycle';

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
