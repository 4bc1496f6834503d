/*
 * Checks what a stage shows at a given instant, and the clock work beneath it, around the night
 * summer time ends. Instants are written in UTC and the expected lines in festival time. The text
 * cases run under several phone time zones, because the phone's own zone must not show in the
 * result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instantOf } from '../../src/line-up/festival-clock';
import { dayNames, momentLines } from '../../src/line-up/now-next-text';
import { festivalDayAt, nextChange, onNow, stageMoment } from '../../src/line-up/now-next';
import { autumnLineUp } from './autumn-line-up';

const lineUp = autumnLineUp();
const moor = lineUp.byStage.get('moor') ?? [];
/**
 * The festival's opening is taken from the first set of the line-up, so that list has to begin
 * with the earliest one, Alder.
 */
const linesAt = (iso: string) =>
  momentLines(
    stageMoment(moor, Date.parse(iso), lineUp.sets[0]?.startsAt ?? 0),
    dayNames(lineUp.days),
    lineUp.days[0] ?? null,
  );

// Each clock as an instant; the comment gives the festival's wall clock.
const CLOCKS: [string, string, string[]][] = [
  [
    'before the festival',
    '2027-10-28T10:00:00Z',
    ['Rivelmoor opens Friday 29 October · first here: Friday 12:00, Alder'],
  ],
  [
    "a set's first minute (12:00 BST)",
    '2027-10-29T11:00:00Z',
    ['Now: Alder until 13:00', 'Next: Birch at 13:30'],
  ],
  [
    "a set's last minute (12:59:59)",
    '2027-10-29T11:59:59Z',
    ['Now: Alder until 13:00', 'Next: Birch at 13:30'],
  ],
  [
    'the minute it ends (13:00), a gap',
    '2027-10-29T12:00:00Z',
    ['Nothing on now · next: Friday 13:30, Birch'],
  ],
  [
    'past midnight (00:30 on Saturday)',
    '2027-10-29T23:30:00Z',
    ['Now: Cedar until 01:30', 'Next: Saturday 23:30, Damson'],
  ],
  [
    '01:15 the first time, before the clocks go back',
    '2027-10-31T00:15:00Z',
    ['Now: Damson until 01:30', 'Next: Elder at 01:30'],
  ],
  [
    '01:15 the second time, after they went back',
    '2027-10-31T01:15:00Z',
    ['Now: Elder until 03:00', 'Next: Sunday 12:00, Fir'],
  ],
  [
    'after the last set',
    '2027-10-31T13:30:00Z',
    ["That's Rivelmoor for this year · last here was Sunday 12:00, Fir"],
  ],
];

// One zone at UTC, one behind it and one well ahead, so a stray use of local time would shift an
// hour or a weekday.
describe.each(['UTC', 'America/New_York', 'Pacific/Auckland'])(
  'now and next on a phone set to %s',
  (zone) => {
    const before = process.env.TZ;
    // Set in a hook because the describe bodies all run before the first test; set there, the last
    // zone would hold for every test.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    it.each(CLOCKS)('%s', (_when, iso, lines) => {
      expect(linesAt(iso)).toEqual(lines);
    });

    it('places the festival day of a night set on the evening it began', () => {
      expect(festivalDayAt(lineUp, Date.parse('2027-10-29T23:30:00Z'))?.id).toBe('fri');
      // The clocks have gone back by now, so these are 05:30 and 06:00 at the festival: Saturday
      // lasts until 06:00 on Sunday.
      expect(festivalDayAt(lineUp, Date.parse('2027-10-31T05:30:00Z'))?.id).toBe('sat');
      expect(festivalDayAt(lineUp, Date.parse('2027-10-31T06:00:00Z'))?.id).toBe('sun');
      expect(festivalDayAt(lineUp, Date.parse('2027-11-02T12:00:00Z'))).toBeNull();
    });
  },
);

describe('festival clock', () => {
  // Minutes count from the date's midnight and may run past the day: 24 * 60 + 30 is 00:30 on the
  // 31st, or 23:30 UTC in summer time. On 28 March 01:30 does not exist; read on the winter offset
  // it is 01:30 UTC, which clocks show as 02:30.
  it.each([
    ['a summer night past midnight', '2027-07-30', 24 * 60 + 30, '2027-07-30T23:30:00.000Z'],
    ['a time shown twice reads as its first showing', '2027-10-31', 90, '2027-10-31T00:30:00.000Z'],
    ['the hour after the change', '2027-10-31', 150, '2027-10-31T02:30:00.000Z'],
    ['a time the spring change skips reads on the old offset', '2027-03-28', 90, '2027-03-28T01:30:00.000Z'],
    ['winter', '2027-01-02', 13 * 60, '2027-01-02T13:00:00.000Z'],
  ])('%s', (_case, date, minutes, iso) => {
    expect(new Date(instantOf(date, minutes, 'Europe/London')).toISOString()).toBe(iso);
  });
});

describe('what changes and when', () => {
  it('the night set across the change lasts its real two and a half hours', () => {
    const elder = moor.find((s) => s.id === 'e');
    // Elder starts at the first 01:30 (00:30 UTC) and ends at 03:00 winter time (03:00 UTC).
    // Subtracting the wall clocks would give only 90 minutes.
    expect(elder && (elder.endsAt - elder.startsAt) / 60_000).toBe(150);
  });

  it('the next change is the end of the set on, then the next start', () => {
    const during = Date.parse('2027-10-29T11:30:00Z');
    expect(new Date(nextChange(moor, during) ?? 0).toISOString()).toBe('2027-10-29T12:00:00.000Z');
    // Asked at the very instant of a change, the answer is the following one; returning the same
    // instant would keep a timer firing on the spot.
    expect(new Date(nextChange(moor, Date.parse('2027-10-29T12:00:00Z')) ?? 0).toISOString()).toBe(
      '2027-10-29T12:30:00.000Z',
    );
    expect(nextChange(moor, Date.parse('2027-10-31T13:30:00Z'))).toBeNull();
  });

  it('on now lists every stage playing', () => {
    expect(onNow(lineUp, Date.parse('2027-10-29T11:45:00Z')).map((s) => s.id)).toEqual(['a', 'm']);
    // 14:45 at the festival: Mallow ended at 14:00 and Birch at 14:30.
    expect(onNow(lineUp, Date.parse('2027-10-29T13:45:00Z'))).toEqual([]);
  });
});
