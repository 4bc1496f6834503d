// The phone's storage is a budget the offline copy shares: the map is stored only while the
// estimate shows room for it and for one more release of the app shell, so a new release can
// always install. A quota error is noted, so later visits do not fetch what cannot be kept
// until the estimate shows more room than there was when it happened.

/** The part of `navigator.storage` this needs; a browser without it has no estimate. */
export interface StorageBudgetSource {
  estimate?(): Promise<{ quota?: number; usage?: number }>;
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
}

/** Where the free room at the last quota error is noted; the same store survives the full cache. */
export type Notes = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's local storage; a browser that refuses it keeps no notes. */
export function notesOf(win: { localStorage?: Notes }): Notes | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

const OUT_OF_SPACE_NOTE = 'rivelmoor-map-out-of-space';

/** Room kept for a release's shell when none is stored yet to measure. */
export const SHELL_RESERVE_BYTES = 512 * 1024;

/** Free bytes by the estimate; without an estimate, no limit is known. */
export async function freeBytes(storage: StorageBudgetSource | undefined): Promise<number> {
  try {
    const e = await storage?.estimate?.();
    if (e?.quota === undefined) return Number.POSITIVE_INFINITY;
    return Math.max(0, e.quota - (e.usage ?? 0));
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/** Bytes used by the estimate, if there is one. */
export async function usedBytes(storage: StorageBudgetSource | undefined): Promise<number | undefined> {
  try {
    return (await storage?.estimate?.())?.usage;
  } catch {
    return undefined;
  }
}

/** Asks the browser to keep the offline copy under pressure; whether it will is its choice. */
export async function askToKeep(storage: StorageBudgetSource | undefined): Promise<boolean> {
  try {
    if (await storage?.persisted?.()) return true;
    return (await storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

/** The bytes the map may still take: what is free, less a release's shell. */
export async function mapBudget(
  storage: StorageBudgetSource | undefined,
  notes: Notes | undefined,
  shellBytes: number,
): Promise<number> {
  const free = await freeBytes(storage);
  const noted = Number(notes?.getItem(OUT_OF_SPACE_NOTE) ?? Number.NaN);
  // After a quota error only more room than there was then is worth a try.
  if (Number.isFinite(noted) && free <= noted) return 0;
  return Math.max(0, free - shellBytes);
}

export async function noteOutOfSpace(storage: StorageBudgetSource | undefined, notes: Notes | undefined) {
  const free = await freeBytes(storage);
  try {
    notes?.setItem(OUT_OF_SPACE_NOTE, String(Number.isFinite(free) ? free : 0));
  } catch {
    // A store that cannot be written only means the next visit tries again.
  }
}

export function clearOutOfSpace(notes: Notes | undefined): void {
  try {
    notes?.removeItem(OUT_OF_SPACE_NOTE);
  } catch {
    // Nothing to clear.
  }
}

export const isQuotaError = (e: unknown): boolean =>
  e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
