// Which time section of the question file is current. Section times are local wall-clock texts
// such as "2019-07-26 00:01:00"; they are read field by field, so no engine's own date parsing
// (which reads the dash form as UTC in some engines and not at all in others) decides the result.
// The dash and the slash form read alike on every platform.
import { platform } from '../shell/runtime';
import type { Section } from '../shell/question-types';

const DATE_TIME = /^(\d{4})([-/])(\d{2})\2(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local instant a section time text names, in milliseconds, or null when it is unreadable. */
export function readLocalDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = [m[1], m[3], m[4], m[5], m[6], m[7]].map(Number);
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // 31 February and the like roll over into the next month; such a text names no day.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date.getTime();
}

function instant(text: unknown): number | null {
  return typeof text === 'string' ? readLocalDateTime(text) : null;
}

/** The last section whose range holds the current time strictly inside it, or none. */
export function getSectionByTimeRange(sections: readonly Section[]): Section | undefined {
  const now = platform().clock.now();
  let result: Section | undefined;
  for (const section of sections) {
    const from = instant(section.timeRange.from);
    const to = instant(section.timeRange.to);
    if (from !== null && to !== null && from < now && now < to) result = section;
  }
  return result;
}
