// The map's cache is named after the release's tiles, so a new release starts a fresh cache
// and the service worker drops the old one.
export const MAP_CACHE = `rivelmoor-map-${__MAP_VERSION__}`;
