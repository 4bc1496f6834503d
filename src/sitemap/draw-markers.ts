// Draws every record of the marker file on the map by its list's rule, each with its label
// and popup, and files it in the id map that the zoom tiers read.
import L from 'leaflet';
import { DRAWING_ORDER, type MapState, type MarkerLook } from './marker-rules';
import type { MapMarker, MarkerFile } from './marker-types';
import { createLabelIcon, labelClassOf, labelContent } from './label-icon';
import { popupContent } from './popup-content';

/** The drawn markers by record id, in drawing order; lives as long as the visit's map. */
export type MapList = Map<string, L.Marker>;

// A popup panned into view keeps clear of the corner controls: the zoom buttons reach 74 px
// down from the top, the bottom controls 42 px up from the bottom.
const POPUP_OPTIONS: L.PopupOptions = {
  className: 'map-popup-frame',
  maxWidth: 260,
  minWidth: 160,
  autoPanPaddingTopLeft: L.point(5, 84),
  autoPanPaddingBottomRight: L.point(5, 52),
};

export function drawMarkers(
  map: L.Map,
  file: MarkerFile,
  state: MapState,
  mapList: MapList,
  log: (line: string) => void,
): void {
  const d = map.getContainer().ownerDocument;
  for (const [list, rule] of DRAWING_ORDER) {
    for (const record of file[list]) {
      try {
        mapList.set(record.id, drawOne(map, d, record, rule(record, state)));
      } catch (e) {
        // One bad record must not keep the rest, the tiles or the controls from the screen.
        log(`markers: "${record.id}" not drawn: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
}

function drawOne(map: L.Map, d: Document, record: MapMarker, look: MarkerLook): L.Marker {
  const icon = createLabelIcon(labelClassOf(record), labelContent(d, record, look.image, look.emphasis));
  const marker = L.marker([record.position.latitude, record.position.longitude], {
    icon,
    keyboard: true,
    riseOnHover: false,
  });
  marker.addTo(map);
  marker.bindPopup(popupContent(d, record, look.popup), POPUP_OPTIONS);
  return marker;
}
