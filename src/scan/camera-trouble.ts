// What the camera screen says when the camera cannot be used. A stream that does not start, or
// stops after the camera was allowed (another app holds it, a device fault), leaves a message in
// the frame that starts the camera again when tapped. A refused camera gets the alert, and the
// line under the frame says how to allow it again.
import type { LiveVideoError } from '../platform/types';
import { doc, platform } from '../shell/runtime';
import { sayOnLine } from './scan-hint';

export const CAMERA_REFUSED = 'You need to allow access to your camera! Try again.';
export const CAMERA_FAILED = "The camera didn't start. Close other apps that use it and tap to try again.";
/** How to allow the camera again, by platform name; a browser's way where the name is not listed. */
export const ALLOW_CAMERA = new Map<string, string>([
  ['Android', 'To scan, allow the camera for Rivelmoor in Settings, under Apps, then come back.'],
  ['web', "To scan, allow the camera for this site in your browser's settings, then come back."],
]);
/** The line stays until the visitor leaves: nothing else can happen on a screen without a camera. */
const ALLOW_HOLD_MS = Number.POSITIVE_INFINITY;

/** Errors by which a browser says the camera was refused, not that it failed. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

export function isRefusal(error: LiveVideoError): boolean {
  return REFUSALS.has(error.name);
}

/** The refused camera: the alert, then the line on how to allow it again. */
export function cameraRefused(): void {
  platform().alerts.alert(CAMERA_REFUSED);
  const line = doc().querySelector('.scanner-hint');
  const how = ALLOW_CAMERA.get(platform().bridge.platformName()) ?? ALLOW_CAMERA.get('web') ?? '';
  if (line) sayOnLine(line, how, ALLOW_HOLD_MS);
}

/**
 * Puts the failed-camera message over the frame; a tap on it hides it and runs `retry`. The line
 * under the frame keeps its room but goes quiet meanwhile: it would ask for a scan point that
 * no camera is looking for.
 */
export function cameraFailed(retry: () => void): void {
  const message = doc().querySelector('.camera-failed');
  if (!(message instanceof HTMLButtonElement)) return;
  const line = doc().querySelector('.scanner-hint');
  message.textContent = CAMERA_FAILED;
  message.hidden = false;
  line?.classList.add('scanner-hint-away');
  message.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      message.hidden = true;
      line?.classList.remove('scanner-hint-away');
      retry();
    },
    { once: true },
  );
}
