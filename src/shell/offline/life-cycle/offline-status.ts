// A small status line at the foot of the screen while the map is not wholly saved for offline
// use. It is one of the lines outside the app container, so screen changes leave it alone. It
// stays while tiles are missing, also once a download has stopped short, so the visitor knows the
// map may be blurry or bare where they go; it goes shortly after the last tile is stored.
// This code is fetched after start-up, and a later chunk may not import the start-up script
// (the build stops if one does), so the start-up code hands its line maker over with each call.
import type { lineOutsideApp } from '../../screen-line';
import type { MapCacheProgress } from '../map-download/map-cache';

/** The start-up code's maker of lines outside the app container. */
export type LineOutsideApp = typeof lineOutsideApp;

const STATUS_ID = 'offline-status';

export const OUT_OF_SPACE_LINE =
  'Your phone is out of space for the offline map: free some space and open Rivelmoor again.';

/** The line for a map saved this far; whole, it says so. Out of room, it says what to do. */
export function mapStatusText({ done, total, outOfSpace }: MapCacheProgress): string {
  if (done >= total) return 'Site map saved for offline use.';
  // Kept while the map is incomplete: it is the one thing the visitor can do about it.
  if (outOfSpace) return OUT_OF_SPACE_LINE;
  return `Site map ${Math.floor((100 * done) / total)} % saved`;
}

/** Shows how much of the map is stored, and once every tile is, says so and goes. */
export function showMapCacheStatus(d: Document, line: LineOutsideApp, progress: MapCacheProgress): void {
  const el = line(d, STATUS_ID, 'div', 'status');
  const text = mapStatusText(progress);
  if (el.textContent !== text) el.textContent = text;
  if (progress.done >= progress.total) setTimeout(() => el.remove(), 2500);
}

/** How long a one-off note stays at the foot of the screen. */
const NOTE_MS = 12_000;

/** A one-off note in the status line's place, such as why the app cannot be kept offline. */
export function showStatusNote(d: Document, line: LineOutsideApp, text: string): void {
  const el = line(d, STATUS_ID, 'div', 'status');
  el.textContent = text;
  // Last at the foot, as a note that has just come.
  d.body.append(el);
  setTimeout(() => {
    if (el.textContent === text) el.remove();
  }, NOTE_MS);
}
