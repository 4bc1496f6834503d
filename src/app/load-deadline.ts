// Every load has a deadline. A screen's template or code that has not arrived in time (the
// signal went, or the link stalled) takes the loading overlay down and IXA says so, with a tap
// to try again; an answer that turns up after the deadline is ignored. The notice takes the
// overlay's class, so whichever load arrives next takes it down with every overlay.
import { removeLoading } from './loading-overlay';
import { doc } from '../shell/runtime';

/**
 * On the bench's festival link the slowest ordinary load, the map's code fetched while a first
 * visit also installs the app and downloads the map, takes 0.85 to 0.9 s; this leaves nine times
 * that for a crowded evening.
 */
export const LOAD_DEADLINE_MS = 8000;

export const LOAD_STALLED_LINE =
  'IXA here: this screen got lost somewhere between the stages and your phone. Tap to try again.';

const NOTICE_CLASS = 'load-stalled';

/**
 * Starts the clock on a load: `onLate` runs once the deadline passes. The returned function is
 * called when the load ends and says whether it ended in time.
 */
export function startDeadline(onLate: () => void, ms = LOAD_DEADLINE_MS): () => boolean {
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    onLate();
  }, ms);
  return () => {
    clearTimeout(timer);
    return !late;
  };
}

/** Takes the overlay down and shows IXA's notice; a tap on it runs `retry`. */
export function showLoadStalled(retry: () => void): void {
  const d = doc();
  removeLoading();
  const notice = d.createElement('button');
  notice.type = 'button';
  notice.className = `loading gradient ${NOTICE_CLASS}`;
  notice.setAttribute('role', 'alert');
  notice.textContent = LOAD_STALLED_LINE;
  const again = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    notice.remove();
    retry();
  };
  notice.addEventListener('touchend', again);
  notice.addEventListener('click', again);
  const container = d.querySelector('.app');
  if (container) container.after(notice);
  else d.body.append(notice);
}
