// What every answer does to the counters, one row per answer element.
import { ANSWER_IDS, type AnswerId } from '../shell/answer-ids';
import type { CountField, TasteId } from '../shell/game-state';

export interface CounterChange {
  counter: CountField;
  /** `add` raises the counter by the amount; `set` puts it at the amount. */
  kind: 'add' | 'set';
  amount: number;
}

export interface AnswerEffect {
  changes: readonly CounterChange[];
  /** The accepting answer of the quest offer also starts the scan-point quest. */
  startsQuest?: true;
}

type Row = 'mainStream' | 'middleOfRoad' | 'underGround';
type Column = 'Chill' | 'Party' | 'FullOn';
const ROWS: readonly Row[] = ['mainStream', 'middleOfRoad', 'underGround'];
const COLUMNS: readonly Column[] = ['Chill', 'Party', 'FullOn'];

const plus = (id: TasteId, amount: number): CounterChange => ({ counter: `${id}Count`, kind: 'add', amount });
/** A row answer adds 1 to each taste of its row. */
const row = (r: Row): AnswerEffect => ({ changes: COLUMNS.map((c) => plus(`${r}X${c}`, 1)) });
/** A column answer adds 1 to each taste of its column. */
const column = (c: Column): AnswerEffect => ({ changes: ROWS.map((r) => plus(`${r}X${c}`, 1)) });
/** A cell answer adds 2 to its own taste. */
const cell = (id: TasteId): AnswerEffect => ({ changes: [plus(id, 2)] });
const neutral: AnswerEffect = { changes: [] };

export const ANSWER_EFFECTS: { readonly [K in AnswerId]: AnswerEffect } = {
  startMaze: { changes: [{ counter: 'startMazeCount', kind: 'set', amount: 3 }], startsQuest: true },
  topNa: neutral,
  mainStream: row('mainStream'),
  middleOfRoad: row('middleOfRoad'),
  underGround: row('underGround'),
  chill: column('Chill'),
  party: column('Party'),
  fullOn: column('FullOn'),
  mainStreamXChill: cell('mainStreamXChill'),
  mainStreamXParty: cell('mainStreamXParty'),
  mainStreamXFullOn: cell('mainStreamXFullOn'),
  middleOfRoadXChill: cell('middleOfRoadXChill'),
  middleOfRoadXParty: cell('middleOfRoadXParty'),
  middleOfRoadXFullOn: cell('middleOfRoadXFullOn'),
  underGroundXChill: cell('underGroundXChill'),
  underGroundXParty: cell('underGroundXParty'),
  underGroundXFullOn: cell('underGroundXFullOn'),
  bottomNa: neutral,
};

const KNOWN: ReadonlySet<string> = new Set(ANSWER_IDS);

/** Own membership: "constructor" or "__proto__" is just an unknown action. */
export function isAnswerId(id: unknown): id is AnswerId {
  return typeof id === 'string' && KNOWN.has(id);
}

/** A counting answer changes at least one counter; only topNa and bottomNa change none. */
export function isCounting(id: AnswerId): boolean {
  return ANSWER_EFFECTS[id].changes.length > 0;
}
