// The festival's programme as the app holds it: the edition's days in the festival's time zone,
// and for each main stage its sets, each placed on the clock as instants so that a phone in any
// zone, and either side of a change to or from summer time, compares them the same way.

/** A day of the edition: its short id, its weekday name and its calendar date (YYYY-MM-DD). */
export interface FestivalDay {
  id: string;
  name: string;
  date: string;
}

/** One set on one stage, as the line-up file writes it and with its instants worked out. */
export interface FestivalSet {
  id: string;
  stage: string;
  day: string;
  act: string;
  /** Wall-clock times in the festival's zone; one before the night's end belongs to the next morning. */
  start: string;
  end: string;
  about: string;
  /** Milliseconds since the epoch. */
  startsAt: number;
  endsAt: number;
}

export interface LineUp {
  edition: string;
  timeZone: string;
  days: FestivalDay[];
  /** Every set of the edition, in start order (then by stage). */
  sets: FestivalSet[];
  /** Each main stage's sets in start order, by stage id. */
  byStage: ReadonlyMap<string, readonly FestivalSet[]>;
}
