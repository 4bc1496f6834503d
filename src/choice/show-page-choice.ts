import { app } from '../shell/modules';

export function showPageChoice(): void {
  app.loadPage('choice');
}
