// The quest journal's clue file against the codes and the marker file: one entry per scan code,
// a clue where the code's marker stands at a venue and a riddle where it stands on none, words
// of a readable length, riddles named as their scenes name them, and unlock rules that a visitor
// can meet by playing, every one of them.
import { join } from 'node:path';
import { scanPointTitles } from '../../src/dialogue/code-scenes';
import { CLUE_FILE_PATH, readClueFile } from '../../src/journal/read-clue-file';
import { reachableCodes } from '../../src/journal/unlock';
import { allValidCodes } from '../../src/progress/area-table';
import { isVenueName } from './markers';
import { type CheckReport, type ContentCheck, readJson } from './report';

/** A clue is one line on a phone; a riddle may run to two or three. */
export const CLUE_LENGTH = { least: 30, most: 100 } as const;
export const RIDDLE_LENGTH = { least: 40, most: 130 } as const;

/** The codes that stand on a record of the marker file, from every list that can carry one. */
export function markedCodes(markers: unknown): Set<number> {
  const codes = new Set<number>();
  if (typeof markers !== 'object' || markers === null) return codes;
  for (const list of Object.values(markers)) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      const code: unknown = typeof record === 'object' && record !== null ? record.scannerCode : undefined;
      if (typeof code === 'number') codes.add(code);
    }
  }
  return codes;
}

export function checkClueContent(value: unknown, markers: unknown, report: CheckReport): void {
  const book = readClueFile(value, (line) => report.fail(line));
  const marked = markedCodes(markers);
  const titles = scanPointTitles();
  const valid = allValidCodes().map(({ area, code }) => area * 10 + code);
  const entries = [...book.values()];
  report.count('clues', entries.filter((e) => e.kind === 'clue').length);
  report.count('riddles', entries.filter((e) => e.kind === 'riddle').length);

  for (const code of valid) report.expect(book.has(code), `code ${code} has no clue or riddle`);
  for (const entry of entries) {
    const { code, text } = entry;
    if (!valid.includes(code)) {
      report.fail(`entry for code ${code}, which is not a scan code`);
      continue;
    }
    const length = [...text].length;
    if (marked.has(code)) {
      report.expect(
        entry.kind === 'clue',
        `code ${code} has a marker on the map, so it needs a clue, not a riddle`,
      );
    } else {
      report.expect(entry.kind === 'riddle', `code ${code} stands on no marker, so it needs a riddle`);
    }
    const { least, most } = entry.kind === 'clue' ? CLUE_LENGTH : RIDDLE_LENGTH;
    report.expect(
      length >= least && length <= most,
      `code ${code}'s ${entry.kind} is ${length} characters (${least} to ${most})`,
    );
    if (entry.kind !== 'riddle') continue;
    report.expect(isVenueName(entry.name), `code ${code}'s name "${entry.name}" is not 3-24 capitals`);
    const title = titles.get(code);
    report.expect(
      title === undefined || title === entry.name,
      `code ${code} is named "${entry.name}" but its scene calls it "${title}"`,
    );
  }

  const reached = reachableCodes(
    entries,
    [...marked].filter((c) => valid.includes(c)),
  );
  const never = valid.filter((code) => book.get(code)?.kind === 'riddle' && !reached.has(code));
  for (const code of never) report.fail(`code ${code}'s riddle can never unlock: its rule is out of reach`);
}

export const cluesCheck: ContentCheck = {
  name: 'journal',
  run: (report, root) =>
    checkClueContent(
      readJson(join(root, CLUE_FILE_PATH), report),
      readJson(join(root, 'data/markers.json'), report),
      report,
    ),
};
