// Draws one district's bar from its count, which the score screen's tally step keeps in
// GameState, and its report flag, and binds the report tap on bars that can be reported. Counts
// and labels are placed as text.
import { type BarFunctionName, DISTRICTS, type DistrictInfo } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { doc } from '../shell/runtime';
import { BAR_STATES, REPORTABLE, barState } from './bar-state';
import { report } from './report';

export const CHECK_MARK = '\u2713';
const GOAL = 3;

const tapHandlers = new WeakMap<Element, () => void>();
const keyHandlers = new WeakMap<Element, (event: KeyboardEvent) => void>();

/** Keys that press a button. */
const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

export function drawBar(district: DistrictInfo): void {
  const bar = doc().getElementById(district.barId);
  if (!bar) return;
  const count = GameState[district.scanned];
  const state = barState(count, GameState[district.reported] === 1);
  const label = bar.querySelector('.sixty-percent');
  const goal = bar.querySelector('.fourty-percent');
  if (label) label.textContent = `${district.barLabel}${count}/5`;

  let goalText = `GOAL +${GOAL - count}`;
  if (state === 'reported') goalText = CHECK_MARK;
  else if (REPORTABLE.has(state)) goalText = 'REPORT';
  if (goal) goal.textContent = goalText;

  bar.classList.remove(...BAR_STATES);
  bar.classList.add(state);

  // A bar drawn twice on the same screen still carries one handler at most.
  const previous = tapHandlers.get(bar);
  if (previous) bar.removeEventListener('click', previous);
  tapHandlers.delete(bar);
  const previousKey = keyHandlers.get(bar);
  if (previousKey) bar.removeEventListener('keydown', previousKey);
  keyHandlers.delete(bar);
  if (REPORTABLE.has(state)) {
    const onTap = () => report(district.reported);
    bar.addEventListener('click', onTap);
    tapHandlers.set(bar, onTap);
    const onKey = (event: KeyboardEvent) => {
      if (!PRESS_KEYS.has(event.key)) return;
      // Space would otherwise scroll the screen as well.
      event.preventDefault();
      onTap();
    };
    bar.addEventListener('keydown', onKey);
    keyHandlers.set(bar, onKey);
  }
  // The name carries the bar's visible words too, so what a voice user reads out finds it.
  markAsButton(bar, REPORTABLE.has(state) ? `${district.name} ${count}/5, report ${district.name}` : null);
}

/** A bar that can be reported is a button to assistive technology and the keyboard; others are not. */
function markAsButton(bar: HTMLElement, name: string | null): void {
  if (name === null) {
    bar.removeAttribute('role');
    bar.removeAttribute('tabindex');
    bar.removeAttribute('aria-label');
    return;
  }
  bar.setAttribute('role', 'button');
  bar.tabIndex = 0;
  bar.setAttribute('aria-label', name);
}

/** The score object's six bar functions: one drawing function under each district's bar name. */
export function districtBars(): Record<BarFunctionName, () => void> {
  return Object.fromEntries(DISTRICTS.map((d) => [d.barFunction, () => drawBar(d)])) as Record<
    BarFunctionName,
    () => void
  >;
}
