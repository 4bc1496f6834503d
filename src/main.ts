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

const platform = applyTestOverrides(choosePlatform(window), window);
const store = createStore(platform.nativeStorage, platform.localStorage, (line) => platform.debug.log(line));
setRuntime({ platform, store, document });
wireModules();
app.initialize();

// Inside the native shells the assets ship in the app; only a browser needs the service worker.
if (!Capacitor.isNativePlatform()) {
  registerOffline(window, (line) => platform.debug.log(line));
  dropOldMapCaches(window);
}
