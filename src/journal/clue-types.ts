// The quest journal's words for each scan code: a clue to the printed marker at a venue, or a
// riddle for a code that stands on no marker, locked until the visitor has played far enough.

/** When a riddle unlocks: a number of the district's own codes found, or of all codes found. */
export type UnlockRule = { area: number; found: number } | { scans: number };

export interface MarkerClue {
  code: number;
  kind: 'clue';
  /** Where on the venue the printed marker hangs, in one line. */
  text: string;
}

export interface Riddle {
  code: number;
  kind: 'riddle';
  /** The name the code is shown under once found: it stands at no venue of the marker file. */
  name: string;
  /** Where the code hides, in IXA's words. */
  text: string;
  unlock: UnlockRule;
}

export type ClueEntry = MarkerClue | Riddle;

/** The entries by two-digit scan code. */
export type ClueBook = ReadonlyMap<number, ClueEntry>;
