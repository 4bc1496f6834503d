// The home screen: the festival's mark and "Begin", which plays the intro or, once a dialogue
// was shown in an earlier run, opens the map.
import { GameState } from '../shell/game-state';
import { NO_VALUE, member } from '../shell/key-value-store';
import { app } from '../shell/modules';
import type { Screen } from '../shell/screen';
import { reopenScreenAfterReload } from './lazy-screens';
import { moveToWaitingRelease } from '../shell/offline/life-cycle/release-handover';
import { debugLog, doc, store } from '../shell/runtime';
import { openScreen } from './navigator';

const HOME_SCREEN: Screen = {
  template: 'home',
  enter: () => {
    const begin = doc().querySelector<HTMLElement>('.begin');
    if (!begin) return;
    begin.hidden = false;
    begin.addEventListener('click', (event) => {
      event.preventDefault();
      if (GameState.introWatched) app.showPageMap();
      else app.showPageDialogue();
    });
    reopenScreenAfterReload();
  },
};

export function showPageHome(): void {
  // Nothing is under way on the home screen: a new release waiting to take over does so here.
  if (moveToWaitingRelease()) return;
  const s = store();
  s.getItem(
    'mood',
    (value) => {
      const mood = member(value, '0');
      GameState.mood = typeof mood.value === 'string' ? mood.value : '';
    },
    (error) => {
      if (error.exception) debugLog(error.exception);
      if (error.code === NO_VALUE) s.setItem('mood', { '0': 'unassigned' });
    },
  );
  openScreen(HOME_SCREEN);
}
