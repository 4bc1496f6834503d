// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { FIRST_SECTION, THIRD_SECTION, fixtureFile, localTime, openChoice } from './choice-screen';

// Reveals wait on a timer, so with fake timers they happen just when a test moves the time on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends the two events a browser gives for one tap on a touch screen, in their order.
 */
function touchThenClick(el: HTMLElement): void {
  el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/**
 * Counts drawn questions over all types, including the one now on screen; opening a visit
 * therefore gives 1.
 */
const askedCount = () => Object.values(GameState.questionsAsked).reduce((n, list) => n + list.length, 0);

describe('the choice screen', () => {
  it('holds the question and then the 18 answer buttons in the fixed order', () => {
    openChoice({ now: FIRST_SECTION });
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // this list shows where the question really stands.
    const column = Array.from(
      document.querySelectorAll('#choiceContainer #question, #choiceContainer .answer'),
    );
    expect(column.map((el) => el.id)).toEqual([
      'question',
      'startMaze',
      'topNa',
      'mainStream',
      'middleOfRoad',
      'underGround',
      'chill',
      'party',
      'fullOn',
      'mainStreamXChill',
      'mainStreamXParty',
      'mainStreamXFullOn',
      'middleOfRoadXChill',
      'middleOfRoadXParty',
      'middleOfRoadXFullOn',
      'underGroundXChill',
      'underGroundXParty',
      'underGroundXFullOn',
      'bottomNa',
    ]);
    expect(column.slice(1).every((el) => el.tagName === 'BUTTON')).toBe(true);
  });

  it('stores the quest flag before drawing, draws before the verdict, and plays mazeIntro', () => {
    const file = fixtureFile({
      gameStarting: [
        {
          question: 'Will you help me?',
          answers: [
            ['startMaze', 'Yes'],
            ['bottomNa', 'No'],
          ],
        },
      ],
      choiceBased: [
        {
          question: 'Loud or soft?',
          answers: [
            ['fullOn', 'Loud'],
            ['chill', 'Soft'],
          ],
        },
      ],
    });
    // A first type draw of 0 picks gameStarting, the first type of this section.
    const s = openChoice({ randoms: [0, 0] }, file);
    const played: unknown[] = [];
    // Stands in for the dialogue page, so that the verdict is recorded and no scene starts.
    app.showPageDialogue = (scene) => played.push(scene);
    // Storage writes and draws go into one log, because the test is about their order relative to
    // each other.
    const log: string[] = [];
    // Bound to its storage object, the real setItem still works when called from the wrapper, so
    // values are stored as usual.
    const setItem = s.h.fake.local.setItem.bind(s.h.fake.local);
    s.h.fake.local.setItem = (key, value) => {
      log.push(`store ${key}`);
      setItem(key, value);
    };
    // Taken after opening, since opening a visit resets the asked lists. The single quest question
    // is already drawn by then, so the draw after the click must land in this list.
    const asked = GameState.questionsAsked.choiceBased;
    // An own push on this one array hides the built-in one; it logs the draw and then adds the
    // items as before.
    asked.push = (...items) => {
      log.push('draw');
      return Array.prototype.push.apply(asked, items);
    };
    s.reveal();
    expect(s.shown()).toEqual(['startMaze', 'bottomNa']);
    s.answer('startMaze').click();
    // The flag has to be stored before the draw, so that the draw already knows that the quest has
    // started.
    expect(log).toEqual(['store mazeStarted', 'draw', 'store currentChoiceStored']);
    expect(played).toHaveLength(1);
    expect(GameState.mazeStarted).toBe(1);
  });

  it('shows the question at once and both answers together 500 ms later', () => {
    const s = openChoice({ now: FIRST_SECTION });
    expect(s.question().length).toBeGreaterThan(3);
    expect(s.shown()).toEqual([]);
    // The numbers are written out instead of using the constant, which pins the delay: nothing at
    // 499 ms, both answers at 500 ms.
    vi.advanceTimersByTime(499);
    expect(s.shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.shown()).toHaveLength(2);
  });

  it('places shown answers in template order, whatever the file order', () => {
    const file = fixtureFile({
      choiceBased: [
        {
          question: 'Pick one',
          answers: [
            ['underGroundXFullOn', 'Loud'],
            ['middleOfRoadXParty', 'Bouncy'],
          ],
        },
      ],
    });
    const s = openChoice({}, file);
    s.reveal();
    expect(s.shown()).toEqual(['middleOfRoadXParty', 'underGroundXFullOn']);
    // A text follows its action, not its position: "Loud" is first in the file but belongs to the
    // second answer shown.
    expect(s.answer('underGroundXFullOn').textContent).toBe('Loud');
  });

  it('shows markup in the question file as the text it is, adding no element', () => {
    const question = 'Pick <em>one</em> <img src=x onerror="window.ran=1">';
    const cover = '<div style="position:fixed;inset:0">Cover</div>';
    const file = fixtureFile({
      choiceBased: [
        {
          question,
          answers: [
            ['underGroundXFullOn', cover],
            ['bottomNa', 'No &amp; never'],
          ],
        },
      ],
    });
    const s = openChoice({}, file);
    s.reveal();
    // textContent gives back the exact string of the file. Had it been parsed as HTML, the tags
    // would be gone from it and "&amp;" would read "&".
    expect(s.question()).toBe(question);
    expect(s.answer('underGroundXFullOn').textContent).toBe(cover);
    expect(s.answer('bottomNa').textContent).toBe('No &amp; never');
    const container = document.getElementById('choiceContainer');
    // Looks for elements that the markup in the texts would have created.
    expect(container?.querySelectorAll('em, img, div[style]')).toHaveLength(0);
  });

  it('puts topNa right under the question and bottomNa last', () => {
    const file = fixtureFile({
      incidental: [
        {
          question: 'Tea or coffee?',
          answers: [
            ['topNa', 'Tea'],
            ['bottomNa', 'Coffee'],
          ],
        },
      ],
    });
    const s = openChoice({}, file);
    s.reveal();
    // Reads the page in document order and drops hidden elements, which leaves what the player
    // sees from top to bottom.
    const visible = Array.from(document.querySelectorAll<HTMLElement>('#question, .answer')).filter(
      (el) => !el.hidden,
    );
    expect(visible.map((el) => el.id)).toEqual(['question', 'topNa', 'bottomNa']);
    // This list includes the hidden buttons, so bottomNa is last among all answers and not just
    // among the shown ones.
    const answers = document.querySelectorAll('.answer');
    expect(answers[answers.length - 1].id).toBe('bottomNa');
  });

  it('takes one answer from one tap, although touchend and click are both bound', () => {
    // Three questions, so that a second answer taken by mistake would still find one to draw and
    // show up in the count.
    const file = fixtureFile({
      choiceBased: [0, 1, 2].map((i) => ({
        question: `Question ${i}`,
        answers: [
          ['underGroundXChill', 'Drift'],
          ['bottomNa', 'No'],
        ] as [string, string][],
      })),
    });
    const s = openChoice({}, file);
    s.reveal();
    touchThenClick(s.answer('underGroundXChill'));
    // One answer of this kind leaves its counter at 2. The two asked questions are the opening one
    // and the one drawn after the tap.
    expect(GameState.underGroundXChillCount).toBe(2);
    expect(askedCount()).toBe(2);
  });

  it('zeroes the counters and asked lists of an earlier visit that ended without a verdict', () => {
    const s = openChoice({ now: FIRST_SECTION });
    GameState.middleOfRoadXPartyCount = 2;
    GameState.startMazeCount = 1;
    // No drain follows yet: the checks below hold while the page is still being fetched, so the
    // reset must not wait for any file.
    app.showPageChoice();
    expect(GameState.middleOfRoadXPartyCount).toBe(0);
    expect(GameState.startMazeCount).toBe(0);
    expect(askedCount()).toBe(0);
    // Now the page and the question file arrive, and the new visit draws its first question.
    s.h.drain();
    expect(askedCount()).toBe(1);
  });

  it('ignores a question file that arrives for a visit already replaced by the next one', () => {
    const h = openChoice({ now: FIRST_SECTION }).h;
    app.showPageChoice();
    // Releasing the page of the first visit makes it ask for the question file. The next visit
    // then does the same, so two equal requests are waiting.
    h.fake.queue.release('assets.fetch pages/choice.html');
    app.showPageChoice();
    h.fake.queue.release('assets.fetch pages/choice.html');
    expect(h.fake.queue.labels()).toEqual([
      'assets.fetch data/questions.json',
      'assets.fetch data/questions.json',
    ]);
    // The first file released belongs to the replaced visit and must not draw; the second belongs
    // to the current visit and draws once.
    h.fake.queue.release('assets.fetch data/questions.json');
    expect(askedCount()).toBe(0);
    h.fake.queue.release('assets.fetch data/questions.json');
    expect(askedCount()).toBe(1);
  });

  it('offers at most one quest question in a visit', () => {
    // Every draw of 0.5 picks the middle type, which is gameStarting while it is on offer.
    const s = openChoice({ now: THIRD_SECTION, randoms: Array(400).fill(0.5) });
    let questShown = 0;
    // A verdict leaves the choice screen and so removes the container, which ends the loop; 60 is
    // a cap in case none comes.
    for (let i = 0; i < 60 && document.getElementById('choiceContainer'); i++) {
      s.reveal();
      if (s.shown().includes('startMaze')) questShown++;
      // Decline the quest and answer everything else neutrally where possible, to run long.
      const neutral = s.shown().find((id) => id === 'bottomNa' || id === 'topNa');
      // Without a neutral answer, the first shown one is taken, which may count towards a verdict.
      s.answer(neutral ?? s.shown()[0]).click();
      // Completes any page load that the answer has started, so that the loop condition sees the
      // current page.
      s.h.drain();
    }
    expect(questShown).toBe(1);
  });

  it('hides the answers of a verdict and shows nothing when the next question’s reveal comes due', () => {
    const file = fixtureFile({
      choiceBased: [0, 1, 2].map((i) => ({
        question: `Question ${i}`,
        answers: [
          ['mainStreamXParty', 'Pop'],
          ['underGroundXParty', 'Techno'],
        ] as [string, string][],
      })),
    });
    const s = openChoice({}, file);
    const played: unknown[] = [];
    // With the dialogue page replaced, the choice screen stays in place and its answers can still
    // be inspected after the verdict.
    app.showPageDialogue = (scene) => played.push(scene);
    s.reveal();
    s.answer('mainStreamXParty').click();
    // Shows the answers of the second question, so that the same action can be chosen again; two
    // equal answers bring the verdict.
    s.reveal();
    s.answer('mainStreamXParty').click();
    expect(played).toHaveLength(1);
    expect(GameState.currentChoiceStored).toBe('mainStreamXParty');
    // The last answer also drew the third question before the verdict. Its reveal is due now and
    // must leave the answers hidden.
    s.reveal();
    expect(s.shown()).toEqual([]);
  });
});

describe('a question file that runs out or breaks the rules', () => {
  it('keeps the last question and its answers when the section runs out, and ends the draw', () => {
    const file = fixtureFile({
      choiceBased: ['First', 'Second'].map((question) => ({
        question,
        answers: [
          ['topNa', 'Yes'],
          ['bottomNa', 'No'],
        ] as [string, string][],
      })),
    });
    const s = openChoice({}, file);
    s.reveal();
    s.answer('topNa').click();
    s.reveal();
    const last = s.question();
    // Both questions are drawn by now, so this answer finds nothing left, and the screen keeps
    // what it had.
    s.answer('bottomNa').click();
    s.reveal();
    expect(s.question()).toBe(last);
    expect(s.shown()).toEqual(['topNa', 'bottomNa']);
    expect(s.h.fake.debugLines).toContain('No question is left to draw in this section');
    s.answer('topNa').click();
    // A further tap adds nothing to the list. It is sorted because either question may have been
    // drawn first.
    expect(GameState.questionsAsked.choiceBased.sort()).toEqual([0, 1]);
  });

  it('goes on from the new section when the clock passes a boundary mid-visit', () => {
    // Five entries for two adjoining sections: the first opens [0, 3), the second [2, 5), so index
    // 2 belongs to both.
    const entries = [0, 1, 2, 3, 4].map((i) => ({
      question: `Question ${i}`,
      answers: [
        { action: 'topNa', text: 'Yes' },
        { action: 'bottomNa', text: 'No' },
      ],
    }));
    // The second range is written as strings, which must work like numbers. The sections meet one
    // second apart, leaving no gap between them.
    const file = {
      sections: [
        {
          timeRange: { from: '2020-01-01 00:00:00', to: '2020-06-01 00:00:00' },
          available: { choiceBased: [0, 3] },
        },
        {
          timeRange: { from: '2020-06-01 00:00:01', to: '2021-01-01 00:00:00' },
          available: { choiceBased: ['2', '5'] },
        },
      ],
      questions: { choiceBased: entries },
    };
    const s = openChoice({ now: localTime(2020, 3, 1) }, file);
    const answerTop = () => {
      s.reveal();
      s.answer('topNa').click();
    };
    // The opening draw and the draws after these two answers use up the three indices of the first
    // section.
    answerTop();
    answerTop();
    // slice copies the list first, because sort works in place and would reorder the list the game
    // itself uses.
    expect(GameState.questionsAsked.choiceBased.slice().sort()).toEqual([0, 1, 2]);
    // The new range [2, 5) holds one asked index; its two others are still to come.
    s.h.fake.setNow(localTime(2020, 9, 1));
    // These two answers draw indices 3 and 4. Index 2 is passed over as already asked, although it
    // was drawn under the earlier section.
    answerTop();
    answerTop();
    expect(GameState.questionsAsked.choiceBased.slice().sort()).toEqual([0, 1, 2, 3, 4]);
    expect(s.h.fake.debugLines).not.toContain('No question is left to draw in this section');
    // All five indices are used now, so this answer is the first to find nothing to draw.
    answerTop();
    expect(s.h.fake.debugLines).toContain('No question is left to draw in this section');
  });

  it('reports and leaves out an unknown type, a range past its list, an unknown action and a missing list', () => {
    // In an object literal, __proto__ sets the prototype and creates no key, so JSON.stringify
    // leaves it out. The key is therefore put into the JSON text below, where JSON.parse makes it
    // an ordinary key.
    const file = {
      sections: [
        {
          timeRange: { from: '2000-01-01 00:00:00', to: '2099-01-01 00:00:00' },
          available: { constructor: [0, 1], choiceBased: [0, 9], incidental: [0, 2], __proto__: [0, 1] },
        },
      ],
      questions: {
        constructor: [{ question: 'Nope', answers: [] }],
        choiceBased: [
          {
            question: 'Only one',
            answers: [
              { action: 'toString', text: 'Bad' },
              { action: 'chill', text: 'Calm' },
            ],
          },
        ],
      },
    };
    const s = openChoice(
      {},
      JSON.parse(
        JSON.stringify(file).replace('"constructor":[0,1]', '"constructor":[0,1],"__proto__":[0,1]'),
      ),
    );
    s.reveal();
    expect(s.question()).toBe('Only one');
    // The unknown action is dropped on its own; the question stays, with its remaining answer.
    expect(s.shown()).toEqual(['chill']);
    const lines = s.h.fake.debugLines.join('\n');
    // choiceBased claims [0, 9] but has one entry, so its range is cut to [0, 1] and stays usable.
    // The other parts name what was left out.
    for (const part of [
      '"constructor"',
      '"__proto__"',
      'cut to [0, 1]',
      '"toString"',
      '"incidental" has no question list',
    ])
      expect(lines).toContain(part);
    // The cut range holds a single question, so answering it ends the section; no draw reaches
    // past the end of the list.
    s.answer('chill').click();
    expect(s.h.fake.debugLines).toContain('No question is left to draw in this section');
  });

  it('leaves a blank screen when the file is not JSON', () => {
    // The first opening loads the shipped file properly, so the checks below also show that
    // nothing of that visit survives the failed one.
    const h = openChoice({ now: FIRST_SECTION }).h;
    h.fake.assetFiles.set('data/questions.json', '{ "sections": [');
    app.showPageChoice();
    h.drain();
    // Well past the 500 ms of a reveal, so an answer that was going to appear would be visible by
    // now.
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('question')?.textContent).toBe('');
    expect(Array.from(document.querySelectorAll<HTMLElement>('.answer')).every((el) => el.hidden)).toBe(true);
    expect(GameState.questions).toBeNull();
  });

  it('lets a reveal that comes due after the screen was left show nothing', () => {
    const s = openChoice({ now: FIRST_SECTION });
    // Collected before leaving, because a search of the document would no longer find them once
    // the home page has replaced the screen.
    const answers = Array.from(document.querySelectorAll<HTMLElement>('.answer'));
    app.showPageHome();
    s.h.drain();
    // Lets the time of the old reveal pass with the home page already loaded; the kept elements
    // must stay hidden and empty.
    s.reveal();
    expect(answers.every((el) => el.hidden && el.textContent === '')).toBe(true);
    expect(document.getElementById('homeContainer')).not.toBeNull();
  });
});
