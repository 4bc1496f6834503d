// Enters the camera screen: the template, then the capture path, then the links.
import { cam } from './cam';
import { app } from '../shell/modules';

export function showPageCamera(): void {
  app.loadPage('camera', () => {
    cam.onLoad();
    app.activateLinks();
  });
}
