/*
 * Feeds clashes small lists of sets, timed in minutes, and compares who overlaps whom by id.
 */
import { describe, expect, it } from 'vitest';
import { clashes } from '../../src/line-up/clashes';
import type { FestivalSet } from '../../src/line-up/line-up-types';

/** A set from minutes after an arbitrary start; the rule reads only instants. */
const set = (id: string, from: number, to: number): FestivalSet => ({
  id,
  stage: 's',
  day: 'd',
  act: id.toUpperCase(),
  start: '',
  end: '',
  about: '',
  startsAt: from * 60_000,
  endsAt: to * 60_000,
});

/**
 * A set without a clash has no key in the result, so lists that never meet come out as {}.
 */
const clashNames = (sets: FestivalSet[]) =>
  Object.fromEntries([...clashes(sets)].map(([id, with_]) => [id, with_.map((s) => s.id)]));

describe('clashes between favourites', () => {
  // Ending at 60 and starting at 60 is no clash. In the long-set case c overlaps a but not b, the
  // set starting just before it, so comparing neighbours alone would miss it; the sets are given
  // out of order, yet a lists b before c.
  it.each<[string, FestivalSet[], Record<string, string[]>]>([
    ['apart', [set('a', 0, 60), set('b', 90, 120)], {}],
    ['end to start', [set('a', 0, 60), set('b', 60, 120)], {}],
    ['overlapping by a minute', [set('a', 0, 60), set('b', 59, 120)], { a: ['b'], b: ['a'] }],
    ['one inside the other', [set('a', 0, 240), set('b', 60, 90)], { a: ['b'], b: ['a'] }],
    [
      'a long set under two short ones that do not meet',
      [set('c', 100, 130), set('a', 0, 240), set('b', 10, 40)],
      { a: ['b', 'c'], b: ['a'], c: ['a'] },
    ],
    ['the same start', [set('a', 0, 30), set('b', 0, 90)], { a: ['b'], b: ['a'] }],
  ])('%s', (_case, sets, expected) => {
    expect(clashNames(sets)).toEqual(expected);
  });
});
