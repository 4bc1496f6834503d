// What a screen is to the navigator (src/app/navigator.ts), which opens every screen: its
// template, what it does as the opening starts, what it does once the template is in, and what it
// undoes when the visitor moves on. A screen folder exports one of these and never loads a
// template itself.
import type { ScreenName } from './ids';

/** One opening of a screen. A newer opening, home after Back among them, ends it. */
export interface Visit {
  /** Whether no screen has been opened since this one. */
  current(): boolean;
  /**
   * Wraps a completion that belongs to this visit (a data file, a timer, a store answer): once
   * another screen has been opened it is dropped, and the debug console says which `what` was.
   */
  fresh<A extends unknown[]>(what: string, then: (...args: A) => void): (...args: A) => void;
  /** Registers work to end when the screen is left. */
  onLeave(cleanup: () => void): void;
}

export interface Screen<A extends unknown[] = []> {
  template: ScreenName;
  /** Runs as the opening starts, before the template is asked for: a fresh visit's state. */
  beforeLoad?(...args: A): void;
  /** Runs once the template is in the container: fills the screen and binds its controls. */
  enter(visit: Visit, ...args: A): void;
  /** Undoes what entering started that outlives the screen's elements. */
  leave?(): void;
}
