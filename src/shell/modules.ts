// The module objects that subsystems call each other through. Each starts with every member
// unwired; src/shell/wire.ts puts the real functions in place, and a test may swap one member to
// watch a call without touching another subsystem's internals.
import type { Control, ControlPosition, Map as LeafletMap } from 'leaflet';
import type { Scene } from '../dialogue/scene-types';

export interface AppModule {
  initialize(): void;
  onDeviceReady(): void;
  readStorage(continuation: () => void): void;
  showPageHome(): void;
  loadPage(name: string, continuation?: () => void): void;
  activateLinks(): void;
  readFromFile(path: string, continuation: (value: unknown) => void): void;
  showPageDialogue(scene?: Scene): void;
  showPageChoice(): void;
  showPageMap(): void;
  generateMapUI(map: LeafletMap): void;
  generateMapControl(
    position: ControlPosition,
    action: (() => void) | null,
    image: string,
  ): new () => Control;
  showPageScore(): void;
  calculateScanned(area: number): number;
  showPageCamera(): void;
  camPermCheck(): void;
  validateCode(area: number, code: number | null): boolean;
}

export interface FrameModule {
  showLoading(): void;
  removeLoading(): void;
}

function unwired(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`${name} is not wired`);
  };
}

export const app: AppModule = {
  initialize: unwired('app.initialize'),
  onDeviceReady: unwired('app.onDeviceReady'),
  readStorage: unwired('app.readStorage'),
  showPageHome: unwired('app.showPageHome'),
  loadPage: unwired('app.loadPage'),
  activateLinks: unwired('app.activateLinks'),
  readFromFile: unwired('app.readFromFile'),
  showPageDialogue: unwired('app.showPageDialogue'),
  showPageChoice: unwired('app.showPageChoice'),
  showPageMap: unwired('app.showPageMap'),
  generateMapUI: unwired('app.generateMapUI'),
  generateMapControl: unwired('app.generateMapControl'),
  showPageScore: unwired('app.showPageScore'),
  calculateScanned: unwired('app.calculateScanned'),
  showPageCamera: unwired('app.showPageCamera'),
  camPermCheck: unwired('app.camPermCheck'),
  validateCode: unwired('app.validateCode'),
};

export const frame: FrameModule = {
  showLoading: unwired('frame.showLoading'),
  removeLoading: unwired('frame.removeLoading'),
};
