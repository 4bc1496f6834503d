// The state the marker rules read, taken from GameState when the map is built. This is start-up
// code: the map's own code, fetched later, reaches it only through its host (map-host.ts).
import { districtById } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { markerId } from '../shell/ids';
import { cam } from '../shell/modules';
import type { MapState } from './marker-rules';

export function currentMapState(): MapState {
  return {
    questStarted: GameState.mazeStarted === 1,
    scanned: (code) => code !== undefined && cam.hasScanned(markerId(code)),
    reportedFlag: (id) => {
      const district = districtById(id);
      return district ? GameState[district.reported] : undefined;
    },
    taste: GameState.currentChoiceStored,
  };
}
