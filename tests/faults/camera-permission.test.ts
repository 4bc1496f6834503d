// @vitest-environment happy-dom
// A camera permission refused at the scanner control, then given: the alert, the map stays, and
// the next tap asks again and opens the scanner.
import { describe, expect, it } from 'vitest';
import { CAMERA_REFUSED } from '../../src/scan/camera-screen';
import { app } from '../../src/shell/modules';
import { type Harness, tap } from '../helpers/harness';
import { expectProgressRestored, restartOver, storedNow } from './restart';

/**
 * The scanner control is found by ruling out the two labelled controls in the same corner, so
 * another control added there would need excluding too. The lookup runs afresh on each call.
 */
const scannerControl = () =>
  document.querySelector(
    '.leaflet-bottom.leaflet-left .map-control:not([aria-label="Quest journal"]):not([aria-label="Line-up"])',
  );

function openMap(): Harness {
  const h = restartOver(null);
  app.showPageMap();
  h.drain();
  return h;
}

/**
 * Each grant answers the second tap's requests. With the flag true, the check alone is enough;
 * with it still false, the check is followed by a request, which is released without 'denied'.
 */
const THEN: { name: string; grant(h: Harness): void }[] = [
  {
    name: 'granted in the phone settings meanwhile',
    grant: (h) => {
      h.fake.permissionGranted = true;
      h.fake.queue.release('permission.check');
    },
  },
  {
    name: 'granted when asked again',
    grant: (h) => {
      h.fake.queue.release('permission.check');
      h.fake.queue.release('permission.request');
    },
  },
];

describe('a camera permission refused, then given', () => {
  for (const { name, grant } of THEN) {
    it(`alerts, keeps the map, and opens the scanner on the next tap once ${name}`, () => {
      const h = openMap();
      h.fake.permissionGranted = false;
      const map = document.getElementById('map');
      tap(scannerControl());
      h.fake.queue.release('permission.check');
      h.fake.queue.release('permission.request', 'denied');
      expect(h.fake.alertTexts).toEqual([CAMERA_REFUSED]);
      // Comparing the element itself, not just its presence, shows that the refusal did not redraw
      // the map.
      expect(document.getElementById('map')).toBe(map);
      expect(document.querySelectorAll('.loading')).toHaveLength(0);
      expect(h.fake.queue.labels()).toEqual([]);

      tap(scannerControl());
      grant(h);
      // The camera template as the sole pending request proves that the scanner is opening and no
      // permission question is left.
      expect(h.fake.queue.labels()).toEqual(['assets.fetch pages/camera.html']);
      // Still one alert: the second tap added none.
      expect(h.fake.alertTexts).toEqual([CAMERA_REFUSED]);

      restartOver(storedNow(h));
      expectProgressRestored();
    });
  }
});
