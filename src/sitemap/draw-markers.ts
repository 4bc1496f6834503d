// Makes a marker for every record of the marker file by its list's rule, each with its label
// and popup, and files it in the id map that the zoom tiers read. The markers reach the map
// through the tiers, once each one's tier is known.
import L from 'leaflet';
import { addDistrictBadge } from './district-badge';
import { createLabelIcon, labelClassOf, labelContent } from './label-icon';
import { labelRank } from './label-rank';
import type { DrawnLabel } from './map-labels';
import { DRAWING_ORDER, type MapState, type MarkerLook } from './marker-rules';
import type { MapMarker, MarkerFile } from './marker-types';
import { popupContent } from './popup-content';
import { progressLine } from './progress-line';

/** The drawn markers by record id, in drawing order; lives as long as the visit's map. */
export type MapList = Map<string, L.Marker>;

// A popup panned into view keeps clear of the corner controls: the two 44 px zoom buttons and the
// locate button under them reach 144 px down from the top, and the site overview over the score
// control reaches 152 px up from the status strip's 36 px room at the foot.
export const POPUP_ROOM = { top: 154, bottom: 198 } as const;
const POPUP_OPTIONS: L.PopupOptions = {
  className: 'map-popup-frame',
  maxWidth: 260,
  minWidth: 160,
  autoPanPaddingTopLeft: L.point(15, POPUP_ROOM.top),
  autoPanPaddingBottomRight: L.point(15, POPUP_ROOM.bottom),
};

/** Fills `mapList` and gives each marker's label, for the placement of the names. */
export function drawMarkers(
  map: L.Map,
  file: MarkerFile,
  state: MapState,
  mapList: MapList,
  log: (line: string) => void,
): DrawnLabel[] {
  const d = map.getContainer().ownerDocument;
  const labels: DrawnLabel[] = [];
  for (const [list, rule] of DRAWING_ORDER) {
    for (const record of file[list]) {
      try {
        const look = rule(record, state);
        const block = labelContent(d, record, look.image, look.emphasis);
        if (state.questStarted) addDistrictBadge(block, state.leftToFind(record.id));
        const marker = drawOne(record, block, look, progressLine(d, record, state));
        mapList.set(record.id, marker);
        labels.push({ marker, block, rank: labelRank(list, record, look.emphasis), size: null });
      } catch (e) {
        // One bad record must not keep the rest, the tiles or the controls from the screen.
        log(`markers: "${record.id}" not drawn: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  return labels;
}

function drawOne(
  record: MapMarker,
  block: HTMLElement,
  look: MarkerLook,
  progress: HTMLElement | null,
): L.Marker {
  const d = block.ownerDocument;
  const marker = L.marker([record.position.latitude, record.position.longitude], {
    icon: createLabelIcon(labelClassOf(record), block),
    keyboard: true,
    riseOnHover: false,
  });
  marker.bindPopup(popupContent(d, record, look.popup, progress), POPUP_OPTIONS);
  return marker;
}
