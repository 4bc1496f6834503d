// The story's fixed frame: every scene's avatar, line count and exit, and each scan point's title.
// The scene content may change freely within it.

export interface ExpectedScene {
  /**
   * Path below the asset root. It is compared as an exact string, so a different file fails even
   * if it exists on disk.
   */
  avatar: string;
  /**
   * The exact length of the scene's text array, not an upper limit: adding or dropping a line
   * means changing this number too.
   */
  lines: number;
  /**
   * Either a screen (map, score or choice) or the id of the scene that follows. scene001 leads to
   * scene003, whose own exit is the choice screen.
   */
  exitTo: string;
}

const IXA = 'img/ixa-standard-chat.gif';
const HACKERS = 'img/hacker.gif';
const UNHAPPY = 'img/ixa-unhappy.png';

/**
 * Read in two ways: searched by id for the values a scene must have, and walked in full so that an
 * id listed here but absent from the catalogue is reported. With a repeated id the search would
 * use the first pair.
 */
export const EXPECTED_NAMED: ReadonlyArray<readonly [string, ExpectedScene]> = [
  ['scene001', { avatar: IXA, lines: 8, exitTo: 'scene003' }],
  ['scene003', { avatar: 'img/choice-ava.gif', lines: 3, exitTo: 'choice' }],
  ['scene002', { avatar: IXA, lines: 3, exitTo: 'map' }],
  ['mazeIntro', { avatar: IXA, lines: 5, exitTo: 'scanPointIntro' }],
  ['scanPointIntro', { avatar: 'img/scanpoint-ava.gif', lines: 3, exitTo: 'scannerIntro' }],
  ['scannerIntro', { avatar: 'img/scanner-ava.gif', lines: 1, exitTo: 'scoreIntro' }],
  ['scoreIntro', { avatar: IXA, lines: 1, exitTo: 'scoreIconIntro' }],
  ['scoreIconIntro', { avatar: 'img/score-ava.gif', lines: 3, exitTo: 'map' }],
  ['sceneExplosion', { avatar: IXA, lines: 3, exitTo: 'map' }],
  ['sceneTeachings', { avatar: IXA, lines: 5, exitTo: 'map' }],
  ['sceneSolutions', { avatar: IXA, lines: 3, exitTo: 'map' }],
  ['sceneCrop', { avatar: IXA, lines: 4, exitTo: 'map' }],
  ['sceneConference', { avatar: IXA, lines: 4, exitTo: 'map' }],
  ['sceneWarning', { avatar: IXA, lines: 5, exitTo: 'map' }],
  ['infoTrading', { avatar: IXA, lines: 1, exitTo: 'score' }],
  ['halcyxAd', { avatar: 'img/halcyx-ava.gif', lines: 5, exitTo: 'findUs' }],
  ['findUs', { avatar: HACKERS, lines: 2, exitTo: 'score' }],
  ['failScene', { avatar: UNHAPPY, lines: 1, exitTo: 'map' }],
  ['scannedScene', { avatar: UNHAPPY, lines: 1, exitTo: 'map' }],
];

/** Code scenes that differ from the usual: IXA talking, one line, on to the score screen. */
export const CODE_DEFAULT: ExpectedScene = { avatar: IXA, lines: 1, exitTo: 'score' };
/**
 * An entry replaces the default as a whole and is not merged with it, so each one spells out all
 * three fields even where a single one differs, as the exit does for code81. A two-digit code
 * scene not listed here is held to CODE_DEFAULT.
 */
export const EXPECTED_CODE_EXCEPTIONS: ReadonlyMap<string, ExpectedScene> = new Map([
  ['code21', { avatar: IXA, lines: 3, exitTo: 'score' }],
  ['code43', { avatar: IXA, lines: 2, exitTo: 'halcyxAd' }],
  ['code45', { avatar: HACKERS, lines: 1, exitTo: 'score' }],
  ['code81', { avatar: IXA, lines: 1, exitTo: 'infoTrading' }],
  ['code82', { avatar: IXA, lines: 1, exitTo: 'infoTrading' }],
  ['code91', { avatar: HACKERS, lines: 3, exitTo: 'score' }],
  ['code92', { avatar: HACKERS, lines: 3, exitTo: 'score' }],
  ['code93', { avatar: HACKERS, lines: 3, exitTo: 'score' }],
  ['code94', { avatar: HACKERS, lines: 2, exitTo: 'score' }],
  ['code95', { avatar: HACKERS, lines: 4, exitTo: 'score' }],
  ['code96', { avatar: HACKERS, lines: 2, exitTo: 'score' }],
]);

/** The fixed texts: the scan verdicts. */
export const EXACT_LINES: ReadonlyMap<string, string> = new Map([
  ['failScene', '<i>"That was not a valid code!"</i>'],
  ['scannedScene', '<i>"You\'ve scanned that code before!"</i>'],
]);

/** Each district quest scene names its quest in a highlighted span. */
export const QUEST_NAMES: ReadonlyMap<string, string> = new Map([
  ['sceneExplosion', 'The Explosion'],
  ['sceneTeachings', 'Teachings'],
  ['sceneSolutions', 'Solutions'],
  ['sceneCrop', 'Crop Failure'],
  ['sceneConference', 'The Conference'],
  ['sceneWarning', 'My Warning'],
]);

/**
 * Scenes that must open with the red line and, except findUs, write more threes than e's
 * afterwards. The hacker avatar alone does not bring a scene under these rules: code45 has it but
 * is not listed.
 */
export const HACKER_SCENES = ['findUs', 'code91', 'code92', 'code93', 'code94', 'code95', 'code96'];
