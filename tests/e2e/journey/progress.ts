// What the visitor has done so far in the journey, and what the app must show for it. Written
// out here, apart from the app's own tables, so a wrong table in the app shows up as a failure.

export interface District {
  area: number;
  /** The district's record in the marker file. */
  markerId: string;
  barId: string;
  barLabel: string;
  reportKey: string;
}

export const DISTRICTS: readonly District[] = [
  {
    area: 2,
    markerId: 'emberVale',
    barId: 'ember-vale-bar',
    barLabel: 'EMBER VALE',
    reportKey: 'emberValeReported',
  },
  { area: 3, markerId: 'blok9', barId: 'blok-9-bar', barLabel: 'BLOK9', reportKey: 'blok9Reported' },
  { area: 4, markerId: 'skyline', barId: 'skyline-bar', barLabel: 'SKYLINE', reportKey: 'skylineReported' },
  {
    area: 5,
    markerId: 'cinderRow',
    barId: 'cinderrow-bar',
    barLabel: 'CINDERROW',
    reportKey: 'cinderRowReported',
  },
  {
    area: 6,
    markerId: 'velvetRidge',
    barId: 'velvet-ridge-bar',
    barLabel: 'VELVET RIDGE',
    reportKey: 'velvetRidgeReported',
  },
  {
    area: 7,
    markerId: 'marketCross',
    barId: 'market-cross-bar',
    barLabel: 'MARKET CROSS',
    reportKey: 'marketCrossReported',
  },
];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The scan batches in journey order: each district, the information points, the hacker signals. */
export const CODE_BATCHES: readonly (readonly number[])[] = [
  range(21, 25),
  range(31, 35),
  range(41, 45),
  range(51, 55),
  range(61, 65),
  range(71, 75),
  [81, 82],
  range(91, 96),
];

export const ALL_CODES = CODE_BATCHES.flat();

/** The scenes a new scan plays, then the screen it ends on. */
export function scanPath(code: number): string[] {
  if (code === 43) return ['code43', 'halcyxAd', 'findUs', 'score'];
  if (code === 81 || code === 82) return [`code${code}`, 'infoTrading', 'score'];
  return [`code${code}`, 'score'];
}

export interface Progress {
  questStarted: boolean;
  /** The taste the visitor last settled, or "startMaze" after the quest verdict. */
  choice: string | null;
  /** Codes in scan order. */
  scanned: number[];
  /** Area digits of the reported districts. */
  reported: Set<number>;
}

export const freshProgress = (): Progress => ({
  questStarted: false,
  choice: null,
  scanned: [],
  reported: new Set(),
});

export const areaOf = (code: number) => Math.floor(code / 10);

export function scansIn(progress: Progress, area: number): number {
  return progress.scanned.filter((c) => areaOf(c) === area).length;
}

/** The stored registry: area digit to code digits in the order they were first scanned. */
export function expectedRegistry(progress: Progress): Record<string, number[]> {
  const registry: Record<string, number[]> = {};
  for (const code of progress.scanned) {
    const area = String(areaOf(code));
    registry[area] ??= [];
    registry[area].push(code % 10);
  }
  return registry;
}

/** Two points a scan, four a report. */
export function storyPercent(progress: Progress): number {
  return 2 * progress.scanned.length + 4 * progress.reported.size;
}

const COUNT_STATES = [
  'none-scanned',
  'one-scanned',
  'two-scanned',
  'three-scanned',
  'four-scanned',
  'five-scanned',
];

export function barState(progress: Progress, district: District): string {
  if (progress.reported.has(district.area)) return 'reported';
  return COUNT_STATES[scansIn(progress, district.area)];
}

export function goalText(progress: Progress, district: District): string {
  if (progress.reported.has(district.area)) return '\u2713';
  const n = scansIn(progress, district.area);
  return n >= 3 ? 'REPORT' : `GOAL +${3 - n}`;
}
