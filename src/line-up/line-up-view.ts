// Draws the line-up screen's list from what it is given: by day, by stage, on now across the
// stages, or the visitor's plan. Each set is one element carrying its id; acts and lines are
// placed as text. Taps are the screen's business (line-up-screen.ts), read from the elements.
import { clashes } from './clashes';
import type { FestivalSet, LineUp } from './line-up-types';
import { dayNames } from './now-next-text';

export type LineUpView = 'day' | 'stage' | 'now' | 'plan';

export interface ViewModel {
  lineUp: LineUp;
  view: LineUpView;
  /** The day shown by day. */
  day: string;
  /** Stage id to the name the map gives it. */
  stageName: (stage: string) => string;
  /** The stages kept by "My stages", or null to show every stage. */
  only: ReadonlySet<string> | null;
  starred: (setId: string) => boolean;
  now: number;
}

export const EMPTY_TEXTS: Record<LineUpView, string> = {
  day: 'Nothing on these stages that day.',
  stage: 'No stage to show.',
  now: "Nothing is playing right now. IXA suggests a pie and a sit-down; 'By day' says what's next.",
  plan: 'No stars yet. Tap the star beside a set and it joins your plan.',
};

function el<K extends keyof HTMLElementTagNameMap>(d: Document, tag: K, className: string, text?: string) {
  const e = d.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function setItem(d: Document, set: FestivalSet, m: ViewModel, extra: { day?: boolean; stage?: boolean }) {
  const item = el(d, 'li', 'line-up-set');
  item.setAttribute('data-set', set.id);
  if (set.startsAt <= m.now && m.now < set.endsAt) item.classList.add('on-now');
  const when = `${extra.day ? `${dayNames(m.lineUp.days)(set)} ` : ''}${set.start}\u2013${set.end}`;
  const text = el(d, 'div', 'set-text');
  text.append(el(d, 'span', 'set-time', when), el(d, 'span', 'set-act', set.act));
  if (extra.stage) text.append(el(d, 'span', 'set-stage', m.stageName(set.stage)));
  text.append(el(d, 'span', 'set-about', set.about));
  const star = el(d, 'button', 'set-star');
  star.type = 'button';
  const on = m.starred(set.id);
  star.setAttribute('aria-pressed', String(on));
  star.setAttribute('aria-label', `Star ${set.act}`);
  star.textContent = on ? '\u2605' : '\u2606';
  item.append(text, star);
  return item;
}

function stageSection(d: Document, stage: string, sets: readonly FestivalSet[], m: ViewModel, day: boolean) {
  const section = el(d, 'section', 'line-up-stage');
  section.setAttribute('data-stage', stage);
  const head = el(d, 'div', 'stage-head');
  const show = el(d, 'button', 'show-on-map', 'Show on map');
  show.type = 'button';
  show.setAttribute('data-stage', stage);
  head.append(el(d, 'h2', 'stage-name', m.stageName(stage)), show);
  const list = el(d, 'ul', 'set-list');
  for (const set of sets) list.append(setItem(d, set, m, { day }));
  section.append(head, list);
  return section;
}

function planList(d: Document, m: ViewModel, sets: FestivalSet[]): HTMLElement {
  const list = el(d, 'ul', 'set-list plan');
  const clashing = clashes(sets);
  for (const set of sets) {
    const item = setItem(d, set, m, { day: true, stage: true });
    const others = clashing.get(set.id);
    if (others) {
      item.classList.add('clashes');
      const names = others.map((o) => `${o.act} (${m.stageName(o.stage)})`).join(', ');
      item.querySelector('.set-text')?.append(el(d, 'span', 'set-clash', `Clashes with ${names}`));
    }
    list.append(item);
  }
  return list;
}

/** Replaces the list's content with the view the model asks for. */
export function drawLineUp(list: HTMLElement, m: ViewModel): void {
  const d = list.ownerDocument;
  const kept = (stage: string) => m.only === null || m.only.has(stage);
  const parts: HTMLElement[] = [];
  if (m.view === 'plan') {
    const starred = m.lineUp.sets.filter((s) => m.starred(s.id) && kept(s.stage));
    if (starred.length > 0) parts.push(planList(d, m, starred));
  } else {
    for (const [stage, sets] of m.lineUp.byStage) {
      if (!kept(stage)) continue;
      const shown =
        m.view === 'day'
          ? sets.filter((s) => s.day === m.day)
          : m.view === 'now'
            ? sets.filter((s) => s.startsAt <= m.now && m.now < s.endsAt)
            : sets;
      if (shown.length > 0) parts.push(stageSection(d, stage, shown, m, m.view === 'stage'));
    }
  }
  if (parts.length === 0) parts.push(el(d, 'p', 'line-up-empty', EMPTY_TEXTS[m.view]));
  list.replaceChildren(...parts);
}
