// The registry of scanned codes and the one table of what each area digit means. Everything that
// decodes, judges, records, reads, writes or counts scan codes does it here, over GameState.codes.
import { DISTRICTS, type ScannedField } from '../shell/districts';
import { type CodeRegistry, GameState } from '../shell/game-state';
import type { Area, Code, MarkerId } from '../shell/ids';
import { type JsonObject, NO_VALUE, type StoreError } from '../shell/key-value-store';
import { debugLog, store } from '../shell/runtime';

/** An information point: its code in area 8 and the tally flag it sets. */
export interface InfoPoint {
  code: Code;
  flag: 'eveningCrierScanned' | 'blueLanternScanned';
}

/** One area digit: its valid codes run from 1 to `highestCode`. */
export interface AreaInfo {
  area: Area;
  highestCode: number;
  /** The tally field that counts the area's valid codes; information points set flags instead. */
  counted: ScannedField | 'hackersScanned' | null;
  infoPoints: readonly InfoPoint[];
}

const asArea = (digit: number) => digit as Area;
const asCode = (digit: number) => digit as Code;

/** The six story districts (from the district table), the two information points, the hackers. */
export const AREAS: readonly AreaInfo[] = [
  ...DISTRICTS.map((d) => ({ area: asArea(d.area), highestCode: 5, counted: d.scanned, infoPoints: [] })),
  {
    area: asArea(8),
    highestCode: 2,
    counted: null,
    infoPoints: [
      { code: asCode(1), flag: 'eveningCrierScanned' },
      { code: asCode(2), flag: 'blueLanternScanned' },
    ],
  },
  { area: asArea(9), highestCode: 6, counted: 'hackersScanned', infoPoints: [] },
];

const byArea = new Map<number, AreaInfo>(AREAS.map((a) => [a.area, a]));

export interface ScanCode {
  area: Area;
  code: Code | null;
}

/** The area is the first decimal digit of the id, the code the second (none for one digit). */
export function decodeId(id: MarkerId): ScanCode {
  const text = String(Math.trunc(Math.abs(id)));
  return { area: asArea(Number(text[0])), code: text.length > 1 ? asCode(Number(text[1])) : null };
}

export function validateCode(area: number, code: number | null): boolean {
  if (code === null || !Number.isInteger(code) || code < 1) return false;
  const info = byArea.get(area);
  return info !== undefined && code <= info.highestCode;
}

/**
 * The scan point a marker id names, or null when it names none. Only the 38 two-digit ids are
 * printed on the festival's sheets: an id of three or four digits (another deployment's marker, a
 * sticker, a misread) would otherwise credit the point of its first two digits.
 */
export function scanPointOf(id: MarkerId): { area: Area; code: Code } | null {
  if (!Number.isInteger(id) || id < 10 || id > 99) return null;
  const { area, code } = decodeId(id);
  return code !== null && validateCode(area, code) ? { area, code } : null;
}

/** Every valid (area, code) pair, in area then code order: the 38 scan points. */
export function allValidCodes(): { area: Area; code: Code }[] {
  return AREAS.flatMap(({ area, highestCode }) =>
    Array.from({ length: highestCode }, (_, i) => ({ area, code: asCode(i + 1) })),
  );
}

function holds(registry: CodeRegistry, area: Area, code: Code): boolean {
  return registry.get(area)?.includes(code) ?? false;
}

/** Appends a code to its area's list, creating the list on the area's first code. */
function add(registry: CodeRegistry, area: Area, code: Code): void {
  const list = registry.get(area);
  if (!list) registry.set(area, [code]);
  else if (!list.includes(code)) list.push(code);
}

export function hasCode(area: Area, code: Code): boolean {
  return holds(GameState.codes, area, code);
}

/** Whether a marker id's point is recorded. It decodes but does not validate, as the map asks. */
export function hasScanned(id?: MarkerId | null): boolean {
  if (id === undefined || id === null || !Number.isFinite(id)) return false;
  const { area, code } = decodeId(id);
  return code !== null && hasCode(area, code);
}

/** Records a scanned code in scan order; an area's list is made on its first scan. */
export function recordCode(area: Area, code: Code): void {
  add(GameState.codes, area, code);
}

/** The number of valid codes recorded for one area, each counted once. */
export function calculateScanned(area: number): number {
  const valid = new Set(GameState.codes.get(asArea(area))?.filter((code) => validateCode(area, code)));
  return valid.size;
}

/** Puts the stored registry's codes first, in their stored order, then this run's new ones. */
export function mergeStored(memory: CodeRegistry, stored: CodeRegistry): void {
  for (const [area, storedCodes] of stored) {
    memory.set(area, [...new Set([...storedCodes, ...(memory.get(area) ?? [])])]);
  }
}

/** A stored code entry: a whole number, or a text of digits. Anything else cannot be read. */
function readEntry(entry: unknown): Code | null {
  if (typeof entry === 'number' && Number.isInteger(entry) && entry >= 0) return asCode(entry);
  if (typeof entry === 'string' && /^[0-9]+$/.test(entry)) return asCode(Number.parseInt(entry, 10));
  return null;
}

/** What a damaged stored registry can hold that cannot be kept, one debug line per kind. */
const DAMAGE_KINDS = ['area key', 'area list', 'entry'] as const;
type Damage = (typeof DAMAGE_KINDS)[number];
const DAMAGE_LINES: Record<Damage, string> = {
  'area key': 'areas whose key is not one digit',
  'area list': 'areas that hold no list',
  entry: 'entries that are not whole numbers',
};

/**
 * Reads the stored registry whatever shape an older version, a hand edit or another app left it
 * in. Keeps every area whose key is one digit and every entry that reads as a whole number, so
 * the tallies can judge them; drops the rest, logging one line per kind of damage with a count
 * and the first example, however much of it there is. Never touches a prototype.
 */
export function parseRegistry(value: unknown, log: (line: string) => void): CodeRegistry {
  const registry: CodeRegistry = new Map();
  if (value === null || value === undefined) return registry;
  if (typeof value !== 'object' || Array.isArray(value)) {
    log('Stored codes are not an object; starting with an empty registry');
    return registry;
  }
  const damage = new Map<Damage, { count: number; first: string }>();
  const note = (kind: Damage, example: string) => {
    const seen = damage.get(kind);
    if (seen) seen.count += 1;
    else damage.set(kind, { count: 1, first: example.slice(0, 60) });
  };
  for (const key of Object.keys(value)) {
    const list: unknown = Object.getOwnPropertyDescriptor(value, key)?.value;
    if (!/^[0-9]$/.test(key)) {
      note('area key', JSON.stringify(key));
      continue;
    }
    if (!Array.isArray(list)) {
      note('area list', `area ${key}`);
      continue;
    }
    const entries: Code[] = [];
    for (const entry of list) {
      const code = readEntry(entry);
      if (code === null) note('entry', `${String(JSON.stringify(entry)).slice(0, 40)} in area ${key}`);
      else entries.push(code);
    }
    if (entries.length > 0) registry.set(asArea(Number(key)), entries);
  }
  for (const kind of DAMAGE_KINDS) {
    const seen = damage.get(kind);
    if (seen) log(`Stored codes dropped, ${DAMAGE_LINES[kind]}: ${seen.count} (the first: ${seen.first})`);
  }
  return registry;
}

/** The stored form: areas in ascending order, each with its valid codes once, in scan order. */
export function encodeRegistry(registry: CodeRegistry): JsonObject {
  const stored: JsonObject = {};
  for (const area of [...registry.keys()].sort((a, b) => a - b)) {
    const codes = [...new Set(registry.get(area)?.filter((code) => validateCode(area, code)))];
    if (codes.length > 0) stored[String(area)] = codes;
  }
  return stored;
}

/**
 * The start-up read of "codes"; `continuation` runs once it is settled. A missing registry is
 * seeded empty. One that cannot be read is left untouched in storage and marked unread, so the
 * first save merges it back in and never replaces it with the few codes of this run.
 */
export function readRegistry(continuation: () => void): void {
  const s = store();
  s.getItem(
    'codes',
    (value) => {
      GameState.codes = parseRegistry(value, debugLog);
      continuation();
    },
    (error: StoreError) => {
      if (error.exception) debugLog(error.exception);
      GameState.codes = new Map();
      if (error.code === NO_VALUE) {
        debugLog('no codes');
        // A refused seed must not keep the visitor on the splash: the empty registry is in
        // memory, and the next write that storage takes stores the whole registry anyway.
        s.setItem('codes', {}, continuation, () => {
          debugLog('The empty registry could not be stored; it is kept in memory');
          continuation();
        });
        return;
      }
      debugLog(`codes could not be read (error ${error.code}); starting with an empty registry in memory`);
      GameState.codesUnread = true;
      continuation();
    },
  );
}

/** How many codes a registry holds, over all its areas. */
function size(registry: CodeRegistry): number {
  let n = 0;
  for (const list of registry.values()) n += list.length;
  return n;
}

/**
 * Reads "codes" and merges what is stored into the registry in memory: stored codes keep their
 * order, this run's new ones follow, and nothing is ever taken out, so another tab's scans and
 * this one's both survive. `settled` runs once nothing stored can be lost any more (merged, or
 * nothing stored), told whether the registry grew; `unreadable` runs when storage cannot be
 * read, with the registry marked unread as before.
 */
function mergeFromStore(settled: (grew: boolean) => void, unreadable: (error: StoreError) => void): void {
  store().getItem(
    'codes',
    (value) => {
      const before = size(GameState.codes);
      mergeStored(GameState.codes, parseRegistry(value, debugLog));
      GameState.codesUnread = false;
      settled(size(GameState.codes) > before);
    },
    (error) => {
      if (error.code !== NO_VALUE) {
        unreadable(error);
        return;
      }
      // Nothing is stored, so there is nothing to show or to lose.
      GameState.codesUnread = false;
      settled(false);
    },
  );
}

/**
 * Reads "codes" again when the start-up read failed, so a screen of progress can show what is
 * stored as soon as storage gives it: `restored` runs once stored codes have joined the registry.
 * A read that still fails leaves the registry marked unread for the next screen to try.
 */
export function rereadRegistry(restored: () => void): void {
  if (!GameState.codesUnread) return;
  mergeFromStore(
    (grew) => {
      if (grew) restored();
    },
    (error) => {
      if (error.exception) debugLog(error.exception);
      debugLog(`codes still could not be read (error ${error.code}); progress shows this run's scans`);
    },
  );
}

/** Another tab stored the registry: its codes join this tab's, and `grew` runs when any were new. */
export function mergeOtherTabCodes(grew: () => void): void {
  mergeFromStore(
    (changed) => {
      if (changed) grew();
    },
    (error) => debugLog(`codes stored by another tab could not be read (error ${error.code})`),
  );
}

/** How often a save that failed is tried again, and the pause before each new try. */
export const SAVE_RETRIES = 3;
export const SAVE_PAUSE_MS = 400;

/**
 * One try: what is stored first joins the registry (another tab may have saved scans since), then
 * the union is written under "codes". When storage cannot be read, a registry that was read at
 * start-up already holds everything this app stored and is written as it is; one that was never
 * read is not, as it could replace codes of earlier runs.
 */
function trySave(done: () => void, failed: () => void): void {
  const write = () => store().setItem('codes', encodeRegistry(GameState.codes), done, failed);
  mergeFromStore(write, (error) => {
    if (!GameState.codesUnread) {
      write();
      return;
    }
    debugLog(`codes still could not be read (error ${error.code}); the scan is kept in memory only`);
    failed();
  });
}

/**
 * Persists the whole registry under "codes" and calls `done` once storage has taken it. A failed
 * try is repeated a few times after a short pause; `failed` runs when the last one fails too.
 */
export function saveRegistry(done: () => void, failed: () => void): void {
  let retries = SAVE_RETRIES;
  const attempt = () =>
    trySave(
      () => {
        GameState.codesUnsaved = new Map();
        done();
      },
      () => {
        if (retries-- > 0) setTimeout(attempt, SAVE_PAUSE_MS);
        else failed();
      },
    );
  attempt();
}

/** Marks a recorded code as not yet taken by storage, so scanning it again saves it again. */
export function markUnsaved(area: Area, code: Code): void {
  add(GameState.codesUnsaved, area, code);
}

export function isUnsaved(area: Area, code: Code): boolean {
  return holds(GameState.codesUnsaved, area, code);
}
