// Reads the stored registry of scanned codes, whatever shape an older version, a hand edit or
// another app left it in, and writes it back in the one shape the app stores.
import { validateCode } from '../scan/validate-code';
import type { CodeRegistry } from './game-state';
import type { JsonObject } from './key-value-store';

const DIGIT = /^[0-9]$/;

/** A stored code digit: a whole number, or a text of digits. Anything else cannot be read. */
function readEntry(entry: unknown): number | null {
  if (typeof entry === 'number' && Number.isInteger(entry) && entry >= 0) return entry;
  if (typeof entry === 'string' && /^[0-9]+$/.test(entry)) return Number.parseInt(entry, 10);
  return null;
}

/**
 * Keeps every area whose key is one digit and every entry that reads as a whole number, so the
 * tallies can judge them; drops the rest with a debug line. Never touches a prototype.
 */
export function parseRegistry(value: unknown, log: (line: string) => void): CodeRegistry {
  const registry: CodeRegistry = new Map();
  if (value === null || value === undefined) return registry;
  if (typeof value !== 'object' || Array.isArray(value)) {
    log('Stored codes are not an object; starting with an empty registry');
    return registry;
  }
  for (const key of Object.keys(value)) {
    const list: unknown = Object.getOwnPropertyDescriptor(value, key)?.value;
    if (!DIGIT.test(key) || !Array.isArray(list)) {
      log(`Stored codes: area "${key}" dropped`);
      continue;
    }
    const entries: number[] = [];
    for (const entry of list) {
      const code = readEntry(entry);
      if (code === null) log(`Stored codes: entry ${JSON.stringify(entry)} of area ${key} dropped`);
      else entries.push(code);
    }
    if (entries.length > 0) registry.set(Number(key), entries);
  }
  return registry;
}

/** The stored form: areas in ascending order, each with its valid codes once, in scan order. */
export function encodeRegistry(registry: CodeRegistry): JsonObject {
  const stored: JsonObject = {};
  for (const area of [...registry.keys()].sort((a, b) => a - b)) {
    const codes: number[] = [];
    for (const code of registry.get(area) ?? []) {
      if (validateCode(area, code) && !codes.includes(code)) codes.push(code);
    }
    if (codes.length > 0) stored[String(area)] = codes;
  }
  return stored;
}
