import { app } from '../shell/modules';
import { store } from '../shell/runtime';
import type { Scene } from './scene-types';

export function showPageDialogue(_scene?: Scene): void {
  store().setItem('introWatched', { watched: 1 });
  app.loadPage('dialogue');
}
