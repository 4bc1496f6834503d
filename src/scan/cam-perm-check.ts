// The scanner control's tap: open the camera screen when the camera may be used, ask when not.
import { app } from '../shell/modules';
import { platform } from '../shell/runtime';

export const CAMERA_REFUSED = 'You need to allow access to your camera! Try again.';

function requestPermission(): void {
  platform().permission.request(
    () => app.showPageCamera(),
    () => platform().alerts.alert(CAMERA_REFUSED),
  );
}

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
