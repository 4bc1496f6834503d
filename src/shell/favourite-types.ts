// The starred sets as the state record holds them; the line-up reads, merges and stores them.
export interface FavouriteMark {
  starred: boolean;
  /** When the visitor changed it, in milliseconds since the epoch. */
  at: number;
  act: string;
}

/** Set id to its last change. */
export type FavouriteMarks = Map<string, FavouriteMark>;
