// The dialogue screen: the avatar, then the scene's lines one at a time behind "Continue", then
// an exit "Continue" that launches the scene's exit target.
import { app } from '../shell/modules';
import { doc, store } from '../shell/runtime';
import type { Screen } from '../shell/screen';
import { onLeave } from '../shell/screen-lifecycle';
import { createAvatar } from './dialogue-avatar';
import type { Scene } from '../shell/scene-types';
import { DEFAULT_SCENE_ID, sceneById } from './scenes';

/** How long a control stays hidden after a line changes, so the advancing tap cannot hit it. */
export const CONTROL_DELAY_MS = 333;

export function showPageDialogue(scene?: Scene): void {
  store().setItem('introWatched', { watched: 1 });
  const playing = scene ?? sceneById(DEFAULT_SCENE_ID);
  if (!playing) return;
  app.openScreen(DIALOGUE_SCREEN, playing);
}

/** A scene's lines, one at a time; its timers end with the visit. */
const DIALOGUE_SCREEN: Screen<[Scene]> = {
  template: 'dialogue',
  enter: (_visit, scene) => playScene(scene),
};

interface Showing {
  scene: Scene;
  next: number;
  text: HTMLElement;
  nextLine: HTMLElement;
  exitLine: HTMLElement;
  /** True only while the next-line control is shown and has not yet been tapped. */
  nextArmed: boolean;
}

function later(action: () => void, ms: number): void {
  const timer = setTimeout(action, ms);
  onLeave(() => clearTimeout(timer));
}

function playScene(scene: Scene): void {
  const d = doc();
  const avatar = d.getElementById('avatar');
  const text = d.getElementById('textHere');
  const nextLine = d.getElementById('nextLine');
  const exitLine = d.getElementById('exitLine');
  if (!avatar || !text || !nextLine || !exitLine) return;
  avatar.replaceChildren(createAvatar(d, scene.avatar));
  app.activateLinks();
  const showing: Showing = { scene, next: 0, text, nextLine, exitLine, nextArmed: false };
  const onNextTap = (event: Event) => {
    event.preventDefault();
    // A second click landing in the same tick, before the control is hidden, must not advance.
    if (!showing.nextArmed) return;
    showing.nextArmed = false;
    getNextLine(showing, onNextTap);
  };
  getNextLine(showing, onNextTap);
}

function getNextLine(showing: Showing, onNextTap: (event: Event) => void): void {
  const { scene, text, nextLine } = showing;
  nextLine.removeEventListener('click', onNextTap);
  // Scene lines are shipped rich text.
  text.innerHTML = scene.text[showing.next] ?? '';
  showing.next += 1;
  if (showing.next >= scene.text.length) {
    nextLine.hidden = true;
    showExit(showing);
    return;
  }
  nextLine.addEventListener('click', onNextTap);
  nextLine.hidden = true;
  nextLine.textContent = 'Continue';
  later(() => {
    nextLine.hidden = false;
    showing.nextArmed = true;
  }, CONTROL_DELAY_MS);
}

function showExit(showing: Showing): void {
  const d = doc();
  const exit = d.createElement('a');
  exit.href = '#';
  exit.className = 'dialogue-button';
  exit.dataset.launch = showing.scene.exitTo;
  exit.textContent = 'Continue';
  exit.hidden = true;
  let armed = false;
  // Runs before the dispatcher (capture on the wrapper): only the first tap of a shown control
  // gets through, so a double tap or a touch and its emulated click dispatch once.
  const guard = (event: Event) => {
    if (event.target !== exit) return;
    if (armed) {
      armed = false;
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  showing.exitLine.addEventListener('touchend', guard, true);
  showing.exitLine.addEventListener('click', guard, true);
  showing.exitLine.replaceChildren(exit);
  app.activateLinks();
  later(() => {
    exit.hidden = false;
    armed = true;
  }, CONTROL_DELAY_MS);
}
