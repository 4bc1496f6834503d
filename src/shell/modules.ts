// The five module objects that subsystems call each other through. Each starts with every member
// unwired; src/app/wire.ts puts the real functions in place in one step, so no member file
// imports the file that assembles its object, and a test may swap one member to watch a call
// everywhere it is made.
import type { Control, ControlPosition, Map as LeafletMap } from 'leaflet';
import { ANSWER_IDS, type HandlerName, handlerName } from './answer-ids';
import type { QuestionType, Section } from './question-types';
import type { Scene } from './scene-types';
import type { DrawingSurface, StillPictureOptions } from '../platform/types';
import type { DetectedMarker, GreyImage, MarkerDetector, Point } from './detector-types';
import { type BarFunctionName, DISTRICTS } from './districts';
import type { MarkerId, ScreenName } from './ids';
import type { Screen, Visit } from './screen';

export interface AppModule {
  initialize(): void;
  onDeviceReady(): void;
  readStorage(continuation: () => void): void;
  showPageHome(): void;
  /** Opens a screen through the navigator: the latest opening wins, older ones are dropped. */
  openScreen<A extends unknown[]>(screen: Screen<A>, ...args: A): void;
  /** Opens a bare template, `enter` running once it is in. */
  loadPage(name: ScreenName, enter?: (visit: Visit) => void): void;
  /** The screen in view once its template is in; null while one is loading. */
  screenOnShow(): ScreenName | null;
  activateLinks(): void;
  readFromFile(path: string, continuation: (value: unknown) => void): void;
  showPageDialogue(scene?: Scene): void;
  showPageChoice(): void;
  showPageMap(): void;
  /** Opens the map on one marker, at the closest zoom with its popup open, for that visit only. */
  showMarkerOnMap(markerId: string): void;
  showPageJournal(): void;
  generateMapUI(map: LeafletMap): void;
  generateMapControl(
    position: ControlPosition,
    action: (() => void) | null,
    image: string,
  ): new () => Control;
  showPageScore(): void;
  /** The festival's line-up, by day, by stage, on now, and the visitor's plan. */
  showPageLineUp(): void;
  calculateScanned(area: number): number;
  showPageCamera(): void;
  camPermCheck(): void;
  validateCode(area: number, code: number | null): boolean;
}

export interface FrameModule {
  showLoading(): void;
  removeLoading(): void;
}

/** An outline for the overlay to stroke; `hole` picks its colour. */
export interface Outline {
  points: readonly Point[];
  hole: boolean;
}

export interface CamModule {
  hasScanned(id?: MarkerId | null): boolean;
  foundSymbol(id: MarkerId): void;
  /** Says on the camera screen that a find could not be saved, and lets the visitor scan again. */
  scanNotSaved(): void;
  onLoad(): void;
  onLoadWeb(): void;
  tickWeb(): void;
  snapshot(): void;
  onLoadiOS(): void;
  openCamera(receive: (picture: CanvasImageSource) => void): void;
  setOptions(source: StillPictureOptions['source']): StillPictureOptions;
  checkForCode(picture: CanvasImageSource): void;
  stopStreamedVideo(video: HTMLVideoElement | null | undefined): void;
  drawDebug(): void;
  drawContours(
    outlines: readonly Outline[],
    dx: number,
    dy: number,
    colourOf: (hole: boolean) => string,
  ): void;
  drawWarps(grey: GreyImage, candidates: readonly (readonly Point[])[], y: number): void;
  drawCorners(markers: readonly DetectedMarker[]): void;
  drawId(markers: readonly DetectedMarker[]): void;
  createImage<T extends { data: Uint8ClampedArray }>(grey: GreyImage, rgba: T): T;
  /** Each visit's fresh detector and drawing surface, made here so a test can hand in its own. */
  newDetector(): MarkerDetector;
  newSurface(canvas: HTMLCanvasElement): DrawingSurface | null;
}

export interface ChoiceModule extends Record<HandlerName, () => void> {
  getSectionByTimeRange(sections: readonly Section[]): Section | undefined;
  newQuestion(): void;
  generateQuestion(type: QuestionType, from: number, to: number): number | null;
  getRandomQuestionType(length: number): number;
  choiceCount(): void;
  resetAskedQuestion(): void;
}

/** District reports, and one bar function per district under its table name. */
export interface ScoreModule extends Record<BarFunctionName, () => void> {
  report(key: string): void;
}

function unwired(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`${name} is not wired`);
  };
}

/** An object whose every named member throws until wire.ts replaces it. */
function placeholder<T>(object: string, members: readonly string[]): T {
  return Object.fromEntries(members.map((m) => [m, unwired(`${object}.${m}`)])) as T;
}

export const app = placeholder<AppModule>('app', [
  'initialize',
  'onDeviceReady',
  'readStorage',
  'showPageHome',
  'openScreen',
  'loadPage',
  'screenOnShow',
  'activateLinks',
  'readFromFile',
  'showPageDialogue',
  'showPageChoice',
  'showPageMap',
  'showMarkerOnMap',
  'showPageJournal',
  'generateMapUI',
  'generateMapControl',
  'showPageScore',
  'showPageLineUp',
  'calculateScanned',
  'showPageCamera',
  'camPermCheck',
  'validateCode',
]);

export const frame = placeholder<FrameModule>('frame', ['showLoading', 'removeLoading']);

export const cam = placeholder<CamModule>('cam', [
  'hasScanned',
  'foundSymbol',
  'scanNotSaved',
  'onLoad',
  'onLoadWeb',
  'tickWeb',
  'snapshot',
  'onLoadiOS',
  'openCamera',
  'setOptions',
  'checkForCode',
  'stopStreamedVideo',
  'drawDebug',
  'drawContours',
  'drawWarps',
  'drawCorners',
  'drawId',
  'createImage',
  'newDetector',
  'newSurface',
]);

export const choice = placeholder<ChoiceModule>('choice', [
  'getSectionByTimeRange',
  'newQuestion',
  'generateQuestion',
  'getRandomQuestionType',
  'choiceCount',
  'resetAskedQuestion',
  ...ANSWER_IDS.map(handlerName),
]);

export const score = placeholder<ScoreModule>('score', ['report', ...DISTRICTS.map((d) => d.barFunction)]);
