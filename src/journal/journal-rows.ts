// What the journal lists, worked out from the codes found: one row per scan code, grouped as the
// quest is (the six districts, the information points, the hidden signals), each with its found
// state, its places and its words. With the visitor's position known, the codes still to find
// that stand somewhere come first in their group, nearest first.
import type { ClueBook } from './clue-types';
import type { Offset } from './ground-offset';
import type { Place, SitePlaces } from './read-places';
import { type EntryState, type FoundCodes, entryState } from './unlock';

export interface JournalGroup {
  title: string;
  /** The group's two-digit codes, in order. */
  codes: readonly number[];
}

export interface PlaceRow extends Place {
  /** How far and which way, when the visitor's position is known. */
  offset: Offset | null;
}

export interface JournalRow {
  code: number;
  state: EntryState;
  /** The venue's name, or a riddle's name once found; null for a riddle still to find. */
  name: string | null;
  /** The markers that carry the code, nearest first when the position is known. */
  places: readonly PlaceRow[];
  /** The clue or the riddle, while the code is still to find and its words are open. */
  words: string | null;
  /** Whether the code hides off the map behind a riddle. */
  riddle: boolean;
}

export interface JournalSection extends JournalGroup {
  rows: readonly JournalRow[];
  found: number;
}

/** Where a picture point lies from the visitor, or null when the position is not known. */
export type OffsetTo = ((point: { x: number; y: number }) => Offset) | null;

function rowOf(
  code: number,
  book: ClueBook,
  site: SitePlaces,
  found: FoundCodes,
  offsetTo: OffsetTo,
): JournalRow {
  const entry = book.get(code);
  const state: EntryState = found.has(code) ? 'found' : entry ? entryState(entry, found) : 'locked';
  const places = (site.byCode.get(code) ?? [])
    .map((p) => ({ ...p, offset: offsetTo ? offsetTo(p) : null }))
    .sort((a, b) => (a.offset?.metres ?? 0) - (b.offset?.metres ?? 0));
  const riddleName = entry?.kind === 'riddle' && state === 'found' ? entry.name : null;
  const name = places[0]?.name ?? riddleName;
  const words = state === 'open' && entry ? entry.text : null;
  return { code, state, name, places, words, riddle: entry?.kind === 'riddle' };
}

const nearest = (row: JournalRow) =>
  row.state !== 'found'
    ? (row.places[0]?.offset?.metres ?? Number.POSITIVE_INFINITY)
    : Number.POSITIVE_INFINITY;

export function journalSections(
  groups: readonly JournalGroup[],
  book: ClueBook,
  site: SitePlaces,
  found: FoundCodes,
  offsetTo: OffsetTo,
): JournalSection[] {
  return groups.map((group) => {
    const rows = group.codes.map((code) => rowOf(code, book, site, found, offsetTo));
    // A stable sort: codes with no place to measure keep their order after the measured ones.
    if (offsetTo) rows.sort((a, b) => Math.sign(nearest(a) - nearest(b)) || 0);
    return { ...group, rows, found: rows.filter((r) => r.state === 'found').length };
  });
}
