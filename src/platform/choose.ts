// Native inside the shells, the browser otherwise. The native platform's code (the Capacitor
// runtime and plugins) is fetched only inside a shell, where it ships with the app; a browser
// gets its platform at once, in the same turn.
import { browserLiveVideo } from './browser-video';
import { inNativeShell } from './native-shell';
import type { Platform } from './types';
import { webPlatform } from './web';

export function choosePlatform(
  win: Window,
  use: (platform: Platform) => void,
  fail: (e: unknown) => void,
): void {
  if (!inNativeShell(win)) {
    use(webPlatform(win));
    return;
  }
  import('./native').then((m) => use(m.nativePlatform(win, browserLiveVideo(win.navigator))), fail);
}
