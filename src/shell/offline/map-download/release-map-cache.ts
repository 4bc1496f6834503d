// This release's map cache, named after its tiles (the build writes their version in), so a new
// release starts a fresh cache and the worker and the page read and fill the same one.
import { mapCacheName } from './map-cache-names';

export const MAP_CACHE = mapCacheName(__MAP_VERSION__);
