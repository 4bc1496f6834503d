// Picks the platform, builds the store over it, wires the module objects and starts the app.
import './styles/base.css';
import './styles/camera.css';
import './styles/choice.css';
import './styles/score.css';
import './styles/dialogue.css';
import './styles/map.css';
import { Capacitor } from '@capacitor/core';
import { choosePlatform } from './platform/choose';
import { applyTestOverrides } from './platform/test-overrides';
import { createStore } from './shell/key-value-store';
import { dropOldMapCaches } from './shell/offline/drop-old-map-caches';
import { registerOffline } from './shell/offline/register-offline';
import { app } from './shell/modules';
import { setRuntime } from './shell/runtime';
import { wireModules } from './shell/wire';

// Only the browser tests' build (vite build --mode e2e) carries the hook that lets a test set a few
// platform answers; in every other build the condition is false and the hook is left out.
const chosen = choosePlatform(window);
const platform = import.meta.env.MODE === 'e2e' ? applyTestOverrides(chosen, window) : chosen;
const store = createStore(platform.nativeStorage, platform.localStorage, (line) => platform.debug.log(line));
setRuntime({ platform, store, document });
wireModules();
app.initialize();

// Inside the native shells the assets ship in the app; only a browser needs the service worker.
if (!Capacitor.isNativePlatform()) {
  registerOffline(window, (line) => platform.debug.log(line));
  dropOldMapCaches(window);
}
