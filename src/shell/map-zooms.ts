// The zoom levels the map shows, written once: the map, its tile layer, the tier rule and the
// offline tile store all read them. Kept apart from the map widget so that code which only
// needs the numbers does not load it.
export const MAP_MIN_ZOOM = 2;
export const MAP_MAX_ZOOM = 5;

/** Every zoom the map can rest at, least first. */
export const MAP_ZOOMS: readonly number[] = Array.from(
  { length: MAP_MAX_ZOOM - MAP_MIN_ZOOM + 1 },
  (_, i) => MAP_MIN_ZOOM + i,
);
