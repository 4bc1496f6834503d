// Wall-clock times of the festival's own zone turned into instants and back, through the
// platform's time-zone tables: the phone's own zone never enters, and summer time is the
// tables' business, not a fixed offset.

/** A festival night runs on past midnight until this hour of the next morning. */
export const NIGHT_ENDS_HOUR = 6;

export interface WallClock {
  /** YYYY-MM-DD */
  date: string;
  /** Minutes since midnight. */
  minutes: number;
  /** The weekday's English name. */
  weekday: string;
}

const HALF_DAY = 12 * 3_600_000;
const DAY = 24 * 3_600_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'long',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function parts(instant: number, timeZone: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(instant)) out[p.type] = p.value;
  return out;
}

/** The festival zone's calendar date and time of day at an instant. */
export function wallClock(instant: number, timeZone: string): WallClock {
  const p = parts(instant, timeZone);
  return {
    date: `${p.year}-${p.month}-${p.day}`,
    minutes: Number(p.hour) * 60 + Number(p.minute),
    weekday: p.weekday ?? '',
  };
}

/** Every zone changes its offset on a quarter-hour of UTC, so one reading holds for a quarter. */
const QUARTER_HOUR = 15 * 60_000;
const offsets = new Map<string, number>();

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const quarter = Math.floor(instant / QUARTER_HOUR) * QUARTER_HOUR;
  const key = `${timeZone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const p = parts(quarter, timeZone);
    const asUtc = Date.UTC(
      Number(p.year),
      Number(p.month) - 1,
      Number(p.day),
      Number(p.hour),
      Number(p.minute),
      Number(p.second),
    );
    offset = asUtc - quarter;
    offsets.set(key, offset);
  }
  return offset;
}

/**
 * The instant at which the zone's clock shows `minutes` past midnight on `date` (minutes may run
 * past 24 hours into the next morning). A time the clocks skip is read as after the change; a
 * time they show twice is its first showing.
 */
export function instantOf(date: string, minutes: number, timeZone: string): number {
  // A programme repeats a few dozen times a day over hundreds of sets; each is worked out once.
  const key = `${timeZone} ${date} ${minutes}`;
  let instant = instants.get(key);
  if (instant === undefined) {
    instant = workOutInstant(date, minutes, timeZone);
    instants.set(key, instant);
  }
  return instant;
}

const instants = new Map<string, number>();

function workOutInstant(date: string, minutes: number, timeZone: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const midnight = Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1);
  const asUtc = midnight + minutes * 60_000;
  // Most days hold no change: one offset from half a day before to half a day after the night's
  // end (no zone changes and changes back within two days), and every time of the day reads by it.
  const early = offsetAt(midnight - HALF_DAY, timeZone);
  if (early === offsetAt(midnight + 2 * DAY + HALF_DAY, timeZone)) return asUtc - early;
  // Half a day either side, the offsets in force before and after any change near this time.
  const before = offsetAt(asUtc - HALF_DAY, timeZone);
  const after = offsetAt(asUtc + HALF_DAY, timeZone);
  const shown = [before, after].map((o) => asUtc - o).filter((t) => offsetAt(t, timeZone) === asUtc - t);
  // Shown twice: the first; never shown (the clocks jumped over it): as the old offset reads it.
  return shown.length > 0 ? Math.min(...shown) : asUtc - before;
}

/** "21:30" → minutes past midnight, or null for anything else. */
export function minutesOf(time: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * Minutes into a festival day: times before the night's end belong to the morning after. An end
 * time may be the night's end itself.
 */
export function dayMinutes(time: string, end = false): number | null {
  const m = minutesOf(time);
  if (m === null) return null;
  const night = NIGHT_ENDS_HOUR * 60;
  return m < night || (end && m === night) ? m + 24 * 60 : m;
}
