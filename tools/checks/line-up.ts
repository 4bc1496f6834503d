// The line-up file against what its screens rely on: the edition's days in order with their
// weekdays, every stage a main stage of the marker file and every main stage with a programme,
// each set inside its day and its night, no two sets at once on one stage, texts within bounds.
import { join } from 'node:path';
import { NIGHT_ENDS_HOUR, dayMinutes, wallClock } from '../../src/line-up/festival-clock';
import { FESTIVAL_ZONE, LINE_UP_PATH } from '../../src/line-up/read-line-up';
import { type CheckReport, type ContentCheck, readJson } from './report';

type Rec = Record<string, unknown>;
/**
 * Arrays are objects to typeof as well, so they are ruled out here: a list where a record belongs
 * counts as no record.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array reads as an empty list, just as text below turns anything but a string
 * into '', so a value of the wrong type ends in a reported line instead of a thrown error.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const ACT_LENGTH = { min: 3, max: 32 };
export const ABOUT_LENGTH = { min: 20, max: 140 };
/** A set's length in minutes. */
export const SET_MINUTES = { min: 20, max: 300 };

const DAY_MS = 86_400_000;

/**
 * Returns the day ids with their dates in file order; checkSets uses a day's place in that order
 * as its number. A malformed day is reported and left out, so sets that name it fail too.
 */
function checkDays(file: Rec, report: CheckReport): Map<string, string> {
  const days = new Map<string, string>();
  let previous: number | null = null;
  for (const raw of list(file.days)) {
    const day = isRecord(raw) ? raw : {};
    const [id, name, date] = [text(day.id), text(day.name), text(day.date)];
    // Noon UTC falls on the same calendar date in zones from UTC-12 to just under UTC+12, so the
    // weekday found in such a zone belongs to the date as written. A missing or unreadable date
    // gives NaN.
    const noon = Date.parse(`${date}T12:00:00Z`);
    if (!id || Number.isNaN(noon)) {
      report.fail(`a day is not an id with a date: ${JSON.stringify(raw)}`);
      continue;
    }
    report.expect(!days.has(id), `day "${id}" occurs twice`);
    report.expect(
      wallClock(noon, FESTIVAL_ZONE).weekday === name,
      `day "${id}" is named ${name} but ${date} is a ${wallClock(noon, FESTIVAL_ZONE).weekday}`,
    );
    // Noons in UTC lie exactly DAY_MS apart from one date to the next, even when local clocks
    // change. A skipped malformed day leaves previous as it was, so in Thursday, unreadable,
    // Saturday the last is reported as well.
    report.expect(
      previous === null || noon - previous === DAY_MS,
      `day "${id}" does not follow the day before`,
    );
    previous = noon;
    days.set(id, date);
  }
  report.count('days', days.size);
  report.expect(days.size >= 3 && days.size <= 4, `${days.size} days; an edition runs three or four`);
  return days;
}

/**
 * Both bounds count as inside: an act of 3 or 32 characters passes, one of 33 fails. An angle
 * bracket fails a text of any length.
 */
function within(value: string, bounds: { min: number; max: number }): boolean {
  return value.length >= bounds.min && value.length <= bounds.max && !/[<>]/.test(value);
}

/** One stage's sets: each readable, inside its day, and none while another plays. */
function checkSets(
  stage: string,
  sets: unknown[],
  days: Map<string, string>,
  ids: Set<string>,
  report: CheckReport,
): void {
  const placed: { id: string; day: number; start: number; end: number }[] = [];
  const dayOrder = [...days.keys()];
  for (const raw of sets) {
    const set = isRecord(raw) ? raw : {};
    const id = text(set.id);
    const where = `set "${id}" on ${stage}`;
    if (!id) {
      report.fail(`${stage} holds a set without an id`);
      continue;
    }
    // The caller passes the same ids set for every stage, so an id must be unique in the whole
    // programme, not only on its own stage.
    report.expect(!ids.has(id), `set id "${id}" occurs more than once`);
    ids.add(id);
    const act = text(set.act);
    const about = text(set.about);
    report.expect(
      within(act, ACT_LENGTH),
      `${where}: act "${act}" is not ${ACT_LENGTH.min}-${ACT_LENGTH.max} plain characters`,
    );
    report.expect(
      within(about, ABOUT_LENGTH),
      `${where}: its line is not ${ABOUT_LENGTH.min}-${ABOUT_LENGTH.max} plain characters`,
    );
    const day = dayOrder.indexOf(text(set.day));
    const start = dayMinutes(text(set.start));
    const end = dayMinutes(text(set.end), true);
    // An unknown day is -1 and an unreadable time is null. Such a set is reported and never
    // reaches placed, so the overlap test compares usable numbers only.
    if (day < 0 || start === null || end === null) {
      report.fail(`${where}: needs a day of the edition and times as HH:MM`);
      continue;
    }
    const minutes = end - start;
    if (minutes <= 0) {
      report.fail(
        `${where}: ends (${text(set.end)}) before it starts (${text(set.start)}); a night runs to 0${NIGHT_ENDS_HOUR}:00`,
      );
      continue;
    }
    report.expect(
      minutes >= SET_MINUTES.min && minutes <= SET_MINUTES.max,
      `${where}: lasts ${minutes} minutes, not ${SET_MINUTES.min}-${SET_MINUTES.max}`,
    );
    placed.push({ id, day, start, end });
  }
  // Once sorted, comparing neighbours is enough: if a set overlaps any later one, the set right
  // after it starts no later than that one and overlaps too. With 18:00-23:00, 19:00-20:00 and
  // 21:00-22:00 only the first pair is named.
  placed.sort((a, b) => a.day - b.day || a.start - b.start);
  for (let i = 1; i < placed.length; i++) {
    const [before, after] = [placed[i - 1], placed[i]];
    // The comparison is strict, so a set may start at the minute the one before it ends.
    if (before && after && before.day === after.day && after.start < before.end)
      report.fail(`sets "${before.id}" and "${after.id}" on ${stage} overlap`);
  }
}

export function checkLineUpContent(value: unknown, markers: unknown, report: CheckReport): void {
  const file = isRecord(value) ? value : {};
  report.expect(isRecord(value), 'the line-up file is not an object');
  report.expect(
    text(file.timeZone) === FESTIVAL_ZONE,
    `the time zone is "${text(file.timeZone)}", not ${FESTIVAL_ZONE}`,
  );
  const days = checkDays(file, report);
  // Maps a marker's id to the list that holds it, so the message below can tell an unknown stage
  // from a marker of another kind.
  const kinds = new Map<string, string>();
  if (isRecord(markers))
    for (const [kind, records] of Object.entries(markers))
      for (const r of list(records)) if (isRecord(r)) kinds.set(text(r.id), kind);
  const mainStages = [...kinds].filter(([, kind]) => kind === 'main-stage').map(([id]) => id);
  const ids = new Set<string>();
  const programmed = new Set<string>();
  for (const raw of list(file.programme)) {
    const entry = isRecord(raw) ? raw : {};
    const stage = text(entry.stage);
    const kind = kinds.get(stage);
    if (kind !== 'main-stage') {
      report.fail(
        kind
          ? `"${stage}" has a programme but is a ${kind} record, not a main stage`
          : `programme stage "${stage}" names no marker`,
      );
      continue;
    }
    report.expect(!programmed.has(stage), `${stage} has two programmes`);
    programmed.add(stage);
    checkSets(stage, list(entry.sets), days, ids, report);
    report.expect(list(entry.sets).length > 0, `${stage} has an empty programme`);
  }
  // The loop above asks that a programme belong to a main stage; this one asks the reverse.
  for (const stage of mainStages)
    report.expect(programmed.has(stage), `main stage ${stage} has no programme`);
  report.count('stages with a programme', programmed.size);
  report.count('sets', ids.size);
}

export const lineUpCheck: ContentCheck = {
  name: 'line-up',
  run: (report, root) =>
    checkLineUpContent(
      readJson(join(root, LINE_UP_PATH), report),
      readJson(join(root, 'data/markers.json'), report),
      report,
    ),
};
