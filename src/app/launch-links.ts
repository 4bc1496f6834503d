// Launch links: anchors whose `data-launch` names a screen or a scene. One dispatcher turns the
// target, read at the moment of the tap, into its screen.
import { sceneById } from '../dialogue/scenes';
import { app } from '../shell/modules';
import { doc } from '../shell/runtime';
import { sceneId } from '../shell/ids';

const bound = new WeakMap<Element, (event: Event) => void>();

/** Runs the screen a launch target names; anything that is not a screen is a scene id. */
export function dispatchTarget(target: string): void {
  switch (target) {
    case 'map':
      app.showPageMap();
      return;
    case 'score':
      app.showPageScore();
      return;
    case 'choice':
      app.showPageChoice();
      return;
    case 'line-up':
      app.showPageLineUp();
      return;
    case 'journal':
      app.showPageJournal();
      return;
    default:
      app.showPageDialogue(sceneById(sceneId(target)));
  }
}

function dispatcher(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const anchor = event.currentTarget;
  if (!(anchor instanceof Element)) return;
  const target = anchor.getAttribute('data-launch');
  if (target) dispatchTarget(target);
}

/** Binds the dispatcher to every launch link in view; repeating it never doubles a handler. */
export function activateLinks(): void {
  for (const anchor of Array.from(doc().querySelectorAll('a'))) {
    const target = anchor.getAttribute('data-launch');
    if (!target) continue;
    const previous = bound.get(anchor);
    if (previous) {
      anchor.removeEventListener('touchend', previous);
      anchor.removeEventListener('click', previous);
    }
    anchor.ontouchend = null;
    anchor.onclick = null;
    anchor.addEventListener('touchend', dispatcher);
    anchor.addEventListener('click', dispatcher);
    bound.set(anchor, dispatcher);
  }
}
