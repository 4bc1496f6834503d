// The navigator: every screen opens through here, and one generation count says which opening is
// the latest. Only the latest may draw: a template, a screen's code, a data file or a deadline
// that belongs to an older opening (the visitor pressed Back, or tapped elsewhere) is dropped,
// and the debug console says so.
//
// Adding a screen: put its template in www/pages/ and its name in ScreenName (src/shell/ids.ts);
// in the screen's folder export a `Screen` (src/shell/screen.ts) and a `showPage…` function that
// calls `app.openScreen(thatScreen)`; add the function to AppModule (src/shell/modules.ts) and to
// src/app/wire.ts. Whatever the screen waits for after entering goes through `visit.fresh`.
import type { ScreenName } from '../shell/ids';
import { debugLog, doc, platform } from '../shell/runtime';
import type { Screen, Visit } from '../shell/screen';
import { leaveScreen, onLeave } from '../shell/screen-lifecycle';
import { showLoadStalled, startDeadline } from './load-deadline';
import { removeLoading, showLoading } from './loading-overlay';

let generation = 0;
/** The screen whose template is in the container, while its opening is the latest. */
let onShow: ScreenName | null = null;

export function templatePath(name: string): string {
  return `pages/${name}.html`;
}

/**
 * Starts an opening of the screen `name`: from now on every completion of an older one is
 * dropped. The screen in view stays until a template replaces it (a screen whose code is still
 * on its way may never come).
 */
export function beginVisit(name: string): Visit {
  const mine = ++generation;
  onShow = null;
  const current = () => mine === generation;
  return {
    current,
    fresh:
      (what, then) =>
      (...args) => {
        if (current()) then(...args);
        else debugLog(`Dropped ${what} of the "${name}" screen, which the visitor has left`);
      },
    onLeave: (cleanup) => {
      if (current()) onLeave(cleanup);
      else cleanup();
    },
  };
}

/** Opens a screen: its template, with IXA's notice and a retry when it does not come in time. */
export function openScreen<A extends unknown[]>(screen: Screen<A>, ...args: A): void {
  const name = screen.template;
  leaveScreen();
  const visit = beginVisit(name);
  screen.beforeLoad?.(...args);
  showLoading();
  const retry = () => openScreen(screen, ...args);
  const inTime = startDeadline(
    visit.fresh('the deadline', () => {
      debugLog(`Template "${name}" did not arrive in time`);
      showLoadStalled(retry);
    }),
  );
  platform().assets.fetchText(
    templatePath(name),
    visit.fresh('the template', (markup: string) => {
      // Too late: the visitor has been told and may have tapped to try again.
      if (!inTime()) return;
      const container = doc().querySelector('.app');
      if (!container) return;
      // Whatever a screen left running without going through its visit ends here.
      leaveScreen();
      // Templates ship with the app; their markup is trusted.
      container.innerHTML = markup;
      removeLoading();
      onShow = name;
      if (screen.leave) visit.onLeave(screen.leave);
      screen.enter(visit, ...args);
    }),
    visit.fresh('the failed template', (message: string) => {
      if (!inTime()) return;
      debugLog(`Could not load template "${name}": ${message}`);
      showLoadStalled(retry);
    }),
  );
}

/** A template with a continuation and nothing else, for screens that need no more. */
export function loadPage(name: ScreenName, enter?: (visit: Visit) => void): void {
  openScreen({ template: name, enter: (visit) => enter?.(visit) });
}

/** The screen in view, once its template is in; null while one is loading. */
export function screenOnShow(): ScreenName | null {
  return onShow;
}
