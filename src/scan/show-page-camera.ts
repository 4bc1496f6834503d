import { cam } from './cam';
import { app } from '../shell/modules';

export function showPageCamera(): void {
  app.loadPage('camera', () => {
    cam.onLoad();
    app.activateLinks();
  });
}
