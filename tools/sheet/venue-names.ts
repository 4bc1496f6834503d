// Which venue each scan code's label names: the marker file's record that carries the code, else
// the title of the code's scene (some codes stand on no record of the marker file); area 9 is
// the hidden hacker signals, which stand on no venue.
import { existsSync, readFileSync } from 'node:fs';
import { scanPointTitles } from '../../src/dialogue/code-scenes';

export type NameSource = 'marker file' | 'scene' | 'hidden signal' | 'none';

/** Names by scan code from the marker file's "micro" and "ip-maze" lists; empty when it is absent or unreadable. */
export function namesFromMarkerFile(file: string): Map<number, string> {
  const names = new Map<number, string>();
  if (!existsSync(file)) return names;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return names;
  }
  if (typeof parsed !== 'object' || parsed === null) return names;
  for (const list of ['micro', 'ip-maze']) {
    const records: unknown = (parsed as Record<string, unknown>)[list];
    if (!Array.isArray(records)) continue;
    for (const record of records) {
      if (typeof record !== 'object' || record === null) continue;
      const { scannerCode, name } = record as Record<string, unknown>;
      const code = typeof scannerCode === 'string' ? Number(scannerCode) : scannerCode;
      if (typeof code === 'number' && Number.isInteger(code) && typeof name === 'string' && !names.has(code))
        names.set(code, name);
    }
  }
  return names;
}

/** The name on a code's label and where it came from. */
export function venueLabel(
  code: number,
  fromFile: Map<number, string>,
): { name: string; source: NameSource } {
  if (Math.floor(code / 10) === 9) return { name: 'HIDDEN SIGNAL', source: 'hidden signal' };
  const onRecord = fromFile.get(code);
  if (onRecord) return { name: onRecord, source: 'marker file' };
  const title = scanPointTitles().get(code);
  if (title) return { name: title, source: 'scene' };
  return { name: 'NO VENUE', source: 'none' };
}

export function venueName(code: number, fromFile: Map<number, string>): string {
  return venueLabel(code, fromFile).name;
}
