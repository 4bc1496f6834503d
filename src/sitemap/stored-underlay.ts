// Under the map's tiles, the deepest zoom level the browser holds whole, scaled up: where a tile
// of a closer level was never saved, the visitor sees a blurrier picture of the ground instead of
// nothing. A complete map, or one with nothing stored, needs no underlay.
import L from 'leaflet';
import { TILE_URL, tileLayerOptions } from './map-settings';
import { MAP_MAX_ZOOM } from '../shell/map-zooms';

/** `storedLevel` gives the deepest level held whole, or null. */
export function addStoredUnderlay(
  map: L.Map,
  storedLevel: () => Promise<number | null>,
  stillOpen: () => boolean,
  log: (line: string) => void,
): void {
  storedLevel().then(
    (level) => {
      if (level === null || level >= MAP_MAX_ZOOM || !stillOpen()) return;
      L.tileLayer(TILE_URL, {
        ...tileLayerOptions(),
        // Shown only at the zooms whose own tiles may be missing, beneath the map's own layer.
        minZoom: level + 1,
        maxNativeZoom: level,
        zIndex: 0,
      }).addTo(map);
    },
    (e: unknown) => log(`map: stored levels not read: ${e instanceof Error ? e.message : String(e)}`),
  );
}
