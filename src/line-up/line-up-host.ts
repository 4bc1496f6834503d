// What the line-up screen reaches of the start-up code, its host. Its code is fetched when it first opens,
// so it must not import start-up modules; the start-up code hands these over when it arrives.
import type { Screen } from '../shell/screen';

export interface LineUpHost {
  /** Opens a screen through the navigator. */
  openScreen(screen: Screen): void;
  readFromFile(path: string, continuation: (value: unknown) => void): void;
  activateLinks(): void;
  /** The map, opened at a stage with its popup. */
  showMapAt(stage: string): void;
  /** The visitor's last verdict, or null. */
  taste(): string | null;
  isStarred(setId: string): boolean;
  starSet(set: { id: string; act: string }, starred: boolean, settled: (saved: boolean) => void): void;
  onFavouritesChanged(redraw: () => void): () => void;
  dropRemovedStars(known: (setId: string) => boolean, dropped: (acts: string[]) => void): void;
  now(): number;
  debugLog(line: string): void;
  doc(): Document;
}

let linked: LineUpHost | null = null;

export function linkLineUpHost(given: LineUpHost): void {
  linked = given;
}

export function lineUpHost(): LineUpHost {
  if (!linked) throw new Error('The line-up code was used before the start-up code linked it');
  return linked;
}
