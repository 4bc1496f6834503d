// The stored form of the visitor's starred sets: under "favourites", an object whose member
// "sets" maps a set id to its last change (starred or not, when, and the act's name, so a set a
// new release drops can still be named). Two tabs merge by keeping, per set, the later change,
// so a star taken off in one tab stays off when the other writes.
import type { FavouriteMarks } from '../shell/favourite-types';
import type { JsonObject } from '../shell/key-value-store';

export type { FavouriteMark, FavouriteMarks } from '../shell/favourite-types';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads whatever was stored, keeping each well-formed mark and one debug line for the rest. */
export function parseFavourites(value: unknown, log: (line: string) => void): FavouriteMarks {
  const marks: FavouriteMarks = new Map();
  const sets = isRecord(value) && Object.hasOwn(value, 'sets') ? value.sets : undefined;
  if (sets === undefined) return marks;
  if (!isRecord(sets)) {
    log('Stored favourites are not an object of sets; starting with none');
    return marks;
  }
  let dropped = 0;
  for (const id of Object.keys(sets)) {
    const raw = Object.getOwnPropertyDescriptor(sets, id)?.value;
    if (isRecord(raw) && (raw.starred === 1 || raw.starred === 0) && Number.isFinite(raw.at)) {
      marks.set(id, {
        starred: raw.starred === 1,
        at: Number(raw.at),
        act: typeof raw.act === 'string' ? raw.act : '',
      });
    } else dropped += 1;
  }
  if (dropped > 0) log(`Stored favourites dropped, marks that cannot be read: ${dropped}`);
  return marks;
}

export function encodeFavourites(marks: FavouriteMarks): JsonObject {
  const sets: JsonObject = {};
  for (const [id, mark] of marks) sets[id] = { starred: mark.starred ? 1 : 0, at: mark.at, act: mark.act };
  return { sets };
}

/** Both sides' marks, the later change of each set winning; a tie keeps the star. */
export function mergeFavourites(mine: FavouriteMarks, stored: FavouriteMarks): FavouriteMarks {
  const merged: FavouriteMarks = new Map(mine);
  for (const [id, theirs] of stored) {
    const own = merged.get(id);
    if (!own || theirs.at > own.at || (theirs.at === own.at && theirs.starred)) merged.set(id, theirs);
  }
  return merged;
}

/** The ids starred in the marks. */
export function starredIds(marks: FavouriteMarks): string[] {
  return [...marks].filter(([, m]) => m.starred).map(([id]) => id);
}

/** Whether two sets of marks say the same of every set. */
export function sameStars(a: FavouriteMarks, b: FavouriteMarks): boolean {
  const starsA = starredIds(a);
  const starsB = new Set(starredIds(b));
  return starsA.length === starsB.size && starsA.every((id) => starsB.has(id));
}
