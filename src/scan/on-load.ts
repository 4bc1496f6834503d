// Picks the capture path: still pictures on a visible canvas on iOS, live video elsewhere.
import { platform } from '../shell/runtime';
import { cam } from './cam';
import { cameraElements } from './camera-elements';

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
