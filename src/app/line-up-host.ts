// What the line-up's code reaches of the start-up code, handed over when it arrives: the
// navigator, the data files, the visitor's taste and stars, and the map opened at a stage.
import { dropRemovedStars, isStarred, onFavouritesChanged, starSet } from '../line-up/favourites';
import type { LineUpHost } from '../line-up/line-up-host';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';
import { debugLog, doc, platform } from '../shell/runtime';

export const lineUpHost: LineUpHost = {
  openScreen: (screen) => app.openScreen(screen),
  readFromFile: (path, continuation) => app.readFromFile(path, continuation),
  activateLinks: () => app.activateLinks(),
  showMapAt: (stage) => app.showMarkerOnMap(stage),
  taste: () => GameState.currentChoiceStored,
  isStarred,
  starSet,
  onFavouritesChanged,
  dropRemovedStars,
  now: () => platform().clock.now(),
  debugLog,
  doc,
};
