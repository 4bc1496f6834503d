// "Your stages": the main stages IXA marked for the visitor's taste, each with "Show on map";
// before there is a taste, how to get one.
import type { Stage } from './read-places';
import { SHOW_ON_MAP, type ShowOnMap } from './journal-view';

export const NO_TASTE_TEXT = "IXA hasn't picked your stages yet. Answer a few of its questions:";
export const TALK_TO_IXA = 'Talk to IXA';

/** The taste's stages, or null when there is no taste yet (the quest's verdict is not a taste). */
export function stagesFor(stages: readonly Stage[], taste: string | null): Stage[] | null {
  if (taste === null || taste === 'startMaze') return null;
  return stages.filter((s) => s.choice === taste);
}

export function drawStages(d: Document, stages: readonly Stage[] | null, show: ShowOnMap): HTMLElement {
  if (stages === null) {
    const p = d.createElement('p');
    p.className = 'journal-no-taste';
    const link = d.createElement('a');
    link.href = '#';
    link.setAttribute('data-launch', 'choice');
    link.textContent = TALK_TO_IXA;
    p.append(`${NO_TASTE_TEXT} `, link);
    return p;
  }
  const list = d.createElement('ul');
  list.className = 'journal-stages';
  for (const stage of stages) {
    const li = d.createElement('li');
    li.className = 'journal-stage';
    li.dataset.marker = stage.markerId;
    const name = d.createElement('span');
    name.className = 'journal-name';
    name.textContent = stage.name;
    const button = d.createElement('button');
    button.type = 'button';
    button.className = 'journal-show pill-button';
    button.textContent = SHOW_ON_MAP;
    button.setAttribute('aria-label', `${SHOW_ON_MAP}: ${stage.name}`);
    button.addEventListener('click', () => show(stage.markerId));
    li.append(name, button);
    list.append(li);
  }
  return list;
}
