// Takes one still picture and hands it, loaded, to `receive`. A failure shows the map, unless
// the visitor has left the scanner already.
import { app } from '../shell/modules';
import { debugLog, platform } from '../shell/runtime';
import { cam } from './cam';
import { currentCapture } from './capture-state';
import { loadPicture } from './load-picture';

export function openCamera(receive: (picture: CanvasImageSource) => void): void {
  const state = currentCapture();
  if (!state?.capturing) return;
  const failed = (error: string) => {
    debugLog(`Unable to obtain picture: ${error}`);
    if (state.capturing) app.showPageMap();
  };
  platform().stillCamera.getPicture(
    cam.setOptions('camera'),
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
