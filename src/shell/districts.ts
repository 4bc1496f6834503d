// The six story districts, one per area digit 2 to 7. This table is the one place that knows
// them: restore keys, tallies, score bars, map popups and quest scenes are all driven from it.

export const DISTRICT_IDS = [
  'emberVale',
  'blok9',
  'skyline',
  'cinderRow',
  'velvetRidge',
  'marketCross',
] as const;
export type DistrictId = (typeof DISTRICT_IDS)[number];
export type ScannedField = `${DistrictId}Scanned`;
export type ReportedField = `${DistrictId}Reported`;
export type BarFunctionName =
  'emberValeBar' | 'blok9Bar' | 'skylineBar' | 'cinderrowBar' | 'velvetRidgeBar' | 'marketCrossBar';

export interface DistrictInfo {
  /** The area digit of the district's scan codes. */
  area: number;
  /** Also the id of the district's record in the marker file. */
  id: DistrictId;
  scanned: ScannedField;
  /** The reported flag's field name, which is also its storage key. */
  reported: ReportedField;
  /** Element id of the district's bar on the score screen. */
  barId: string;
  /** Bar label, written with the count and "/5" after it. */
  barLabel: string;
  /** The label the score template holds before the bar is first drawn. */
  templateLabel: string;
  barFunction: BarFunctionName;
  questScene: string;
  questDescription: string;
}

export const DISTRICTS: readonly DistrictInfo[] = [
  {
    area: 2,
    id: 'emberVale',
    scanned: 'emberValeScanned',
    reported: 'emberValeReported',
    barId: 'ember-vale-bar',
    barLabel: 'EMBER VALE ',
    templateLabel: 'Ember Vale',
    barFunction: 'emberValeBar',
    questScene: 'sceneExplosion',
    questDescription: 'The Explosion',
  },
  {
    area: 3,
    id: 'blok9',
    scanned: 'blok9Scanned',
    reported: 'blok9Reported',
    barId: 'blok-9-bar',
    barLabel: 'BLOK9 ',
    templateLabel: 'BLOK9',
    barFunction: 'blok9Bar',
    questScene: 'sceneTeachings',
    questDescription: 'Teachings',
  },
  {
    area: 4,
    id: 'skyline',
    scanned: 'skylineScanned',
    reported: 'skylineReported',
    barId: 'skyline-bar',
    barLabel: 'SKYLINE ',
    templateLabel: 'Skyline',
    barFunction: 'skylineBar',
    questScene: 'sceneSolutions',
    questDescription: 'Solutions',
  },
  {
    area: 5,
    id: 'cinderRow',
    scanned: 'cinderRowScanned',
    reported: 'cinderRowReported',
    barId: 'cinderrow-bar',
    barLabel: 'CINDERROW ',
    templateLabel: 'Cinderrow',
    barFunction: 'cinderrowBar',
    questScene: 'sceneCrop',
    questDescription: 'Crop Failure',
  },
  {
    area: 6,
    id: 'velvetRidge',
    scanned: 'velvetRidgeScanned',
    reported: 'velvetRidgeReported',
    barId: 'velvet-ridge-bar',
    barLabel: 'VELVET RIDGE ',
    templateLabel: 'Velvet Ridge',
    barFunction: 'velvetRidgeBar',
    questScene: 'sceneConference',
    questDescription: 'The Conference',
  },
  {
    area: 7,
    id: 'marketCross',
    scanned: 'marketCrossScanned',
    reported: 'marketCrossReported',
    barId: 'market-cross-bar',
    barLabel: 'MARKET CROSS ',
    templateLabel: 'Market Cross',
    barFunction: 'marketCrossBar',
    questScene: 'sceneWarning',
    questDescription: 'My Warning',
  },
];

const byId = new Map<string, DistrictInfo>(DISTRICTS.map((d) => [d.id, d]));
const byArea = new Map<number, DistrictInfo>(DISTRICTS.map((d) => [d.area, d]));
const byReportedKey = new Map<string, DistrictInfo>(DISTRICTS.map((d) => [d.reported, d]));

/** The district of a marker id, or undefined: "constructor" is just an unknown id. */
export function districtById(id: string): DistrictInfo | undefined {
  return byId.get(id);
}

export function districtByArea(area: number): DistrictInfo | undefined {
  return byArea.get(area);
}

export function districtByReportedKey(key: string): DistrictInfo | undefined {
  return byReportedKey.get(key);
}
