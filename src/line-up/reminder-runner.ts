// While the app is open, a line says that a starred set starts in ten minutes, once for each
// set; inside the shells the phone is also handed a reminder for every starred set to come, so
// it reminds with the app closed. Permission is asked when the first star is there to remind of.
import type { Reminders } from '../platform/types';
import type { FestivalSet, LineUp } from './line-up-types';
import { LINE_UP_PATH, readLineUp } from './read-line-up';
import { dueSets, nextDue, plannedReminders, reminderLine } from './set-reminders';
import { type StageFacts, readStageFacts } from './stage-facts';

export interface ReminderHost {
  readFromFile(path: string, continuation: (value: unknown) => void): void;
  now(): number;
  starredIds(): readonly string[];
  onFavouritesChanged(changed: () => void): () => void;
  /** Shows a line over whatever screen is up. */
  showLine(text: string): void;
  reminders: Reminders | null;
  debugLog(line: string): void;
}

const MARKER_FILE = 'data/markers.json';

/** Starts the reminders for the rest of the run; returns the stopping. */
export function startReminders(host: ReminderHost): () => void {
  let lineUp: LineUp | null = null;
  let stages: StageFacts | null = null;
  const told = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let allowed: boolean | null = null;
  let asking = false;

  const starred = (): FestivalSet[] => {
    const ids = new Set(host.starredIds());
    return lineUp ? lineUp.sets.filter((s) => ids.has(s.id)) : [];
  };
  const stageName = (id: string) => stages?.name(id) ?? id;

  function tell(): void {
    clearTimeout(timer);
    const sets = starred();
    const now = host.now();
    for (const set of dueSets(sets, now, told)) {
      told.add(set.id);
      host.showLine(reminderLine(set, stageName));
    }
    const next = nextDue(sets, now);
    if (next !== null) timer = setTimeout(tell, Math.min(next - now + 50, 2 ** 31 - 1));
  }

  function handToPhone(): void {
    const phone = host.reminders;
    const sets = starred();
    if (!phone || (sets.length === 0 && allowed === null)) return;
    if (allowed === null) {
      if (asking) return;
      asking = true;
      phone.ask((answer) => {
        asking = false;
        allowed = answer;
        if (!answer) host.debugLog('Reminders not allowed; the line-up reminds only while the app is open');
        handToPhone();
      });
      return;
    }
    if (allowed) phone.replaceAll(plannedReminders(sets, host.now(), stageName));
  }

  const update = () => {
    if (!lineUp || !stages) return;
    tell();
    handToPhone();
  };
  const off = host.onFavouritesChanged(update);
  host.readFromFile(LINE_UP_PATH, (value) => {
    lineUp = readLineUp(value, host.debugLog);
    update();
  });
  host.readFromFile(MARKER_FILE, (value) => {
    stages = readStageFacts(value);
    update();
  });
  return () => {
    off();
    clearTimeout(timer);
  };
}
