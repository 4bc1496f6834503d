// Browser tests start the built app with a few platform answers of their own (the platform
// name, a still camera that returns a picture of a marker), set on the page before the app's
// code runs. Nothing is changed when no test has set anything.
import type { Platform } from './types';

export interface TestOverrides {
  platformName?: string;
  /** Address of the picture the still camera returns, read at each picture; the camera fails when it is absent at start. */
  stillPicture?: string;
  /** Lines written to the debug console are also kept here, for the test to read. */
  debugLines?: string[];
  permissionGranted?: boolean;
}

declare global {
  interface Window {
    __rivelmoorTest?: TestOverrides;
  }
}

export function applyTestOverrides(platform: Platform, win: Window): Platform {
  const o = win.__rivelmoorTest;
  if (!o) return platform;
  const result: Platform = { ...platform };
  if (o.platformName !== undefined) {
    const name = o.platformName;
    result.bridge = { ...platform.bridge, platformName: () => name };
  }
  if (o.stillPicture !== undefined) {
    const first = o.stillPicture;
    // Read at each picture, so a test can hold another scan point before the camera.
    result.stillCamera = { getPicture: (_options, ok) => setTimeout(() => ok(o.stillPicture ?? first), 50) };
  }
  if (o.permissionGranted !== undefined) {
    const granted = o.permissionGranted;
    result.permission = {
      check: (ok) => ok(granted),
      request: (ok, fail) => (granted ? ok() : fail('denied')),
    };
  }
  const lines = o.debugLines;
  if (lines) {
    result.debug = {
      log: (line) => {
        lines.push(line);
        platform.debug.log(line);
      },
    };
  }
  return result;
}
