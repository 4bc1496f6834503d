// Picks the platform, builds the store over it, wires the module objects and starts the app.
import 'leaflet/dist/leaflet.css';
import './styles/base.css';
import './styles/camera.css';
import './styles/score.css';
import { choosePlatform } from './platform/choose';
import { applyTestOverrides } from './platform/test-overrides';
import { createStore } from './shell/key-value-store';
import { app } from './shell/modules';
import { setRuntime } from './shell/runtime';
import { wireModules } from './shell/wire';

const platform = applyTestOverrides(choosePlatform(window), window);
const store = createStore(platform.nativeStorage, platform.localStorage, (line) => platform.debug.log(line));
setRuntime({ platform, store, document });
wireModules();
app.initialize();
