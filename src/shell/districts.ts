// The six story districts, one per area digit 2 to 7. This table is the one place that knows
// them: restore keys, tallies, score bars, map popups and quest scenes are all driven from it.

/** One row of the table as written; the field names derived from the id are added below. */
interface DistrictRow {
  /** The area digit of the district's scan codes. */
  area: number;
  /** Also the id of the district's record in the marker file. */
  id: string;
  /** The name IXA calls it by. */
  name: string;
  /** Element id of the district's bar on the score screen. */
  barId: string;
  /** Bar label, written with the count and "/5" after it. */
  barLabel: string;
  /** The score object's member that draws the bar. */
  barFunction: string;
  /** When the score screen draws the bar, from 1 (first). */
  drawRank: number;
  questScene: string;
  questDescription: string;
  /** The district's own colour: its badges and stars on the map, its bar on the progress card. */
  colour: string;
}

const ROWS = [
  {
    area: 2,
    id: 'emberVale',
    name: 'Ember Vale',
    barId: 'ember-vale-bar',
    barLabel: 'EMBER VALE ',
    barFunction: 'emberValeBar',
    drawRank: 2,
    questScene: 'sceneExplosion',
    questDescription: 'The Explosion',
    colour: '#e8553a',
  },
  {
    area: 3,
    id: 'blok9',
    name: 'BLOK9',
    barId: 'blok-9-bar',
    barLabel: 'BLOK9 ',
    barFunction: 'blok9Bar',
    drawRank: 4,
    questScene: 'sceneTeachings',
    questDescription: 'Teachings',
    colour: '#8a8f98',
  },
  {
    area: 4,
    id: 'skyline',
    name: 'Skyline',
    barId: 'skyline-bar',
    barLabel: 'SKYLINE ',
    barFunction: 'skylineBar',
    drawRank: 3,
    questScene: 'sceneSolutions',
    questDescription: 'Solutions',
    colour: '#2f9be0',
  },
  {
    area: 5,
    id: 'cinderRow',
    name: 'Cinder Row',
    barId: 'cinderrow-bar',
    barLabel: 'CINDERROW ',
    barFunction: 'cinderrowBar',
    drawRank: 5,
    questScene: 'sceneCrop',
    questDescription: 'Crop Failure',
    colour: '#7aa832',
  },
  {
    area: 6,
    id: 'velvetRidge',
    name: 'Velvet Ridge',
    barId: 'velvet-ridge-bar',
    barLabel: 'VELVET RIDGE ',
    barFunction: 'velvetRidgeBar',
    drawRank: 1,
    questScene: 'sceneConference',
    questDescription: 'The Conference',
    colour: '#b0408f',
  },
  {
    area: 7,
    id: 'marketCross',
    name: 'Market Cross',
    barId: 'market-cross-bar',
    barLabel: 'MARKET CROSS ',
    barFunction: 'marketCrossBar',
    drawRank: 6,
    questScene: 'sceneWarning',
    questDescription: 'My Warning',
    colour: '#e9a21c',
  },
] as const satisfies readonly DistrictRow[];

export type DistrictId = (typeof ROWS)[number]['id'];
export type BarFunctionName = (typeof ROWS)[number]['barFunction'];
export type ScannedField = `${DistrictId}Scanned`;
/** A reported flag's field name, which is also its storage key. */
export type ReportedField = `${DistrictId}Reported`;

export interface DistrictInfo extends DistrictRow {
  id: DistrictId;
  barFunction: BarFunctionName;
  scanned: ScannedField;
  reported: ReportedField;
}

export const DISTRICTS: readonly DistrictInfo[] = ROWS.map(
  (row): DistrictInfo => ({ ...row, scanned: `${row.id}Scanned`, reported: `${row.id}Reported` }),
);

const byId = new Map<string, DistrictInfo>(DISTRICTS.map((d) => [d.id, d]));
const byReportedKey = new Map<string, DistrictInfo>(DISTRICTS.map((d) => [d.reported, d]));

/** The district of a marker id, or undefined: "constructor" is just an unknown id. */
export function districtById(id: string): DistrictInfo | undefined {
  return byId.get(id);
}

export function districtByReportedKey(key: string): DistrictInfo | undefined {
  return byReportedKey.get(key);
}
