// A new release's service worker takes over the page's requests at once, but the page moves to
// the new release only at a safe moment: on the home screen, or when the visitor next opens the
// app, never mid-scene or on the camera. Until then a line says a new version is ready. A
// screen's code that the host no longer has (the release moved on) reloads the page to the new
// release at once, and the screen opens there; without signal the visitor is told to find some.

import { lineOutsideApp } from '../../screen-line';

/** What this needs of the browser window; a page without a service worker never sets one. */
export interface HandoverWindow {
  document: Document;
  location: { reload(): void };
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  fetch(input: string, init: RequestInit): Promise<Response>;
}

export const NEW_RELEASE_LINE = 'A new version of Rivelmoor is ready. It opens at the home screen.';
const LINE_ID = 'release-status';
/** The screen to open once the page has reloaded for its code. */
const REOPEN = 'rivelmoor-reopen-screen';
/** Set by such a reload until a screen's code arrives, so a host that lacks it never loops. */
const RELOADED = 'rivelmoor-reloaded-for-code';
/** The worker's own file is never precached: asking for it tells whether the host answers. */
const HOST_PROBE = 'sw.js';

let win: HandoverWindow | null = null;
let releaseWaiting = false;

/** Called where the service worker is registered: only there can a release move on. */
export function startHandover(w: HandoverWindow | null): void {
  win = w;
  releaseWaiting = false;
}

const onHomeScreen = (d: Document) => d.querySelector('.app .begin') !== null;

/** The new release's worker has taken over: reload now on the home screen, else say so and wait. */
export function newReleaseReady(): void {
  if (!win) return;
  releaseWaiting = true;
  if (onHomeScreen(win.document)) {
    win.location.reload();
    return;
  }
  const d = win.document;
  lineOutsideApp(d, LINE_ID, 'div', 'status').textContent = NEW_RELEASE_LINE;
}

/** On the way to the home screen: reloads to a waiting release instead, and says whether it did. */
export function moveToWaitingRelease(): boolean {
  if (!win || !releaseWaiting) return false;
  win.location.reload();
  return true;
}

/**
 * A screen's code could not be fetched. If the host answers, the release has moved on: reload
 * to it and open `screen` there, once; a second miss right after such a reload, or no answer at
 * all, is told to the visitor by `notHere`.
 */
export async function screenCodeMissing(screen: string, notHere: () => void): Promise<void> {
  const w = win;
  if (!w) {
    notHere();
    return;
  }
  const reloadedAlready = w.sessionStorage.getItem(RELOADED) !== null;
  w.sessionStorage.removeItem(RELOADED);
  const hostAnswers = await w.fetch(HOST_PROBE, { cache: 'no-store' }).then(
    () => true,
    () => false,
  );
  if (!hostAnswers || reloadedAlready) {
    notHere();
    return;
  }
  w.sessionStorage.setItem(REOPEN, screen);
  w.sessionStorage.setItem(RELOADED, screen);
  w.location.reload();
}

/** A screen's code has arrived: a later miss may reload again. */
export function screenCodeArrived(): void {
  win?.sessionStorage.removeItem(RELOADED);
}

/** After a reload for a screen's code: that screen, once; otherwise null. */
export function screenToReopen(): string | null {
  if (!win) return null;
  const screen = win.sessionStorage.getItem(REOPEN);
  win.sessionStorage.removeItem(REOPEN);
  return screen;
}
