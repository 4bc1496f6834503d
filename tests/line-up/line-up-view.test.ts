// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { EMPTY_TEXTS, type ViewModel, drawLineUp } from '../../src/line-up/line-up-view';
import { autumnLineUp } from './autumn-line-up';

const lineUp = autumnLineUp();
const NAMES = new Map([
  ['moor', 'MOOR STAGE'],
  ['mere', 'MERE STAGE'],
]);

/**
 * Draws into a fresh element, with over replacing any default. The default time is 12:45 in
 * British summer time on the Friday, when Alder (12:00-13:00) and Mallow (12:30-14:00) both play.
 */
function draw(over: Partial<ViewModel>, starred: string[] = []): HTMLElement {
  const list = document.createElement('div');
  drawLineUp(list, {
    lineUp,
    view: 'day',
    day: 'fri',
    stageName: (id) => NAMES.get(id) ?? id,
    only: null,
    starred: (id) => starred.includes(id),
    now: Date.UTC(2027, 9, 29, 11, 45),
    ...over,
  });
  return list;
}

/**
 * Ids come in document order, so comparing them checks the order of the list as well as its
 * content.
 */
const setIds = (list: HTMLElement) =>
  [...list.querySelectorAll('[data-set]')].map((e) => e.getAttribute('data-set'));
const stageIds = (list: HTMLElement) =>
  [...list.querySelectorAll('section[data-stage]')].map((e) => e.getAttribute('data-stage'));

describe('the line-up list', () => {
  // A set belongs to its festival day, not its date: Elder starts at 01:30 on Sunday morning but
  // is listed under Saturday. The stage view goes stage by stage, so Mallow comes last although it
  // starts before Birch.
  it.each<[string, Partial<ViewModel>, string[]]>([
    ["Friday's sets, night set included", { view: 'day', day: 'fri' }, ['a', 'b', 'c', 'm']],
    ['Saturday', { view: 'day', day: 'sat' }, ['d', 'e']],
    ['every day of each stage', { view: 'stage' }, ['a', 'b', 'c', 'd', 'e', 'f', 'm']],
    ['what plays now across the stages', { view: 'now' }, ['a', 'm']],
    ['only the stages kept by "My stages"', { view: 'stage', only: new Set(['mere']) }, ['m']],
  ])('%s', (_case, model, expected) => {
    expect(setIds(draw(model))).toEqual(expected);
  });

  it("gives each stage a heading with the map's name and a way to the map", () => {
    const list = draw({ view: 'day' });
    expect(stageIds(list)).toEqual(['moor', 'mere']);
    const head = list.querySelector('section[data-stage="mere"] .stage-head');
    expect(head?.querySelector('h2')?.textContent).toBe('MERE STAGE');
    expect(head?.querySelector('button.show-on-map')?.getAttribute('data-stage')).toBe('mere');
  });

  it('marks what plays now and which sets are starred', () => {
    const list = draw({ view: 'day' }, ['b']);
    const star = (id: string) => list.querySelector(`[data-set="${id}"] .set-star`);
    expect(list.querySelector('[data-set="a"]')?.classList.contains('on-now')).toBe(true);
    expect(list.querySelector('[data-set="b"]')?.classList.contains('on-now')).toBe(false);
    expect([star('a')?.getAttribute('aria-pressed'), star('b')?.getAttribute('aria-pressed')]).toEqual([
      'false',
      'true',
    ]);
  });

  it('lists the plan in time order and says what clashes with what', () => {
    const list = draw({ view: 'plan' }, ['d', 'm', 'a', 'b']);
    // Sorted by start, whatever the order of starring: 12:00, 12:30, 13:30, then Saturday night.
    expect(setIds(list)).toEqual(['a', 'm', 'b', 'd']);
    const clash = (id: string) => list.querySelector(`[data-set="${id}"] .set-clash`)?.textContent ?? null;
    expect(clash('a')).toBe('Clashes with Mallow (MERE STAGE)');
    // Mallow runs from 12:30 to 14:00 and so meets the end of Alder and the start of Birch, which
    // do not meet each other.
    expect(clash('m')).toBe('Clashes with Alder (MOOR STAGE), Birch (MOOR STAGE)');
    expect(clash('d')).toBeNull();
  });

  it('places acts as text, never as markup', () => {
    // A line-up of its own, since changing an act in the shared one would reach the other tests.
    const hostile = autumnLineUp();
    const set = hostile.sets[0];
    if (set) set.act = '<img src=x onerror=alert(1)>';
    const list = document.createElement('div');
    drawLineUp(list, {
      lineUp: hostile,
      view: 'stage',
      day: 'fri',
      stageName: (id) => id,
      only: null,
      starred: () => false,
      now: 0,
    });
    expect(list.querySelector('img')).toBeNull();
    // The name must also appear letter for letter, so dropping the tag would fail as well.
    expect(list.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // 14:00 UTC is 15:00 at the festival, between Birch's end at 14:30 and Cedar at 23:00. The plan
  // is empty because nothing is starred. An empty set in only keeps no stage, whereas null keeps
  // them all.
  it.each<[ViewModel['view'], Partial<ViewModel>]>([
    ['now', { now: Date.UTC(2027, 9, 29, 14, 0) }],
    ['plan', {}],
    ['day', { only: new Set<string>() }],
  ])('says so when the %s view is empty', (view, over) => {
    expect(draw({ view, ...over }).textContent).toBe(EMPTY_TEXTS[view]);
  });
});
