// The marker file and the tier table against every count and invariant the map relies on:
// records and fields per list, ids, positions, names, descriptions, images, scan points,
// districts, stage tastes, and what each zoom shows.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { allValidCodes } from '../../src/progress/area-table';
import { DISTRICTS } from '../../src/shell/districts';
import { TASTE_IDS } from '../../src/shell/game-state';
import {
  MARKER_LISTS,
  type MarkerListName,
  TIER_NUMBERS,
  type TierNumber,
  tierKey,
} from '../../src/sitemap/marker-types';
import { visibleIds } from '../../src/sitemap/tier-rule';
import { isDescription, isMarkerPosition, isVenueName } from './record-rules';
import { type CheckReport, type ContentCheck, readJson } from './report';

/**
 * The clue check imports isVenueName from this module, although the rule itself lives in
 * record-rules.
 */
export { isVenueName };

type Rec = Record<string, unknown>;

/** Scan codes whose venue has no marker on the map; their scenes alone name them. */
const UNMAPPED_CODES: ReadonlySet<number> = new Set([24, 31, 45, 61]);

/**
 * These add up to 42 + 6 + 28 + 62 + 3 = 141, the total checked separately below, so adding a
 * record means changing both. The table is also the first row of FIELDS, since every record must
 * carry those basic fields.
 */
const RECORDS: Record<MarkerListName, number> = {
  persistent: 42,
  maze: 6,
  'main-stage': 28,
  micro: 62,
  'ip-maze': 3,
};

/** How many records of each list carry each field. */
const FIELDS: [string[], Record<MarkerListName, number>][] = [
  [['id', 'position', 'name', 'description', 'icon'], RECORDS],
  [['icon-right'], { persistent: 17, maze: 2, 'main-stage': 8, micro: 25, 'ip-maze': 0 }],
  [['district'], { persistent: 6, maze: 6, 'main-stage': 2, micro: 0, 'ip-maze': 0 }],
  [['scannerCode', 'prescan-image'], { persistent: 0, maze: 0, 'main-stage': 0, micro: 26, 'ip-maze': 3 }],
  [['maze-description', 'maze-scene'], { persistent: 0, maze: 6, 'main-stage': 0, micro: 0, 'ip-maze': 3 }],
  [['choice'], { persistent: 0, maze: 0, 'main-stage': 28, micro: 0, 'ip-maze': 0 }],
  [['reported'], { persistent: 0, maze: 6, 'main-stage': 0, micro: 0, 'ip-maze': 0 }],
];

/**
 * Must agree with FIELDS, which allows "icon-right" on two maze records.
 */
const RIGHT_DISTRICTS = new Set(['skyline', 'velvetRidge']);

/** Per tier: ids listed, markers, markers per list, scan points. */
const TIERS: Record<
  TierNumber,
  { listed: number; markers: number; lists: Partial<Record<MarkerListName, number>>; scan: number }
> = {
  1: { listed: 11, markers: 11, lists: { maze: 6, persistent: 5 }, scan: 0 },
  2: { listed: 0, markers: 0, lists: {}, scan: 0 },
  3: {
    listed: 32,
    markers: 31,
    lists: { persistent: 15, 'main-stage': 11, micro: 4, 'ip-maze': 1 },
    scan: 3,
  },
  4: { listed: 36, markers: 36, lists: { micro: 18, persistent: 13, 'main-stage': 5 }, scan: 8 },
  5: {
    listed: 53,
    markers: 53,
    lists: { micro: 40, 'main-stage': 6, persistent: 5, 'ip-maze': 2 },
    scan: 18,
  },
};
/**
 * These totals follow from TIERS and the 10 markers in no tier. Zoom 2 is 11 + 0 + 10 = 21, zoom 3
 * adds 31 for 52, and zoom 4 adds 36 for 88. Zoom 5 adds 53 for 141, less the 11 of tier 1, which
 * gives 130. The scan points run 3, 3 + 8 = 11 and 11 + 18 = 29. A marker that changes tier
 * therefore changes both tables.
 */
const VISIBLE: [zoom: number, markers: number, scanPoints: number][] = [
  [2, 21, 0],
  [3, 52, 3],
  [4, 88, 11],
  [5, 130, 29],
];
const IMAGE_PREFIX = './inc/leaflet/images/';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Tests presence, not value: a field set to false still counts as carried.
 */
const has = (r: Rec, key: string) => Object.hasOwn(r, key);
/**
 * Map keys may be undefined, so records that lack the counted field are tallied together under one
 * key.
 */
const countBy = <T>(items: T[]) => {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
};

/**
 * Only a marker file that is no object ends the check early. Other faults are reported and the
 * walk goes on, so one run lists as many problems as it can; one wrong record often shows up in
 * several counts.
 */
export function checkMarkerContent(
  markerFile: unknown,
  tierTable: unknown,
  assetRoot: string,
  report: CheckReport,
): void {
  // Called without its object from here on, so a report's expect must not depend on `this`.
  const expect = report.expect;
  if (!isRec(markerFile)) {
    report.fail('the marker file is not an object');
    return;
  }
  const lists = new Map<MarkerListName, Rec[]>();
  for (const list of MARKER_LISTS) {
    const raw = has(markerFile, list) ? markerFile[list] : undefined;
    expect(Array.isArray(raw), `list "${list}" is missing`);
    // Entries that are not records are dropped, which shows up as a count too low. A missing list
    // becomes an empty one, so the later steps can still read it.
    const records = Array.isArray(raw) ? raw.filter(isRec) : [];
    lists.set(list, records);
    expect(
      records.length === RECORDS[list],
      `"${list}" holds ${records.length} records, expected ${RECORDS[list]}`,
    );
  }
  const all = [...lists.values()].flat();
  report.count('records', all.length);
  expect(all.length === 141, `the file holds ${all.length} records, expected 141`);

  for (const [fields, perList] of FIELDS) {
    for (const field of fields) {
      for (const list of MARKER_LISTS) {
        const n = (lists.get(list) ?? []).filter((r) => has(r, field)).length;
        // The count must match exactly, so a field on a record of the wrong list is caught as
        // surely as one left out.
        expect(n === perList[list], `${n} "${list}" records carry "${field}", expected ${perList[list]}`);
      }
    }
  }

  // ids, positions, names, descriptions, images
  const ids = all.map((r) => r.id);
  const listOf = new Map<string, MarkerListName>();
  // If an id occurs in two lists, the later list wins here; the repeat itself is reported by the
  // next check.
  for (const [list, records] of lists)
    for (const r of records) if (typeof r.id === 'string') listOf.set(r.id, list);
  for (const [id, n] of countBy(ids)) expect(n === 1, `id "${String(id)}" occurs ${n} times`);
  for (const r of all) {
    const id = String(r.id);
    expect(
      typeof r.id === 'string' && /^[a-z][A-Za-z0-9]*$/.test(r.id),
      `id "${id}" is not lower camel case`,
    );
    const p = isRec(r.position) ? r.position : {};
    const lat = p.latitude;
    const lon = p.longitude;
    expect(
      isMarkerPosition(lat, lon),
      `"${id}" stands at (${String(lat)}, ${String(lon)}), outside latitude -7945..-1000, longitude 105..7930`,
    );
    const name = typeof r.name === 'string' ? r.name : '';
    expect(isVenueName(name), `"${id}" name "${name}" is not 3-24 capitals`);
    const description = typeof r.description === 'string' ? r.description : '';
    expect(
      isDescription(description),
      `"${id}" description is ${description.length} characters, expected 5-145`,
    );
    for (const field of ['icon', 'prescan-image']) {
      // An icon is required, so a missing one goes on to fail the path tests; a prescan-image is
      // tested only where present.
      if (!has(r, field) && field !== 'icon') continue;
      const path = typeof r[field] === 'string' ? r[field] : '';
      expect(
        path.startsWith(IMAGE_PREFIX) && path.endsWith('.gif'),
        `"${id}" ${field} "${path}" is not a GIF under ${IMAGE_PREFIX}`,
      );
      // The empty path needs its own test: joined to assetRoot it would name the root directory,
      // which exists.
      expect(path !== '' && existsSync(join(assetRoot, path)), `"${id}" ${field} "${path}" does not exist`);
    }
    // The totals in FIELDS can't see this: one record with only the code and another with only the
    // image would still give matching counts.
    expect(
      has(r, 'scannerCode') === has(r, 'prescan-image'),
      `"${id}" has only one of scannerCode and prescan-image`,
    );
    for (const field of ['icon-right', 'district']) {
      // FIELDS counts a field as carried even when it is false, so absence is the one accepted way
      // to say no.
      expect(!has(r, field) || r[field] === true, `"${id}" ${field} is present but not true`);
    }
  }
  const repeated = [...countBy(all.map((r) => r.name))].filter(([, n]) => n > 1);
  report.count('repeated names', repeated.map(([name, n]) => `${String(name)} x${n}`).join(', '));
  // One of the four is EVENING CRIER, which the information points below must carry twice.
  expect(repeated.length === 4, `${repeated.length} names occur more than once, expected 4`);
  const withBreaks = all.filter(
    (r) => typeof r.description === 'string' && r.description.includes('<br />'),
  ).length;
  expect(withBreaks === 3, `${withBreaks} descriptions contain "<br />", expected 3`);

  // scan points
  const micro = lists.get('micro') ?? [];
  const microCodes = micro.filter((r) => has(r, 'scannerCode')).map((r) => r.scannerCode);
  // A scan code is the area's number followed by the code's: area 2 with code 4 gives 24, which
  // UNMAPPED_CODES then removes. Codes from 80 up are left out because the information points, 81
  // and 82, are checked on their own.
  const expectedCodes = allValidCodes()
    .map(({ area, code }) => area * 10 + code)
    .filter((c) => c < 80 && !UNMAPPED_CODES.has(c));
  // Equal lengths plus every expected code present also rules out duplicates and strangers, as
  // long as the expected codes differ from one another. Order in the file does not matter.
  expect(
    microCodes.length === expectedCodes.length && expectedCodes.every((c) => microCodes.includes(c)),
    `micro scan codes are ${microCodes.join(',')}, expected ${expectedCodes.join(',')}`,
  );
  const ip = lists.get('ip-maze') ?? [];
  // Sorting before joining makes the comparison independent of file order.
  expect(
    ip
      .map((r) => `${String(r.scannerCode)} ${String(r.name)}`)
      .sort()
      .join('|') === '81 EVENING CRIER|81 EVENING CRIER|82 BLUE LANTERN',
    'the information points are not EVENING CRIER (81) twice and BLUE LANTERN (82)',
  );
  for (const r of ip) {
    expect(
      r['maze-description'] === 'Info Trading' && r['maze-scene'] === 'infoTrading',
      `information point "${String(r.id)}" does not offer Info Trading`,
    );
  }

  // districts
  const maze = lists.get('maze') ?? [];
  // Runs from the app's district table to the file, so the two must agree word for word on quest
  // description and scene. A district without a record is reported once and its other tests are
  // skipped.
  for (const district of DISTRICTS) {
    const r = maze.find((m) => m.id === district.id);
    if (!r) {
      report.fail(`no "maze" record for district "${district.id}"`);
      continue;
    }
    expect(
      r['maze-description'] === district.questDescription,
      `"${district.id}" maze-description is "${String(r['maze-description'])}"`,
    );
    expect(
      r['maze-scene'] === district.questScene,
      `"${district.id}" maze-scene is "${String(r['maze-scene'])}"`,
    );
    expect(
      r.district === true && r.reported === false,
      `"${district.id}" must have district true and reported false`,
    );
    expect(has(r, 'icon-right') === RIGHT_DISTRICTS.has(district.id), `"${district.id}" icon-right is wrong`);
  }

  // stage tastes
  const choices = countBy((lists.get('main-stage') ?? []).map((r) => r.choice));
  for (const taste of TASTE_IDS) {
    // One taste has an extra stage: 4 + 8 × 3 = 28, the number of main stages, when there are nine
    // tastes.
    const want = taste === 'middleOfRoadXParty' ? 4 : 3;
    expect(
      choices.get(taste) === want,
      `${choices.get(taste) ?? 0} main stages suit "${taste}", expected ${want}`,
    );
  }

  checkTiers(tierTable, all, listOf, report);
}

/**
 * Builds the tiers and the tier of each id first, then uses them to find the markers left over and
 * to work out what each zoom shows. It relies on the records and listOf gathered by
 * checkMarkerContent.
 */
function checkTiers(
  tierTable: unknown,
  all: Rec[],
  listOf: Map<string, MarkerListName>,
  report: CheckReport,
): void {
  const expect = report.expect;
  if (!isRec(tierTable)) {
    report.fail('the tier table is not an object');
    return;
  }
  const byId = new Map(all.map((r) => [String(r.id), r]));
  // An id that names no record falls back to an empty one and is not a scan point, so a bad id is
  // reported without breaking the count.
  const isScan = (id: string) => has(byId.get(id) ?? {}, 'scannerCode');
  const tiers = new Map<TierNumber, string[]>();
  const tierOf = new Map<string, TierNumber>();
  for (const tier of TIER_NUMBERS) {
    const raw = has(tierTable, tierKey(tier)) ? tierTable[tierKey(tier)] : undefined;
    expect(Array.isArray(raw), `tier table has no "${tierKey(tier)}" list`);
    const listed = Array.isArray(raw) ? raw.map(String) : [];
    tiers.set(tier, listed);
    // Repeats within a tier are counted apart from markers: tier 3 is expected to list 32 ids for
    // 31 markers, so one id stands there twice. The membership tests below use the unique ids, or
    // that repeat would look like a clash between tiers.
    const unique = [...new Set(listed)];
    const want = TIERS[tier];
    expect(listed.length === want.listed, `tier ${tier} lists ${listed.length} ids, expected ${want.listed}`);
    expect(
      unique.length === want.markers,
      `tier ${tier} has ${unique.length} markers, expected ${want.markers}`,
    );
    for (const id of unique) {
      expect(byId.has(id), `tier ${tier} id "${id}" names no record`);
      const other = tierOf.get(id);
      expect(other === undefined, `"${id}" is in tier ${other} and tier ${tier}`);
      tierOf.set(id, tier);
    }
    // Ids without a record are tallied under undefined, which the loop below never reads.
    const perList = countBy(unique.map((id) => listOf.get(id)));
    for (const list of MARKER_LISTS) {
      const n = perList.get(list) ?? 0;
      // A list that TIERS leaves out for this tier is expected to be absent from it, not ignored.
      expect(
        n === (want.lists[list] ?? 0),
        `tier ${tier} holds ${n} "${list}" markers, expected ${want.lists[list] ?? 0}`,
      );
    }
    const scan = unique.filter(isScan).length;
    expect(scan === want.scan, `tier ${tier} holds ${scan} scan points, expected ${want.scan}`);
  }
  // The tiers hold 11 + 0 + 31 + 36 + 53 = 131 markers, which leaves 10 of the 141.
  const untiered = all.filter((r) => !tierOf.has(String(r.id)));
  const untieredLists = countBy(untiered.map((r) => listOf.get(String(r.id))));
  report.count('markers in no tier', untiered.length);
  expect(untiered.length === 10, `${untiered.length} markers are in no tier, expected 10`);
  expect(
    untieredLists.get('main-stage') === 6 && untieredLists.get('persistent') === 4,
    'the markers in no tier are not 6 main stages and 4 site features',
  );
  // FIELDS allows a district on two main stages, so expecting two here means both stand outside
  // the tiers.
  const untieredMajor = untiered.filter(
    (r) => listOf.get(String(r.id)) === 'main-stage' && r.district === true,
  );
  expect(
    untieredMajor.length === 2,
    `${untieredMajor.length} main stages in no tier have district true, expected 2`,
  );
  const allIds = all.map((r) => String(r.id));
  for (const [zoom, markers, scanPoints] of VISIBLE) {
    // Uses the rule from src/sitemap rather than a copy of it, so a change to that rule shows up
    // here as a wrong count even when the data files stay the same.
    const visible = [...visibleIds(allIds, tiers, zoom)];
    const scan = visible.filter(isScan).length;
    report.count(`visible at zoom ${zoom}`, `${visible.length} markers, ${scan} scan points`);
    expect(
      visible.length === markers,
      `${visible.length} markers visible at zoom ${zoom}, expected ${markers}`,
    );
    expect(scan === scanPoints, `${scan} scan points visible at zoom ${zoom}, expected ${scanPoints}`);
  }
}

export const markersCheck: ContentCheck = {
  name: 'markers',
  // The same root serves twice: the JSON files are read under it, and the image paths in the
  // records are looked up from it.
  run: (report, root) =>
    checkMarkerContent(
      readJson(join(root, 'data/markers.json'), report),
      readJson(join(root, 'data/tiers.json'), report),
      root,
      report,
    ),
};
