import { app } from '../shell/modules';

export function showPageMap(): void {
  app.loadPage('leaflet');
}
