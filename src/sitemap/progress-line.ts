// The line a popup adds about the quest: whether a scan point has been found, and how many of a
// district's five codes are. Only once the quest has started, as the stars and badges.
import type { MapState } from './marker-rules';
import type { MapMarker } from './marker-types';

export const NOT_FOUND_TEXT = 'Scan point \u00b7 not found yet';
export const FOUND_TEXT = 'Found';

export function progressLine(d: Document, m: MapMarker, state: MapState): HTMLElement | null {
  if (!state.questStarted) return null;
  let text: string | null = null;
  if (m.scannerCode !== undefined) text = state.scanned(m.scannerCode) ? FOUND_TEXT : NOT_FOUND_TEXT;
  const left = state.leftToFind(m.id);
  if (left !== undefined) text = `${5 - left} of 5 found`;
  if (text === null) return null;
  const line = d.createElement('p');
  line.className = 'map-popup-progress';
  line.textContent = text;
  return line;
}
