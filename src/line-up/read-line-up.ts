// Turns the parsed line-up file into the programme the screens use. The shipped file is well
// formed (the content check sees to it); a damaged one is read as far as it goes: a set without
// an id, an act, a known day or two readable times is left out, with one debug line each.
import { dayMinutes, instantOf } from './festival-clock';
import type { FestivalDay, FestivalSet, LineUp } from './line-up-types';

export const LINE_UP_PATH = 'data/line-up.json';
export const FESTIVAL_ZONE = 'Europe/London';

type Log = (line: string) => void;
type Rec = Record<string, unknown>;

/**
 * Arrays are objects to `typeof`, so they are ruled out separately.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Keeps the file's order, which the day buttons follow. The pattern tests only the shape of the
 * date, not whether the calendar has it.
 */
function readDays(raw: unknown, log: Log): FestivalDay[] {
  const days: FestivalDay[] = [];
  for (const d of list(raw)) {
    const day = isRecord(d) ? { id: text(d.id), name: text(d.name), date: text(d.date) } : null;
    if (day?.id && day.name && /^\d{4}-\d{2}-\d{2}$/.test(day.date)) days.push(day);
    else log(`line-up: a day is not a record with an id, a name and a date: ${JSON.stringify(d)}`);
  }
  return days;
}

function readSet(
  raw: unknown,
  stage: string,
  days: ReadonlyMap<string, FestivalDay>,
  zone: string,
  log: Log,
) {
  if (!isRecord(raw)) {
    log(`line-up: ${stage} holds a set that is not a record`);
    return null;
  }
  const id = text(raw.id);
  const day = days.get(text(raw.day));
  const start = dayMinutes(text(raw.start));
  const end = dayMinutes(text(raw.end), true);
  // Compared as minutes into the festival day, so a set may cross midnight: "23:30" to "01:00" is
  // 1410 to 1500 and passes. "06:00" is 1800 as an end but 360 as a start.
  if (!id || !text(raw.act) || !day || start === null || end === null || end <= start) {
    log(`line-up: set "${id}" on ${stage} lacks an act, a known day or a start before its end; left out`);
    return null;
  }
  const set: FestivalSet = {
    id,
    stage,
    day: day.id,
    act: text(raw.act),
    start: text(raw.start),
    end: text(raw.end),
    about: text(raw.about),
    startsAt: instantOf(day.date, start, zone),
    endsAt: instantOf(day.date, end, zone),
  };
  return set;
}

/**
 * Gives a line-up whatever the input: a value that is not a record yields empty days, sets and
 * stages, so callers need no null check.
 */
export function readLineUp(value: unknown, log: Log): LineUp {
  const file = isRecord(value) ? value : {};
  if (!isRecord(value)) log('line-up: the file is not an object; the programme is empty');
  const timeZone = text(file.timeZone) || FESTIVAL_ZONE;
  const days = readDays(file.days, log);
  const dayById = new Map(days.map((d) => [d.id, d]));
  const byStage = new Map<string, FestivalSet[]>();
  // Shared by all stages, because stars and clashes are keyed by set id alone. The first set in
  // file order keeps the id.
  const seen = new Set<string>();
  for (const entry of list(file.programme)) {
    const stage = isRecord(entry) ? text(entry.stage) : '';
    if (!stage || !isRecord(entry)) {
      log('line-up: a programme entry names no stage');
      continue;
    }
    // A stage named by two entries goes on filling the same array. One whose sets are all left out
    // still gets an empty array.
    const sets = byStage.get(stage) ?? [];
    for (const raw of list(entry.sets)) {
      const set = readSet(raw, stage, dayById, timeZone, log);
      if (!set) continue;
      if (seen.has(set.id)) {
        log(`line-up: set id "${set.id}" occurs twice; the second is left out`);
        continue;
      }
      seen.add(set.id);
      sets.push(set);
    }
    byStage.set(stage, sets.sort(byStart));
  }
  // `flat` makes a new array, so this sort leaves the stages' own arrays alone; both hold the same
  // set objects.
  const sets = [...byStage.values()].flat().sort(byStart);
  return { edition: text(file.edition), timeZone, days, sets, byStage };
}

/**
 * A difference of 0 is falsy, so equal starts fall through to the stage and then the id, which
 * makes the order independent of the file's.
 */
export function byStart(a: FestivalSet, b: FestivalSet): number {
  return a.startsAt - b.startsAt || a.stage.localeCompare(b.stage) || a.id.localeCompare(b.id);
}
