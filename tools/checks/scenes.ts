// The scene catalogue against the story's frame: counts, exits and chains, avatars on disk, the
// code scenes for exactly the valid codes, line form, and the titles the marker file agrees with.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Scene } from '../../src/shell/scene-types';
import { SCENES } from '../../src/dialogue/scenes';
import { allValidCodes } from '../../src/progress/area-table';
import type { CheckReport, ContentCheck } from './report';
import {
  CODE_DEFAULT,
  EXACT_LINES,
  EXPECTED_CODE_EXCEPTIONS,
  EXPECTED_NAMED,
  type ExpectedScene,
  HACKER_SCENES,
  QUEST_NAMES,
} from './scenes-expected';

/**
 * Holds the scene catalogue to the expected story and reports each departure. checkScenes drives
 * it: every scene is first tested alone, then the catalogue is compared with the valid scan codes,
 * followed exit by exit to a screen, tested for fixed wording, and matched with the marker file.
 * The checks share nothing but the catalogue and the report, and a missing scene becomes a failure
 * or is skipped where another check reports it.
 */
type Catalogue = ReadonlyMap<string, Scene>;

/** The area of the hackers' signals, which stand on no venue. */
const HIDDEN_SIGNALS = 9;
/**
 * Exits that end a chain; any other exit has to be a scene id.
 */
const SCREENS = new Set(['map', 'score', 'choice']);
/**
 * Counts exits taken, the starting scene's own included, so a scene that leads straight to the map
 * takes 1 step.
 */
const MAX_CHAIN = 5;
/** A line must fit a phone screen without scrolling. */
const MAX_LINE_CHARS = 160;

/**
 * Line breaks become spaces before the other tags are dropped; the other way round, the words on
 * either side would run together. "<i>One<br>Two</i>" gives "One Two", 7 characters.
 */
export const visibleText = (markup: string) => markup.replace(/<br\s*\/?>/g, ' ').replace(/<[^>]*>/g, '');

/** The quoted title after "Point Scanned" on a scan point scene's first line, if it has one. */
export function pointTitleOf(scene: Scene): string | undefined {
  // A scene without lines is matched as an empty string and gives undefined, as does an empty pair
  // of quotes.
  return /^<i>Point Scanned<br\s*\/?>"([^"]+)"/.exec(scene.text[0] ?? '')?.[1];
}

/**
 * Walks the exits from every scene in turn and returns the longest walk. With A to B and B to map,
 * A takes 2 steps and B takes 1.
 */
function checkChains(report: CheckReport, catalogue: Catalogue): number {
  let longest = 0;
  for (const start of catalogue.keys()) {
    // Fresh for each start, because two chains may share a scene without forming a loop.
    const seen = new Set<string>();
    let at = start;
    let steps = 0;
    while (!SCREENS.has(at)) {
      const scene = catalogue.get(at);
      if (!scene) break; // a dangling exit is reported with the scene that holds it
      // Without this test a loop would never end. For A to B and back to A, it stops when A comes
      // up again, after 2 steps.
      if (seen.has(at)) {
        report.fail(`${start}: its chain loops back to ${at}`);
        break;
      }
      seen.add(at);
      at = scene.exitTo;
      steps += 1;
    }
    if (steps > MAX_CHAIN)
      report.fail(`${start}: takes ${steps} steps to reach a screen (at most ${MAX_CHAIN})`);
    longest = Math.max(longest, steps);
  }
  return longest;
}

/**
 * Named scenes win over the code rule. A two-digit code then takes its exception if it has one, or
 * else the default; any other id gives undefined, which checkScene reports as foreign to the
 * story.
 */
function expectedFor(id: string): ExpectedScene | undefined {
  const named = EXPECTED_NAMED.find(([name]) => name === id);
  if (named) return named[1];
  if (/^code\d\d$/.test(id)) return EXPECTED_CODE_EXCEPTIONS.get(id) ?? CODE_DEFAULT;
  return undefined;
}

function checkScene(report: CheckReport, catalogue: Catalogue, root: string, id: string, scene: Scene): void {
  report.expect(scene.text.length > 0, `${id}: has no line`);
  report.expect(
    SCREENS.has(scene.exitTo) || catalogue.has(scene.exitTo),
    `${id}: exit "${scene.exitTo}" is neither a screen nor a scene`,
  );
  report.expect(
    existsSync(join(root, scene.avatar)),
    `${id}: avatar ${scene.avatar} is missing under ${root}`,
  );
  for (const [i, line] of scene.text.entries()) {
    // The s flag lets the dot match line breaks, so a text that spans several source lines still
    // counts as one italic line.
    report.expect(/^<i>.*<\/i>$/s.test(line), `${id}: line ${i + 1} is not set in italics`);
    const length = visibleText(line).length;
    report.expect(length <= MAX_LINE_CHARS, `${id}: line ${i + 1} has ${length} characters`);
  }
  const expected = expectedFor(id);
  // The general tests above have run by now; only the comparison with the expected scene is
  // skipped.
  if (!expected) {
    report.fail(`${id}: is not a scene of the story`);
    return;
  }
  report.expect(
    scene.avatar === expected.avatar,
    `${id}: avatar ${scene.avatar}, expected ${expected.avatar}`,
  );
  report.expect(
    scene.text.length === expected.lines,
    `${id}: ${scene.text.length} lines, expected ${expected.lines}`,
  );
  report.expect(
    scene.exitTo === expected.exitTo,
    `${id}: exits to ${scene.exitTo}, expected ${expected.exitTo}`,
  );
}

function checkStoryForm(report: CheckReport, catalogue: Catalogue): void {
  for (const [id, text] of EXACT_LINES)
    report.expect(catalogue.get(id)?.text[0] === text, `${id}: its line must be ${text}`);
  // The comparison with true turns the undefined of a missing scene into a plain false, so it
  // fails here instead of throwing.
  for (const [id, quest] of QUEST_NAMES)
    report.expect(
      catalogue.get(id)?.text.some((line) => line.includes(`<span class="info-text">${quest}</span>`)) ===
        true,
      `${id}: does not name its quest "${quest}" as a story keyword`,
    );
  report.expect(
    catalogue.get('infoTrading')?.text.some((line) => line.includes('<span class="ip-text">')) === true,
    'infoTrading: the trading action is not highlighted',
  );
  for (const id of HACKER_SCENES) {
    const scene = catalogue.get(id);
    report.expect(
      scene?.text[0]?.startsWith('<i><span class="red-text">') === true,
      `${id}: does not open with the red line`,
    );
    // findUs only has to open with the red line. A missing scene has already failed the test
    // above.
    if (id === 'findUs' || !scene) continue;
    // Leaves out the opening red line, so only the lines after it are measured.
    const words = scene.text.slice(1).join(' ');
    const threes = (words.match(/3/g) ?? []).length;
    const es = (words.match(/e/gi) ?? []).length;
    // Strictly more: a tie fails, and so does a scene with nothing after its first line, at 0 to
    // 0.
    report.expect(threes > es, `${id}: the hackers write 3 for e (${threes} threes, ${es} e's)`);
  }
  // Every venue's scene quotes a title; the marker file's names are compared in checkMarkers.
  for (const { area, code } of allValidCodes()) {
    if (area === HIDDEN_SIGNALS) continue;
    const scene = catalogue.get(`code${area}${code}`);
    report.expect(
      scene !== undefined && pointTitleOf(scene) !== undefined,
      `code${area}${code}: opens with "no title", expected Point Scanned and its venue's title`,
    );
  }
}

/**
 * Compares both ways, so neither a scene without a valid code nor a valid code without a scene
 * gets by.
 */
function checkCodesOneToOne(report: CheckReport, catalogue: Catalogue): number {
  const valid = new Set(allValidCodes().map(({ area, code }) => `code${area}${code}`));
  // Accepts any number of digits, so an id such as code123 is still held against the valid codes.
  const codeScenes = [...catalogue.keys()].filter((id) => /^code\d+$/.test(id));
  for (const id of codeScenes) report.expect(valid.has(id), `${id}: names no valid scan code`);
  for (const id of valid) report.expect(catalogue.has(id), `${id}: a valid scan code without its scene`);
  return codeScenes.length;
}

interface MarkerRecord {
  name?: unknown;
  scannerCode?: unknown;
  'maze-scene'?: unknown;
}

function checkMarkers(report: CheckReport, catalogue: Catalogue, root: string): void {
  const path = join(root, 'data', 'markers.json');
  // The marker file is optional here: without it the report carries a note and no failure.
  if (!existsSync(path)) {
    report.count('marker titles', 'no marker file');
    return;
  }
  const file: Record<string, MarkerRecord[]> = JSON.parse(readFileSync(path, 'utf8'));
  let matched = 0;
  for (const record of Object.values(file).flat()) {
    // Comes before the scan code filter, so a marker without a code still has its maze scene
    // looked up.
    if (typeof record['maze-scene'] === 'string')
      report.expect(
        catalogue.has(record['maze-scene']),
        `marker scene ${record['maze-scene']} is not in the catalogue`,
      );
    if (typeof record.scannerCode !== 'number') continue;
    const scene = catalogue.get(`code${record.scannerCode}`);
    const title = scene && pointTitleOf(scene);
    report.expect(
      title === record.name,
      `marker ${String(record.name)} (code ${record.scannerCode}): its scene's title is "${title ?? 'none'}"`,
    );
    matched += 1;
  }
  report.count('marker titles matched', matched);
}

/** Runs every scene invariant over `catalogue`, with avatars looked up under `root`. */
export function checkScenes(report: CheckReport, catalogue: Catalogue, root: string): void {
  report.count('scenes', catalogue.size);
  report.expect(catalogue.size === 57, `${catalogue.size} scenes, expected 57`);
  for (const [id, scene] of catalogue) checkScene(report, catalogue, root, id, scene);
  // The loop above only sees scenes that exist; this one catches a named scene that is absent.
  for (const [id] of EXPECTED_NAMED) report.expect(catalogue.has(id), `${id}: missing`);
  const codeScenes = checkCodesOneToOne(report, catalogue);
  report.count('code scenes', codeScenes);
  report.count(
    'lines',
    [...catalogue.values()].reduce((sum, scene) => sum + scene.text.length, 0),
  );
  const longestLine = Math.max(
    ...[...catalogue.values()].flatMap((s) => s.text.map((l) => visibleText(l).length)),
  );
  report.count('longest line (characters)', longestLine);
  // The chain failures are raised inside this call, so dropping the printed count would drop the
  // check too.
  report.count('longest chain (steps)', checkChains(report, catalogue));
  checkStoryForm(report, catalogue);
  checkMarkers(report, catalogue, root);
}

export const scenesCheck: ContentCheck = {
  name: 'scenes',
  // Passes the real catalogue in; checkScenes itself works on whichever catalogue it is given.
  run: (report, root) => checkScenes(report, SCENES, root),
};
