import { app } from '../shell/modules';

export function showPageScore(): void {
  app.loadPage('score');
}
