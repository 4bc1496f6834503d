// The line-up screen: the programme by day (the festival's today first), by stage, on now, or
// the visitor's plan, with a filter for the stages of their taste. It reads the line-up and
// the marker file (for the stages' names and tastes) on every visit and redraws when a set
// starts or ends, when a star is stored, and when another tab stores one.
import '../styles/line-up.css';
import { droppedStarsText } from './dropped-stars-text';
import type { FestivalSet, LineUp } from './line-up-types';
import { type LineUpView, drawLineUp } from './line-up-view';
import { lineUpHost } from './line-up-host';
import { festivalDayAt, nextChange } from './now-next';
import { dateText } from './now-next-text';
import { LINE_UP_PATH, readLineUp } from './read-line-up';
import { type StageFacts, readStageFacts } from './stage-facts';
import type { Screen, Visit } from '../shell/screen';

export const MARKER_FILE = 'data/markers.json';

export const LINE_UP_SCREEN: Screen = { template: 'line-up', enter: fillLineUp };

export function showPageLineUp(): void {
  lineUpHost().openScreen(LINE_UP_SCREEN);
}

/**
 * Narrows a raw `data-view` attribute to the type. A button without the attribute gives null and
 * fails here, so the click handler goes on to its other cases.
 */
const isView = (v: string | null): v is LineUpView =>
  v === 'day' || v === 'stage' || v === 'now' || v === 'plan';

/**
 * View, day, filter and timer are closure variables, so they start afresh on each visit. The two
 * reads at the end fill `lineUp` and `stages`; after that taps, the timer and star changes alter
 * the state and call `redraw`, which rebuilds the list from it.
 */
function fillLineUp(visit: Visit): void {
  const host = lineUpHost();
  const root = host.doc().getElementById('line-up');
  const list = root?.querySelector<HTMLElement>('.line-up-list');
  if (!root || !list) return;
  host.activateLinks();
  let lineUp: LineUp | null = null;
  let stages: StageFacts | null = null;
  let view: LineUpView = 'day';
  let day = '';
  let mine = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  visit.onLeave(() => clearTimeout(timer));
  // The inner call binds the redraw at once and returns its unbinding, which is what `onLeave`
  // receives. Without it, later star changes would go on calling the redraws of visits already
  // left.
  visit.onLeave(host.onFavouritesChanged(() => redraw()));

  const taste = host.taste();
  const myStages = stagesOfTaste(taste);
  const mineBox = root.querySelector<HTMLInputElement>('#line-up-mine');
  const hint = root.querySelector<HTMLElement>('.line-up-hint');
  // Before a verdict there are no stages of the visitor's own: the filter waits for one.
  if (mineBox?.parentElement) mineBox.parentElement.hidden = myStages === null;
  if (hint) hint.hidden = myStages !== null;
  mineBox?.addEventListener('change', () => {
    mine = mineBox.checked;
    redraw();
  });

  // Gives a lookup, not a set, because `stages` is still null when this runs: asked at draw time,
  // it sees the marker file once that is read. Null means there is nothing to filter by, and
  // 'startMaze' counts as no verdict.
  function stagesOfTaste(t: string | null): (() => ReadonlySet<string>) | null {
    if (t === null || t === 'startMaze') return null;
    return () => stages?.ofTaste(t) ?? new Set();
  }

  function redraw(): void {
    if (!visit.current() || !lineUp || !list) return;
    const now = host.now();
    drawLineUp(list, {
      lineUp,
      view,
      day,
      stageName: (id) => stages?.name(id) ?? id,
      only: mine && myStages ? myStages() : null,
      starred: (id) => host.isStarred(id),
      now,
    });
    drawDays();
    // Redraws also come from taps and stars, so the pending timer is cleared first; otherwise each
    // would leave one more timer running.
    clearTimeout(timer);
    const next = nextChange(lineUp.sets, now);
    // The extra 50 ms lands the redraw just past the change, so the set counts as started or
    // ended. A browser holds the delay in 32 signed bits, about 24.8 days, and fires at once on a
    // longer one; a capped timer merely redraws early and sets itself again.
    if (next !== null) timer = setTimeout(redraw, Math.min(next - now + 50, 2 ** 31 - 1));
  }

  const days = root.querySelector<HTMLElement>('.line-up-days');
  function drawDays(): void {
    if (!days || !lineUp) return;
    days.hidden = view !== 'day';
    days.replaceChildren(
      ...lineUp.days.map((d) => {
        const b = host.doc().createElement('button');
        b.type = 'button';
        // "Thu 29" fits four to a row on the narrowest phone; the full date is its name.
        b.textContent = `${d.name.slice(0, 3)} ${Number(d.date.slice(8))}`;
        b.title = `${d.name} ${dateText(d)}`;
        b.setAttribute('data-day', d.id);
        b.setAttribute('aria-pressed', String(d.id === day));
        return b;
      }),
    );
  }

  // One listener on the root serves buttons that each redraw replaces. `closest` finds the button
  // even when the tap lands on an element inside it.
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('button');
    if (!button || !lineUp) return;
    const viewName = button.getAttribute('data-view');
    if (isView(viewName)) {
      view = viewName;
      for (const b of root.querySelectorAll('[data-view]'))
        b.setAttribute('aria-pressed', String(b.getAttribute('data-view') === view));
      redraw();
    } else if (button.hasAttribute('data-day')) {
      day = button.getAttribute('data-day') ?? day;
      redraw();
    } else if (button.classList.contains('show-on-map')) {
      host.showMapAt(button.getAttribute('data-stage') ?? '');
    } else if (button.classList.contains('set-star')) {
      const id = button.closest('[data-set]')?.getAttribute('data-set') ?? '';
      const set = lineUp.sets.find((s) => s.id === id);
      if (set) star(set, button);
    }
  });

  function star(set: FestivalSet, button: HTMLButtonElement): void {
    button.setAttribute('aria-busy', 'true');
    // The wanted state is the opposite of the star in memory at the tap. The callback runs whether
    // or not storage took it, so the busy mark goes either way and the redraw shows the star as it
    // now stands.
    host.starSet(set, !host.isStarred(set.id), () => {
      button.removeAttribute('aria-busy');
      redraw();
    });
  }

  // Counts the two reads down, so the first drawing waits for both files and has stage names as
  // well as sets, whichever arrives first.
  let waiting = 2;
  const arrived = () => {
    waiting -= 1;
    if (waiting > 0 || !lineUp) return;
    const known = new Set(lineUp.sets.map((s) => s.id));
    // At 02:00 on a Friday the festival day is still Thursday. Outside the edition's days, the
    // last day is chosen once the latest-starting set has ended, otherwise the first; with no days
    // at all it is ''.
    day =
      (
        festivalDayAt(lineUp, host.now()) ??
        (host.now() > (lineUp.sets.at(-1)?.endsAt ?? 0) ? lineUp.days.at(-1) : lineUp.days[0])
      )?.id ?? '';
    redraw();
    host.dropRemovedStars(
      (id) => known.has(id),
      (acts) => {
        const note = root.querySelector('.line-up-note');
        if (visit.current() && note) note.textContent = droppedStarsText(acts);
      },
    );
  };
  host.readFromFile(
    LINE_UP_PATH,
    visit.fresh('the line-up', (value: unknown) => {
      lineUp = readLineUp(value, host.debugLog);
      arrived();
    }),
  );
  host.readFromFile(
    MARKER_FILE,
    visit.fresh('the marker file', (value: unknown) => {
      stages = readStageFacts(value);
      arrived();
    }),
  );
}
