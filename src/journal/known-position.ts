// The visitor's last position as the map's locate control saw it, with the fit that placed it on
// the site picture. Kept in memory for this run only: the journal reads it and never asks the
// phone for a position itself.
import type { GroundFit } from '../sitemap/fit-ground';
import { type GroundPosition, groundOffset } from './ground-offset';
import type { OffsetTo } from './journal-rows';

let known: { position: GroundPosition; fit: GroundFit } | null = null;

export function positionKnown(position: GroundPosition, fit: GroundFit): void {
  known = { position: { latitude: position.latitude, longitude: position.longitude }, fit };
}

/** Forgets the position; the app never does, tests start from it. */
export function forgetPosition(): void {
  known = null;
}

/** How far each picture point lies from the visitor, or null when the map has not placed them. */
export function offsetFromVisitor(): OffsetTo {
  const seen = known;
  return seen ? (point) => groundOffset(seen.fit, seen.position, point) : null;
}
