// The one record of run-time state. Subsystems read and write its fields directly; only the
// start-up restore reads the store, and a field is written back under its own key when it changes.
import type { QuestionFile, QuestionType } from './question-types';
import type { FavouriteMarks } from './favourite-types';
import { DISTRICTS, type ReportedField, type ScannedField } from './districts';
import type { Area, Code } from './ids';

/** Area digit to the code digits scanned there, in scan order. An unscanned area has no entry. */
export type CodeRegistry = Map<Area, Code[]>;

export const TASTE_IDS = [
  'mainStreamXChill',
  'mainStreamXParty',
  'mainStreamXFullOn',
  'middleOfRoadXChill',
  'middleOfRoadXParty',
  'middleOfRoadXFullOn',
  'underGroundXChill',
  'underGroundXParty',
  'underGroundXFullOn',
] as const;
export type TasteId = (typeof TASTE_IDS)[number];
export type VerdictId = TasteId | 'startMaze';
export type CountField = `${VerdictId}Count`;

type Flags<K extends string> = { [P in K]: number };

export interface GameStateRecord extends Flags<ReportedField>, Flags<ScannedField>, Flags<CountField> {
  // Persisted progress
  mazeStarted: number;
  currentChoiceStored: string | null;
  codes: CodeRegistry;
  introWatched: boolean;
  mood: string;
  /** The map's whole-site overview was folded away. */
  overviewFolded: boolean;
  /** The visitor's starred sets, each set's last change. */
  favourites: FavouriteMarks;

  // Progress tallies, recomputed on every entry to the score screen
  hackersScanned: number;
  eveningCrierScanned: number;
  blueLanternScanned: number;
  nScanned: number;
  storyPercent: number;

  // Questionnaire state, reset on every visit to the choice screen
  questionThreshold: number;
  questionsAsked: Record<QuestionType, number[]>;
  mazeQuestionAsked: boolean;
  questions: QuestionFile | null;
  whichQuestion: number | null;

  /** The start-up restore has been started; a second request reads nothing. */
  restoreStarted: boolean;
  /**
   * The start-up read of "codes" failed with the registry possibly still stored: the first save
   * reads it and merges it in before writing.
   */
  codesUnread: boolean;
  /** Codes in memory whose save failed; storage takes them with the next good save. */
  codesUnsaved: CodeRegistry;
}

/** Each district's report flag and scan count, from the district table. */
function districtFields(): Flags<ReportedField> & Flags<ScannedField> {
  const fields = DISTRICTS.flatMap((d) => [
    [d.reported, 0],
    [d.scanned, 0],
  ]);
  return Object.fromEntries(fields) as Flags<ReportedField> & Flags<ScannedField>;
}

export function defaultGameState(): GameStateRecord {
  return {
    mazeStarted: 0,
    currentChoiceStored: null,
    codes: new Map(),
    ...districtFields(),
    introWatched: false,
    mood: '',
    overviewFolded: false,
    favourites: new Map(),

    hackersScanned: 0,
    eveningCrierScanned: 0,
    blueLanternScanned: 0,
    nScanned: 0,
    storyPercent: 0,

    questionThreshold: 3,
    startMazeCount: 0,
    mainStreamXChillCount: 0,
    mainStreamXPartyCount: 0,
    mainStreamXFullOnCount: 0,
    middleOfRoadXChillCount: 0,
    middleOfRoadXPartyCount: 0,
    middleOfRoadXFullOnCount: 0,
    underGroundXChillCount: 0,
    underGroundXPartyCount: 0,
    underGroundXFullOnCount: 0,
    questionsAsked: { gameStarting: [], choiceBased: [], incidental: [] },
    mazeQuestionAsked: false,
    questions: null,
    whichQuestion: null,

    restoreStarted: false,
    codesUnread: false,
    codesUnsaved: new Map(),
  };
}

export const GameState: GameStateRecord = defaultGameState();

/** Puts every field back to its default; the app never does this, tests start from it. */
export function resetGameState(): void {
  Object.assign(GameState, defaultGameState());
}
