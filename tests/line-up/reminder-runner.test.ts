/*
 * Runs startReminders against a made-up host under fake timers. The runner helper supplies files,
 * stars and a place for lines, and phone adds a shell that can hold reminders of its own. One
 * block follows the line shown in the app, the other what is handed to the phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlannedReminder } from '../../src/platform/types';
import { type ReminderHost, startReminders } from '../../src/line-up/reminder-runner';
import { AUTUMN_FILE } from './autumn-line-up';

const MARKERS = { 'main-stage': [{ id: 'moor', name: 'MOOR STAGE', choice: 'mainStreamXChill' }] };

/** Alder plays 12:00-13:00 on Friday 29 October 2027, 11:00 UTC in summer time. */
const ALDER_STARTS = Date.UTC(2027, 9, 29, 11);
const MIN = 60_000;

/**
 * Answers the permission question at once and keeps a copy of every list handed over. As each list
 * replaces the one before, the last entry is what the phone now holds.
 */
function phone(allowed: boolean) {
  const record = { asked: 0, set: [] as PlannedReminder[][] };
  return {
    record,
    reminders: {
      ask: (answer: (allowed: boolean) => void) => {
        record.asked += 1;
        answer(allowed);
      },
      replaceAll: (r: readonly PlannedReminder[]) => record.set.push([...r]),
    },
  };
}

function runner(starred: string[], reminders: ReminderHost['reminders'] = null) {
  const lines: string[] = [];
  const changed = new Set<() => void>();
  const host: ReminderHost = {
    // Calls back at once, so the data is there before startReminders returns, and hands out clones
    // so that no run can change the shared fixture.
    readFromFile: (path, done) => done(structuredClone(path.includes('line-up') ? AUTUMN_FILE : MARKERS)),
    now: () => Date.now(),
    starredIds: () => starred,
    onFavouritesChanged: (f) => {
      changed.add(f);
      return () => changed.delete(f);
    },
    showLine: (text) => lines.push(text),
    reminders,
    debugLog: () => undefined,
  };
  const stop = startReminders(host);
  const star = (ids: string[]) => {
    // Changes the array in place because starredIds returns this very array; the listeners run
    // afterwards and so see the new stars.
    starred.splice(0, starred.length, ...ids);
    for (const f of changed) f();
  };
  return { lines, stop, star };
}

describe('the line ten minutes before a starred set', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('comes when the ten minutes begin, once', () => {
    vi.setSystemTime(ALDER_STARTS - 30 * MIN);
    const { lines, stop } = runner(['a']);
    // The line is due after 20 minutes. This stops one second short of it, and the next step goes
    // one second past.
    vi.advanceTimersByTime(20 * MIN - 1000);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(lines).toEqual(['Alder starts in 10 min at MOOR STAGE']);
    vi.advanceTimersByTime(30 * MIN);
    expect(lines).toHaveLength(1);
    stop();
  });

  // No timer moves here: a line whose moment has passed comes at the start itself, as long as the
  // set has not begun.
  it.each([
    ['inside the ten minutes', ALDER_STARTS - 4 * MIN, ['Alder starts in 10 min at MOOR STAGE']],
    ['once the set has started', ALDER_STARTS + MIN, []],
  ])('opening the app %s', (_when, now, expected) => {
    vi.setSystemTime(now);
    const { lines, stop } = runner(['a']);
    expect(lines).toEqual(expected);
    stop();
  });

  it('says nothing of a set whose star came off', () => {
    vi.setSystemTime(ALDER_STARTS - 30 * MIN);
    const { lines, star, stop } = runner(['a']);
    star([]);
    // Goes five minutes past the moment the line would have come.
    vi.advanceTimersByTime(25 * MIN);
    expect(lines).toEqual([]);
    stop();
  });
});

describe("the phone's own reminders in a shell", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, at the first star, and hands over the sets still to come', () => {
    vi.setSystemTime(ALDER_STARTS + 2 * 60 * MIN); // Birch (13:30) has started; Cedar (23:00) has not
    const { record, reminders } = phone(true);
    const { star, stop } = runner([], reminders);
    expect(record.asked).toBe(0);
    star(['b', 'c']);
    star(['b', 'c', 'd']);
    expect(record.asked).toBe(1);
    const last = record.set.at(-1) ?? [];
    // Times are ten minutes before the start, in UTC: Cedar at 23:00 summer time is 22:00 UTC, so
    // 21:50.
    expect(last.map((r) => [r.title, new Date(r.at).toISOString()])).toEqual([
      ['Cedar starts in 10 min', '2027-10-29T21:50:00.000Z'],
      ['Damson starts in 10 min', '2027-10-30T22:20:00.000Z'],
    ]);
    expect(last[0]?.body).toMatch(/^At MOOR STAGE, 23:00\. /);
    star([]);
    // Taking off the last star still hands over a list, an empty one, or the phone would keep the
    // old reminders.
    expect(record.set.at(-1)).toEqual([]);
    stop();
  });

  it('hands nothing over when the visitor says no', () => {
    vi.setSystemTime(ALDER_STARTS - 60 * MIN);
    const { record, reminders } = phone(false);
    const { star, stop } = runner(['a'], reminders);
    star(['a', 'b']);
    // The star present at the start brings the question; after a no, a further star neither asks
    // again nor hands over even an empty list.
    expect(record.asked).toBe(1);
    expect(record.set).toEqual([]);
    stop();
  });
});
