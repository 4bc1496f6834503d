// The still path (iOS): the visible canvas at the detector's size and one still picture at a
// time; with no marker in a picture, or one that the next picture must confirm, the next is taken
// 3000 ms later. A picture that cannot be obtained shows the map, unless the visitor has left the
// scanner already.
import type { StillPictureOptions } from '../platform/types';
import { app } from '../shell/modules';
import { debugLog, doc, platform } from '../shell/runtime';
import { beginCapture, cameraElements, currentCapture, drawFrame } from './capture-visit';
import { sayOnLine } from './scan-hint';
import { examineImage } from './scan-session';

export const RETRY_MS = 3000;
/** Said while a picture's marker waits for the next picture to agree. */
export const ONE_MORE_PICTURE = 'IXA sees a scan point. Hold it there for one more picture, to be sure.';

export function onLoadiOS(): void {
  const canvas = cameraElements()?.canvas;
  if (!canvas) {
    debugLog('The camera screen has no canvas');
    return;
  }
  if (beginCapture(canvas, null, onLoadiOS)) openCamera(checkForCode);
}

/** The options of one still picture: a JPEG file at quality 50, no editing, upright. */
export function setOptions(source: StillPictureOptions['source']): StillPictureOptions {
  return {
    quality: 50,
    resultType: 'uri',
    source,
    encoding: 'jpeg',
    mediaType: 'picture',
    allowEditing: false,
    correctOrientation: true,
  };
}

function loadPicture(
  address: string,
  ok: (picture: HTMLImageElement) => void,
  fail: (why: string) => void,
): void {
  const picture = doc().createElement('img');
  picture.onload = () => ok(picture);
  picture.onerror = () => fail('the picture could not be loaded');
  picture.src = address;
}

/** Takes one still picture and hands it, loaded, to `receive`. */
export function openCamera(receive: (picture: CanvasImageSource) => void): void {
  const state = currentCapture();
  if (!state?.capturing) return;
  const failed = (error: string) => {
    debugLog(`Unable to obtain picture: ${error}`);
    if (state.capturing) app.showPageMap();
  };
  platform().stillCamera.getPicture(
    setOptions('camera'),
    (address) => {
      if (!state.capturing) return;
      loadPicture(
        address,
        (picture) => {
          if (state.capturing) receive(picture);
        },
        failed,
      );
    },
    failed,
  );
}

/** Examines one still picture, which stays visible on the canvas. */
export function checkForCode(picture: CanvasImageSource): void {
  const state = currentCapture();
  if (!state?.capturing) return;
  drawFrame(state, picture);
  state.image += 1;
  const examined = examineImage(state);
  if (examined === 'found') return;
  if (examined === 'waiting' && state.hintLine) sayOnLine(state.hintLine, ONE_MORE_PICTURE, RETRY_MS);
  state.retryTimer = setTimeout(() => {
    state.retryTimer = null;
    if (state.capturing) openCamera(checkForCode);
  }, RETRY_MS);
}
