// Entering the camera screen: the scanner control's permission check, the template, and the
// choice of capture path (still pictures on a visible canvas on iOS, live video elsewhere).
import { app, cam } from '../shell/modules';
import { platform } from '../shell/runtime';
import { cameraElements } from './capture-visit';

export const CAMERA_REFUSED = 'You need to allow access to your camera! Try again.';

function requestPermission(): void {
  platform().permission.request(
    () => app.showPageCamera(),
    () => platform().alerts.alert(CAMERA_REFUSED),
  );
}

/** The scanner control's tap: open the camera screen when the camera may be used, ask when not. */
export function camPermCheck(): void {
  platform().permission.check(
    (granted) => {
      if (granted) app.showPageCamera();
      else requestPermission();
    },
    // A check that cannot answer is treated as no permission yet: asking settles it.
    () => requestPermission(),
  );
}

export function showPageCamera(): void {
  app.loadPage('camera', () => {
    cam.onLoad();
    app.activateLinks();
  });
}

export function onLoad(): void {
  const elements = cameraElements();
  const stills = platform().bridge.platformName() === 'iOS';
  if (elements) {
    elements.canvas.hidden = !stills;
    elements.video.hidden = stills;
  }
  if (stills) cam.onLoadiOS();
  else cam.onLoadWeb();
}
