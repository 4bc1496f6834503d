// A small status line at the foot of the screen while the map is saved for offline use. It
// lives outside the app container, so screen changes leave it alone.
import type { MapCacheProgress } from './map-cache';

const STATUS_ID = 'offline-status';

export const OUT_OF_SPACE_LINE =
  'Your phone is out of space for the offline map: free some space and open Rivelmoor again.';

/** Shows how much of the map is stored; once every tile is stored or has failed, says how it ended. */
export function showMapCacheStatus(d: Document, { done, total, failed, outOfSpace }: MapCacheProgress): void {
  let el = d.getElementById(STATUS_ID);
  if (!el) {
    el = d.createElement('div');
    el.id = STATUS_ID;
    el.setAttribute('role', 'status');
    d.body.append(el);
  }
  // Kept while the map is incomplete: it is the one thing the visitor can do about it.
  if (outOfSpace && done < total) {
    el.textContent = OUT_OF_SPACE_LINE;
    return;
  }
  if (done + failed >= total) {
    el.textContent =
      failed > 0
        ? 'Site map partly saved; the rest follows next time you have signal.'
        : 'Site map saved for offline use.';
    const finished = el;
    setTimeout(() => finished.remove(), 2500);
    return;
  }
  const text = `Saving the site map for offline use… ${Math.floor((100 * done) / total)}%`;
  if (el.textContent !== text) el.textContent = text;
}
