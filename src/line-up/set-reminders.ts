// Ten minutes before a starred set: the line the open app shows, and the reminders a shell
// hands to the phone, in IXA's voice.
import type { PlannedReminder } from '../platform/types';
import type { FestivalSet } from './line-up-types';

export const REMIND_BEFORE_MS = 10 * 60_000;

export type StageName = (stage: string) => string;

export function reminderLine(set: FestivalSet, stageName: StageName): string {
  return `${set.act} starts in 10 min at ${stageName(set.stage)}`;
}

/** The starred sets whose ten minutes have begun and that have not started, not yet told. */
export function dueSets(
  starred: readonly FestivalSet[],
  now: number,
  told: ReadonlySet<string>,
): FestivalSet[] {
  return starred.filter((s) => !told.has(s.id) && s.startsAt - REMIND_BEFORE_MS <= now && now < s.startsAt);
}

/** When the next starred set's ten minutes begin, or null. */
export function nextDue(starred: readonly FestivalSet[], now: number): number | null {
  const ahead = starred.map((s) => s.startsAt - REMIND_BEFORE_MS).filter((t) => t > now);
  return ahead.length > 0 ? Math.min(...ahead) : null;
}

/** A whole number for the phone that stays the same for a set across runs. */
export function reminderId(setId: string): number {
  let h = 0;
  for (let i = 0; i < setId.length; i++) h = (Math.imul(h, 31) + setId.charCodeAt(i)) | 0;
  return (h >>> 1) + 1;
}

const NUDGES = [
  'IXA has cleared a path through the crowd. Metaphorically.',
  'Boots on, drink finished, off you go.',
  'You starred this one. IXA remembered, so you would not have to.',
  'The front is filling up. IXA believes in you.',
];

/** The phone's reminders for the starred sets still more than ten minutes off. */
export function plannedReminders(
  starred: readonly FestivalSet[],
  now: number,
  stageName: StageName,
): PlannedReminder[] {
  return starred
    .filter((s) => s.startsAt - REMIND_BEFORE_MS > now)
    .map((s) => {
      const id = reminderId(s.id);
      return {
        id,
        at: s.startsAt - REMIND_BEFORE_MS,
        title: `${s.act} starts in 10 min`,
        body: `At ${stageName(s.stage)}, ${s.start}. ${NUDGES[id % NUDGES.length]}`,
      };
    });
}
