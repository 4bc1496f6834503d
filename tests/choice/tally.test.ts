// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnswerId } from '../../src/shell/answer-ids';
import { handlerName } from '../../src/shell/answer-ids';
import { app, choice } from '../../src/shell/modules';
import type { Scene } from '../../src/shell/scene-types';
import { sceneById } from '../../src/dialogue/scenes';
import { GameState } from '../../src/shell/game-state';
import { type Harness, startHarness } from '../helpers/harness';
import { sceneId } from '../../src/shell/ids';

/**
 * Both variables are renewed before each test, so stored values and recorded scenes do not carry
 * over from one case to the next.
 */
let h: Harness;
let played: (Scene | undefined)[];

beforeEach(() => {
  h = startHarness();
  played = [];
  // Records the scene a verdict asks for instead of opening the dialogue screen, so the tests can
  // count the calls and compare the scene by identity.
  app.showPageDialogue = (scene) => played.push(scene);
});

/**
 * Calls the answer handlers directly, in the given order, without opening the choice screen or
 * waiting for answers to be revealed.
 */
function answerAll(ids: AnswerId[]): void {
  for (const id of ids) choice[handlerName(id)]();
}

/**
 * A missing key gives undefined rather than null, so it cannot be confused with a stored JSON
 * null.
 */
function stored(key: string): unknown {
  const text = h.fake.local.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

describe('the tally check', () => {
  // Tastes form a grid of rows and columns. A row or column answer adds 1 to each of its cells, a
  // cell answer adds 2 to its own, and 3 makes a verdict. So underGroundXParty followed by
  // underGround gives 2 + 1 = 3. On a tie the earlier row wins, and a null verdict means that no
  // cell got there.
  const cases: [string, AnswerId[], string | null][] = [
    [
      'three chill lift all Chill tastes; the first row wins',
      ['chill', 'chill', 'chill'],
      'mainStreamXChill',
    ],
    ['three party', ['party', 'party', 'party'], 'mainStreamXParty'],
    ['three fullOn', ['fullOn', 'fullOn', 'fullOn'], 'mainStreamXFullOn'],
    [
      'three mainStream lift the whole row; Chill wins',
      ['mainStream', 'mainStream', 'mainStream'],
      'mainStreamXChill',
    ],
    ['three middleOfRoad', ['middleOfRoad', 'middleOfRoad', 'middleOfRoad'], 'middleOfRoadXChill'],
    ['three underGround', ['underGround', 'underGround', 'underGround'], 'underGroundXChill'],
    ['a cell plus its row', ['underGroundXParty', 'underGround'], 'underGroundXParty'],
    ['a cell plus its column', ['middleOfRoadXFullOn', 'fullOn'], 'middleOfRoadXFullOn'],
    ['two cells of one taste', ['underGroundXFullOn', 'underGroundXFullOn'], 'underGroundXFullOn'],
    [
      'two counters reach 3 at once; the earlier row wins',
      ['middleOfRoadXParty', 'underGroundXParty', 'party'],
      'middleOfRoadXParty',
    ],
    ['a cell that misses the cell of the row answer', ['underGroundXFullOn', 'middleOfRoad'], null],
    ['one cell answer alone', ['mainStreamXFullOn'], null],
    ['row and column through different cells', ['mainStream', 'chill', 'underGround', 'fullOn'], null],
    ['neutral answers only', ['topNa', 'bottomNa', 'topNa', 'bottomNa', 'topNa', 'bottomNa'], null],
    ['the quest answer over a taste at the threshold', ['underGroundXParty', 'startMaze'], 'startMaze'],
  ];

  it.each(cases)('%s', (_label, answers, verdict) => {
    answerAll(answers);
    if (verdict === null) {
      // Without a verdict there must be no scene, no choice in the game state and nothing in
      // storage.
      expect(played).toEqual([]);
      expect(GameState.currentChoiceStored).toBeNull();
      expect(stored('currentChoiceStored')).toBeUndefined();
      return;
    }
    // Every taste leads to the same scene; the quest answer alone has its own.
    const scene = sceneById(sceneId(verdict === 'startMaze' ? 'mazeIntro' : 'scene002'));
    // Guards the identity check below: were the scene missing from the catalogue, a recorded
    // undefined would equal it and pass.
    expect(scene).toBeDefined();
    expect(played).toHaveLength(1);
    expect(played[0]).toBe(scene);
    expect(GameState.currentChoiceStored).toBe(verdict);
    expect(stored('currentChoiceStored')).toEqual({ taste: verdict });
  });

  it('lets counters pass the threshold: two cells of one taste make 4', () => {
    // The first answer brings the counter to 2 and the second to 4, skipping 3, so the threshold
    // has to be tested as "at least 3" and not as "exactly 3".
    answerAll(['underGroundXFullOn', 'underGroundXFullOn']);
    expect(GameState.underGroundXFullOnCount).toBe(4);
  });

  it('starts the quest on the accepting answer and replaces a stored taste with startMaze', () => {
    answerAll(['underGroundXParty', 'underGround']);
    expect(stored('currentChoiceStored')).toEqual({ taste: 'underGroundXParty' });
    // The quest verdict overwrites the same storage key, so the earlier taste is gone, while the
    // quest's start is kept under a key of its own.
    answerAll(['startMaze']);
    expect(GameState.mazeStarted).toBe(1);
    expect(stored('mazeStarted')).toEqual({ started: 1 });
    expect(stored('currentChoiceStored')).toEqual({ taste: 'startMaze' });
    expect(played).toEqual([sceneById(sceneId('scene002')), sceneById(sceneId('mazeIntro'))]);
  });

  it('empties the asked lists at a verdict and keeps the counters', () => {
    // Two made-up entries give the verdict something to clear; otherwise the lists could be empty
    // simply because no question had been drawn.
    GameState.questionsAsked.choiceBased.push(3, 7);
    answerAll(['chill', 'chill', 'chill']);
    expect(GameState.questionsAsked).toEqual({ gameStarting: [], choiceBased: [], incidental: [] });
    // This cell lost the tie to mainStreamXChill, yet its count of 3 stays.
    expect(GameState.underGroundXChillCount).toBe(3);
  });
});
