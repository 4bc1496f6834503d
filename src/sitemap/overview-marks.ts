// What is left, drawn on the whole-site overview: a dot in its district's colour for each scan
// point not yet found, a heart for each stage marked for the visitor's taste, and the visitor
// once the locate control has placed them. Drawn once per visit from the state of that moment,
// as the markers are; only the visitor's mark moves.
import type { MapState } from './marker-rules';
import type { MapMarker, MarkerFile } from './marker-types';
import { SITE_SIZE } from './site-picture';

/** The information points' dot: the blue of their map badge. */
export const INFO_POINT_COLOUR = '#2456c9';

export interface OverviewMarks {
  /** Moves the visitor's mark to a point of the site picture. */
  showVisitor(point: { x: number; y: number }): void;
}

function place(el: HTMLElement, x: number, y: number): void {
  el.style.left = `${(x / SITE_SIZE) * 100}%`;
  el.style.top = `${(-y / SITE_SIZE) * 100}%`;
}

function mark(layer: HTMLElement, className: string, m: MapMarker, text = ''): HTMLElement {
  const el = layer.ownerDocument.createElement('span');
  el.className = className;
  el.dataset.marker = m.id;
  el.textContent = text;
  place(el, m.position.longitude, m.position.latitude);
  layer.append(el);
  return el;
}

export function drawOverviewMarks(layer: HTMLElement, file: MarkerFile, state: MapState): OverviewMarks {
  layer.replaceChildren();
  if (state.questStarted) {
    for (const m of [...file.persistent, ...file.micro, ...file['ip-maze']]) {
      if (m.scannerCode === undefined || state.scanned(m.scannerCode)) continue;
      const dot = mark(layer, 'overview-dot', m);
      dot.dataset.code = String(m.scannerCode);
      dot.style.backgroundColor = state.areaColour(Math.floor(m.scannerCode / 10)) ?? INFO_POINT_COLOUR;
    }
  }
  for (const m of file['main-stage']) {
    if (m.choice !== undefined && m.choice === state.taste) mark(layer, 'overview-heart', m, '\u2665');
  }
  let visitor: HTMLElement | null = null;
  return {
    showVisitor: ({ x, y }) => {
      if (!visitor) {
        visitor = layer.ownerDocument.createElement('span');
        visitor.className = 'overview-you';
        layer.append(visitor);
      }
      place(visitor, x, y);
    },
  };
}
