import { app } from '../shell/modules';

export function camPermCheck(): void {
  app.showPageCamera();
}
