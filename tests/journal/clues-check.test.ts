/*
 * Checks the journal's clue checker against the shipped data: the untouched files must give no
 * failures, and each deliberate damage must give a message that names it. Every test parses its
 * own copy of the clues and markers, may change that copy in place, and passes both to the checker
 * through a collecting report. The damages name real codes and positions, so they hold only while
 * the shipped files keep those entries.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkClueContent } from '../../tools/checks/clues';
import { collectingReport } from '../../tools/checks/report';

/**
 * An entry carries either a clue or a riddle with its name and unlock rule. The fields are
 * optional so that a damage can blank or delete them.
 */
type Entry = { code: number; clue?: string; riddle?: string; name?: string; unlock?: Record<string, number> };
type ClueJson = { entries: Entry[] };
type MarkerJson = Record<string, { scannerCode?: number }[]>;

/**
 * Parses the files anew on each call, so a damage made in one test can't leak into the next.
 */
const shipped = (): { clues: ClueJson; markers: MarkerJson } => ({
  clues: JSON.parse(readFileSync('www/data/journal.json', 'utf8')),
  markers: JSON.parse(readFileSync('www/data/markers.json', 'utf8')),
});
/**
 * Returns the entry itself, not a copy, so assigning to it changes the data under test. Throws on
 * an absent code, so a row can't quietly damage nothing.
 */
const entry = (c: ClueJson, code: number): Entry => {
  const found = c.entries.find((e) => e.code === code);
  if (!found) throw new Error(`no entry ${code}`);
  return found;
};

function failures(clues: unknown, markers: unknown): string[] {
  const report = collectingReport();
  checkClueContent(clues, markers, report);
  return report.failures;
}

describe('journal content check', () => {
  it('passes the shipped clue file', () => {
    const { clues, markers } = shipped();
    expect(failures(clues, markers)).toEqual([]);
  });

  // Each damage works in place and its return value is ignored, which lets a row return whatever
  // `splice`, `push` or `delete` gives.
  it.each<[string, (c: ClueJson, m: MarkerJson) => unknown, string]>([
    ['a code left without words', (c) => c.entries.splice(3, 1), 'code 24 has no clue or riddle'],
    ['a code given twice', (c) => c.entries.push({ ...entry(c, 21) }), 'repeats code 21'],
    [
      'an entry for no scan code',
      (c) => c.entries.push({ code: 26, clue: 'x'.repeat(40) }),
      'code 26, which',
    ],
    [
      'a riddle where a marker stands',
      (c) =>
        Object.assign(entry(c, 22), {
          clue: undefined,
          riddle: 'r'.repeat(50),
          name: 'YARD',
          unlock: { scans: 1 },
        }),
      'code 22 has a marker on the map, so it needs a clue',
    ],
    [
      'a clue for a code whose marker was taken off the map',
      (_c, m) =>
        m.micro.splice(
          m.micro.findIndex((r) => r.scannerCode === 23),
          1,
        ),
      'code 23 stands on no marker, so it needs a riddle',
    ],
    [
      'a clue too long for a line',
      (c) => (entry(c, 32).clue = 'w'.repeat(101)),
      "code 32's clue is 101 characters",
    ],
    [
      'a clue too short to help',
      (c) => (entry(c, 33).clue = 'On the wall.'),
      "code 33's clue is 12 characters",
    ],
    ['a riddle that runs on', (c) => (entry(c, 91).riddle = 'w'.repeat(131)), "code 91's riddle is 131"],
    ['a riddle name in small letters', (c) => (entry(c, 92).name = 'Tree house'), 'is not 3-24 capitals'],
    [
      'a riddle named apart from its scene',
      (c) => (entry(c, 24).name = 'THE ASH PIT'),
      'code 24 is named "THE ASH PIT" but its scene calls it "ASH CELLAR"',
    ],
    ['a riddle with no rule', (c) => delete entry(c, 31).unlock, 'neither a clue nor a riddle'],
    [
      'a district riddle asking for all five of its codes',
      (c) => (entry(c, 45).unlock = { area: 4, found: 5 }),
      "code 45's riddle can never unlock",
    ],
    [
      'signals that wait on each other',
      (c) => {
        // 32 codes can be found without a signal; the last two each need the other found first.
        entry(c, 95).unlock = { scans: 37 };
        // With 36 codes found, both rules still ask for 37, so neither signal can open first.
        entry(c, 96).unlock = { scans: 37 };
      },
      "code 95's riddle can never unlock",
    ],
  ])('fails on %s', (_case, damage, message) => {
    const { clues, markers } = shipped();
    damage(clues, markers);
    // One damage may cause several failures, so the expected fragment need only appear somewhere
    // in the joined text.
    expect(failures(clues, markers).join('\n')).toContain(message);
  });

  it('lets a rule wait on a riddle that opens before it', () => {
    const { clues, markers } = shipped();
    // 32 codes without a signal, four signals open by then, so 36 found reach the fifth.
    entry(clues, 95).unlock = { scans: 36 };
    expect(failures(clues, markers)).toEqual([]);
  });
});
