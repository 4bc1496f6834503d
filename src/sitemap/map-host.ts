// What the map screen reaches of the start-up code. The map's code is fetched after start-up, so
// it must not import start-up modules (the page would hold a second, empty copy of them); the
// start-up code hands these over once, when the map's code has arrived (app/lazy-screens.ts).
import type { Geolocation, GroundFix } from '../platform/types';
import type { AppModule } from '../shell/modules';
import type { GroundFit } from './fit-ground';
import type { MapState } from './marker-rules';

export interface MapHost {
  app: AppModule;
  /** What the marker rules read, taken from the game state now. */
  mapState(): MapState;
  /** Plays the scene of this id, or the default scene when there is none such. */
  playScene(id: string): void;
  /** Sets how the map shows stored progress that the start-up read missed, once it arrives. */
  onProgressRestored(redraw: () => void): void;
  /** Reads stored progress again when the start-up read of it failed, as the map opens. */
  rereadProgress(): void;
  debugLog(line: string): void;
  /** Whether the visitor folded the whole-site overview away, in this run or an earlier one. */
  overviewFolded(): boolean;
  /** Remembers the overview folded or open, in this run and the next. */
  foldOverview(folded: boolean): void;
  /** The deepest zoom level of the map this browser has stored whole, or null. */
  storedMapLevel(): Promise<number | null>;
  /** The phone's position service, asked only when the visitor taps the locate control. */
  geolocation(): Geolocation;
  /** The marker this visit opens on, when it was asked for ("Show on map"); asked once per visit. */
  takeFocus(): string | null;
  /** Remembers where the locate control placed the visitor, for the journal's distances. */
  positionKnown(position: GroundFix, fit: GroundFit): void;
  /** The phone's clock, in milliseconds since the epoch. */
  now(): number;
  doc(): Document;
}

let linked: MapHost | null = null;

export function linkHost(given: MapHost): void {
  linked = given;
}

export function host(): MapHost {
  if (!linked) throw new Error('The map code was used before the start-up code linked it');
  return linked;
}
