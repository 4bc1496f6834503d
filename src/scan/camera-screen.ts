// Entering the camera screen: the scanner control's permission check, the template, and the
// choice of capture path (still pictures on a visible canvas on iOS, live video elsewhere).
import { app } from '../shell/modules';
import { platform } from '../shell/runtime';
import { CAMERA_REFUSED } from './camera-trouble';
import { cameraElements } from './capture-visit';
import { onLoadWeb } from './live-path';
import { onLoadiOS } from './still-path';

export { CAMERA_REFUSED } from './camera-trouble';
export { scanNotSaved } from './scan-not-saved';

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
    onLoad();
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
  if (stills) onLoadiOS();
  else onLoadWeb();
}
