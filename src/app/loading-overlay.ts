// The loading overlay: a full-screen gradient with the splash mark, placed right after the app
// container while a template is on its way. Taps cannot reach the screen beneath it.
import { doc } from '../shell/runtime';

export const SPLASH_IMAGE = 'img/splash.png';

function appContainer(): Element | null {
  return doc().querySelector('.app');
}

export function showLoading(): void {
  const d = doc();
  const overlay = d.createElement('div');
  overlay.className = 'loading gradient';
  overlay.setAttribute('role', 'progressbar');
  overlay.setAttribute('aria-label', 'Loading');
  const img = d.createElement('img');
  img.src = SPLASH_IMAGE;
  img.alt = '';
  img.width = 128;
  img.height = 128;
  overlay.append(img);
  const container = appContainer();
  if (container) container.after(overlay);
  else d.body.append(overlay);
}

/** Removes every element of class `loading`: all overlays and the start-up splash. */
export function removeLoading(): void {
  for (const el of Array.from(doc().querySelectorAll('.loading'))) el.remove();
}
