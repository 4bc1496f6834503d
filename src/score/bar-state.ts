// The seven looks of a district bar and the one that a count and a report flag give.

export const BAR_STATES = [
  'none-scanned',
  'one-scanned',
  'two-scanned',
  'three-scanned',
  'four-scanned',
  'five-scanned',
  'reported',
] as const;
export type BarState = (typeof BAR_STATES)[number];

const BY_COUNT: ReadonlyMap<number, BarState> = new Map([
  [1, 'one-scanned'],
  [2, 'two-scanned'],
  [3, 'three-scanned'],
  [4, 'four-scanned'],
  [5, 'five-scanned'],
]);

/** Bars in these states can be reported. */
export const REPORTABLE: ReadonlySet<BarState> = new Set(['three-scanned', 'four-scanned', 'five-scanned']);

export function barState(count: number, reported: boolean): BarState {
  if (reported) return 'reported';
  return BY_COUNT.get(count) ?? 'none-scanned';
}
