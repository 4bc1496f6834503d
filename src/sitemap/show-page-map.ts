// The map screen: the site picture in tiles, the corner controls, and once the marker file has
// arrived, the markers and their zoom tiers. Every visit builds a new map from GameState and
// removes it when the screen is left; a file that arrives after that is dropped.
import L from 'leaflet';
import { rereadRegistry } from '../scan/registry';
import { app } from '../shell/modules';
import { debugLog, doc } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import { type MapList, drawMarkers } from './draw-markers';
import { currentMapState } from './map-state';
import { TILE_URL, imageBounds, mapOptions, tileLayerOptions } from './map-settings';
import type { TierTable } from './marker-types';
import { readMarkerFile } from './read-marker-file';
import { TIER_TABLE_PATH, readTierTable } from './read-tier-table';
import { buildTierGroups, setUpZoomTiers } from './zoom-tiers';

export const MARKER_FILE_PATH = 'data/markers.json';

export function showPageMap(): void {
  app.loadPage('leaflet', buildMap);
}

function buildMap(): void {
  const element = doc().getElementById('map');
  if (!element) return;
  const map = L.map(element, mapOptions());
  let open = true;
  let unbindTiers: (() => void) | null = null;
  onLeave(() => {
    open = false;
    unbindTiers?.();
    map.remove();
  });

  app.generateMapUI(map);
  L.tileLayer(TILE_URL, tileLayerOptions()).addTo(map);
  map.fitBounds(imageBounds());

  // The marker file and the tier table are read side by side; the tiers are set up once both
  // are here and the markers drawn, whichever arrives last.
  const mapList: MapList = new Map();
  let drawn = false;
  let tiers: TierTable | null = null;
  // Stored progress that the start-up read missed: markers drawn before it came are drawn anew.
  rereadRegistry(() => {
    if (open && drawn) app.showPageMap();
  });
  const setUpTiers = () => {
    if (!drawn || !tiers || unbindTiers) return;
    unbindTiers = setUpZoomTiers(map, buildTierGroups(tiers, mapList, debugLog));
  };

  app.readFromFile(MARKER_FILE_PATH, (value) => {
    if (!open) {
      debugLog('markers: the map was left before the marker file arrived; not drawn');
      return;
    }
    drawMarkers(map, readMarkerFile(value, debugLog), currentMapState(), mapList, debugLog);
    drawn = true;
    setUpTiers();
    app.activateLinks();
  });
  app.readFromFile(TIER_TABLE_PATH, (value) => {
    if (!open) return;
    tiers = readTierTable(value, debugLog);
    setUpTiers();
  });
}
