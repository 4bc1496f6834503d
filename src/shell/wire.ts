// Puts every subsystem's functions into the module objects. main.ts calls it once; a test calls
// it before each case and may then swap single members.
import { showPageChoice } from '../choice/show-page-choice';
import { showPageDialogue } from '../dialogue/show-page-dialogue';
import { camPermCheck } from '../scan/cam-perm-check';
import { validateCode } from '../scan/validate-code';
import { calculateScanned } from '../score/calculate-scanned';
import { showPageScore } from '../score/show-page-score';
import { activateLinks } from './launch-links';
import { lazyScreens } from './lazy-screens';
import { loadPage } from './load-page';
import { removeLoading, showLoading } from './loading-overlay';
import { app, frame } from './modules';
import { readFromFile } from './read-from-file';
import { readStorage } from './read-storage';
import { showPageHome } from './show-page-home';
import { initialize, onDeviceReady } from './start-up';

export function wireModules(): void {
  Object.assign(app, {
    initialize,
    onDeviceReady,
    readStorage,
    showPageHome,
    loadPage,
    activateLinks,
    readFromFile,
    showPageDialogue,
    showPageChoice,
    showPageScore,
    calculateScanned,
    camPermCheck,
    validateCode,
    // The map and camera screens' code is fetched when they first open.
    ...lazyScreens,
  });
  Object.assign(frame, { showLoading, removeLoading });
}
