// The shell's position service, through the Geolocation plugin. The plugin asks for the
// permission itself on the first watch; the shells' permission texts say why the app asks.
import { Geolocation } from './native-plugins';
import type { FixFailure, Geolocation as PositionService } from './types';

/**
 * A fresh satellite fix, as the browser asks for one. Written out here: this code is fetched
 * after start-up and must not import what the start-up script carries.
 */
const FIX_OPTIONS = { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 };

/** The plugin's codes for a permission that was refused or is restricted by the phone. */
const REFUSED_CODES: ReadonlySet<string> = new Set([
  'OS-PLUG-GLOC-0003',
  'OS-PLUG-GLOC-0008',
  'OS-PLUG-GLOC-0009',
]);

export function fixFailure(error: unknown): { why: FixFailure; message: string } {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  return { why: REFUSED_CODES.has(code) ? 'refused' : 'unavailable', message };
}

export const nativeGeolocation: PositionService = {
  watch: (fix, fail) => {
    let stopped = false;
    let id: string | null = null;
    const stop = () => {
      stopped = true;
      if (id !== null) Geolocation.clearWatch({ id }).catch(() => undefined);
      id = null;
    };
    const failed = (error: unknown) => {
      if (stopped) return;
      stop();
      const { why, message } = fixFailure(error);
      fail(why, message);
    };
    Geolocation.watchPosition(FIX_OPTIONS, (position, error) => {
      if (stopped) return;
      if (error || !position) failed(error ?? 'no position');
      else
        fix({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        });
    }).then((watchId) => {
      // Stopped before the plugin answered: end the watch it has just started.
      if (stopped) Geolocation.clearWatch({ id: watchId }).catch(() => undefined);
      else id = watchId;
    }, failed);
    return stop;
  },
};
