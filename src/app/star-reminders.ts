// Once the visitor has a star, the line-up's code is fetched and reminds of each starred set
// ten minutes before it starts, for the rest of the run: a line over any screen, and inside the
// shells the phone's own reminders.
import { starredIds } from '../line-up/favourite-marks';
import { onFavouritesChanged } from '../line-up/favourites';
import type { ReminderHost } from '../line-up/reminder-runner';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';
import { debugLog, doc, platform } from '../shell/runtime';
import { lineOutsideApp } from '../shell/screen-line';
import { loadLineUpScreen } from './screen-loaders';

/** Long enough to read and to find one's boots. */
export const REMINDER_LINE_MS = 30_000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function showReminderLine(text: string): void {
  lineOutsideApp(doc(), 'set-reminder', 'p', 'status').textContent = text;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => doc().getElementById('set-reminder')?.remove(), REMINDER_LINE_MS);
}

const reminderHost = (): ReminderHost => ({
  readFromFile: (path, continuation) => app.readFromFile(path, continuation),
  now: () => platform().clock.now(),
  starredIds: () => starredIds(GameState.favourites),
  onFavouritesChanged,
  showLine: showReminderLine,
  reminders: platform().reminders,
  debugLog,
});

/** Starts the reminders as soon as there is a star, stored or new; once per run. */
export function remindOfStars(): void {
  let started = false;
  const start = () => {
    if (started || starredIds(GameState.favourites).length === 0) return;
    started = true;
    Promise.resolve(loadLineUpScreen()).then(
      (code) => code.startReminders(reminderHost()),
      (e: unknown) => {
        started = false; // the next star tries again
        debugLog(`The line-up's code did not arrive: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
  };
  onFavouritesChanged(start);
  start();
}
