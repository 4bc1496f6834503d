// Picks the platform, builds the store over it, wires the module objects and starts the app.
import './styles/base.css';
import './styles/choice.css';
import './styles/score.css';
import './styles/dialogue.css';
import './styles/journal.css';
import { choosePlatform } from './platform/choose';
import { inNativeShell } from './platform/native-shell';
import { applyTestOverrides } from './platform/test-overrides';
import type { Platform } from './platform/types';
import { createStore } from './shell/key-value-store';
import { registerOffline } from './shell/offline/life-cycle/register-offline';
import { owingWrites } from './app/owed-writes';
import { app } from './shell/modules';
import { setRuntime } from './shell/runtime';
import { wireModules } from './app/wire';

function start(chosen: Platform): void {
  // Only the browser tests' build (vite build --mode e2e) carries the hook that lets a test set a
  // few platform answers; in every other build the condition is false and the hook is left out.
  const platform = import.meta.env.MODE === 'e2e' ? applyTestOverrides(chosen, window) : chosen;
  const log = (line: string) => platform.debug.log(line);
  const store = owingWrites(
    createStore(platform.nativeStorage, platform.localStorage, log),
    platform.owedWrites,
  );
  setRuntime({ platform, store, document });
  wireModules();
  app.initialize();
  // Inside the native shells the assets ship in the app; only a browser needs the service worker.
  if (!inNativeShell(window)) registerOffline(window, log);
}

// Inside a shell the platform's code ships with the app, so this fails only on a broken install;
// the visitor is told rather than left on the splash.
const NOT_STARTED = 'Rivelmoor could not start on this phone. Close the app and open it again.';
choosePlatform(window, start, (e) => {
  console.error('Rivelmoor: the native platform did not load', e);
  window.alert(NOT_STARTED);
});
