import { app } from '../shell/modules';

export function showPageCamera(): void {
  app.loadPage('camera', () => app.activateLinks());
}
