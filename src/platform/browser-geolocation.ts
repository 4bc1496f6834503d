// The browser's position service. The phone's satellite fix needs no signal, so this works on a
// field with the network gone.
import type { Geolocation } from './types';

/** A fresh satellite fix, up to ten seconds old, and half a minute to find one. */
export const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 };

/** GeolocationPositionError.PERMISSION_DENIED */
const PERMISSION_DENIED = 1;

export function browserGeolocation(navigator: Navigator): Geolocation {
  return {
    watch: (fix, fail) => {
      const service = navigator.geolocation;
      if (!service) {
        fail('unavailable', 'This browser offers no position');
        return () => undefined;
      }
      let id: number | null = null;
      id = service.watchPosition(
        ({ coords }) =>
          fix({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => {
          if (id !== null) service.clearWatch(id);
          id = null;
          fail(error.code === PERMISSION_DENIED ? 'refused' : 'unavailable', error.message);
        },
        FIX_OPTIONS,
      );
      return () => {
        if (id !== null) service.clearWatch(id);
        id = null;
      };
    },
  };
}
