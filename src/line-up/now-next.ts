// What plays on a stage at an instant: the set on now and the one after it, the next set in a
// gap, the stage's first set before the festival and its last once it is over. Instants only:
// the phone's own zone never enters.
import { NIGHT_ENDS_HOUR, wallClock } from './festival-clock';
import type { FestivalDay, FestivalSet, LineUp } from './line-up-types';

export type StageMoment =
  | { kind: 'on'; now: FestivalSet; next: FestivalSet | null }
  | { kind: 'gap'; next: FestivalSet }
  | { kind: 'before'; next: FestivalSet }
  | { kind: 'after'; last: FestivalSet }
  | { kind: 'silent' };

/** `sets` in start order; `festivalStart` is the first set of the whole edition. */
export function stageMoment(sets: readonly FestivalSet[], now: number, festivalStart: number): StageMoment {
  const next = sets.find((s) => s.startsAt > now) ?? null;
  const on = sets.find((s) => s.startsAt <= now && now < s.endsAt);
  if (on) return { kind: 'on', now: on, next };
  if (next) return now < festivalStart ? { kind: 'before', next } : { kind: 'gap', next };
  const last = sets[sets.length - 1];
  return last ? { kind: 'after', last } : { kind: 'silent' };
}

/** The next instant at which what `stageMoment` says changes, or null when nothing more starts or ends. */
export function nextChange(sets: readonly FestivalSet[], now: number): number | null {
  let soonest: number | null = null;
  for (const s of sets) {
    for (const t of [s.startsAt, s.endsAt]) if (t > now && (soonest === null || t < soonest)) soonest = t;
  }
  return soonest;
}

/** Every set playing at the instant, across the stages, in start order. */
export function onNow(lineUp: LineUp, now: number): FestivalSet[] {
  return lineUp.sets.filter((s) => s.startsAt <= now && now < s.endsAt);
}

/** The festival day whose daytime and night hold the instant (a night runs to the early morning), or null. */
export function festivalDayAt(lineUp: LineUp, now: number): FestivalDay | null {
  const clock = wallClock(now, lineUp.timeZone);
  let date = clock.date;
  if (clock.minutes < NIGHT_ENDS_HOUR * 60) {
    const noon = Date.parse(`${date}T12:00:00Z`) - 86_400_000;
    date = new Date(noon).toISOString().slice(0, 10);
  }
  return lineUp.days.find((d) => d.date === date) ?? null;
}
