// Every release's map cache is named by one prefix and that release's tiles, so the prefix is
// what finds the caches older releases left; written anywhere else, a change to it would leave
// those caches on the phone for ever.
const MAP_CACHE_PREFIX = 'rivelmoor-map-';

/** The map cache of the release whose tiles have this version. */
export const mapCacheName = (version: string): string => `${MAP_CACHE_PREFIX}${version}`;

/** Whether a cache of the browser's is a release's map cache, this release's or another's. */
export const isMapCacheName = (name: string): boolean => name.startsWith(MAP_CACHE_PREFIX);
