// A visit of the map that opens on one marker instead of the whole site: at the closest zoom,
// centred on it, with its popup open. The journal's "Show on map" asks for it through the shell
// link; the visit after opens as every visit does.
import type L from 'leaflet';
import { MAP_MAX_ZOOM } from '../shell/map-zooms';

/**
 * Centres the view on the marker at the closest zoom, then opens its popup: the zoom's end puts
 * the marker's tier on the map, so call this once the tiers are set up. False when no such marker.
 */
export function openFocus(map: L.Map, marker: L.Marker | undefined): boolean {
  if (!marker) return false;
  map.setView(marker.getLatLng(), MAP_MAX_ZOOM, { animate: false });
  if (map.hasLayer(marker)) marker.openPopup();
  return map.hasLayer(marker);
}
