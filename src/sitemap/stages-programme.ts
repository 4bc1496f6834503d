// The map's stage popups read the line-up once the markers are drawn; the popups open without
// it until it arrives, so the map's opening never waits for the programme.
import type L from 'leaflet';
import { LINE_UP_PATH, readLineUp } from '../line-up/read-line-up';
import type { Visit } from '../shell/screen';
import { host } from './map-host';
import { addStageNowNext } from './stage-now-next';

/** Returns the unbinding, for the end of the visit. */
export function showStagesNowNext(markers: ReadonlyMap<string, L.Marker>, visit: Visit): () => void {
  const { app, debugLog, now } = host();
  let off: () => void = () => undefined;
  app.readFromFile(
    LINE_UP_PATH,
    visit.fresh('the line-up', (value: unknown) => {
      off = addStageNowNext(markers, readLineUp(value, debugLog), now);
    }),
  );
  return () => off();
}
