/*
 * Checks the checker of the question file: the shipped file must pass, and each single edit to it
 * must be reported with a telling message. The tests start from a newly parsed copy, change it in
 * place, run the check with a collecting report and look at the failures gathered. Two further
 * tests mark the limits: plain characters that merely resemble markup pass, and input of a wholly
 * different shape is reported without an exception.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectingReport } from '../../tools/checks/report';
import { checkQuestionFile } from '../../tools/checks/questions';

/**
 * Loose on purpose: types and actions are plain strings and ranges are unknown, so that the edits
 * below can write values the rules forbid.
 */
type Mutable = {
  sections: { timeRange: { from: string; to: string }; available: Record<string, unknown> }[];
  questions: Record<string, { question: string; answers: { text: string; action: string }[] }[]>;
};

/**
 * Parses the file anew on each call, so an edit in one test cannot leak into the next. The path is
 * relative, so the tests have to run from the project's root folder.
 */
const shipped = (): Mutable => JSON.parse(readFileSync('www/data/questions.json', 'utf8'));

function failures(file: unknown): string[] {
  const report = collectingReport();
  checkQuestionFile(file, report);
  return report.failures;
}

describe('the question file check', () => {
  it('passes the shipped file', () => {
    expect(failures(shipped())).toEqual([]);
  });

  // Each row holds a label, an edit and a part of the expected message. Several edits miss a rule
  // by the smallest step: the incidental list has 19 entries, so the range [0, 20] ends one past
  // it, and a text of 75 letters is one over the limit of 74.
  const breaks: [string, (f: Mutable) => void, string][] = [
    [
      'a range past its list',
      (f) => (f.sections[0].available.incidental = [0, 20]),
      'range [0, 20] is not within',
    ],
    [
      'an unknown type in a section',
      (f) => (f.sections[1].available.bonus = [0, 1]),
      'unknown question type "bonus"',
    ],
    ['a missing list', (f) => delete f.questions.incidental, 'no "incidental" question list'],
    [
      'an unknown action',
      (f) => (f.questions.choiceBased[0].answers[0].action = 'constructor'),
      'unknown action "constructor"',
    ],
    [
      'two answers sharing an action',
      (f) => (f.questions.incidental[3].answers[0].action = 'bottomNa'),
      'share an action',
    ],
    [
      'a swapped key order',
      (f) => (f.sections[2].available = { gameStarting: [0, 4], choiceBased: [0, 24], incidental: [0, 19] }),
      'in that key order',
    ],
    [
      'a second that closes a seam',
      (f) => (f.sections[1].timeRange.from = '2019-08-08 00:01:00'),
      'one second after',
    ],
    [
      'a question too long',
      (f) => (f.questions.incidental[5].question = 'x'.repeat(75)),
      'question text is not 4 to 74',
    ],
    [
      'a tag in a question',
      (f) => (f.questions.incidental[2].question = 'Which <b>crowd</b> is yours?'),
      'incidental 2: question text holds markup',
    ],
    [
      'an image in an answer',
      (f) => (f.questions.choiceBased[1].answers[0].text = '<img src=x onerror=alert(1)>'),
      'choiceBased 1: answer "<img src=x onerror=alert(1)>" holds markup',
    ],
    [
      'a character reference in an answer',
      (f) => (f.questions.choiceBased[3].answers[0].text = 'Drum &amp; bass'),
      'holds markup',
    ],
    ['an answer too short', (f) => (f.questions.choiceBased[2].answers[1].text = 'No'), 'is not 4 to 59'],
    [
      'a neutral answer where two counting ones belong',
      (f) => (f.questions.choiceBased[0].answers[1].action = 'bottomNa'),
      'not of the form "twoCounting"',
    ],
    [
      'the quest answer second',
      (f) => f.questions.gameStarting[1].answers.reverse(),
      'not of the form "quest"',
    ],
    [
      'a cell answer outside entries 16 and 17',
      (f) => (f.questions.incidental[0].answers[0].action = 'mainStreamXParty'),
      'a cell answer belongs only',
    ],
    [
      'a placeholder with real texts',
      (f) => (f.questions.gameStarting[4].answers[0].text = 'Sure thing'),
      'placeholder',
    ],
    [
      'one action count off',
      (f) => (f.questions.choiceBased[4].answers[0].action = 'middleOfRoadXChill'),
      'uses mainStreamXChill 0 times, expected 1',
    ],
  ];

  it.each(breaks)('fails on %s', (_label, breakIt, message) => {
    const file = shipped();
    breakIt(file);
    // One edit can break several rules at once, so the message is searched for in all failures
    // joined together.
    expect(failures(file).join('\n')).toContain(message);
  });

  it('lets a plain "<" or "&" through, which the screen shows as written', () => {
    const file = shipped();
    // Here "<" stands before a digit and "&" before a space, so neither begins a tag or a
    // character reference.
    file.questions.choiceBased[3].answers[0].text = 'Drum & bass, <3 forever';
    expect(failures(file)).toEqual([]);
  });

  it('fails without crashing on a file that is no question file at all', () => {
    // In turn: no object at all, a list, a file without sections, and sections that are a string.
    // An exception from the check would fail the test as well.
    for (const file of [null, [], { questions: [] }, { sections: 'none', questions: {} }])
      expect(failures(file).length).toBeGreaterThan(0);
  });
});
