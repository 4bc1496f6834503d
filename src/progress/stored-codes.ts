// The stored form of the registry: what is written under "codes", and how whatever is found there
// is read back.
import type { CodeRegistry } from '../shell/game-state';
import type { Code } from '../shell/ids';
import type { JsonObject } from '../shell/key-value-store';
import { asArea, asCode, validateCode } from './area-table';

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
