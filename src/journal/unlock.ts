// Whether a riddle is open, from the codes found so far. Nothing of it is stored: it is worked
// out from the registry each time the journal is drawn.
import type { ClueEntry, UnlockRule } from './clue-types';

/** The two-digit scan codes found, valid ones only. */
export type FoundCodes = ReadonlySet<number>;

export type EntryState = 'found' | 'open' | 'locked';

const areaOf = (code: number) => Math.floor(code / 10);

export function ruleMet(rule: UnlockRule, found: FoundCodes): boolean {
  if ('scans' in rule) return found.size >= rule.scans;
  let inArea = 0;
  for (const code of found) if (areaOf(code) === rule.area) inArea += 1;
  return inArea >= rule.found;
}

/** A found code is found whatever its rule; a clue is always open, a riddle once its rule is met. */
export function entryState(entry: ClueEntry, found: FoundCodes): EntryState {
  if (found.has(entry.code)) return 'found';
  if (entry.kind === 'clue' || ruleMet(entry.unlock, found)) return 'open';
  return 'locked';
}

/**
 * The codes a visitor can reach by playing: every code with a marker, then each riddle whose
 * rule the codes reached so far meet, until no more open. A code left out can never be found.
 */
export function reachableCodes(entries: Iterable<ClueEntry>, marked: Iterable<number>): Set<number> {
  const reached = new Set(marked);
  const riddles = [...entries].filter((e) => e.kind === 'riddle');
  for (let grew = true; grew; ) {
    grew = false;
    for (const riddle of riddles) {
      if (!reached.has(riddle.code) && ruleMet(riddle.unlock, reached)) {
        reached.add(riddle.code);
        grew = true;
      }
    }
  }
  return reached;
}
