// What a main stage is playing, in its popup under the stage's own text: the set on now and the
// next, or when the stage is quiet the next set, read from the phone's clock in festival time.
// While the popup is open the lines are redrawn the moment a set starts or ends.
import '../styles/stage-now-next.css';
import type L from 'leaflet';
import type { LineUp } from '../line-up/line-up-types';
import { dayNames, momentLines } from '../line-up/now-next-text';
import { nextChange, stageMoment } from '../line-up/now-next';

/** Adds the lines to the stages' popups; returns the unbinding. */
export function addStageNowNext(
  markers: ReadonlyMap<string, L.Marker>,
  lineUp: LineUp,
  now: () => number,
): () => void {
  const festivalStart = lineUp.sets[0]?.startsAt ?? 0;
  const dayName = dayNames(lineUp.days);
  const unbind: (() => void)[] = [];
  for (const [stage, sets] of lineUp.byStage) {
    const marker = markers.get(stage);
    const popup = marker?.getPopup();
    const box = popup?.getContent();
    if (!marker || !popup || !(box instanceof HTMLElement)) continue;
    const lines = box.ownerDocument.createElement('div');
    lines.className = 'stage-now-next';
    box.append(lines);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      const t = now();
      const texts = momentLines(stageMoment(sets, t, festivalStart), dayName, lineUp.days[0] ?? null);
      lines.replaceChildren(
        ...texts.map((text) => {
          const p = box.ownerDocument.createElement('p');
          p.textContent = text;
          return p;
        }),
      );
      popup.update();
      clearTimeout(timer);
      const next = nextChange(sets, t);
      // A little after the change, so the clock has passed it when the lines are read again.
      if (next !== null) timer = setTimeout(draw, Math.min(next - t + 50, 2 ** 31 - 1));
    };
    const stop = () => clearTimeout(timer);
    marker.on('popupopen', draw);
    marker.on('popupclose', stop);
    if (marker.isPopupOpen()) draw();
    else lines.textContent = '';
    unbind.push(() => {
      stop();
      marker.off('popupopen', draw);
      marker.off('popupclose', stop);
    });
  }
  return () => {
    for (const off of unbind) off();
  };
}
