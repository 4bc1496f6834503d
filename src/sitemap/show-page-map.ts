// The map screen: the site picture in tiles, the corner controls, and once the marker file and
// the tier table have arrived, the markers, their zoom tiers and the placement of their names.
// Every visit builds a new map from GameState and removes it when the screen is left; a file
// that arrives after that is dropped by the visit.
import L from 'leaflet';
import { type MapList, POPUP_ROOM, drawMarkers } from './draw-markers';
import type { GroundFix } from '../platform/types';
import { type GroundFit, fitGround } from './fit-ground';
import { LocateControl } from './locate-control';
import { generateMapUI, lineUpControl } from './map-controls';
import { openFocus } from './map-focus';
import { OverviewControl } from './overview-control';
import { type OverviewMarks, drawOverviewMarks } from './overview-marks';
import { fitPopups } from './popup-fit';
import { ZoomButtons } from './zoom-buttons';
import { type DrawnLabel, setUpLabelPlacement } from './map-labels';
import { TILE_URL, imageBounds, mapOptions, tileLayerOptions } from './map-settings';
import type { TierTable } from './marker-types';
import { GROUND_FILE_PATH, readGroundFile } from './read-ground-file';
import { readMarkerFile } from './read-marker-file';
import { NO_TIERS, TIER_TABLE_PATH, TIER_TABLE_WAIT_MS, readTierTable } from './read-tier-table';
import type { Screen, Visit } from '../shell/screen';
import { host } from './map-host';
import { addStoredUnderlay } from './stored-underlay';
import { showStagesNowNext } from './stages-programme';
import { buildTierGroups, setUpZoomTiers, takeTieredOff } from './zoom-tiers';

export const MARKER_FILE_PATH = 'data/markers.json';

/** The view a redraw of progress keeps: only a visit to the map opens at the whole site. */
let viewOfRedraw: { center: L.LatLng; zoom: number } | null = null;

/** The stored codes a failed start-up read missed are asked for again as the map opens. */
const MAP_SCREEN: Screen = {
  template: 'leaflet',
  beforeLoad: () => host().rereadProgress(),
  enter: buildMap,
};

export function showPageMap(): void {
  viewOfRedraw = null;
  host().app.openScreen(MAP_SCREEN);
}

/** Draws the map anew for progress that arrived while it was shown, where the visitor was. */
function redrawMap(map: L.Map): void {
  viewOfRedraw = { center: map.getCenter(), zoom: map.getZoom() };
  host().app.openScreen(MAP_SCREEN);
}

function buildMap(visit: Visit): void {
  const {
    app,
    debugLog,
    doc,
    foldOverview,
    geolocation,
    mapState,
    onProgressRestored,
    overviewFolded,
    positionKnown,
    storedMapLevel,
    takeFocus,
  } = host();
  const { onLeave } = visit;
  // Only this visit opens on the marker the journal asked for; the next opens on the whole site.
  let focus = takeFocus();
  const element = doc().getElementById('map');
  if (!element) return;
  const map = L.map(element, mapOptions());
  const unbind: (() => void)[] = [];
  onLeave(() => {
    for (const off of unbind) off();
    map.remove();
  });

  // The view changes height when the offline status strip comes and goes.
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  if (Observer) {
    const resizes = new Observer(() => map.invalidateSize());
    resizes.observe(element);
    unbind.push(() => resizes.disconnect());
  }

  generateMapUI(map);
  unbind.push(fitPopups(map, POPUP_ROOM, imageBounds().getNorth()));
  let ground: GroundFit | null = null;
  // The map's own removal does not remove its controls, and what they bind must end with the visit.
  let marks: OverviewMarks | null = null;
  const placed = (fix: GroundFix, fit: GroundFit, at: { x: number; y: number }) => {
    positionKnown(fix, fit);
    marks?.showVisitor(at);
  };
  const locate = new LocateControl({ ground: () => ground, geolocation, placed });
  const zoom = new ZoomButtons(() => locate.followedPlace()).addTo(map);
  locate.addTo(map);
  const overview = new OverviewControl({ folded: overviewFolded, fold: foldOverview }).addTo(map);
  const lineUp = lineUpControl().addTo(map);
  unbind.push(
    () => zoom.remove(),
    () => locate.remove(),
    () => overview.remove(),
    () => lineUp.remove(),
  );
  L.tileLayer(TILE_URL, tileLayerOptions())
    .once('load', () => overview.mapTilesDrawn())
    .addTo(map);
  addStoredUnderlay(map, storedMapLevel, visit.current, debugLog);
  if (viewOfRedraw) map.setView(viewOfRedraw.center, viewOfRedraw.zoom, { animate: false });
  else map.fitBounds(imageBounds());
  viewOfRedraw = null;
  app.readFromFile(GROUND_FILE_PATH, (value) => {
    ground = fitGround(readGroundFile(value, debugLog));
    if (!ground)
      debugLog('ground: the ground points give no fit; the locate control cannot place the visitor');
  });

  // The marker file and the tier table are read side by side. The markers reach the map only
  // once each one's tier is known, so the opening view never shows what the tiers would hide: when
  // the table is late they wait for it, up to a short limit, and then show as with no table until
  // it comes.
  const mapList: MapList = new Map();
  let labels: DrawnLabel[] | null = null;
  let tiers: TierTable | null = null;
  // Stored progress that the start-up read missed, or that another tab stored: markers drawn
  // before it came are drawn anew, and the visitor stays where they were on the map.
  onProgressRestored(() => {
    if (labels) redrawMap(map);
  });
  const tableLimit = setTimeout(() => {
    if (tiers) return;
    debugLog(`tiers: the tier table did not arrive within ${TIER_TABLE_WAIT_MS} ms; no marker is in a tier`);
    tiers = NO_TIERS;
    setUpTiers();
  }, TIER_TABLE_WAIT_MS);
  onLeave(() => clearTimeout(tableLimit));
  // Unbinds the tiers and the placement of names in use; a table that comes late replaces them.
  let tiersInUse: (() => void) | null = null;
  unbind.push(() => tiersInUse?.());
  const setUpTiers = () => {
    if (!labels || !tiers) return;
    const groups = buildTierGroups(tiers, mapList, debugLog);
    if (tiersInUse) {
      tiersInUse();
      takeTieredOff(map, groups);
    }
    const offTiers = setUpZoomTiers(map, groups);
    if (focus && openFocus(map, mapList.get(focus))) focus = null;
    const offLabels = setUpLabelPlacement(map, labels);
    tiersInUse = () => {
      offTiers();
      offLabels();
    };
  };

  app.readFromFile(
    MARKER_FILE_PATH,
    visit.fresh('the marker file', (value: unknown) => {
      const file = readMarkerFile(value, debugLog);
      labels = drawMarkers(map, file, mapState(), mapList, debugLog);
      const layer = overview.marksLayer();
      if (layer) marks = drawOverviewMarks(layer, file, mapState());
      setUpTiers();
      app.activateLinks();
      unbind.push(showStagesNowNext(mapList, visit));
    }),
  );
  app.readFromFile(
    TIER_TABLE_PATH,
    visit.fresh('the tier table', (value: unknown) => {
      clearTimeout(tableLimit);
      if (tiers === NO_TIERS)
        debugLog('tiers: the tier table came after the limit; its tiers apply from now');
      tiers = readTierTable(value, debugLog);
      setUpTiers();
    }),
  );
}
