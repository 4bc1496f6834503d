// Loads a screen template into the app's one container. Loads are neither queued nor
// cancelled: each arrival replaces the content and runs its own continuation.
import { showLoadStalled, startDeadline } from './load-deadline';
import { removeLoading, showLoading } from './loading-overlay';
import { SHOWS_PROGRESS, rereadForScreen } from '../progress/progress-restored';
import { doc, platform } from '../shell/runtime';
import { leaveScreen } from '../shell/screen-lifecycle';

export function templatePath(name: string): string {
  return `pages/${name}.html`;
}

export function loadPage(name: string, continuation?: () => void): void {
  leaveScreen();
  showLoading();
  if (SHOWS_PROGRESS.has(name)) rereadForScreen();
  const retry = () => loadPage(name, continuation);
  const inTime = startDeadline(() => {
    platform().debug.log(`Template "${name}" did not arrive in time`);
    showLoadStalled(retry);
  });
  platform().assets.fetchText(
    templatePath(name),
    (markup) => {
      // Too late: the visitor has been told and may have tapped to try again.
      if (!inTime()) return;
      const container = doc().querySelector('.app');
      if (!container) return;
      leaveScreen();
      // Templates ship with the app; their markup is trusted.
      container.innerHTML = markup;
      removeLoading();
      continuation?.();
    },
    (message) => {
      if (!inTime()) return;
      platform().debug.log(`Could not load template "${name}": ${message}`);
      showLoadStalled(retry);
    },
  );
}
