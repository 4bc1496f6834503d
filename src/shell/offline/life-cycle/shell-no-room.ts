// When the phone cannot even store the app shell, the worker's install fails on every visit and
// fetches the shell for nothing. The worker says why (a refused write: worker/tell-no-room.ts),
// the page tells the visitor once that the app will not work offline on this phone, and later
// visits register no worker until the phone shows more room than it had then.
import {
  type Notes,
  SHELL_RESERVE_BYTES,
  type StorageBudgetSource,
  freeBytes,
  notesOf,
} from '../map-download/storage-budget';
import { NO_ROOM_MESSAGE } from '../worker/tell-no-room';
import { type LineOutsideApp, showStatusNote } from './offline-status';

const NO_ROOM_NOTE = 'rivelmoor-shell-no-room';
const TOLD_NOTE = 'rivelmoor-shell-no-room-told';

export const NO_OFFLINE_LINE =
  'Your phone has no room to keep Rivelmoor for offline use, so here it works only while you have signal.';
/** When a new release found no room but an older one is installed: that one still works offline. */
export const OLDER_COPY_LINE =
  "Your phone has no room for Rivelmoor's new version, so the one you have keeps working offline. Free some space and open Rivelmoor again.";

/**
 * Notes the free room now, and says once on this phone what is true: that the app stays
 * online-only, or, with an older release installed (`olderCopy`), that that one works offline.
 */
export async function noteNoRoom(
  storage: StorageBudgetSource | undefined,
  notes: Notes | undefined,
  say: (line: string) => void,
  olderCopy = false,
): Promise<void> {
  const free = await freeBytes(storage);
  try {
    notes?.setItem(NO_ROOM_NOTE, String(Number.isFinite(free) ? free : 0));
    if (notes?.getItem(TOLD_NOTE) !== null) return;
    notes?.setItem(TOLD_NOTE, '1');
  } catch {
    // A note that cannot be kept: the visitor may hear it again.
  }
  say(olderCopy ? OLDER_COPY_LINE : NO_OFFLINE_LINE);
}

/** Whether a worker is worth registering: not until the phone shows a shell's more room than last time. */
export async function roomForShell(storage: StorageBudgetSource | undefined, notes: Notes | undefined) {
  const noted = Number(notes?.getItem(NO_ROOM_NOTE) ?? Number.NaN);
  if (!Number.isFinite(noted)) return true;
  if ((await freeBytes(storage)) <= noted + SHELL_RESERVE_BYTES) return false;
  notes?.removeItem(NO_ROOM_NOTE);
  notes?.removeItem(TOLD_NOTE);
  return true;
}

/** The page's side: a message from the worker that it had no room, heard by the page. */
export async function heardFromWorker(
  data: unknown,
  win: Window,
  log: (line: string) => void,
  line: LineOutsideApp,
): Promise<void> {
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== NO_ROOM_MESSAGE)
    return;
  log('Service worker not installed: no room for the app shell');
  const olderCopy = win.navigator.serviceWorker?.controller != null;
  await noteNoRoom(
    win.navigator.storage,
    notesOf(win),
    (text) => showStatusNote(win.document, line, text),
    olderCopy,
  );
}

/** Whether this page should register its worker (see roomForShell). */
export const worthRegistering = (win: Window) => roomForShell(win.navigator.storage, notesOf(win));
