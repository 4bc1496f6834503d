// The words for what a stage is playing, in festival time as the programme prints it, so a phone
// set to another zone reads the same times as the posters on the field.
import type { FestivalDay, FestivalSet } from './line-up-types';
import type { StageMoment } from './now-next';

export type DayName = (set: FestivalSet) => string;

/** A day's weekday name by set, from the programme's days. */
export function dayNames(days: readonly FestivalDay[]): DayName {
  const names = new Map(days.map((d) => [d.id, d.name]));
  return (set) => names.get(set.day) ?? '';
}

/** "29 July" for a day's date. */
export function dateText(day: FestivalDay): string {
  const noon = Date.parse(`${day.date}T12:00:00Z`);
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', day: 'numeric', month: 'long' }).format(noon);
}

/** The stage's lines for its popup, top to bottom. */
export function momentLines(moment: StageMoment, dayName: DayName, firstDay: FestivalDay | null): string[] {
  const when = (s: FestivalSet) => `${dayName(s)} ${s.start}, ${s.act}`;
  switch (moment.kind) {
    case 'on': {
      const { now, next } = moment;
      const lines = [`Now: ${now.act} until ${now.end}`];
      if (next)
        lines.push(next.day === now.day ? `Next: ${next.act} at ${next.start}` : `Next: ${when(next)}`);
      return lines;
    }
    case 'gap':
      return [`Nothing on now \u00b7 next: ${when(moment.next)}`];
    case 'before': {
      const opens = firstDay
        ? `Rivelmoor opens ${firstDay.name} ${dateText(firstDay)}`
        : 'Rivelmoor has not opened yet';
      return [`${opens} \u00b7 first here: ${when(moment.next)}`];
    }
    case 'after':
      return [`That's Rivelmoor for this year \u00b7 last here was ${when(moment.last)}`];
    case 'silent':
      return [];
  }
}
