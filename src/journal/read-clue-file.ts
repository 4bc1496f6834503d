// Reads the journal's clue file. An entry that is not a well-formed clue or riddle is left out
// with a debug line, so one bad entry costs that code its words and nothing else.
import type { ClueBook, ClueEntry, UnlockRule } from './clue-types';

export const CLUE_FILE_PATH = 'data/journal.json';

type Log = (line: string) => void;
type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Inherited properties count as absent, so a value must sit on the object itself.
 */
const own = (o: Rec, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);
/**
 * A blank string counts as absent; any other is returned untrimmed.
 */
const text = (o: Rec, key: string) => {
  const v = own(o, key);
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
};
/**
 * Fractions, NaN and numeric strings such as "12" count as absent, but zero and negatives pass.
 */
const whole = (o: Rec, key: string) => {
  const v = own(o, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};

/**
 * Exactly one rule shape must be present: { area: 3, found: 2, scans: 5 } gives null. A wrongly
 * typed field counts as absent, so { scans: 5, area: "3" } still reads as { scans: 5 }.
 */
function readRule(raw: unknown): UnlockRule | null {
  if (!isRecord(raw)) return null;
  const area = whole(raw, 'area');
  const found = whole(raw, 'found');
  const scans = whole(raw, 'scans');
  if (area !== undefined && found !== undefined && scans === undefined) return { area, found };
  if (scans !== undefined && area === undefined && found === undefined) return { scans };
  return null;
}

function readEntry(raw: unknown): ClueEntry | null {
  if (!isRecord(raw)) return null;
  const code = whole(raw, 'code');
  if (code === undefined) return null;
  const clue = text(raw, 'clue');
  const riddle = text(raw, 'riddle');
  // An entry with both a clue and a riddle fails this test and the one below, so it ends as null.
  if (clue !== undefined && riddle === undefined) return { code, kind: 'clue', text: clue };
  const name = text(raw, 'name');
  const unlock = readRule(own(raw, 'unlock'));
  if (riddle !== undefined && clue === undefined && name !== undefined && unlock)
    return { code, kind: 'riddle', name, text: riddle, unlock };
  return null;
}

/**
 * Unusable input gives an empty book, not an exception.
 */
export function readClueFile(value: unknown, log: Log): ClueBook {
  const book = new Map<number, ClueEntry>();
  const list = isRecord(value) ? own(value, 'entries') : undefined;
  if (!Array.isArray(list)) {
    log('journal: the clue file has no list of entries');
    return book;
  }
  list.forEach((raw, i) => {
    const entry = readEntry(raw);
    if (!entry) log(`journal: entry ${i} is neither a clue nor a riddle with a name and a rule; left out`);
    else if (book.has(entry.code)) log(`journal: entry ${i} repeats code ${entry.code}; the first is kept`);
    else book.set(entry.code, entry);
  });
  return book;
}
