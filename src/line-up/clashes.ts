// Two favourites clash when one starts before the other ends: a visitor cannot be at both. Sets
// that meet end to start do not clash; the walk between stages is the visitor's to judge.
import type { FestivalSet } from './line-up-types';

export const overlaps = (a: FestivalSet, b: FestivalSet) => a.startsAt < b.endsAt && b.startsAt < a.endsAt;

/** For each set that clashes with another of `sets`, the sets it clashes with, in start order. */
export function clashes(sets: readonly FestivalSet[]): Map<string, FestivalSet[]> {
  const sorted = [...sets].sort((a, b) => a.startsAt - b.startsAt);
  const found = new Map<string, FestivalSet[]>();
  const note = (a: FestivalSet, b: FestivalSet) => {
    const list = found.get(a.id) ?? [];
    list.push(b);
    found.set(a.id, list);
  };
  for (let i = 0; i < sorted.length; i++) {
    const a = sorted[i] as FestivalSet;
    for (let j = i + 1; j < sorted.length; j++) {
      const b = sorted[j] as FestivalSet;
      if (b.startsAt >= a.endsAt) break;
      note(a, b);
      note(b, a);
    }
  }
  for (const list of found.values()) list.sort((a, b) => a.startsAt - b.startsAt);
  return found;
}
