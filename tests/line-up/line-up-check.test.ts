/*
 * Shows that the content check passes the shipped line-up and notices each kind of damage. Every
 * case loads the files anew, breaks one thing in the line-up and looks for the matching message
 * among the failures.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkLineUpContent } from '../../tools/checks/line-up';
import { collectingReport } from '../../tools/checks/report';

interface SetJson {
  id: string;
  day: string;
  act: string;
  start: string;
  end: string;
  about: string;
}
interface LineUpJson {
  timeZone: string;
  days: { id: string; name: string; date: string }[];
  programme: { stage: string; sets: SetJson[] }[];
}

/**
 * Parses the files on each call, so damage done in one case never reaches another.
 */
const shipped = () => ({
  lineUp: JSON.parse(readFileSync('www/data/line-up.json', 'utf8')) as LineUpJson,
  markers: JSON.parse(readFileSync('www/data/markers.json', 'utf8')) as unknown,
});

/**
 * Takes unknown because damaged data need not fit the types. An empty string means that nothing
 * failed.
 */
function failures(lineUp: unknown, markers: unknown): string {
  const report = collectingReport();
  checkLineUpContent(lineUp, markers, report);
  return report.failures.join('\n');
}

/** The first stage's first sets, to break. */
const firstSets = (l: LineUpJson) => l.programme[0]?.sets ?? [];
/**
 * The cast spares each case a check for undefined; the cases count on the first stage having at
 * least three sets, the third a night set.
 */
const at = (l: LineUpJson, i: number) => firstSets(l)[i] as SetJson;

describe('line-up content check', () => {
  it('passes the shipped line-up', () => {
    const { lineUp, markers } = shipped();
    expect(failures(lineUp, markers)).toBe('');
  });

  // Each damage changes the line-up in place and its return value is ignored. The values miss
  // their limits narrowly or in one respect only: the long name has 40 characters against 32, the
  // set lasts 10 minutes against 20, and the line with markup has a fitting length, so only its
  // characters can fail it. An end at 07:00 is too late to count as the next morning and so reads
  // as before the start.
  it.each<[string, (l: LineUpJson) => unknown, string]>([
    [
      'a stage that is no marker',
      (l) => ((l.programme[0] as { stage: string }).stage = 'nowhere'),
      'programme stage "nowhere" names no marker',
    ],
    [
      'a stage that is a bar, not a main stage',
      (l) => ((l.programme[0] as { stage: string }).stage = 'emberVale'),
      '"emberVale" has a programme but is a maze record',
    ],
    ['a main stage without a programme', (l) => l.programme.pop(), 'main stage theQuarry has no programme'],
    ['two sets at once on one stage', (l) => (at(l, 1).start = at(l, 0).start), 'overlap'],
    ['a night set past the night', (l) => (at(l, 2).end = '07:00'), 'ends (07:00) before it starts'],
    [
      'a set that ends before it starts',
      (l) => Object.assign(at(l, 0), { start: '21:00', end: '20:00' }),
      'ends (20:00) before it starts (21:00)',
    ],
    ['a time that is not a time', (l) => (at(l, 0).start = '8pm'), 'times as HH:MM'],
    ['a day that is not in the edition', (l) => (at(l, 0).day = 'mon'), 'needs a day of the edition'],
    ['a set id used twice', (l) => (at(l, 1).id = at(l, 0).id), 'occurs more than once'],
    [
      'an act name too long',
      (l) => (at(l, 0).act = 'The Extraordinarily Long Name Collective'),
      'is not 3-32 plain characters',
    ],
    [
      'a line with markup',
      (l) => (at(l, 0).about = 'A set with <b>bold</b> claims about itself.'),
      'its line is not 20-140 plain characters',
    ],
    ['a set of ten minutes', (l) => Object.assign(at(l, 0), { start: '20:30', end: '20:40' }), 'not 20-300'],
    [
      'a weekday that does not match its date',
      (l) => ((l.days[0] as { name: string }).name = 'Monday'),
      'is named Monday but 2027-07-29 is a Thursday',
    ],
    ['a day missing from the middle', (l) => l.days.splice(1, 1), 'day "sat" does not follow the day before'],
    ['another time zone', (l) => (l.timeZone = 'Europe/Paris'), 'not Europe/London'],
  ])('fails on %s', (_case, damage, message) => {
    const { lineUp, markers } = shipped();
    damage(lineUp);
    // One break can cause several failures, so the test asks only that the expected one is among
    // them.
    expect(failures(lineUp, markers)).toContain(message);
  });
});
