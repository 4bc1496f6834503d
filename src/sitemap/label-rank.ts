// Which labels keep their names when two would run into each other: district names first, then
// stages, venues and scan points, then the site's services. Within a rank, a label the game
// points at (an open quest, a recommended stage) comes before a plain one.
import type { Emphasis } from './marker-rules';
import type { MapMarker, MarkerListName } from './marker-types';

const DISTRICT_NAMES = 0;
const PLACES_TO_VISIT = 1;
const SERVICES = 2;

export function labelRank(list: MarkerListName, m: MapMarker, emphasis: Emphasis): number {
  const rank =
    m.district === true
      ? DISTRICT_NAMES
      : list !== 'persistent' || m.scannerCode !== undefined
        ? PLACES_TO_VISIT
        : SERVICES;
  return 2 * rank + (emphasis ? 0 : 1);
}
