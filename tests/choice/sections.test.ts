// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { currentSection } from '../../src/choice/new-question';
import type { Section } from '../../src/shell/question-types';
import { getSectionByTimeRange, readLocalDateTime } from '../../src/choice/sections';
import { startHarness } from '../helpers/harness';
import { localTime } from './choice-screen';

/**
 * The tests compare sections with toBe, so each one is built once and the lookup has to hand back
 * that very object, not an equal copy.
 */
const section = (from: string, to: string): Section => ({
  timeRange: { from, to },
  available: { choiceBased: [0, 1] },
});
const FIRST = section('2019-07-26 00:01:00', '2019-08-08 00:01:00');
/**
 * Starts one second after the first section ends. Together with the same gap before the third,
 * this leaves a seam in which no section is open.
 */
const SECOND = section('2019-08-08 00:01:01', '2019-08-09 00:01:00');
const THIRD = section('2019-08-09 00:01:01', '2026-08-12 00:01:00');
const SHIPPED = [FIRST, SECOND, THIRD];

describe('getSectionByTimeRange', () => {
  // Both ends of a range are exclusive: at 00:01:00.000 on 26 July the first section is still
  // closed, and one millisecond later it is open. The same holds at the end, so the exact closing
  // instant finds nothing.
  const cases: [string, number, Section | undefined][] = [
    ['a moment inside the first', localTime(2019, 7, 30, 12), FIRST],
    ['exactly the first from', localTime(2019, 7, 26, 0, 1, 0), undefined],
    ['a millisecond after the first from', localTime(2019, 7, 26, 0, 1, 0, 1), FIRST],
    ['exactly the first to', localTime(2019, 8, 8, 0, 1, 0), undefined],
    ['in the first seam', localTime(2019, 8, 8, 0, 1, 0, 500), undefined],
    ['exactly the second from', localTime(2019, 8, 8, 0, 1, 1), undefined],
    ['inside the second', localTime(2019, 8, 8, 18), SECOND],
    ['in the second seam', localTime(2019, 8, 9, 0, 1, 0, 500), undefined],
    ['inside the third', localTime(2023, 1, 1), THIRD],
    ['exactly the third to', localTime(2026, 8, 12, 0, 1, 0), undefined],
    ['before the first', localTime(2019, 1, 1), undefined],
    ['after the last', localTime(2026, 12, 24), undefined],
  ];

  it.each(cases)('%s', (_label, now, expected) => {
    // The clock is local on each platform, so the answer must not change with the platform name.
    // Passing the name as the assertion message shows which one failed.
    for (const platformName of ['web', 'Android', 'iOS']) {
      startHarness({ now, platformName });
      expect(getSectionByTimeRange(SHIPPED), platformName).toBe(expected);
    }
  });

  it('gives the later of two overlapping sections inside the overlap, and each outside it', () => {
    const early = section('2020-01-01 00:00:00', '2020-01-10 00:00:00');
    const late = section('2020-01-05 00:00:00', '2020-01-20 00:00:00');
    // Noon on the 3rd lies in the early range alone, the 7th in both (they share the 5th to the
    // 10th), and the 15th in the late one alone.
    const at = (d: number) => {
      startHarness({ now: localTime(2020, 1, d, 12) });
      return getSectionByTimeRange([early, late]);
    };
    expect([at(3), at(7), at(15)]).toEqual([early, late, late]);
  });

  it('never matches a section whose time cannot be read', () => {
    startHarness({ now: localTime(2020, 6, 1) });
    // One unreadable end is enough to rule a section out. A lenient reader could turn 30 February
    // into 1 March, and that range would then hold the June date set above.
    const broken = [
      section('2020-01-01', '2021-01-01 00:00:00'),
      section('2020-02-30 00:00:00', '2021-01-01 00:00:00'),
      section('yesterday', 'tomorrow'),
      section('2020-01-01T00:00:00Z', '2021-01-01 00:00:00'),
    ];
    expect(getSectionByTimeRange(broken)).toBeUndefined();
  });

  it('falls back to the last section with the console line when none holds the time', () => {
    // Half a second into the first seam the range lookup finds nothing. The fallback takes the
    // last section of the list, not the one nearest in time, which here would be the first or
    // second.
    const h = startHarness({ now: localTime(2019, 8, 8, 0, 1, 0, 500) });
    expect(currentSection(SHIPPED)).toBe(THIRD);
    expect(h.fake.debugLines).toContain('Choosing section because one was not selected');
  });
});

describe('readLocalDateTime', () => {
  // Either separator is accepted as long as one text keeps to it; the mixed form is among the
  // rejected texts below.
  it('reads the dash and the slash form as the same local instant', () => {
    const expected = localTime(2019, 8, 9, 0, 1, 1);
    expect(readLocalDateTime('2019-08-09 00:01:01')).toBe(expected);
    expect(readLocalDateTime('2019/08/09 00:01:01')).toBe(expected);
  });

  // Texts with a missing time, month 13, hour 24, mixed separators or a two-digit year must give
  // null. A rolled-over date or NaN would slip into the range comparison as a number.
  it.each([
    '',
    '2019-08-09',
    '2019-13-01 00:00:00',
    '2019-08-09 24:00:00',
    '2019-08/09 00:00:00',
    '19-08-09 00:00:00',
  ])('reads %j as no instant', (text) => expect(readLocalDateTime(text)).toBeNull());
});
