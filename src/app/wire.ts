// Puts every subsystem's functions into the five module objects, in one step. main.ts calls it
// once; a test calls it before each case and may then swap single members. Each object is written
// out whole here, so the compiler says when a member is missing.
import { ANSWER_HANDLERS } from '../choice/answer-handlers';
import { choiceCount, resetAskedQuestion } from '../choice/choice-count';
import { generateQuestion, getRandomQuestionType, newQuestion } from '../choice/new-question';
import { getSectionByTimeRange } from '../choice/sections';
import { showPageChoice } from '../choice/show-page-choice';
import { showPageDialogue } from '../dialogue/show-page-dialogue';
import { showPageJournal } from '../journal/show-page-journal';
import { camPermCheck, onLoad, scanNotSaved } from '../scan/camera-screen';
import { canvasSurface } from '../scan/capture-visit';
import { foundSymbol } from '../scan/found-symbol';
import { onLoadWeb, snapshot, stopStreamedVideo, tickWeb } from '../scan/live-path';
import { createImage, drawContours, drawCorners, drawDebug, drawId, drawWarps } from '../scan/overlay';
import { validateCode } from '../progress/area-table';
import { calculateScanned, hasScanned } from '../progress/recorded-codes';
import { checkForCode, onLoadiOS, openCamera, setOptions } from '../scan/still-path';
import { districtBars } from '../score/draw-bar';
import { report } from '../score/report';
import { showPageScore } from '../score/show-page-score';
import { activateLinks } from './launch-links';
import { lazyDetector, lazyScreens } from './lazy-screens';
import { loadPage, openScreen, screenOnShow } from './navigator';
import { removeLoading, showLoading } from './loading-overlay';
import {
  type AppModule,
  type CamModule,
  type ChoiceModule,
  type FrameModule,
  type ScoreModule,
  app,
  cam,
  choice,
  frame,
  score,
} from '../shell/modules';
import { readFromFile } from '../shell/read-from-file';
import { readStorage } from './read-storage';
import { showPageHome } from './show-page-home';
import { initialize, onDeviceReady } from './start-up';

/**
 * Callers look members up on these shared objects when they need them: the home screen's tap
 * handler reads `app.showPageMap` at the tap, so a member swapped after wiring takes effect there.
 * Functions imported directly bypass a swap: the back button set in `onDeviceReady` calls
 * `showPageHome` itself, not `app.showPageHome`.
 */
export function wireModules(): void {
  // `showPageMap` is not named in this list, so it has to come from the `lazyScreens` spread. The
  // spread stands last, so its entry would win over one of the same name above it.
  const appMembers: AppModule = {
    initialize,
    onDeviceReady,
    readStorage,
    showPageHome,
    openScreen,
    loadPage,
    screenOnShow,
    activateLinks,
    readFromFile,
    showPageDialogue,
    showPageChoice,
    showPageScore,
    showPageJournal,
    calculateScanned,
    camPermCheck,
    validateCode,
    // The map and camera screens' code is fetched when they first open.
    ...lazyScreens,
  };
  const frameMembers: FrameModule = { showLoading, removeLoading };
  const camMembers: CamModule = {
    hasScanned,
    foundSymbol,
    scanNotSaved,
    onLoad,
    onLoadWeb,
    tickWeb,
    snapshot,
    onLoadiOS,
    openCamera,
    setOptions,
    checkForCode,
    stopStreamedVideo,
    drawDebug,
    drawContours,
    drawWarps,
    drawCorners,
    drawId,
    createImage,
    newDetector: lazyDetector,
    newSurface: canvasSurface,
  };
  // The handlers are keyed by `handlerName(id)`, the same key `bindAnswers` uses to look them up
  // once the question file has been read. It keeps the function it finds, so a handler swapped
  // later does not reach elements already bound.
  const choiceMembers: ChoiceModule = {
    getSectionByTimeRange,
    newQuestion,
    generateQuestion,
    getRandomQuestionType,
    choiceCount,
    resetAskedQuestion,
    ...ANSWER_HANDLERS,
  };
  // `districtBars()` runs here, on each wiring, and not when a score is drawn.
  const scoreMembers: ScoreModule = { report, ...districtBars() };
  // Members are copied into the existing objects because importers already hold those. All five
  // sets are built before the first copy, so an error while building leaves every module as it
  // was. A repeated call overwrites swapped members but does not remove extra ones.
  Object.assign(app, appMembers);
  Object.assign(frame, frameMembers);
  Object.assign(cam, camMembers);
  Object.assign(choice, choiceMembers);
  Object.assign(score, scoreMembers);
}
