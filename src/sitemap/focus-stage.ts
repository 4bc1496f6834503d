// "Show on map" from the line-up: the map opens close on that stage with its popup open. The
// stage's marker reaches the map through its tier, so the popup opens once it is there.
import type L from 'leaflet';

/** Close enough that every tier, and so every stage, is on the map. */
export const FOCUS_ZOOM = 5;

export function focusStage(map: L.Map, marker: L.Marker): void {
  map.setView(marker.getLatLng(), FOCUS_ZOOM, { animate: false });
  if (map.hasLayer(marker)) marker.openPopup();
  else marker.once('add', () => marker.openPopup());
}
