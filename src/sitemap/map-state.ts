// The state the marker rules read, taken from GameState when the map is built. This is start-up
// code: the map's own code, fetched later, reaches it only through its host (map-host.ts).
import { DISTRICTS, districtById } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { markerId } from '../shell/ids';
import { cam } from '../shell/modules';
import type { MapState } from './marker-rules';

const CODES_PER_DISTRICT = [1, 2, 3, 4, 5];
const colourByArea = new Map(DISTRICTS.map((d) => [d.area, d.colour]));

export function currentMapState(): MapState {
  const scanned = (code: number) => cam.hasScanned(markerId(code));
  return {
    questStarted: GameState.mazeStarted === 1,
    scanned: (code) => code !== undefined && scanned(code),
    reportedFlag: (id) => {
      const district = districtById(id);
      return district ? GameState[district.reported] : undefined;
    },
    leftToFind: (id) => {
      const district = districtById(id);
      return district && CODES_PER_DISTRICT.filter((c) => !scanned(district.area * 10 + c)).length;
    },
    areaColour: (area) => colourByArea.get(area),
    taste: GameState.currentChoiceStored,
  };
}
